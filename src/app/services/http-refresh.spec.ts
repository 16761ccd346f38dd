/*
 * Checks the refresh logic alone, with no HTTP and no Angular: first the reading of a refresh
 * answer, then the queue in front of a mocked gateway and an in-memory store. The gateway's post
 * keeps the success callback instead of answering, so a test decides when the refresh ends and
 * what it brings. Both ways of sending write into one list, which makes their order relative to
 * one another checkable.
 */
import { memoryStore } from '../../testing/memory-store';
import { microtasks } from '../../testing/settle';
import { Request } from './http-request';
import { REFRESH_KEY, RefreshGateway, refreshedTokens, TokenRefresh } from './http-refresh';

/**
 * The default 'old' equals the session token the queue tests store, so an expiry of such a request
 * concerns the current token and asks for a refresh, not for a plain replay.
 */
function request(endpoint: Request['endpoint'], sentWith: string | null = 'old'): Request {
  return { method: 'get', endpoint, data: {}, callbacks: {}, tryRefresh: true, sentWith };
}

describe('token refresh', () => {
  it.each<[string, unknown, ReturnType<typeof refreshedTokens>]>([
    ['both tokens', { token: 'T', refreshToken: 'R' }, { token: 'T', refreshToken: 'R' }],
    ['an access token alone: the refresh token stays', { token: 'T' }, { token: 'T' }],
    ['a null refresh token: the stored one stays', { token: 'T', refreshToken: null }, { token: 'T' }],
    ['an empty access token', { token: '', refreshToken: 'R' }, null],
    ['an access token that is no text', { token: 42, refreshToken: 'R' }, null],
    ['no access token', { refreshToken: 'R' }, null],
    ['an empty answer', null, null],
    ['an answer that is no record', 'T', null],
  ])('a refresh answer with %s', (_case, answer, tokens) => {
    expect(refreshedTokens(answer)).toEqual(tokens);
  });

  function setUp(stored: Record<string, string>) {
    const store = memoryStore(stored);
    const refreshCalls: Array<(answer: unknown) => void> = [];
    const sent: Array<[string, Request]> = [];
    const gateway = {
      req: vi.fn<RefreshGateway['req']>((r) => sent.push(['req', r])),
      execReq: vi.fn<RefreshGateway['execReq']>(async (r) => void sent.push(['execReq', r])),
      post: vi.fn<RefreshGateway['post']>((_key, _data, success) => refreshCalls.push(success!)),
      kickOut: vi.fn<RefreshGateway['kickOut']>(),
    };
    const refresh = new TokenRefresh(
      gateway,
      store.service,
      () => 'private-id',
      () => undefined,
    );
    return { store, gateway, refresh, refreshCalls, sent };
  }

  it('lets only the refresh call pass while it runs; the trigger goes again first, then the queue in order', async () => {
    const { store, gateway, refresh, refreshCalls, sent } = setUp({ sessionToken: 'old', refreshToken: 'R' });
    const trigger = request('classrooms.list');
    await refresh.expired(trigger);
    // expired() does not wait for the work begun in start(), which still has to read the refresh
    // token from the store; without this pause post would not have been called yet.
    await microtasks();
    expect(gateway.post.mock.calls).toEqual([[REFRESH_KEY, { refreshToken: 'R', clientIdPrivate: 'private-id' }, expect.any(Function)]]);
    expect(trigger.tryRefresh).toBe(false);

    const [late, expiredMeanwhile] = [request('app.serverTime'), request('user.profile')];
    expect(refresh.holds(request(REFRESH_KEY))).toBe(false);
    expect(refresh.holds(late)).toBe(true);
    // The refreshing flag is set by now, so this one joins the queue behind `late` although its
    // own tryRefresh is still true.
    await refresh.expired(expiredMeanwhile);

    refreshCalls[0]({ token: 'new', refreshToken: 'R2' });
    // refreshed() awaits two store writes before it sends anything.
    await microtasks();
    expect(store.values.get('sessionToken')).toBe('new');
    expect(store.values.get('refreshToken')).toBe('R2');
    expect(sent).toEqual([
      ['req', trigger],
      ['execReq', late],
      ['execReq', expiredMeanwhile],
    ]);
    expect(refresh.holds(request('app.serverTime'))).toBe(false);
    expect(gateway.kickOut).not.toHaveBeenCalled();
  });

  it('a failed refresh drops the queue and kicks out, and later requests go at once', async () => {
    const { gateway, refresh } = setUp({ sessionToken: 'old', refreshToken: 'R' });
    await refresh.expired(request('classrooms.list'));
    await microtasks();
    const queued = request('app.serverTime');
    // Puts the request in the queue, so that the later check on execReq has something to miss.
    refresh.holds(queued);
    refresh.failed();
    expect(gateway.kickOut).toHaveBeenCalledTimes(1);
    expect(refresh.holds(request('app.serverTime'))).toBe(false);
    expect(gateway.execReq).not.toHaveBeenCalled();
  });
});
