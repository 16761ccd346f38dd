/*
 * Drives the HTTP service through Angular's testing backend, with the real storage and user
 * services and fakes for navigation, alerts, the phone and the connection state. A test calls the
 * service, takes the outgoing requests with sent(), answers them by hand and lets the work settle,
 * then looks at callbacks, storage, navigation and alerts. Because nothing is answered by itself,
 * a test fixes the exact order in which answers and new requests meet, which is what the refresh
 * and error policy cases depend on. All state is rebuilt before a test, and timers and spies are
 * put back after it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakePhone } from '../native-bridge/fake-phone';
import { NUVELLO_NATIVE } from '../native-bridge';
import { AppManagerService } from './app-manager';
import { HttpError, HttpService, KICK_OUT_WINDOW_MS, NOT_RESPONDING_ALERT_DELAY_MS } from './http';
import { LocalUserService } from './local-user';
import { NavService } from './Routing/nav.service';
import { StorageService } from './storage';
import { PLATFORM_NAME, SystemService } from './system';
import { ThemeService } from './theme';
import { TranslateService } from './translate';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { settle } from '../../testing/settle';

const BASE = 'https://campus.talvo.example';
const API = BASE + '/app138';
/**
 * Another origin than BASE: requests and downloads that go here must carry neither platform
 * headers nor user data.
 */
const FOREIGN = 'https://cdn.elsewhere.example';

/**
 * The endpoint table the service looks keys up in: 'classrooms.list' is the entry `list` under
 * `classrooms`. `:userId` is filled from storage, while other placeholders such as `:deviceId`
 * come from the params of the endpoint reference.
 */
const API_TABLE = {
  app: { serverTime: 'V4/api/v1/info/time', encrypt: 'V4/api/v1/encrypt' },
  auth: { login: 'V4/api/v1/authentication', refreshToken: 'V4/api/v1/authentication/refreshToken' },
  user: {
    profile: 'sga/api/v1/users/:userId',
    profile_photo: 'V4/api/v1/users/:userId/photos',
    device: 'sga/api/v1/users/:userId/devices',
    deleteDevice: 'sga/api/v1/users/:userId/devices/:deviceId',
  },
  classrooms: {
    list: 'sga/api/v1/users/:userId/classrooms',
    detail: 'sga/api/v1/users/:userId/classrooms/:classroomId',
  },
};

/**
 * Base and table path are joined as they stand, so the expected address here ends in
 * /app138V4/api/v1/info/time.
 */
const TIME_URL = `${API}V4/api/v1/info/time`;
const REFRESH_URL = `${API}V4/api/v1/authentication/refreshToken`;
const LOGIN_URL = `${API}V4/api/v1/authentication`;
const classroomsUrl = (userId: string) => `${API}sga/api/v1/users/${userId}/classrooms`;

/**
 * A 401 with errorCode 4 is what the service reads as 'token-expired'; the same status with
 * another code takes a different road, as the session check with code 5 shows.
 */
const expired = (req: TestRequest) =>
  req.flush(JSON.stringify({ errorCode: 4, errorMessage: ['expired'] }), { status: 401, statusText: 'Unauthorized' });
/**
 * Bodies are flushed as JSON text, because the service does the parsing itself; that is also what
 * lets other tests hand it HTML or cut-off JSON under a success status.
 */
const ok = (req: TestRequest, body: unknown = { data: [] }) => req.flush(JSON.stringify(body));
/**
 * A network-level failure with no HTTP status from a server, which the service turns into an error
 * of type 'timeout'.
 */
const noAnswer = (req: TestRequest) => req.error(new ProgressEvent('error'));

describe('HttpService', () => {
  let ctrl: HttpTestingController;
  let storage: StorageService;
  let service: HttpService;
  let online: boolean;
  let nav: { current: string; to: ReturnType<typeof vi.fn> };
  // Loosely typed because the service writes itself into this object under `httpClient`, beside
  // the mocked functions.
  let utils: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let alert: ReturnType<typeof vi.fn>;
  let phone: FakePhone;
  let config: Record<string, any>;
  let faults: ReturnType<typeof vi.fn>;

  /** Every request sent so far and not yet answered, in the order they left. */
  async function sent(): Promise<TestRequest[]> {
    // A request reaches the backend only after asynchronous work such as storage reads, so
    // matching without settling first would find nothing. match() also removes what it returns
    // from the controller: a second call gives just the newer requests, and an empty result means
    // that nothing further has left, even if earlier ones are still unanswered.
    await settle();
    return ctrl.match(() => true);
  }

  // Passing null as refresh token writes none, which after the cleared storage of beforeEach means
  // a session that cannot be renewed. It does not delete a token stored earlier in the same test.
  async function signedIn(token = 'old-jwt', refreshToken: string | null = 'refresh-1') {
    await storage.set('sessionToken', token);
    await storage.set('userId', '1001');
    if (refreshToken) await storage.set('refreshToken', refreshToken);
  }

  beforeEach(() => {
    // Tokens and ids left by an earlier test would otherwise sign this one in.
    localStorage.clear();
    // Read by the SystemService fake at call time, so a test can go offline halfway through.
    online = true;
    nav = { current: 'home', to: vi.fn(() => Promise.resolve(true)) };
    alert = vi.fn();
    utils = { alert, stopLoading: vi.fn(), loading: vi.fn(), toast: vi.fn(), closeToast: vi.fn() };
    phone = new FakePhone();
    // The service gets this very object, so a test may change a setting, such as browser_app,
    // after the service has been built.
    config = { api: API_TABLE, quorvanta_version: '3.3.6', browser_app: false };
    // Collects what reaches Angular's ErrorHandler, which is where faults thrown inside a caller's
    // callback are expected to end.
    faults = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AppManagerService,
          useValue: { app_config: config, apiUrl: API, baseUrl: BASE, publicId: 'public-uuid', privateId: 'private-uuid', app: 'talvo' },
        },
        { provide: ThemeService, useValue: { setTheme: vi.fn(() => Promise.resolve(true)) } },
        { provide: UtilsService, useValue: utils },
        { provide: SystemService, useValue: { connectedToInternet: () => Promise.resolve(online) } },
        { provide: NavService, useValue: nav },
        { provide: TranslateService, useValue: { translate: (key: string) => `T:${key}` } },
        { provide: PLATFORM_NAME, useValue: () => 'android' },
        { provide: NUVELLO_NATIVE, useValue: phone },
        { provide: ErrorHandler, useValue: { handleError: faults } },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    service = TestBed.inject(HttpService);
  });

  afterEach(() => {
    // Fake timers and the spies on Utils and window outlive a test unless they are undone, and a
    // stopped clock would then reach tests that count on real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands itself to the UI helpers, which take its header set for the in-app browser', () => {
    // The fake helpers start without this key, and no method has been called, so building the
    // service must have set it.
    expect(utils['httpClient']).toBe(service);
  });

  describe('wire format', () => {
    // Query values are escaped but names are not: 'a b&c' becomes a%20b%26c while 'q x' keeps its
    // space. An offset of 0 is still sent, so values are not dropped for being falsy. In the path,
    // '../5?x=1' becomes ..%2F5%3Fx%3D1 and stays one segment, and a param without a placeholder
    // is ignored. In an absolute URL even `:userId` is left alone.
    it.each([
      [
        'a query with a space and an ampersand, names unescaped',
        'get',
        'classrooms.list',
        { 'q x': 'a b&c', offset: 0 },
        `${classroomsUrl('1001')}?q x=a%20b%26c&offset=0`,
      ],
      ['no query for empty data', 'get', 'classrooms.list', {}, classroomsUrl('1001')],
      ['an unknown key as the path', 'get', 'no.such.key', {}, `${API}no.such.key`],
      [
        'a delete with a query',
        'delete',
        { name: 'user.deleteDevice', params: { deviceId: 'd-1' } },
        { why: 'x' },
        `${API}sga/api/v1/users/1001/devices/d-1?why=x`,
      ],
      [
        'path values kept inside their segment',
        'get',
        { name: 'classrooms.detail', params: { classroomId: '../5?x=1', unused: 3 } },
        {},
        `${classroomsUrl('1001')}/..%2F5%3Fx%3D1`,
      ],
      ['an absolute URL unchanged', 'get', `${BASE}/other/:userId`, {}, `${BASE}/other/:userId`],
    ])('%s', async (_case, method, endpoint, data, url) => {
      // Stores user id 1001, without which the addresses that hold `:userId` would not be sent.
      await signedIn();
      (service as any)[method](endpoint, data);
      const [req] = await sent();
      expect(req.request.method).toBe(method.toUpperCase());
      expect(req.request.urlWithParams).toBe(url);
      // Get and delete carry their data in the query alone.
      expect(req.request.body).toBeNull();
    });

    it('sends nothing that needs the user id while none is stored, and calls nothing back', async () => {
      const callbacks = { success: vi.fn(), error: vi.fn(), override: vi.fn() };
      service.get('classrooms.list', {}, callbacks.success, callbacks.error, callbacks.override);
      service.post({ name: 'user.deleteDevice', params: { deviceId: 'd-1' } }, {}, callbacks.success, callbacks.error);
      service.get('app.serverTime', {});
      // Three calls were made, but the first two need `:userId`, so just the server time leaves.
      // The silence is complete: neither error nor override hears of the two that were dropped,
      // and no kick-out follows.
      const requests = await sent();
      expect(requests.map((r) => r.request.url)).toEqual([`${API}V4/api/v1/info/time`]);
      expect([callbacks.success, callbacks.error, callbacks.override].map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
      expect(nav.to).not.toHaveBeenCalled();
    });

    it('still resolves an address that needs the user id for a caller that asks for it', async () => {
      // Resolving and sending differ here: getEndpoint hands out the address with `:userId` still
      // in it, where a request to the same key would be held back.
      const resolved = new Promise<string>((resolve) => service.getEndpoint('classrooms.list', resolve));
      await expect(resolved).resolves.toBe(classroomsUrl(':userId'));
    });

    it('escapes a stored user id that would leave its segment', async () => {
      // Left unescaped, the dots and slashes would climb out of the users path and end at another
      // resource. With the slashes written as %2F the whole id remains one segment.
      await storage.set('userId', '7/../../admin');
      service.get('user.profile', {});
      const [req] = await sent();
      expect(req.request.url).toBe(`${API}sga/api/v1/users/7%2F..%2F..%2Fadmin`);
    });

    // The last column is the value after one form decoding. For sign-in and encrypt a
    // percent-encoded layer is still there, so '+' reads as %2B; for the device the same decoding
    // already gives back the original text. Encoding both groups alike would change what the
    // server receives for one of them.
    it.each([
      ['sign-in fields are percent-encoded before the form encoding', 'auth.login', 'a b&c%+', 'a%20b%26c%25%2B'],
      ['encrypt fields likewise', 'app.encrypt', 'ü=1', '%C3%BC%3D1'],
      ['device fields go encoded once', 'user.device', 'a b&c%+', 'a b&c%+'],
    ] as const)('%s', async (_case, key, value, serverReads) => {
      // The device's path names the user.
      await storage.set('userId', '1001');
      service.post(key, { first: value, second: 'z' });
      const [req] = await sent();
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // URLSearchParams undoes exactly one layer of encoding, as a server reading a form does,
      // which makes a double encoding visible. It also shows that the fields keep their order.
      const form = new URLSearchParams(req.request.body as string);
      expect([...form.keys()]).toEqual(['first', 'second']);
      expect(form.get('first')).toBe(serverReads);
    });

    it('sends other bodies as JSON and parses the answer', async () => {
      await signedIn();
      const success = vi.fn();
      service.patch('user.profile', { phone: '+34 600' }, success);
      const [req] = await sent();
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The body is handed to HttpClient as an object, not as text; Angular serialises it later.
      expect(req.request.body).toEqual({ phone: '+34 600' });
      ok(req, { saved: true });
      await settle();
      expect(success).toHaveBeenCalledExactlyOnceWith({ saved: true });
    });
  });

  describe('header set', () => {
    it('carries the bearer token and the two client headers to the platform', async () => {
      await signedIn('jwt-A');
      service.get('classrooms.list', {});
      const [req] = await sent();
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-A');
      expect(req.request.headers.get('quorvanta-client-version')).toBe('3.3.6');
      expect(req.request.headers.get('quorvanta-client-id')).toBe('public-uuid');
    });

    // The look-alike host begins with the full text of BASE, so a plain prefix comparison would
    // accept it; the second-level cases therefore hold only if the origin is compared as a whole.
    // A different port makes a different origin too.
    it.each([
      ['another site', `${FOREIGN}/api/qrcodes/1`],
      ['a look-alike host', `${BASE}.evil.example/api/qrcodes/1`],
      ['another port', `${BASE}:8443/api/qrcodes/1`],
    ] as const)('keeps them from %s', async (_case, url) => {
      await signedIn('jwt-A');
      service.post(url, { key: 'k' });
      const [req] = await sent();
      expect(req.request.url).toBe(url);
      for (const name of ['Authorization', 'quorvanta-client-version', 'quorvanta-client-id']) {
        expect(req.request.headers.has(name), name).toBe(false);
      }
    });

    it('sends no bearer without a session, and the one-time token exactly once', async () => {
      service.get('app.serverTime', {});
      // With nothing stored there is no Authorization header at all, rather than a 'Bearer' with
      // nothing behind it.
      expect((await sent())[0].request.headers.has('Authorization')).toBe(false);

      // As while the policy waits: the user is stored, the session token is held out of the store.
      await storage.set('userId', '1002');
      service.oneTimeToken = 'held-jwt';
      // Two calls in a row, neither answered yet: the held token must be used up when the first
      // one is sent, not when its answer arrives. The second finds no token in the store either
      // and goes without a bearer.
      service.post('user.profile', {});
      service.post('user.profile', {});
      const [first, second] = await sent();
      expect([first.request.headers.get('Authorization'), second.request.headers.get('Authorization')]).toEqual(['Bearer held-jwt', null]);
    });

    it('hands the header set and the stored token to other callers', async () => {
      await signedIn('jwt-A');
      const onLoad = vi.fn();
      // The second argument asks for the form content type in place of JSON. The callback gets the
      // bare token as well, so a caller need not cut it out of the Authorization value.
      service.headers(onLoad, true);
      await settle();
      expect(onLoad).toHaveBeenCalledWith(
        {
          Authorization: 'Bearer jwt-A',
          'Content-Type': 'application/x-www-form-urlencoded',
          'quorvanta-client-version': '3.3.6',
          'quorvanta-client-id': 'public-uuid',
        },
        'jwt-A',
      );
    });
  });

  describe('HttpError', () => {
    it('builds an error from an answer whose body is empty or not JSON', async () => {
      const error = vi.fn();
      service.get('app.serverTime', {}, undefined, error);
      (await sent())[0].flush('<html>down</html>', { status: 500, statusText: 'Server Error' });
      await settle();
      const got: HttpError = error.mock.calls[0][0];
      // The text fields fall back to empty strings while the code stays undefined, so a caller can
      // print title and subtitle without a check but must not expect a code.
      expect([got.status, got.type(), got.title, got.subtitle, got.code]).toEqual([500, 'unknown', '', '', undefined]);
    });
  });

  describe('token refresh', () => {
    it('twenty requests that meet an expired token make one refresh, then are replayed with the new token, the trigger first', async () => {
      await signedIn('old-jwt', 'refresh-1');
      const successes = Array.from({ length: 20 }, () => vi.fn());
      const errors = Array.from({ length: 20 }, () => vi.fn());
      // The query value n marks a request with its place in the list, so that order and ownership
      // can be read from the URL after the replay.
      successes.forEach((success, i) => service.get('classrooms.list', { n: i }, success, errors[i]));
      const first = await sent();
      expect(first).toHaveLength(20);
      // The fifth answer comes first, so it triggers the refresh.
      expired(first[4]);
      // These answers arrive in one go, before the service has reacted to the first. That still
      // gives one refresh, because the refreshing flag is checked and set without a pause once the
      // store has been read: the first to get there starts the refresh, and the other 19 find the
      // flag set and wait.
      first.filter((_, i) => i !== 4).forEach(expired);

      const [refresh, ...others] = await sent();
      expect(others).toHaveLength(0);
      expect(refresh.request.url).toBe(REFRESH_URL);
      // The refresh call is a normal request as far as headers go and still carries the expired
      // token, since the store holds nothing newer yet.
      expect(refresh.request.headers.get('Authorization')).toBe('Bearer old-jwt');
      expect(Object.fromEntries(new URLSearchParams(refresh.request.body as string))).toEqual({
        refreshToken: 'refresh-1',
        clientIdPrivate: 'private-uuid',
      });
      ok(refresh, { token: 'new-jwt', refreshToken: 'refresh-2' });

      const replays = await sent();
      expect(replays).toHaveLength(20);
      // The trigger leads, then the queue in the order of its answers: 4, 0, 1, 2, 3, 5 and so on
      // up to 19.
      expect(replays.map((r) => r.request.urlWithParams.split('n=')[1])).toEqual([
        '4',
        ...[...Array(20).keys()].filter((i) => i !== 4).map(String),
      ]);
      // Headers are built anew for a replay. This works only because the new tokens are stored
      // before the queue is sent.
      expect(replays.every((r) => r.request.headers.get('Authorization') === 'Bearer new-jwt')).toBe(true);
      expect(await storage.get('refreshToken')).toBe('refresh-2');
      // Sending n back as the body proves that a replay still belongs to its own callbacks.
      replays.forEach((r) => ok(r, { n: r.request.urlWithParams.split('n=')[1] }));
      await settle();
      successes.forEach((success, i) => expect(success).toHaveBeenCalledExactlyOnceWith({ n: String(i) }));
      errors.forEach((error) => expect(error).not.toHaveBeenCalled());
    });

    it('an expired answer that comes after the refresh, to a request sent with the old token, is replayed without a second refresh', async () => {
      await signedIn('old-jwt', 'refresh-1');
      const late = { success: vi.fn(), error: vi.fn() };
      service.get('classrooms.list', { n: 1 });
      service.get('classrooms.list', { n: 2 }, late.success, late.error);
      // The second request is taken out here but left unanswered, so it stays under way through
      // the whole refresh.
      const [first, second] = await sent();
      expired(first);
      const [refresh] = await sent();
      ok(refresh, { token: 'new-jwt', refreshToken: 'refresh-2' });
      const [replayed] = await sent();
      ok(replayed);

      // The second answer was under way all along: its token is older than the stored one.
      expired(second);
      const [again] = await sent();
      expect(again.request.urlWithParams).toBe(`${classroomsUrl('1001')}?n=2`);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new-jwt');
      ok(again, { n: 2 });
      await settle();
      expect(late.success).toHaveBeenCalledExactlyOnceWith({ n: 2 });
      expect(late.error).not.toHaveBeenCalled();
      // Still the token of the first refresh, so no other one has taken place.
      expect(await storage.get('refreshToken')).toBe('refresh-2');
      expect(nav.to).not.toHaveBeenCalled();
    });

    it('a replayed request whose current token expires in turn starts one new refresh', async () => {
      await signedIn('old-jwt', 'refresh-1');
      service.get('classrooms.list', { n: 1 });
      service.get('classrooms.list', { n: 2 });
      const [first, second] = await sent();
      expired(first);
      // The first request taken here is the refresh, the one on the next line the replay of n=1.
      ok((await sent())[0], { token: 'jwt-2', refreshToken: 'refresh-2' });
      ok((await sent())[0]);
      // Sent with old-jwt while jwt-2 is stored, so this leads to a replay. That replay does not
      // use up the request's one chance to trigger a refresh.
      expired(second);
      const [replayed] = await sent();
      expect(replayed.request.headers.get('Authorization')).toBe('Bearer jwt-2');
      // This time the request was sent with the stored token, jwt-2, and has never triggered a
      // refresh itself, so a new one starts. It uses refresh-2, the token the previous refresh
      // brought.
      expired(replayed);
      const [refresh] = await sent();
      expect(refresh.request.url).toBe(REFRESH_URL);
      expect(new URLSearchParams(refresh.request.body as string).get('refreshToken')).toBe('refresh-2');
      ok(refresh, { token: 'jwt-3', refreshToken: 'refresh-3' });
      const [last] = await sent();
      expect(last.request.headers.get('Authorization')).toBe('Bearer jwt-3');
    });

    it('holds a request made while the refresh runs until it has succeeded', async () => {
      await signedIn();
      service.get('classrooms.list', { n: 1 });
      expired((await sent())[0]);
      const [refresh] = await sent();

      service.get('classrooms.list', { n: 2 });
      // The call was accepted but nothing left: it waits in the queue until the refresh is
      // answered.
      expect(await sent()).toHaveLength(0);

      ok(refresh, { token: 'new-jwt', refreshToken: 'refresh-2' });
      const replays = await sent();
      expect(replays.map((r) => r.request.urlWithParams)).toEqual([`${classroomsUrl('1001')}?n=1`, `${classroomsUrl('1001')}?n=2`]);
    });

    // Three ways for a refresh to end without a token: refused by the server, lost on the network,
    // and a success status whose body has no token. The third reaches the success side and counts
    // as failed only because the answer is read for a token.
    it.each([
      [
        'answered with an error',
        (req: TestRequest) => req.flush(JSON.stringify({ errorCode: 5, errorMessage: ['no'] }), { status: 401, statusText: 'x' }),
      ],
      ['not answered at all', noAnswer],
      ['answered without a token', (req: TestRequest) => ok(req, {})],
    ])('a refresh %s drops the queue, kicks out, and a later sign-in still goes out', async (_case, answer) => {
      await signedIn();
      const callbacks = { success: vi.fn(), error: vi.fn() };
      service.get('classrooms.list', { n: 1 }, callbacks.success, callbacks.error);
      expired((await sent())[0]);
      const [refresh] = await sent();
      // Queued behind the refresh, so that both the trigger and a waiting request are there to be
      // dropped. They share the callbacks, and the checks below show that neither is told
      // anything.
      service.get('classrooms.list', { n: 2 }, callbacks.success, callbacks.error);
      answer(refresh);
      await settle();

      expect(nav.to).toHaveBeenCalledExactlyOnceWith('login');
      expect(await storage.get('sessionToken')).toBeNull();
      expect(await sent()).toHaveLength(0);
      expect(callbacks.success).not.toHaveBeenCalled();
      expect(callbacks.error).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();

      // If the refreshing flag outlived the failure, this sign-in would be queued behind a refresh
      // that has already ended and would never leave.
      service.post('auth.login', { username: 'demo' });
      expect((await sent()).map((r) => r.request.url)).toEqual([LOGIN_URL]);
    });

    it('a refresh that fails inside the kick-out window still frees the requests after it', async () => {
      // The clock stands still unless it is advanced, which keeps both kick-outs inside one window
      // however long the test takes.
      vi.useFakeTimers();
      await signedIn();
      // A first kick-out opens the window ...
      service.get('classrooms.list', {});
      // errorCode 30 on a page other than login makes the service kick out without any refresh.
      (await sent())[0].flush(JSON.stringify({ errorCode: 30 }), { status: 400, statusText: 'x' });
      await settle();
      expect(nav.to).toHaveBeenCalledTimes(1);

      // ... and a refresh failing within it finds the kick-out refused.
      await signedIn('jwt-2', 'refresh-2');
      service.get('classrooms.list', {});
      expired((await sent())[0]);
      const [refresh] = await sent();
      expect(refresh.request.url).toBe(REFRESH_URL);
      noAnswer(refresh);
      await settle();
      // Still one navigation: the second kick-out was refused. The queue must be free all the
      // same, which the sign-in below proves.
      expect(nav.to).toHaveBeenCalledTimes(1);

      service.post('auth.login', { username: 'demo' });
      expect((await sent()).map((r) => r.request.url)).toEqual([LOGIN_URL]);
    });

    it('a replayed request that expires again kicks out without a callback', async () => {
      await signedIn();
      const callbacks = { success: vi.fn(), error: vi.fn() };
      service.get('classrooms.list', {}, callbacks.success, callbacks.error);
      expired((await sent())[0]);
      ok((await sent())[0], { token: 'new-jwt', refreshToken: 'r2' });
      // The request has triggered its one refresh and went out again with the token now stored, so
      // neither a refresh nor a replay is left. Without that limit a server that keeps refusing
      // would cause an endless round of refreshes.
      expired((await sent())[0]);
      await settle();
      expect(await sent()).toHaveLength(0);
      expect(nav.to).toHaveBeenCalledExactlyOnceWith('login');
      expect(callbacks.error).not.toHaveBeenCalled();
    });

    it('without a stored refresh token an expired token kicks out at once', async () => {
      await signedIn('old-jwt', null);
      const error = vi.fn();
      service.get('classrooms.list', {}, undefined, error);
      expired((await sent())[0]);
      await settle();
      // The missing refresh token is noticed before anything is posted, so no refresh call leaves.
      expect(await sent()).toHaveLength(0);
      expect(nav.to).toHaveBeenCalledExactlyOnceWith('login');
      expect(error).not.toHaveBeenCalled();
    });

    it('without a session token an expired-token answer goes to the caller', async () => {
      const error = vi.fn();
      service.get('app.serverTime', {}, undefined, error);
      expired((await sent())[0]);
      await settle();
      // There is no session to renew or to end here, so the error is delivered like an ordinary
      // one: no refresh, no navigation.
      expect(error.mock.calls[0][0].type()).toBe('token-expired');
      expect(await sent()).toHaveLength(0);
      expect(nav.to).not.toHaveBeenCalled();
    });
  });

  describe('callbacks', () => {
    it('a success callback that throws is reported as its own fault: no time-out alert, no error callback', async () => {
      // A false time-out alert would come only after a delay, so the clock has to be moved past it
      // before its absence proves anything.
      vi.useFakeTimers();
      await signedIn();
      const fault = new TypeError('startDate.includes is not a function');
      const error = vi.fn();
      service.get(
        'classrooms.list',
        {},
        () => {
          throw fault;
        },
        error,
      );
      ok((await sent())[0]);
      await settle();
      await vi.advanceTimersByTimeAsync(NOT_RESPONDING_ALERT_DELAY_MS * 2);
      // The answer itself was fine, so the fault belongs to the caller's code. Treating it like a
      // failed request would tell the user that the server is silent and call the same caller a
      // second time.
      expect(faults).toHaveBeenCalledExactlyOnceWith(fault);
      expect(error).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(nav.to).not.toHaveBeenCalled();
    });

    it('an error callback that throws is reported once, and the policy goes on working', async () => {
      await signedIn();
      const fault = new Error('page gone');
      service.get('classrooms.list', {}, undefined, () => {
        throw fault;
      });
      (await sent())[0].flush('', { status: 500, statusText: 'x' });
      await settle();
      expect(faults).toHaveBeenCalledExactlyOnceWith(fault);
      // A second request on the same service shows that the thrown error left nothing blocked.
      const success = vi.fn();
      service.get('classrooms.list', {}, success);
      ok((await sent())[0], { data: [1] });
      await settle();
      expect(success).toHaveBeenCalledExactlyOnceWith({ data: [1] });
    });

    it.each([
      ['an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
      ['cut-off JSON', '{"data": [{"oid": 1', 'application/json'],
    ])('%s with a success status is a failed request for the caller, not an answer', async (_case, body, type) => {
      await signedIn();
      const callbacks = { success: vi.fn(), error: vi.fn() };
      service.get('classrooms.list', {}, callbacks.success, callbacks.error);
      (await sent())[0].flush(body, { status: 200, statusText: 'OK', headers: { 'Content-Type': type } });
      await settle();
      expect(callbacks.success).not.toHaveBeenCalled();
      expect(callbacks.error).toHaveBeenCalledOnce();
      // The error keeps the true status 200, so a caller cannot tell this case by the status; the
      // `unreadable` mark is what sets it apart.
      expect(callbacks.error.mock.calls[0][0]).toMatchObject({ status: 200, unreadable: true });
      expect(alert).not.toHaveBeenCalled();
    });

    it('an empty success answer still reaches the success callback as null', async () => {
      await signedIn();
      const success = vi.fn();
      service.delete({ name: 'user.deleteDevice', params: { deviceId: 'd' } }, {}, success);
      // No body at all differs from an unreadable one: it counts as a success, and the callback
      // must be ready for null.
      (await sent())[0].flush('', { status: 204, statusText: 'No Content' });
      await settle();
      expect(success).toHaveBeenCalledExactlyOnceWith(null);
    });
  });

  describe('error policy', () => {
    const wrongVersion = (req: TestRequest) =>
      req.flush(JSON.stringify({ errorCode: 30, errorMessage: ['update'] }), { status: 400, statusText: 'x' });

    // On the login page the user is already where a kick-out would lead, so the caller gets the
    // error and the token stays. Elsewhere the kick-out takes the place of the callback and clears
    // the token.
    it.each([
      ['login', true, false],
      ['home', false, true],
    ])('"wrong-version" on the %s page: caller told %s, kick-out %s', async (page, toCaller, kicked) => {
      await signedIn();
      nav.current = page;
      const error = vi.fn();
      service.get('app.serverTime', {}, undefined, error);
      wrongVersion((await sent())[0]);
      await settle();
      expect(error.mock.calls.length).toBe(toCaller ? 1 : 0);
      expect(nav.to.mock.calls).toEqual(kicked ? [['login']] : []);
      expect(await storage.get('sessionToken')).toBe(kicked ? null : 'old-jwt');
    });

    it.each([
      ['a refused version', wrongVersion, true],
      ['an expired token that cannot be renewed', expired, false],
    ])('a kick-out for %s has the login page tell the user to update: %s', async (_case, answer, refused) => {
      // Without a refresh token the expired case ends in a kick-out as well, so both rows navigate
      // alike and differ only in the versionRefused mark.
      await signedIn('old-jwt', null);
      service.get('app.serverTime', {});
      answer((await sent())[0]);
      await settle();
      expect(nav.to.mock.calls).toEqual([['login']]);
      expect(TestBed.inject(LocalUserService).versionRefused).toBe(refused);
    });

    it('an override takes a server error alone, but not a missing answer', async () => {
      vi.useFakeTimers();
      const callbacks = { success: vi.fn(), error: vi.fn(), override: vi.fn() };
      service.get('app.serverTime', {}, callbacks.success, callbacks.error, callbacks.override);
      (await sent())[0].flush(JSON.stringify({ errorCode: 30 }), { status: 400, statusText: 'x' });
      await settle();
      expect(callbacks.override.mock.calls[0][0].type()).toBe('wrong-version');
      // With an override given, the version handling is skipped as a whole: no error callback and
      // no kick-out, although this error on the home page would otherwise cause one.
      expect(callbacks.error).not.toHaveBeenCalled();
      expect(nav.to).not.toHaveBeenCalled();

      // The same callbacks again, now without an answer. This goes past the override to the error
      // callback and the shared alert, so the override count stays at one.
      service.get('app.serverTime', {}, callbacks.success, callbacks.error, callbacks.override);
      noAnswer((await sent())[0]);
      await vi.advanceTimersByTimeAsync(NOT_RESPONDING_ALERT_DELAY_MS);
      expect(callbacks.override).toHaveBeenCalledTimes(1);
      expect(callbacks.error).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('ten requests without an answer show one alert after 50 ms and each gets its error; after dismissal a new failure alerts again', async () => {
      vi.useFakeTimers();
      const errors = Array.from({ length: 10 }, () => vi.fn());
      errors.forEach((error) => service.get('app.serverTime', {}, undefined, error));
      (await sent()).forEach(noAnswer);
      await settle();
      // The callbacks are called right away; only the alert is delayed, so that failures arriving
      // together can share it.
      errors.forEach((error) => expect(error.mock.calls[0][0].type()).toBe('timeout'));

      // One millisecond short of the delay nothing may show; the next step of 1 ms brings the
      // alert.
      await vi.advanceTimersByTimeAsync(NOT_RESPONDING_ALERT_DELAY_MS - 1);
      expect(alert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(utils['stopLoading']).toHaveBeenCalled();
      expect(alert).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ text: 'T:errors.timeout', css: 'timeoutAlert' }));

      // The first alert has not been dismissed yet, so this failure adds none, even after the full
      // delay.
      service.get('app.serverTime', {});
      noAnswer((await sent())[0]);
      await vi.advanceTimersByTimeAsync(NOT_RESPONDING_ALERT_DELAY_MS);
      expect(alert).toHaveBeenCalledTimes(1);

      // Dismissal is what allows the next alert. An alert whose onDismiss never ran would keep
      // later failures quiet.
      alert.mock.calls[0][0].onDismiss();
      // Offline is found out before sending: no request leaves, the error has status -1, and the
      // alert speaks of the connection instead of a time-out.
      online = false;
      const error = vi.fn();
      service.get('app.serverTime', {}, undefined, error);
      await settle();
      expect(await sent()).toHaveLength(0);
      expect(error.mock.calls[0][0].status).toBe(-1);
      await vi.advanceTimersByTimeAsync(NOT_RESPONDING_ALERT_DELAY_MS);
      expect(alert).toHaveBeenCalledTimes(2);
      expect(alert.mock.calls[1][0].text).toBe('T:errors.connection');
    });

    it('other errors go to the error callback only', async () => {
      await signedIn();
      const callbacks = { success: vi.fn(), error: vi.fn() };
      service.get('classrooms.list', {}, callbacks.success, callbacks.error);
      (await sent())[0].flush(JSON.stringify({ errorCode: 12, errorMessage: ['Who?'] }), { status: 404, statusText: 'x' });
      await settle();
      // The one entry of errorMessage becomes the message of the error.
      expect(callbacks.error.mock.calls[0][0]).toMatchObject({ status: 404, message: 'Who?' });
      expect(callbacks.success).not.toHaveBeenCalled();
      expect(nav.to).not.toHaveBeenCalled();
    });

    it('accepts one kick-out per 1000 ms', async () => {
      vi.useFakeTimers();
      service.kickOut();
      await settle();
      // Falls into the window opened by the first call and is refused without any navigation; once
      // the window has passed, the third call is accepted.
      service.kickOut();
      await settle();
      expect(nav.to).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(KICK_OUT_WINDOW_MS);
      service.kickOut();
      await settle();
      expect(nav.to).toHaveBeenCalledTimes(2);
    });

    it('a kick-out on the login page stays there', async () => {
      nav.current = 'login';
      service.kickOut();
      await settle();
      expect(nav.to).not.toHaveBeenCalled();
    });
  });

  describe('session check', () => {
    it('fails without a request when no session is stored', async () => {
      // Rejects with undefined and not with an HttpError, so a caller can tell a missing session
      // from a check that failed.
      await expect(service.isLogged()).rejects.toBeUndefined();
      expect(await sent()).toHaveLength(0);
    });

    it('completes when the server time answers', async () => {
      await signedIn();
      // Kept as a promise and awaited only after the answer has been flushed; awaiting it here
      // would never end, since the request is answered by this test.
      const check = service.isLogged();
      const [req] = await sent();
      expect(req.request.url).toBe(TIME_URL);
      ok(req, { data: { time: 'now' } });
      await expect(check).resolves.toBe(true);
    });

    it('forgets the session when the server says it is no longer valid', async () => {
      await signedIn();
      await storage.set('sessionId', 'WS1');
      const check = service.isLogged();
      // The same 401 as for an expired token but with errorCode 5: the session is given up with no
      // attempt to refresh, although a refresh token is stored.
      (await sent())[0].flush(JSON.stringify({ errorCode: 5, errorMessage: ['Signed out elsewhere'] }), { status: 401, statusText: 'x' });
      // Turns the rejection into a value that can be examined. Should the check complete instead,
      // the value would be true and the next line would fail.
      const error = await check.catch((e) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(await storage.get('sessionToken')).toBeNull();
      expect(await storage.get('refreshToken')).toBeNull();
      expect(await storage.get('sessionId')).toBeNull();
    });

    // None of these answers says anything about the session, only that the server could not be
    // asked. Clearing the tokens here would sign users out whenever the server has a bad moment.
    // The last row has a success status, so the unreadable body alone must make it fail.
    it.each([
      ['a server fault', (req: TestRequest) => req.flush('', { status: 500, statusText: 'x' })],
      ['a gateway time-out', (req: TestRequest) => req.flush('<html>504</html>', { status: 504, statusText: 'x' })],
      ['no answer', noAnswer],
      [
        'an HTML page with a success status',
        (req: TestRequest) => req.flush('<html>maintenance</html>', { status: 200, statusText: 'OK' }),
      ],
    ])('keeps the session when the server time fails with %s, and fails with the error', async (_case, answer) => {
      await signedIn();
      await storage.set('sessionId', 'WS1');
      const check = service.isLogged();
      answer((await sent())[0]);
      const error = await check.catch((e) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(await storage.get('sessionToken')).toBe('old-jwt');
      expect(await storage.get('refreshToken')).toBe('refresh-1');
      expect(await storage.get('sessionId')).toBe('WS1');
    });

    it('survives an expired access token through the refresh', async () => {
      await signedIn();
      const check = service.isLogged();
      // Three answers in a row: the server time expires, the refresh succeeds, and the replayed
      // server time completes the check. The promise hangs on the callbacks of the first sending,
      // which the replay carries along.
      expired((await sent())[0]);
      ok((await sent())[0], { token: 'new-jwt', refreshToken: 'r2' });
      ok((await sent())[0]);
      await expect(check).resolves.toBe(true);
    });
  });

  describe('downloads', () => {
    // The extension is read from the last path segment only and put in lower case. The dot in
    // 'files.d' does not count, so that row falls back to 'pdf' and 'file', while 'report.v2.docx'
    // is split at its last dot.
    it.each([
      ['upper-case extension before a query', `${BASE}/files/Guide.PDF?v=2`, 'pdf', 'Guide'],
      ['no dot in the last segment', `${BASE}/files.d/guide`, 'pdf', 'file'],
      ['an extension of another kind', 'docs/report.v2.docx', 'docx', 'report.v2'],
    ])('auto extension and name: %s', (_case, url, extension, name) => {
      expect(HttpService.extensionFromUrl(url)).toBe(extension);
      expect(HttpService.nameFromUrl(url)).toBe(name);
    });

    describe('on a phone', () => {
      it('puts a relative URL behind the base URL, fills it, escapes spaces and sends the headers', async () => {
        await signedIn('jwt-A');
        await storage.set('sessionId', 'WS1');
        // The address passes through several steps: BASE goes in front, `:userId` becomes 1001,
        // $SESSIONID$ becomes WS1, and the space turns into %20. They end before the phone is
        // called, so the native side gets a finished URL.
        const saved = await service.download('/files/:userId/my guide.pdf?s=$SESSIONID$', { filename: 'Diploma', openFile: false });
        // The result is the file name the native side reports, with its extension, not the name
        // that was passed in.
        expect(saved).toBe('Diploma.pdf');
        expect(phone.callsOf('download')).toEqual([
          {
            url: `${BASE}/files/1001/my%20guide.pdf?s=WS1`,
            filename: 'Diploma',
            headers: {
              Authorization: 'Bearer jwt-A',
              'Content-Type': 'application/json',
              'quorvanta-client-version': '3.3.6',
              'quorvanta-client-id': 'public-uuid',
            },
            extension: 'pdf',
            openFile: false,
            downloadingLabel: 'T:loaders.downloading',
          },
        ]);
        // No loader was asked for, so the feedback is a toast, and it is the toast that must be
        // closed at the end.
        expect(utils['toast']).toHaveBeenCalledWith('T:loaders.downloading');
        expect(utils['closeToast']).toHaveBeenCalled();
      });

      it('gives a file on another site no headers and no user data', async () => {
        await signedIn('jwt-A');
        // The name 'auto' asks for one taken from the URL, here 'a' from a.pdf. The placeholder
        // stays in the address, as filling it would tell the other site who the user is.
        await service.download(`${FOREIGN}/f/:userId/a.pdf`, { filename: 'auto' });
        expect(phone.callsOf('download')).toEqual([
          expect.objectContaining({ url: `${FOREIGN}/f/:userId/a.pdf`, filename: 'a', headers: {} }),
        ]);
      });

      it('closes its overlay, alerts and fails when the download fails', async () => {
        phone.downloadFails = true;
        const overlay = { dismiss: vi.fn() };
        // Hands over the overlay at once, so it is known before the download fails and can be
        // dismissed directly.
        (utils['loading'] as ReturnType<typeof vi.fn>).mockImplementation((_text, getReference) => getReference(overlay));
        await expect(service.download('/f/a.pdf', { loader: true, loadingText: 'Wait' })).rejects.toThrow('download failed');
        expect(utils['loading']).toHaveBeenCalledWith('Wait', expect.any(Function));
        expect(overlay.dismiss).toHaveBeenCalled();
        expect(alert).toHaveBeenCalledExactlyOnceWith({ text: 'T:errors.download' });
      });

      it('stops an overlay that has not arrived yet when the download is already done', async () => {
        // The mock only keeps the function that would deliver the overlay and never calls it. The
        // download thus ends without an overlay to dismiss and has to call stopLoading instead;
        // closing the toast would be the wrong branch, as none was shown.
        let hand: ((overlay: { dismiss(): void }) => void) | undefined;
        (utils['loading'] as ReturnType<typeof vi.fn>).mockImplementation((_text, getReference) => (hand = getReference));
        await expect(service.download('/f/a.pdf', { loader: true })).resolves.toBe('a.pdf');
        expect(hand).toBeDefined();
        expect(utils['stopLoading']).toHaveBeenCalledTimes(1);
        expect(utils['closeToast']).not.toHaveBeenCalled();
      });

      it('fails silently when asked for no alert', async () => {
        phone.downloadFails = true;
        // Only the alert is left out: the promise still rejects, so the caller has to handle the
        // failure itself.
        await expect(service.download('/f/a.pdf', { errorAlert: false })).rejects.toBeTruthy();
        expect(alert).not.toHaveBeenCalled();
      });
    });

    describe('in the browser build', () => {
      beforeEach(() => {
        // The setting is read at the time of a download, so changing it after the service was
        // built is enough. The outer beforeEach makes a new config, so the change does not reach
        // other tests.
        config['browser_app'] = true;
      });

      it('fetches a platform file with the bearer and saves it once named', async () => {
        await signedIn('jwt-A');
        // Replaces the real saving, which would start a download in the test environment, and
        // records the name used.
        const save = vi.spyOn(Utils, 'downloadBlob').mockImplementation(() => {});
        // The name already ends in .pdf and must not get the extension twice; compare 'leaflet' in
        // the next test, which becomes 'leaflet.pdf'.
        const done = service.download('/files/diploma.pdf', { filename: 'My diploma.pdf' });
        const [req] = await sent();
        expect(req.request.url).toBe(`${BASE}/files/diploma.pdf`);
        expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-A');
        req.flush(new Blob(['%PDF']));
        await expect(done).resolves.toBe(true);
        expect(save).toHaveBeenCalledWith(expect.any(Blob), 'My diploma.pdf');
      });

      it('fetches a file of another site without any platform header', async () => {
        await signedIn('jwt-A');
        vi.spyOn(Utils, 'downloadBlob').mockImplementation(() => {});
        const done = service.download(`${FOREIGN}/f/leaflet.pdf`, { filename: 'leaflet' });
        const [req] = await sent();
        expect(['Authorization', 'quorvanta-client-version', 'quorvanta-client-id'].filter((h) => req.request.headers.has(h))).toEqual([]);
        req.flush(new Blob(['%PDF']));
        await done;
        expect(Utils.downloadBlob).toHaveBeenCalledWith(expect.any(Blob), 'leaflet.pdf');
      });

      it('treats an error answer as a failed download, never as the file', async () => {
        const save = vi.spyOn(Utils, 'downloadBlob').mockImplementation(() => {});
        const done = service.download('/files/missing.pdf');
        // The error body is a Blob like a real file, so its type gives nothing away; the status
        // has to decide.
        (await sent())[0].flush(new Blob(['{"errorCode":404}']), { status: 404, statusText: 'Not Found' });
        await expect(done).rejects.toBeTruthy();
        expect(save).not.toHaveBeenCalled();
        expect(alert).toHaveBeenCalledExactlyOnceWith({ text: 'T:errors.download' });
      });

      it('opens a public resource in a window', async () => {
        // The null returned here does not matter: the download does not look at the window and
        // completes as soon as it has asked for one.
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        await expect(service.download(`${BASE}/recursos/public/a.pdf`)).resolves.toBe(true);
        expect(open).toHaveBeenCalledWith(`${BASE}/recursos/public/a.pdf`, '_blank', 'noopener');
        // The window fetches the file itself, so no request goes through HttpClient and no bearer
        // is sent with it.
        expect(await sent()).toHaveLength(0);
      });
    });
  });

  describe('photo upload', () => {
    const photo = () => new Blob(['jpeg'], { type: 'image/jpeg' });

    it('posts one multipart file with the platform headers and no hand-made content type', async () => {
      await signedIn('jwt-A');
      const done = service.upload({ endpoint: 'user.profile_photo', file: photo(), fileType: 'blob', filename: '1001_2026.jpg' });
      const [req] = await sent();
      expect(req.request.url).toBe(`${API}V4/api/v1/users/1001/photos`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-A');
      expect(req.request.headers.get('quorvanta-client-id')).toBe('public-uuid');
      expect(req.request.headers.has('Content-Type')).toBe(false);
      const file = (req.request.body as FormData).get('file') as File;
      expect(file.name).toBe('1001_2026.jpg');
      ok(req, {});
      // The upload asks for a text answer, so it completes with the text '{}' and not with a
      // parsed object.
      await expect(done).resolves.toBeDefined();
    });

    it('turns a data URL into the file part', async () => {
      service.upload({ endpoint: 'user.profile_photo', file: 'data:image/jpeg;base64,AAAA', fileType: 'base64', filename: 'p.jpg' });
      const [req] = await sent();
      const file = (req.request.body as FormData).get('file') as File;
      // Four base64 characters hold 24 bits, so 'AAAA' makes 3 bytes. The type comes from the head
      // of the data URL, the name from the filename param.
      expect([file.name, file.type, file.size]).toEqual(['p.jpg', 'image/jpeg', 3]);
    });

    // In an ordinary request the first answer would start a refresh. The upload stays outside that
    // policy, so the caller gets an HttpError, no further request leaves and the user remains on
    // the page.
    it.each([
      ['refused', (req: TestRequest) => expired(req)],
      ['not answered', noAnswer],
    ])('reports an upload that was %s as a failure, without the error policy', async (_case, answer) => {
      await signedIn('jwt-A');
      const done = service.upload({ endpoint: 'user.profile_photo', file: photo(), fileType: 'blob', filename: 'p.jpg' });
      answer((await sent())[0]);
      await expect(done).rejects.toBeInstanceOf(HttpError);
      expect(await sent()).toHaveLength(0);
      expect(nav.to).not.toHaveBeenCalled();
    });
  });
});
