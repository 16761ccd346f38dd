/*
 * Drives a real UserService, built by Angular's TestBed, with its seven collaborators replaced by
 * fakes. A request stays pending in the fake HTTP service until the test calls `succeed` or `fail`
 * on the recorded call, so each test decides when and how the server answers. `settle()` is
 * awaited where the service continues through promises before the outcome can be checked. The
 * fakes live in variables shared by the whole suite and are rebuilt before each test, so a test
 * can change one freely, provided it does so before calling the method that reads it.
 */
import { TestBed } from '@angular/core/testing';
import { Profile } from '../models/profile';
import { AppManagerService } from '../services/app-manager';
import { HttpError, HttpService } from '../services/http';
import { LocalUserService } from '../services/local-user';
import { ThemeService } from '../services/theme';
import { TranslateService } from '../services/translate';
import { ArticlesService } from './articles.service';
import { AuthService } from './auth.service';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { UserService } from './user.service';

/**
 * The fake AppManagerService gives this as its base URL, and the photo test expects the relative
 * `urlPhoto` to be put behind it.
 */
const BASE = 'https://campus.talvo.example';

describe('UserService', () => {
  let http: FakeHttp;
  let auth: { loginWithSession: ReturnType<typeof vi.fn> };
  let articles: { getNewsNode: ReturnType<typeof vi.fn> };
  let theme: { setTheme: ReturnType<typeof vi.fn> };
  let translate: { change: ReturnType<typeof vi.fn>; prepare: ReturnType<typeof vi.fn> };
  // `userId` has to return a promise, because `profile` chains on it when the caller names no
  // user; `retainedToken` is a plain value that `acceptGDPR` reads directly.
  let localUser: { userId: () => Promise<unknown>; retainedToken: string };
  let service: UserService;

  beforeEach(() => {
    http = fakeHttp();
    // No default answer is set here. A test whose brand change reaches the sign-in must supply the
    // claims, since `changeBrand` calls `Object.keys` on them and that throws on undefined.
    auth = { loginWithSession: vi.fn() };
    // Must return a promise even when the result is of no interest: `changeBrand` calls `.catch`
    // on it directly.
    articles = { getNewsNode: vi.fn(() => Promise.resolve(undefined)) };
    theme = { setTheme: vi.fn(() => Promise.resolve(true)) };
    // `prepare` resolves at once by default, so a language change waits only for the server; one
    // test below swaps in a promise it controls.
    translate = { change: vi.fn(), prepare: vi.fn(() => Promise.resolve()) };
    localUser = { userId: () => Promise.resolve('1001'), retainedToken: 'HELD-TOKEN' };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: LocalUserService, useValue: localUser },
        { provide: AppManagerService, useValue: { baseUrl: BASE } },
        { provide: AuthService, useValue: auth },
        { provide: ArticlesService, useValue: articles },
        { provide: ThemeService, useValue: theme },
        { provide: TranslateService, useValue: translate },
      ],
    });
    service = TestBed.inject(UserService);
  });

  describe('profile', () => {
    // The stored id is the string '1001' and the given one the number 9001, and `toEqual` tells
    // the two apart. So the last row also proves that a given id is passed on unconverted, while
    // undefined and 0 both fall back to the stored one.
    it.each([
      ['no user id', undefined, '1001'],
      ['user id 0', 0, '1001'],
      ['another user', 9001, 9001],
    ])('with %s asks for the profile of %s', async (_case, userId, expected) => {
      service.profile({ userId, onReceived: () => undefined });
      // Without a usable id the request is sent only after the `userId()` promise has resolved, so
      // looking for the call straight away would find nothing.
      await settle();
      expect(http.only('user.profile').endpoint).toEqual({ name: 'user.profile', params: { userId: expected } });
    });

    it('gives the record as it came, or a profile with an absolute photo', async () => {
      const record = { oid: 9001, name: 'Ana Ruiz', urlPhoto: '/images/people/9001.jpg' };
      const received: unknown[] = [];
      // With an explicit id both requests go out synchronously, which is why there is no
      // `settle()` and why `calls[0]` is the plain request and `calls[1]` the one with
      // `returnClass`.
      service.profile({ userId: 9001, onReceived: (p) => received.push(p) });
      service.profile({ userId: 9001, returnClass: true, onReceived: (p) => received.push(p) });
      // Each answer gets its own copy, because building a Profile overwrites `urlPhoto` on the
      // record it was given. With one shared object the second call would also change what the
      // first had received, and the comparison with `record` would no longer prove anything.
      http.calls[0].succeed({ ...record });
      http.calls[1].succeed({ ...record });
      expect(received[0]).toEqual(record);
      expect(received[1]).toBeInstanceOf(Profile);
      // Only the start is compared, so whatever follows `cache=` is left open.
      expect((received[1] as Profile).image.startsWith(`${BASE}/images/people/9001.jpg?cache=`)).toBe(true);
    });
  });

  describe('profile failures', () => {
    it('a failed request reaches onFailed when given, and only the policy otherwise', async () => {
      const failed = vi.fn();
      service.profile({ userId: 9001, returnClass: true, onReceived: () => undefined, onFailed: failed });
      service.profile({ userId: 9001, returnClass: true, onReceived: () => undefined });
      // `getProfile` hands `onFailed` to the HTTP service as it is, so the second request, which
      // has none, carries no failure callback.
      expect(http.calls.map((c) => c.hasError)).toEqual([true, false]);
      http.calls[0].fail(500);
      expect(failed.mock.calls[0][0]).toMatchObject({ status: 500 });
    });

    // The number 42 fails the string check in `getProfile`, so no address is built from it; the
    // record used as a name goes to the Profile constructor unchanged.
    it.each([
      ['a photo address that is a number', { oid: 9001, name: 'Ana', urlPhoto: 42 }],
      ['a name that is a record', { oid: 9001, name: { first: 'Ana' } }],
    ])('a record with %s still builds a profile', async (_case, record) => {
      const received = vi.fn();
      const failed = vi.fn();
      service.profile({ userId: 9001, returnClass: true, onReceived: received, onFailed: failed });
      http.calls[0].succeed(record);
      // An exception while the profile is built would be caught and given to `onFailed`, so its
      // silence shows that nothing was thrown.
      expect(failed).not.toHaveBeenCalled();
      expect(received.mock.calls[0][0]).toBeInstanceOf(Profile);
    });
  });

  describe('changeBrand', () => {
    it('signs in with the new session, applies its brand, stores the news node and then reports done', async () => {
      const order: string[] = [];
      // The comma expression first notes the step and then yields the claims, whose `brand` is
      // what reaches `setTheme`.
      auth.loginWithSession.mockImplementation(async () => (order.push('session'), { brand: 'mx' }));
      theme.setTheme.mockImplementation(async () => (order.push('theme'), true));
      articles.getNewsNode.mockImplementation(async () => void order.push('node'));
      const onFinished = vi.fn(() => order.push('finished'));
      service.changeBrand('mx', onFinished);
      const patch = http.only('user.profile');
      expect(patch).toMatchObject({ method: 'patch', data: { skin: 'mx' } });
      patch.succeed({ session: 'SESSION-MX' });
      // The success callback is async and awaits the sign-in, the theme and the news node in turn,
      // so `succeed` returns long before `onFinished` runs.
      await settle();
      expect(auth.loginWithSession).toHaveBeenCalledWith('SESSION-MX');
      expect(theme.setTheme).toHaveBeenCalledWith('mx');
      // Each fake notes its name when it is called, so this list fixes the sequence: a theme
      // applied before the sign-in, or a finish reported before the lookup, would change it.
      expect(order).toEqual(['session', 'theme', 'node', 'finished']);
    });

    it('reports done at once when the answer carries no session', async () => {
      const onFinished = vi.fn();
      service.changeBrand('talvo', onFinished);
      // An empty object has no `session`, so `changeBrand` calls `onFinished` and returns before
      // it touches the sign-in or the news node.
      http.only('user.profile').succeed({});
      await settle();
      expect(onFinished).toHaveBeenCalledOnce();
      expect(auth.loginWithSession).not.toHaveBeenCalled();
      expect(articles.getNewsNode).not.toHaveBeenCalled();
    });

    it('does not report a change whose new session was refused', async () => {
      // Claims without a single key are how `changeBrand` recognises a refused sign-in. It then
      // returns before the theme and the lookup, and calls `onFailed` in place of `onFinished`.
      auth.loginWithSession.mockResolvedValue({});
      const onFinished = vi.fn();
      const onFailed = vi.fn();
      service.changeBrand('mx', onFinished, onFailed);
      http.only('user.profile').succeed({ session: 'SESSION-MX' });
      await settle();
      expect(theme.setTheme).not.toHaveBeenCalled();
      expect(articles.getNewsNode).not.toHaveBeenCalled();
      expect(onFinished).not.toHaveBeenCalled();
      expect(onFailed).toHaveBeenCalledOnce();
    });

    it('a news node lookup that fails still reports the change done: the brand and its session are in force', async () => {
      auth.loginWithSession.mockResolvedValue({ brand: 'mx' });
      // Only the lookup has its rejection swallowed in `changeBrand`; without that catch the async
      // callback would reject here and `onFinished` would never run.
      articles.getNewsNode.mockRejectedValue(new HttpError(500));
      const onFinished = vi.fn();
      const onFailed = vi.fn();
      service.changeBrand('mx', onFinished, onFailed);
      http.only('user.profile').succeed({ session: 'SESSION-MX' });
      await settle();
      expect(theme.setTheme).toHaveBeenCalledWith('mx');
      expect(onFinished).toHaveBeenCalledOnce();
      expect(onFailed).not.toHaveBeenCalled();
    });

    it('applies no theme when the new claims name no brand', async () => {
      // These claims have a key, so the sign-in counts as accepted, but with no `brand` the theme
      // step alone is skipped and the rest goes on to `onFinished`.
      auth.loginWithSession.mockResolvedValue({ oid: 1001 });
      const onFinished = vi.fn();
      service.changeBrand('mx', onFinished);
      http.only('user.profile').succeed({ session: 'SESSION-MX' });
      await settle();
      expect(theme.setTheme).not.toHaveBeenCalled();
      expect(onFinished).toHaveBeenCalledOnce();
    });
  });

  describe('changeLanguage', () => {
    it('switches the app to the language and saves it once the server took it', async () => {
      const onFinished = vi.fn();
      service.changeLanguage('it', onFinished);
      const patch = http.only('user.profile');
      expect(patch.data).toEqual({ language: 'it' });
      // The patch is still unanswered at this point, so the app must not have switched yet.
      expect(translate.change).not.toHaveBeenCalled();
      patch.succeed(null);
      await settle();
      expect(translate.change).toHaveBeenCalledWith('it', true);
      expect(onFinished).toHaveBeenCalledOnce();
    });

    it("fetches the language's texts while the server is asked, and changes only once they are in", async () => {
      // The promise executor below runs synchronously and assigns `loaded`, but TypeScript cannot
      // see that, hence the `!`.
      let loaded!: () => void;
      translate.prepare.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
      const onFinished = vi.fn();
      service.changeLanguage('pt', onFinished);
      expect(translate.prepare).toHaveBeenCalledWith('pt');
      // The server answers first while the texts are still pending. The change needs both, so
      // nothing may happen until `loaded()` is called.
      http.only('user.profile').succeed(null);
      await settle();
      expect(translate.change).not.toHaveBeenCalled();
      expect(onFinished).not.toHaveBeenCalled();
      loaded();
      await settle();
      expect(translate.change).toHaveBeenCalledWith('pt', true);
      expect(onFinished).toHaveBeenCalledOnce();
    });

    // Neither method passes a failure callback to `patch`; the `onFailed` of `changeBrand`
    // concerns only the sign-in that follows. `as const` keeps the names as literals so that
    // `service[op]` type-checks.
    it.each([['changeLanguage'], ['changeBrand']] as const)('%s leaves failures to the central policy', (op) => {
      service[op]('x', vi.fn());
      expect(http.only('user.profile').hasError).toBe(false);
    });
  });

  describe('editProfile', () => {
    // An empty change set becomes two empty strings and 'N', while `personalInfoPublic: true` is
    // sent as 'Y'.
    it.each([
      [{}, { phonePersonal: '', emailPersonal: '', personalInfoPublic: 'N' }],
      [
        { phonePersonal: '600', emailPersonal: 'a@b.c', personalInfoPublic: true },
        { phonePersonal: '600', emailPersonal: 'a@b.c', personalInfoPublic: 'Y' },
      ],
    ])('always sends all three fields for %j', (changes, body) => {
      service.editProfile(changes);
      expect(http.only('user.profile').data).toEqual(body);
    });

    it('reports a failure to onError with the HTTP error, and a success to onSaved', () => {
      const onSaved = vi.fn();
      const onError = vi.fn();
      service.editProfile({}, onSaved, onError);
      service.editProfile({}, onSaved, onError);
      // The two identical edits are answered differently: the first fails and the second succeeds,
      // and checking `onSaved` in between shows that the failure did not count as a save.
      http.calls[0].fail(400, { errorCode: 40, errorMessage: ['Invalid e-mail'] });
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Invalid e-mail' }));
      expect(onSaved).not.toHaveBeenCalled();
      http.calls[1].succeed({});
      expect(onSaved).toHaveBeenCalledOnce();
    });

    it('counts a failure as saved when no onError is given', () => {
      const onSaved = vi.fn();
      service.editProfile({}, onSaved);
      http.only('user.profile').fail(500);
      expect(onSaved).toHaveBeenCalledOnce();
    });
  });

  describe('acceptGDPR', () => {
    it('sends the acceptance with the held token as the one-time token', async () => {
      const done = service.acceptGDPR(7001);
      // Can be checked without waiting, because `acceptGDPR` sets the token synchronously before
      // it creates the request that needs it.
      expect(http.oneTimeToken).toBe('HELD-TOKEN');
      const call = http.only('gdpr.detail');
      expect(call).toMatchObject({ method: 'post', data: {}, endpoint: { params: { gdprId: 7001 } }, hasError: true });
      call.succeed({});
      await expect(done).resolves.toBe(true);
    });

    it('a failed acceptance fails with its HttpError; a new one sets the held token again', async () => {
      const failed = service.acceptGDPR(7001);
      // Cleared by hand, so the later check passes only if the second `acceptGDPR` sets the token
      // again and not because the first value is still there.
      http.oneTimeToken = null;
      http.only('gdpr.detail').fail(503, { errorCode: 503, errorMessage: ['Policies are offline'] });
      await expect(failed).rejects.toMatchObject({ status: 503, message: 'Policies are offline' });
      const again = service.acceptGDPR(7001);
      expect(http.oneTimeToken).toBe('HELD-TOKEN');
      http.last().succeed({});
      await expect(again).resolves.toBe(true);
    });
  });

  it('checkLogged follows the session check', async () => {
    await expect(service.checkLogged()).resolves.toBe(true);
    // Rejects just the next call, with no value; `checkLogged` returns the promise of the HTTP
    // service untouched, so the rejection arrives as undefined.
    http.isLogged.mockRejectedValueOnce(undefined);
    await expect(service.checkLogged()).rejects.toBeUndefined();
  });
});
