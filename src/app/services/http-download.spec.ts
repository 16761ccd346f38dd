/*
 * Pins the pure rules a download follows: filling in options, deriving an extension and a name
 * from a URL, composing the saved name and recognising a public resource. The functions keep no
 * state, so each table row stands alone.
 */
import { extensionFromUrl, isPublicResource, mergeDownloadOptions, nameFromUrl, saveName } from './http-download';

describe('download rules', () => {
  it('fills every absent or null option with its default', () => {
    const defaults = { filename: 'auto', loader: false, loadingText: 'Downloading...', extension: 'pdf', openFile: true, errorAlert: true };
    expect(mergeDownloadOptions({}, 'Downloading...')).toEqual(defaults);
    expect(
      mergeDownloadOptions(
        { filename: null, loader: null, loadingText: null, extension: null, openFile: null, errorAlert: null },
        'Downloading...',
      ),
    ).toEqual(defaults);
  });

  // Merging tests for undefined and null, not for falsiness; a plain `||` would turn `openFile:
  // false` back into true.
  it('keeps what the caller set, false and empty values included', () => {
    const set = { filename: '', loader: true, loadingText: 'Loading...', extension: 'auto', openFile: false, errorAlert: false };
    expect(mergeDownloadOptions(set, 'Downloading...')).toEqual(set);
  });

  // The last "/" is sought before the query is cut. In the zip row it lies inside the query, so
  // the segment is "c", which has no dot and gives "pdf"; the last dot then stands before that
  // slash, so the name falls back to "file".
  it.each([
    ['https://p.example/files/Guide.PDF?v=2', 'pdf', 'Guide'],
    ['https://p.example/files.d/guide', 'pdf', 'file'],
    ['docs/report.v2.docx', 'docx', 'report.v2'],
    ['/top.pdf', 'pdf', 'file'],
    ['plain', 'pdf', 'file'],
    ['a/b.', '', 'b'],
    ['https://p.example/x.zip?name=a.b/c', 'pdf', 'file'],
  ])('%s: extension %j, name %j', (url, extension, name) => {
    expect([extensionFromUrl(url), nameFromUrl(url)]).toEqual([extension, name]);
  });

  it.each([
    ['Diploma', 'pdf', 'Diploma.pdf'],
    ['Diploma.pdf', 'pdf', 'Diploma.pdf'],
    ['notes.pdf.txt', 'pdf', 'notes.pdf.txt'],
    ['report', 'docx', 'report.docx'],
  ])('%s saved as %s gives %s', (name, extension, saved) => {
    expect(saveName(name, extension)).toBe(saved);
  });

  // The folder must start after index 0, so a path that begins with it does not count.
  it.each([
    ['https://p.example/recursos/public/a.pdf', true],
    ['/recursos/public/a.pdf', false],
    ['https://p.example/recursos/private/a.pdf', false],
  ])('%s is a public resource: %s', (url, pub) => {
    expect(isPublicResource(url)).toBe(pub);
  });
});
