/** Elements that stand on lines of their own: their text is parted from the text around them. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);
const CELLS = new Set(['TD', 'TH']);
/** Their text is code or markup, never something to read. */
const UNREAD = new Set(['SCRIPT', 'STYLE', 'TEMPLATE']);

/**
 * The text a piece of server HTML reads as: one line per block (paragraph, list item, line
 * break), blanks folded, and never two words run together. Parsing it runs none of its scripts.
 */
export function plainText(html: string | null | undefined, lineBreak = '\n'): string {
  if (!html) return '';
  const parts: string[] = [];
  const read = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push((node as Text).data.replace(/\s+/g, ' '));
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE || UNREAD.has((node as Element).tagName)) return;
    const name = (node as Element).tagName;
    const part = BLOCKS.has(name) ? '\n' : CELLS.has(name) ? ' ' : '';
    parts.push(part);
    node.childNodes.forEach(read);
    parts.push(part);
  };
  read(new DOMParser().parseFromString(html, 'text/html').body);
  return parts
    .join('')
    .split('\n')
    .map((line) => line.replace(/ +/g, ' ').trim())
    .filter((line) => line !== '')
    .join(lineBreak);
}
