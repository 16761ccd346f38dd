/*
 * Exercises the decisions taken after a request fails: which step the error policy picks, what to
 * do about an expired token, and whether a failed session check ends the session. All are pure
 * functions, so a row is a full set of inputs with one expected outcome. Rule order is the main
 * thing under test, and many rows satisfy two rules at once to show which one wins.
 */
import { HttpError, unreadableAnswer } from './http-error';
import { endsSession, errorStep, ErrorStep, ExpiredAction, FailedRequest, notResponding, onExpiredAnswer } from './http-policy';

describe('error policy decisions', () => {
  // The checks run in order: a refresh under way, a token replaced since sending, then whether a
  // refresh may still be tried. With `current` null the tokens differ too, yet there is nothing to
  // replay with, so that row goes on to "refresh".
  it.each<[string, Parameters<typeof onExpiredAnswer>[0], ExpiredAction]>([
    ['a refresh under way: the request waits for it', { refreshing: true, sentWith: 'A', current: 'A', tryRefresh: true }, 'wait'],
    ['a refresh under way wins over a newer token', { refreshing: true, sentWith: 'A', current: 'B', tryRefresh: true }, 'wait'],
    ['sent with a token since replaced: replayed', { refreshing: false, sentWith: 'A', current: 'B', tryRefresh: true }, 'replay'],
    ['replaced, even after its own refresh', { refreshing: false, sentWith: 'A', current: 'B', tryRefresh: false }, 'replay'],
    ['the current token expired: one refresh', { refreshing: false, sentWith: 'B', current: 'B', tryRefresh: true }, 'refresh'],
    ['the current token expired again after a refresh', { refreshing: false, sentWith: 'B', current: 'B', tryRefresh: false }, 'kick-out'],
    ['the token left the store: no replay', { refreshing: false, sentWith: 'A', current: null, tryRefresh: true }, 'refresh'],
  ])('%s', (_case, answer, action) => {
    expect(onExpiredAnswer(answer)).toBe(action);
  });

  // A 401 ends the session whatever its code, while 400 and 404 need code 12, which `type()` maps
  // to "user-not-found". Connection failures and server faults must give false, or a brief outage
  // would sign the user out. A value that is no `HttpError` is false as well.
  it.each<[string, unknown, boolean]>([
    ['401 with the expired-token code', new HttpError(401, { errorCode: 4 }), true],
    ['401 with another code', new HttpError(401, { errorCode: 5 }), true],
    ['the user is not found (400)', new HttpError(400, { errorCode: 12 }), true],
    ['the user is not found (404)', new HttpError(404, { errorCode: 12 }), true],
    ['no answer', new HttpError(0), false],
    ['offline', new HttpError(-1, { errorCode: 0 }), false],
    ['a server fault', new HttpError(500), false],
    ['a gateway time-out', new HttpError(504), false],
    ['an HTML page with a success status', unreadableAnswer(200), false],
    ['a refused version', new HttpError(400, { errorCode: 30 }), false],
    ['no error value', undefined, false],
  ])('a session check failing with %s ends the session: %s', (_case, failure, ends) => {
    expect(endsSession(failure)).toBe(ends);
  });

  // An ordinary request with its token sent; the rows below state just the flags that differ from
  // it.
  const plain: FailedRequest = { refreshCall: false, hasOverride: false, tokenSent: true, onLoginPage: false };
  const expired = new HttpError(401, { errorCode: 4 });
  const refused = new HttpError(400, { errorCode: 30 });

  // Precedence runs from the refresh call through no answer and the override to the error's type.
  // So an override takes an expired token or a refused version but not a lost connection, and a
  // failed refresh call ignores even that. An expired-token answer leads to a refresh only if a
  // token was sent; otherwise it is a plain error.
  it.each<[string, HttpError, Partial<FailedRequest>, ErrorStep]>([
    ['the refresh call fails, whatever the status', new HttpError(500), { refreshCall: true }, 'refresh-failed'],
    ['the refresh call gets no answer', new HttpError(0), { refreshCall: true, hasOverride: true }, 'refresh-failed'],
    ['no answer', new HttpError(0), {}, 'not-responding'],
    ['offline', new HttpError(-1, { errorCode: 0 }), {}, 'not-responding'],
    ['no answer, past an override', new HttpError(0), { hasOverride: true }, 'not-responding'],
    ['a server fault with an override', new HttpError(500), { hasOverride: true }, 'override'],
    ['an expired token with an override', expired, { hasOverride: true }, 'override'],
    ['a refused version with an override', refused, { hasOverride: true }, 'override'],
    ['a refused version away from the login page', refused, {}, 'version-refused'],
    ['a refused version on the login page', refused, { onLoginPage: true }, 'error'],
    ['an expired token that was sent', expired, {}, 'token-expired'],
    ['an expired-token answer to a request sent without one', expired, { tokenSent: false }, 'error'],
    ['a 401 with another code', new HttpError(401, { errorCode: 5 }), {}, 'error'],
    ['a server fault', new HttpError(500), {}, 'error'],
    ['an unreadable success answer', unreadableAnswer(200), {}, 'error'],
  ])('the error policy step for %s', (_case, error, request, step) => {
    expect(errorStep(error, { ...plain, ...request })).toBe(step);
  });

  // A missing status counts as no answer. 504 does not: a gateway replied, so the failure goes on
  // to the later rules.
  it.each<[number | null | undefined, boolean]>([
    [0, true],
    [-1, true],
    [undefined, true],
    [null, true],
    [200, false],
    [500, false],
    [504, false],
  ])('status %s means no answer: %s', (status, none) => {
    expect(notResponding(status)).toBe(none);
  });
});
