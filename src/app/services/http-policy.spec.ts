import { HttpError, unreadableAnswer } from './http-error';
import { endsSession, ExpiredAction, onExpiredAnswer } from './http-policy';

describe('error policy decisions', () => {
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
});
