import DOMPurify, { Config } from 'dompurify';
import { parsedAddress } from '../../../services/Utils/platform-address';
import { LINK_ELEMENTS } from './link-address';

/**
 * Server HTML may carry anything, so it is cleaned before it reaches the page: what shows
 * stays (style attributes, class, links, image maps, images, tables, video placeholders with
 * their `video-id`, framed pages), and everything that could run code in the app, restyle it or
 * imitate it is dropped: scripts, event handlers, script and data addresses in links, style
 * sheets (they apply to the whole app and fetch from anywhere), frame documents given inline,
 * plug-ins, forms and their controls (a password field or a button in an article only serves to
 * look like the app), base addresses and refreshes.
 */
const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['video-id', 'allowfullscreen', 'frameborder'],
  // Video ids such as "ref:intro" are names, not addresses.
  ADD_URI_SAFE_ATTR: ['video-id'],
  FORBID_TAGS: [
    'script',
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'frame',
    'frameset',
    'portal',
  ],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'http-equiv'],
  RETURN_DOM_FRAGMENT: true,
};

/**
 * What a server frame may do: run its own scripts, keep its own origin (players and embeds need
 * their cookies), send its forms, show full screen and open windows of its own. Never navigate
 * the app, show dialogs over it or start downloads.
 */
const FRAME_SANDBOX = ['allow-scripts', 'allow-forms', 'allow-presentation', 'allow-popups', 'allow-popups-to-escape-sandbox'];
/** Kept only for a frame of another origin: with the app's own, its scripts could reach into the app. */
const OWN_ORIGIN = 'allow-same-origin';

/** A private instance, so its hooks never see anyone else's sanitising. */
const purifier = DOMPurify(window);
let collecting: WeakMap<Element, string> | null = null;

// The onclick text is dropped with the other handlers; a link keeps it only as data for its tap.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (collecting && data.attrName === 'onclick' && node.matches?.(LINK_ELEMENTS)) collecting.set(node, data.attrValue);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName.toLowerCase() !== 'iframe') return;
  const source = parsedAddress(node.getAttribute('src') ?? '', document.baseURI);
  const foreign = source !== null && source.origin !== 'null' && source.origin !== window.location.origin;
  node.setAttribute('sandbox', (foreign ? [...FRAME_SANDBOX, OWN_ORIGIN] : FRAME_SANDBOX).join(' '));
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
