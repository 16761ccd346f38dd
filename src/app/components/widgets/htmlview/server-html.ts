import DOMPurify, { Config } from 'dompurify';

/**
 * Server HTML may carry anything, so it is cleaned before it reaches the page: what shows
 * stays (style, class, links, images, tables, video placeholders with their `video-id`,
 * framed pages), and everything that could run code in the app is dropped: scripts, event
 * handlers, script and data addresses in links, frame documents given inline, plug-ins,
 * forms, base addresses and refreshes.
 */
const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['video-id', 'allowfullscreen', 'frameborder'],
  // Video ids such as "ref:intro" are names, not addresses.
  ADD_URI_SAFE_ATTR: ['video-id'],
  FORBID_TAGS: ['script', 'form', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset', 'portal'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'http-equiv'],
  RETURN_DOM_FRAGMENT: true,
};

/** A private instance, so its hook never sees anyone else's sanitising. */
const purifier = DOMPurify(window);
let collecting: WeakMap<Element, string> | null = null;

// The onclick text is dropped with the other handlers; a link keeps it only as data for its tap.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (collecting && data.attrName === 'onclick' && node.nodeName.toLowerCase() === 'a') collecting.set(node, data.attrValue);
});

/**
 * The cleaned nodes, ready to be put into the page; the onclick text of each link is
 * written into `onclicks`, keyed by the link element that the nodes hold.
 */
export function cleanServerHtml(html: string, onclicks: WeakMap<Element, string>): DocumentFragment {
  collecting = onclicks;
  try {
    return purifier.sanitize(html, CONFIG) ?? document.createDocumentFragment();
  } finally {
    collecting = null;
  }
}
