/*
 * Checks how the text of a success answer becomes a body or a failure. Texts go first through the
 * parser alone, then through the reader that wraps it, where `UNREADABLE` turns into an error that
 * keeps the success status.
 */
import { parseAnswer, readAnswer, UNREADABLE } from './http-answer';

describe('answer reading', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', 'text'],
    ['not json', UNREADABLE],
    ['<!DOCTYPE html><html><body>Service unavailable</body></html>', UNREADABLE],
    ['{"data": [', UNREADABLE],
    ['', null],
    [null, null],
  ])('answer %j reads as %j', (text, body) => {
    expect(parseAnswer(text)).toEqual(body);
  });

  it.each([
    ['a JSON body', 200, '{"data":[]}', { body: { data: [] } }],
    ['an empty body', 204, '', { body: null }],
    ['JSON false', 200, 'false', { body: false }],
    ['an HTML page', 200, '<html>Maintenance</html>', { error: { status: 200, title: '', subtitle: '', unreadable: true } }],
    ['a cut-off body', 201, '{"oid": 1', { error: { status: 201, title: '', subtitle: '', unreadable: true } }],
  ])('a success answer with %s', (_case, status, text, read) => {
    const result = readAnswer({ status, body: text });
    // The key decides, not the value, so a body of `false` or null still counts as read.
    expect('error' in result ? { error: { ...result.error } } : result).toEqual(read);
  });
});
