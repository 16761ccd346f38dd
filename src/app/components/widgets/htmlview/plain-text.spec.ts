/*
 * Pins down the exact text plainText gives for small HTML snippets, and that reading them fires no
 * handler. The table cases compare whole strings, so a stray blank or an extra line break fails
 * them.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['nothing for no text', undefined, ''],
    ['nothing for the empty text', '', ''],
    ['a word before and after a tag keeps its blank', 'the <b>basics</b> of it', 'the basics of it'],
    ['a list has one line per item', '<ul><li>Foundations</li><li>Practice</li><li>Mastery</li></ul>', 'Foundations\nPractice\nMastery'],
    ['paragraphs and headings are lines of their own', '<h2>Title</h2><p>One.</p><p>Two.</p>', 'Title\nOne.\nTwo.'],
    ['a line break parts two lines', 'one<br>two', 'one\ntwo'],
    ['a line feed between two words is a blank', '<p>one\ntwo</p>', 'one two'],
    ['blanks are folded and lines trimmed', '<p>  one \t  two </p>\n\n<p> three</p>', 'one two\nthree'],
    [
      'table cells are parted, rows are lines',
      '<table><tr><td>Room</td><td>Lab 1</td></tr><tr><td>Day</td></tr></table>',
      'Room Lab 1\nDay',
    ],
    ['entities read as their characters', 'Q&amp;A&nbsp;day', 'Q&A day'],
    ['scripts and styles are not read', '<p>a</p><script>run()</script><style>p{}</style><p>b</p>', 'a\nb'],
  ])('%s', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  // Both paragraphs push a line feed before and after their text; the empty lines this leaves are
  // dropped before joining, so one blank parts the sentences, not several.
  it('joins the lines with the given break', () => {
    expect(plainText('<p>Safety at work.</p><p>Open the app.</p>', ' ')).toBe('Safety at work. Open the app.');
  });

  it('runs nothing of what it reads', async () => {
    plainText('<img src="x" onerror="window.__plainRan = true"><b>Bold</b>');
    // An image's error event fires asynchronously, after plainText has returned; checking without
    // this wait would pass even if the handler were about to run.
    await new Promise((r) => setTimeout(r, 10));
    expect((window as unknown as { __plainRan?: boolean }).__plainRan).toBeUndefined();
  });
});
