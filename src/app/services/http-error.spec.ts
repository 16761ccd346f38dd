/*
 * Follows a failed call from the raw failure to the error object that callers see. The tables
 * cover classification by status and code, the fields taken from an error body, and the parsing
 * that comes before. A body of the wrong shape must never throw; it leaves an error that carries
 * just its status and empty titles.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpError, httpErrorOf, parseErrorBody } from './http-error';

describe('HttpError', () => {
  // Status and code must match together: code 4 means an expired token with 401 but nothing known
  // with 500. Codes are compared as numbers, so "4" equals 4, while offline and no answer are
  // settled by the status alone.
  it.each([
    [-1, 0, 'Not connected'],
    [0, undefined, 'timeout'],
    [401, 4, 'token-expired'],
    [401, '4', 'token-expired'],
    [401, 5, 'unknown'],
    [400, 12, 'user-not-found'],
    [400, 30, 'wrong-version'],
    [404, 12, 'user-not-found'],
    [404, 34, 'notification-not-accessible'],
    [500, 4, 'unknown'],
  ])('status %s with code %j is %s', (status, code, type) => {
    expect(new HttpError(status, code === undefined ? undefined : { errorCode: code }).type()).toBe(type);
  });

  it('reads the platform error body, and keeps only the status of any other', () => {
    const full = new HttpError(400, { errorCode: 7, errorMessage: ['First', 'Second'], logo: 'l.png', title: 'T', subtitle: 'S' });
    expect({ ...full }).toEqual({ status: 400, code: 7, message: 'First', logo: 'l.png', title: 'T', subtitle: 'S' });
    // An array and null both have `typeof` "object", so the constructor has to turn them away
    // explicitly.
    for (const body of [undefined, '', 'oops', [1, 2], null]) {
      expect({ ...new HttpError(500, body) }).toEqual({ status: 500, title: '', subtitle: '' });
    }
  });

  // Only the first entry is looked at; a usable second one does not take its place. Trimming
  // serves the blank test alone, so the accepted text keeps its surrounding spaces.
  it.each([
    ['blank', ['  \t'], undefined],
    ['empty', [''], undefined],
    ['no text', [{ text: 'x' }], undefined],
    ['missing', [null, 'Second'], undefined],
    ['not a list', 'Alone', undefined],
    ['a text with blanks around it', ['  Try later '], '  Try later '],
  ])('has no message when the first one is %s', (_case, errorMessage, message) => {
    expect(new HttpError(400, { errorCode: 7, errorMessage }).message).toBe(message);
  });

  it.each([
    ['a JSON text', '{"errorCode":4}', { errorCode: 4 }],
    ['a text that is no JSON', '<html>down</html>', undefined],
    ['a body already parsed', { errorCode: 7 }, { errorCode: 7 }],
    ['no body', null, null],
  ])('reads an error body given as %s', (_case, body, read) => {
    expect(parseErrorBody(body)).toEqual(read);
  });

  // A failure that is not an `HttpErrorResponse` gets status 0, which `type()` reports as
  // "timeout". The error answer's text is parsed first, so its code and message reach the fields.
  it.each([
    [
      'an error answer',
      new HttpErrorResponse({ status: 404, error: '{"errorCode":34,"errorMessage":["Gone"]}' }),
      { status: 404, code: 34, message: 'Gone', title: '', subtitle: '' },
    ],
    ['an answer with no body', new HttpErrorResponse({ status: 500, error: null }), { status: 500, title: '', subtitle: '' }],
    ['no answer at all', new Error('network down'), { status: 0, title: '', subtitle: '' }],
  ])('builds the error of %s', (_case, failure, error) => {
    expect({ ...httpErrorOf(failure) }).toEqual(error);
  });
});
