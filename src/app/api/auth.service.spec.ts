/*
 * Checks how AuthService signs a user in and out, recovers a password and encrypts values, using
 * the real LocalUserService on top of a store held in memory. A sign-in runs from the credentials
 * to a decoded token, a stored session and, unless the claims say the policy is accepted, a policy
 * request whose answer picks the callback. Sign-in with credentials reports through callbacks, the
 * other operations through promises. Requests wait until a test answers them, which lets the tests
 * choose the order in which the policy, the encryption and the device removal come back.
 */
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../services/app-manager';
import { FCMService } from '../services/fcm';
import { HttpService } from '../services/http';
import { LocalUserService } from '../services/local-user';
import { StorageService } from '../services/storage';
import { SystemService } from '../services/system';
import { ThemeService } from '../services/theme';
import { UtilsService } from '../services/Utils/utils.service';
import { TranslateService } from '../services/translate';
import { fakeTranslate } from '../../testing/translate';
import { AuthService, LoginCallbacks, PUSH_TOKEN_DELAY_MS } from './auth.service';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { jwt } from '../../testing/jwt';
import { memoryStore } from '../../testing/memory-store';
import { settle } from '../../testing/settle';

const PRIVATE_ID = 'b2e9d4c7-1a3f-4e8b-a6d2-9c7f0e5b3a18';
/**
 * gdpr is false here, so a sign-in with these claims goes on to the policy request; tests that
 * want to end at the stored session spread them with gdpr set to true.
 */
const CLAIMS = { oid: 1002, sessionId: 'S-1002', brand: 'worldwide', language: 'es', qrreader: 'N', brightcovePlayerId: 'P1', gdpr: false };
const POLICY = { oid: 7001, body: '<p>Data protection</p>' };
/**
 * The space and the ampersand would show it if the password were encoded before it reaches the
 * HTTP service.
 */
const credentials = (rememberPassword = false) => ({ username: 'policy', password: 'pelorin demo&1', rememberPassword });

type Spy = ReturnType<typeof vi.fn<(...args: any[]) => void>>;

/**
 * policyUnchecked is left out because giving it changes how a failed policy check is reported; the
 * test for that case adds its own spy.
 */
function callbacks(): Record<keyof LoginCallbacks, Spy> {
  return { gdprAccepted: vi.fn(), gdprNotAccepted: vi.fn(), incorrectCredentials: vi.fn(), needUpdate: vi.fn() };
}

describe('AuthService', () => {
  let http: FakeHttp;
  let store: ReturnType<typeof memoryStore>;
  let fcm: { sendToken: ReturnType<typeof vi.fn> };
  let utils: { alert: ReturnType<typeof vi.fn> };
  let service: AuthService;
  let localUser: LocalUserService;

  beforeEach(() => {
    http = fakeHttp();
    // The seeded values belong to an earlier user, so the tests can tell what a sign-in replaces,
    // removes or leaves alone. uuid is the id the device double reads, and it turns up again in
    // the address of the device removal.
    store = memoryStore({ username: 'previous', password: 'ENC(old)', nodeStored: '5001', uuid: 'device-1' });
    fcm = { sendToken: vi.fn() };
    utils = { alert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: StorageService, useValue: store.service },
        { provide: AppManagerService, useValue: { privateId: PRIVATE_ID, app: 'talvo', apiUrl: '', baseUrl: '' } },
        { provide: ThemeService, useValue: { setTheme: vi.fn(() => Promise.resolve(true)) } },
        { provide: UtilsService, useValue: utils },
        { provide: SystemService, useValue: { device: { id: () => store.service.get('uuid') } } },
        { provide: FCMService, useValue: fcm },
        {
          provide: TranslateService,
          useValue: fakeTranslate({
            'pages.login.unreadable-token': 'Unreadable sign-in',
            'pages.forgot-password.not-found': 'The user could not be found.',
          }).service,
        },
      ],
    });
    service = TestBed.inject(AuthService);
    localUser = TestBed.inject(LocalUserService);
  });

  // Restoring the clock here, not at the end of the one test that replaces it, also covers a
  // failure halfway through, which would leave later tests with a stopped clock.
  afterEach(() => vi.useRealTimers());

  /** Signs in and answers the sign-in request with a token of these claims. */
  async function signIn(claims: Record<string, unknown>, cb = callbacks(), remember = false) {
    service.login(credentials(remember), cb);
    const call = http.only('auth.login');
    call.succeed({ token: jwt(claims), refreshToken: 'R-1' });
    // The session is stored over several promise steps, so neither the store nor the callbacks can
    // be checked before this. When the claims do not accept the policy, the helper returns with
    // the policy request still open for the test to answer.
    await settle();
    return cb;
  }

  describe('login', () => {
    it('sends the credentials with the private client id', () => {
      service.login(credentials(), callbacks());
      expect(http.only('auth.login')).toMatchObject({
        method: 'post',
        data: { username: 'policy', password: 'pelorin demo&1', clientIdPrivate: PRIVATE_ID },
      });
    });

    it('lets a user whose token says the policy is accepted in without asking for the policy', async () => {
      const cb = await signIn({ ...CLAIMS, gdpr: true });
      expect(cb.gdprAccepted).toHaveBeenCalledExactlyOnceWith({ ...CLAIMS, gdpr: true });
      expect(http.to('gdpr.list')).toHaveLength(0);
      // The store holds text, so the claims change form on the way: oid 1002 is kept as '1002'
      // under userId, qrreader 'N' under qr, and gdpr true as 'true'.
      expect(Object.fromEntries(store.values)).toMatchObject({
        refreshToken: 'R-1',
        userId: '1002',
        sessionId: 'S-1002',
        brand: 'worldwide',
        qr: 'N',
        gdpr: 'true',
        username: 'policy',
      });
      expect(store.values.get('sessionToken')).toBe(jwt({ ...CLAIMS, gdpr: true }));
      // The earlier user's 'ENC(old)' must go as well, or it would stay beside the new user name.
      expect(store.values.has('password')).toBe(false);
    });

    it.each([
      ['no value', null, 'gdprAccepted'],
      ['an empty record', {}, 'gdprAccepted'],
      ['a policy', POLICY, 'gdprNotAccepted'],
    ])('asks for the policy when the claim is not true and, for %s, calls %s', async (_case, answer, expected) => {
      const cb = await signIn({ ...CLAIMS, gdpr: undefined });
      const policy = http.only('gdpr.list');
      // The session is already stored while the policy request is open, which is why a failed
      // check has to take it out again.
      expect(store.values.get('userId')).toBe('1002');
      policy.succeed(answer);
      // Going through all four names proves that one callback ran once and that the others stayed
      // silent.
      for (const name of ['gdprAccepted', 'gdprNotAccepted', 'incorrectCredentials', 'needUpdate'] as const) {
        expect(cb[name]).toHaveBeenCalledTimes(name === expected ? 1 : 0);
      }
      // An undefined gdpr also matches claims that lack the field, because toHaveBeenCalledWith
      // ignores undefined properties.
      const claims = { ...CLAIMS, gdpr: undefined };
      if (expected === 'gdprNotAccepted') expect(cb.gdprNotAccepted).toHaveBeenCalledWith(POLICY, claims);
      else expect(cb.gdprAccepted).toHaveBeenCalledWith(claims);
    });

    it.each([
      ['a server error', 500, 'Policy service down'],
      ['no answer', 0, undefined],
    ])('does not let the user in when the policy request meets %s: the session is forgotten', async (_case, status, message) => {
      const cb = await signIn(CLAIMS);
      http.only('gdpr.list').fail(status, message ? { errorCode: 500, errorMessage: [message] } : undefined);
      await settle();
      // Without a policyUnchecked callback the failure ends here, with the server's text or, when
      // no answer came, with undefined.
      expect(cb.incorrectCredentials).toHaveBeenCalledExactlyOnceWith(message);
      expect(cb.gdprAccepted).not.toHaveBeenCalled();
      expect(cb.gdprNotAccepted).not.toHaveBeenCalled();
      // These keys were written before the policy was asked for. If they stayed, the app would
      // hold a usable session for a user whose consent is unknown.
      for (const key of ['sessionToken', 'refreshToken', 'sessionId']) expect(store.values.has(key)).toBe(false);
    });

    it.each([
      ['a server error', 500, 'Internal error'],
      ['no answer', 0, undefined],
    ])(
      'tells a caller that asks for it that the policy could not be checked, on %s, not that the password was wrong',
      async (_case, status, message) => {
        const cb = { ...callbacks(), policyUnchecked: vi.fn() };
        await signIn(CLAIMS, cb);
        http.only('gdpr.list').fail(status, message ? { errorCode: 500, errorMessage: [message] } : undefined);
        await settle();
        expect(cb.policyUnchecked).toHaveBeenCalledTimes(1);
        // The callback receives the error itself, so the page can read the status as well as the
        // message.
        expect(cb.policyUnchecked.mock.calls[0][0]).toMatchObject({ status, message });
        for (const name of ['gdprAccepted', 'gdprNotAccepted', 'incorrectCredentials', 'needUpdate'] as const)
          expect(cb[name]).not.toHaveBeenCalled();
        // The session is forgotten here too: the extra callback changes what is reported, not what
        // is kept.
        for (const key of ['sessionToken', 'refreshToken', 'sessionId']) expect(store.values.has(key)).toBe(false);
      },
    );

    // The last column lists the callback's arguments. An empty list means a call without
    // arguments, while [undefined] means one argument that is undefined, as happens when the
    // server sends no text. Of two server messages, the first is passed on.
    it.each([
      ['a refused app version', 400, { errorCode: 30, errorMessage: ['Update the app'] }, 'needUpdate', []],
      [
        'wrong credentials',
        400,
        { errorCode: 10, errorMessage: ['Wrong user or password', 'second'] },
        'incorrectCredentials',
        ['Wrong user or password'],
      ],
      ['no answer', 0, undefined, 'incorrectCredentials', [undefined]],
      ['an empty error body', 500, undefined, 'incorrectCredentials', [undefined]],
    ])('ends a sign-in refused for %s in %s alone', (_case, status, body, expected, args) => {
      const cb = callbacks();
      service.login(credentials(), cb);
      http.only('auth.login').fail(status, body);
      // Checked without a settle, so the callback has to run while the failure is being delivered.
      expect(cb[expected as keyof LoginCallbacks]).toHaveBeenCalledExactlyOnceWith(...args);
      expect(Object.values(cb).filter((f) => f.mock.calls.length)).toHaveLength(1);
    });

    // The last three rows are well-formed tokens whose claims have the wrong type, so being able
    // to decode a token is not enough: the types of the claims are checked before anything is
    // stored.
    it.each([
      ['not a JWT', 'not-a-jwt'],
      ['no token at all', undefined],
      ['a user id that is a record', jwt({ ...CLAIMS, oid: { id: 1002 } })],
      ['a brand that is a number and a policy flag that is a text', jwt({ ...CLAIMS, brand: 7, gdpr: 'yes' })],
      ['a session id that is a list', jwt({ ...CLAIMS, sessionId: ['S-1002'] })],
    ])('treats a sign-in answer with %s as refused with a clear message, and stores nothing', async (_case, token) => {
      // A copy is needed because the store changes its map in place. Comparing whole maps also
      // catches a removal, such as losing the earlier user's password.
      const before = new Map(store.values);
      const cb = callbacks();
      // The box is ticked so that an encryption request sent too early would appear in the list of
      // calls below.
      service.login(credentials(true), cb);
      http.only('auth.login').succeed({ token, refreshToken: 'R-1' });
      await settle();
      expect(cb.incorrectCredentials).toHaveBeenCalledExactlyOnceWith('Unreadable sign-in');
      expect(Object.values(cb).filter((f) => f.mock.calls.length)).toHaveLength(1);
      expect(store.values).toEqual(before);
      expect(http.calls.map((c) => c.endpoint)).toEqual(['auth.login']);
    });

    it('sends the push token 50 ms after the session is stored', async () => {
      // The fake clock has to be in place before the sign-in, because a timer set on the real
      // clock would not move with it.
      vi.useFakeTimers();
      await signIn({ ...CLAIMS, gdpr: true });
      // With a delay of 50 the clock first stops at 49, where nothing may have been sent, and the
      // next step reaches 50.
      vi.advanceTimersByTime(PUSH_TOKEN_DELAY_MS - 1);
      expect(fcm.sendToken).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fcm.sendToken).toHaveBeenCalledOnce();
    });
  });

  describe('remembered password', () => {
    it.each([
      ['answered', (c: { succeed(b: unknown): void }) => c.succeed({ encryptedValue: 'ENC(xyz)' }), 'ENC(xyz)'],
      ['failing', (c: { fail(s: number): void }) => c.fail(500), ''],
    ])('stores only what the encryption gives, the encryption %s', async (_case, answer, stored) => {
      const cb = await signIn({ ...CLAIMS, gdpr: true }, callbacks(), true);
      // The user is let in while the encryption request is still unanswered, so a slow or failing
      // encryption does not hold up the sign-in.
      expect(cb.gdprAccepted).toHaveBeenCalledOnce();
      const encryption = http.only('app.encrypt');
      expect(encryption.data).toEqual({ valueToEncrypt: 'pelorin demo&1' });
      answer(encryption as never);
      await settle();
      // A failed encryption leaves an empty text, not the password as it was typed.
      expect(store.values.get('password')).toBe(stored);
      // Looks at each value written, not just the final one, so a clear password that was stored
      // briefly and then replaced would be found too.
      const written = store.set.mock.calls.map(([, value]) => value);
      expect(written).not.toContain('pelorin demo&1');
    });

    it('removes a remembered password when the box is not ticked, and keeps the user name', async () => {
      await signIn({ ...CLAIMS, gdpr: true });
      expect(store.values.has('password')).toBe(false);
      // The name is stored whether or not the box is ticked: 'previous' has given way to 'policy'.
      expect(store.values.get('username')).toBe('policy');
      expect(http.to('app.encrypt')).toHaveLength(0);
    });

    it('does not bring back a session token that the policy hold took out, when the encryption answers late', async () => {
      const cb = await signIn(CLAIMS, callbacks(), true);
      http.only('gdpr.list').succeed(POLICY);
      expect(cb.gdprNotAccepted).toHaveBeenCalledOnce();
      // Takes the session token out of the store while the encryption is still waiting. The order
      // is the point of the test: saving the whole user again on the late answer would write the
      // token back, so that answer may touch the password alone.
      await localUser.retainToken();
      http.only('app.encrypt').succeed({ encryptedValue: 'ENC(late)' });
      await settle();
      expect(store.values.has('sessionToken')).toBe(false);
      expect(store.values.get('password')).toBe('ENC(late)');
    });
  });

  describe('loginWithSession', () => {
    it('stores the new session without touching the remembered credentials', async () => {
      // The brand differs from the one in CLAIMS, so the stored value can be traced to this token.
      const claims = { ...CLAIMS, brand: 'mx', gdpr: true };
      const done = service.loginWithSession('SESSION-XYZ');
      const call = http.only('auth.loginSession');
      expect(call.data).toEqual({ session: 'SESSION-XYZ', clientIdPrivate: PRIVATE_ID });
      call.succeed({ token: jwt(claims), refreshToken: 'R-2' });
      await expect(done).resolves.toEqual(claims);
      // Lets any writes still under way finish before the store is read.
      await settle();
      expect(Object.fromEntries(store.values)).toMatchObject({
        refreshToken: 'R-2',
        brand: 'mx',
        username: 'previous',
        password: 'ENC(old)',
      });
    });

    it.each([
      ['fails', (c: { fail(s: number): void }) => c.fail(401)],
      ['answers without a token', (c: { succeed(b: unknown): void }) => c.succeed({})],
    ])('completes with an empty record and stores nothing when the request %s', async (_case, answer) => {
      const done = service.loginWithSession('SESSION-XYZ');
      answer(http.only('auth.loginSession') as never);
      // Failure shows as an empty record, not as a rejection, so a caller has to look for a claim
      // to know whether the session was taken over.
      await expect(done).resolves.toEqual({});
      expect(store.set).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    // Runs after the outer beforeEach, so the service exists and each test here starts with a
    // signed-in user.
    beforeEach(async () => {
      await signIn({ ...CLAIMS, gdpr: true });
      // Emptied in place so that the test and the fake keep sharing one array; the sign-in request
      // is gone and the calls found below come from the logout.
      http.calls.length = 0;
    });

    it('removes the device registration as the ending user and clears the session, the news node too', async () => {
      // Read before the logout, which removes it from the store.
      const token = store.values.get('sessionToken');
      await expect(service.logout()).resolves.toBe(true);
      const removal = http.only('user.deleteDevice');
      expect(removal).toMatchObject({ method: 'delete', endpoint: { params: { userId: '1002', deviceId: 'device-1' } } });
      // The store is already cleared when the removal is sent, so the token of the ended session
      // is handed over for a single use; without it the request could not be made as that user.
      expect(http.oneTimeToken).toBe(token);
      for (const key of ['sessionToken', 'refreshToken', 'sessionId', 'userId', 'brand', 'qr', 'gdpr', 'nodeStored']) {
        expect(store.values.has(key)).toBe(false);
      }
      // The user name and the device id outlive the session: the first belongs to the remembered
      // credentials, the second to the device.
      expect(Object.fromEntries(store.values)).toMatchObject({ username: 'policy', uuid: 'device-1' });
    });

    it.each([
      ['is offline', (c: { fail(s: number): void }) => c.fail(-1)],
      ['is answered', (c: { succeed(b?: unknown): void }) => c.succeed()],
    ])('clears the session all the same and drops the unused one-time token once the removal %s', async (_case, answer) => {
      // Completes before the removal is answered, so signing out also works without a connection.
      await expect(service.logout()).resolves.toBe(true);
      answer(http.only('user.deleteDevice') as never);
      // A token that was not used up has to go in both cases, or a later request could be sent as
      // the user who has left.
      expect(http.oneTimeToken).toBeNull();
      expect(store.values.has('sessionToken')).toBe(false);
    });
  });

  describe('recoverPassword', () => {
    // The options are renamed on the way: email goes out as externalEmail and dni as cardNumber.
    // An empty email is left out, not sent as an empty text.
    it.each([
      [{ email: 'pau@pelorin.test' }, { externalEmail: 'pau@pelorin.test' }],
      [
        { email: '', username: 'policy', dni: '12345678Z' },
        { username: 'policy', cardNumber: '12345678Z' },
      ],
    ])('sends only the options that have a value: %j', async (options, body) => {
      const done = service.recoverPassword(options);
      const call = http.only('auth.remindPassword');
      expect(call.data).toEqual(body);
      call.succeed({});
      await expect(done).resolves.toBe(true);
    });

    it.each([
      ['an unknown user', 404, 12, 1],
      ['another refusal', 500, 99, 0],
    ])('for %s shows the server message %i time(s) and never completes', async (_case, status, code, alerts) => {
      let settled = false;
      // finally runs on success and on failure alike, so the flag staying false shows that the
      // promise is still pending.
      service.recoverPassword({ username: 'nobody' }).finally(() => (settled = true));
      http.only('auth.remindPassword').fail(status, { errorCode: code, errorMessage: ['The user does not exist'] });
      await settle();
      expect(utils.alert).toHaveBeenCalledTimes(alerts);
      if (alerts) expect(utils.alert).toHaveBeenCalledWith({ text: 'The user does not exist' });
      expect(settled).toBe(false);
    });

    // No message list, an empty one and one with a blank text all count as no message. Code 12 is
    // recognised with status 400 as well as 404, so the code marks the unknown user, not the
    // status.
    it.each([
      [400, { errorCode: 12 }],
      [404, { errorCode: 12, errorMessage: ['  '] }],
      [404, { errorCode: 12, errorMessage: [] }],
    ])('for an unknown user (%i, %j) without a message says so in the translated text', async (status, body) => {
      service.recoverPassword({ email: 'nobody@pelorin.test' });
      http.only('auth.remindPassword').fail(status, body);
      await settle();
      // Comparing the whole list of calls also proves that there was just one alert.
      expect(utils.alert.mock.calls).toEqual([[{ text: 'The user could not be found.' }]]);
    });
  });

  describe('encrypt and decrypt', () => {
    // encryptedValue is the answer of one operation and the input of the other, so text given by
    // encrypt can be passed to decrypt as it is.
    it.each([
      ['encrypt', 'app.encrypt', { valueToEncrypt: 'secret' }, { encryptedValue: 'ENC' }, 'ENC'],
      ['decrypt', 'app.decrypt', { encryptedValue: 'secret' }, { decryptedValue: 'clear' }, 'clear'],
    ] as const)('%s sends the value and gives the answer', async (op, key, data, answer, result) => {
      const done = service[op]('secret');
      const call = http.only(key);
      expect(call.data).toEqual(data);
      call.succeed(answer);
      await expect(done).resolves.toBe(result);
    });

    it.each([['encrypt'], ['decrypt']] as const)('%s gives an empty text when the request fails', async (op) => {
      const done = service[op]('secret');
      http.calls[0].fail(500);
      // Both complete with an empty text instead of failing, so callers need no error handling but
      // must treat an empty text as no result.
      await expect(done).resolves.toBe('');
    });
  });
});
