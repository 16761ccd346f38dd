import { TestBed } from '@angular/core/testing';
import { AppManagerService } from './app-manager';
import { LocalUserService } from './local-user';
import { SECRET_STORE } from './secret-store';
import { StorageService } from './storage';
import { PLATFORM_NAME } from './system';
import { ThemeService } from './theme';
import { UtilsService } from './Utils/utils.service';
import { memorySecrets } from '../../testing/memory-secrets';
import { settle } from '../../testing/settle';

const BASE = 'https://campus.talvo.example';
const API = BASE + '/app138';

describe('LocalUserService', () => {
  let platform: string;
  let theme: { setTheme: ReturnType<typeof vi.fn> };
  let utils: Record<string, unknown>;
  let storage: StorageService;
  let service: LocalUserService;

  // Reads go through StorageService, so values arrive decoded: a stored "true" comes back as the
  // boolean, a number as text, and an absent key as null.
  const stored = async (...keys: string[]) => {
    const values: Record<string, unknown> = {};
    for (const key of keys) values[key] = await storage.get(key);
    return values;
  };

  beforeEach(() => {
    localStorage.clear();
    // The provider below is a closure over this variable and the service calls it on each check,
    // so a test may change the platform after the service has been created.
    platform = 'android';
    theme = { setTheme: vi.fn(() => Promise.resolve(true)) };
    // Starts empty because the service's constructor writes itself into it as localUser.
    utils = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: ThemeService, useValue: theme },
        { provide: AppManagerService, useValue: { apiUrl: API, baseUrl: BASE, app: 'talvo' } },
        { provide: UtilsService, useValue: utils },
        { provide: PLATFORM_NAME, useValue: () => platform },
      ],
    });
    // Both are root singletons of the same injector, so what a test writes here is what the
    // service reads.
    storage = TestBed.inject(StorageService);
    service = TestBed.inject(LocalUserService);
  });

  it('hands itself to the UI helpers', () => {
    expect(utils['localUser']).toBe(service);
  });

  describe('saveLogin', () => {
    // Claim names and store keys differ in places: oid is kept as userId and qrreader as qr. The
    // numeric 1001 is read back as the text "1001", while gdpr stays a boolean.
    const claims = { oid: 1001, sessionId: 'WS1', brand: 'mx', language: 'en', qrreader: 'Y', brightcovePlayerId: 'P1', gdpr: true };

    it('stores the token and every claim under its own key', async () => {
      service.saveLogin(null, 'jwt-1', claims);
      // saveLogin returns nothing and leaves its writes running, so there is no promise to await;
      // reading straight away could see the old values.
      await settle();
      expect(await stored('sessionToken', 'userId', 'sessionId', 'brand', 'language', 'qr', 'brightcovePlayerId', 'gdpr')).toEqual({
        sessionToken: 'jwt-1',
        userId: '1001',
        sessionId: 'WS1',
        brand: 'mx',
        language: 'en',
        qr: 'Y',
        brightcovePlayerId: 'P1',
        gdpr: true,
      });
    });

    it('keeps the user name and forgets the password once a sign-in does not ask to remember it', async () => {
      service.saveLogin({ username: 'dana', password: 'ENC(secret)', rememberPassword: true }, 'jwt-1', claims);
      await settle();
      expect(await stored('username', 'password')).toEqual({ username: 'dana', password: 'ENC(secret)' });

      // With rememberPassword false the password key is erased, not left alone, so the one kept by
      // the first sign-in must be gone.
      service.saveLogin({ username: 'dana', password: 'ENC(other)', rememberPassword: false }, 'jwt-2', claims);
      await settle();
      expect(await stored('username', 'password')).toEqual({ username: 'dana', password: null });
    });

    it('leaves user name and password alone on a session sign-in', async () => {
      service.saveLogin({ username: 'dana', password: 'ENC(secret)', rememberPassword: true }, 'jwt-1', claims);
      await settle();
      // Without credentials the whole user name and password step is skipped, which differs from
      // credentials that decline to be remembered.
      service.saveLogin(undefined, 'jwt-2', claims);
      await settle();
      expect(await stored('username', 'password', 'sessionToken')).toEqual({
        username: 'dana',
        password: 'ENC(secret)',
        sessionToken: 'jwt-2',
      });
    });

    it('removes the key of a claim that the new token lacks or carries as null', async () => {
      service.saveLogin(null, 'jwt-1', claims);
      await settle();
      // Covers both ways a claim can be absent: qrreader is present but null, while brand,
      // sessionId and gdpr are missing. Each takes the erase branch, and oid is still written.
      service.saveLogin(null, 'jwt-2', { oid: 1001, qrreader: null });
      await settle();
      expect(await stored('qr', 'brand', 'sessionId', 'gdpr', 'userId')).toEqual({
        qr: null,
        brand: null,
        sessionId: null,
        gdpr: null,
        userId: '1001',
      });
      // The platform is android here, so the refusal comes from the erased qr key and not from the
      // platform check.
      expect(await service.canReadQR()).toBe(false);
    });
  });

  it.each([
    ['android', 'Y', true],
    ['ios', true, true],
    ['android', null, false],
    ['android', false, false],
    ['android', '', false],
    ['android', 'N', false],
    ['web', 'Y', false],
  ])('canReadQR on %s with qr %j answers %s', async (name, qr, expected) => {
    platform = name;
    // A null row leaves the key unwritten, since storing null would read back as the text "null",
    // which is not among the values that refuse the right.
    if (qr !== null) await storage.set('qr', qr);
    expect(await service.canReadQR()).toBe(expected);
  });

  it.each([
    [{ sessionToken: 'jwt', userId: '7' }, true],
    [{ sessionToken: '', userId: '7' }, false],
    [{ sessionToken: 'jwt' }, false],
    [{ userId: '7' }, false],
  ])('isLogged with %j passes: %s', async (values, passes) => {
    for (const [key, value] of Object.entries(values)) await storage.set(key, value);
    // isLogged signals "not logged in" by rejecting with undefined. Folding both endings into a
    // record keeps the rejection apart from a resolved value and lets one assertion cover every
    // row.
    const outcome = await service.isLogged().then(
      (v) => ({ ok: true, v }),
      (v) => ({ ok: false, v }),
    );
    expect(outcome).toEqual(passes ? { ok: true, v: true } : { ok: false, v: undefined });
  });

  describe('ending a session', () => {
    // Holds keys that logout must clear beside keys that must survive it, so one run shows both a
    // missed removal and one that goes too far.
    const everything = {
      sessionToken: 'jwt',
      refreshToken: 'r1',
      sessionId: 'WS1',
      userId: '7',
      brand: 'mx',
      qr: 'Y',
      gdpr: 'true',
      firebaseToken: 'fcm',
      username: 'dana',
      password: 'ENC',
      uuid: 'u-1',
      brightcovePlayerId: 'P1',
      language: 'en',
      nodeStored: '55',
      selectedLanguage: 'es',
      onboardingSeen: '1',
      isDeveloperVersion: '1',
    };

    beforeEach(async () => {
      for (const [key, value] of Object.entries(everything)) await storage.set(key, value);
    });

    it('logout removes the session, the brand and the home news node, keeps the device and login data, and applies the client theme', async () => {
      expect(await service.logout()).toBe(true);
      // logout waits for the brand removal and the theme, but the other removals run on unawaited,
      // so its true does not yet mean that every key is gone.
      await settle();
      expect(theme.setTheme).toHaveBeenCalledWith('talvo');
      const after = await stored(...Object.keys(everything));
      for (const key of ['sessionToken', 'refreshToken', 'sessionId', 'userId', 'brand', 'qr', 'gdpr', 'firebaseToken', 'nodeStored']) {
        // The key is passed as the message, so a failure names the entry that survived.
        expect(after[key], key).toBeNull();
      }
      expect(after).toMatchObject({
        username: 'dana',
        password: 'ENC',
        uuid: 'u-1',
        brightcovePlayerId: 'P1',
        language: 'en',
        selectedLanguage: 'es',
        onboardingSeen: '1',
        isDeveloperVersion: '1',
      });
    });

    it('forgetSession removes the tokens and the web session only', async () => {
      await service.forgetSession();
      // The promise covers the sessionToken removal; sessionId and refreshToken are erased without
      // waiting, hence the extra step.
      await settle();
      expect(await stored('sessionToken', 'refreshToken', 'sessionId', 'userId', 'brand')).toEqual({
        sessionToken: null,
        refreshToken: null,
        sessionId: null,
        userId: '7',
        brand: 'mx',
      });
    });
  });

  describe('fixUrl', () => {
    // The two placeholders follow different rules: the first :userId is filled and a second stays,
    // while each $SESSIONID$ is replaced. The last two rows lie outside the platform's base
    // address, so the url returns before the ids are even read; the look-alike shows that starting
    // with the same text is not enough.
    it.each([
      ['the empty text', '', ''],
      ['a relative path', 'V4/users/:userId/x', `${API}V4/users/7/x`],
      ['only the first user id', '/a/:userId/b/:userId', `${API}/a/7/b/:userId`],
      ['every web session id', `${BASE}/web?s=$SESSIONID$&t=$SESSIONID$`, `${BASE}/web?s=WS%231&t=WS%231`],
      ['another site, untouched', 'https://elsewhere.example/:userId?s=$SESSIONID$', 'https://elsewhere.example/:userId?s=$SESSIONID$'],
      [
        'a look-alike host, untouched',
        'https://campus.talvo.example.evil.example/:userId',
        'https://campus.talvo.example.evil.example/:userId',
      ],
    ])('%s', async (_case, url, expected) => {
      await storage.set('userId', '7');
      // The # needs escaping: encodeURIComponent turns WS#1 into WS%231, whereas a bare # would
      // cut the address off into a fragment.
      await storage.set('sessionId', 'WS#1');
      expect(await service.fixUrl(url)).toBe(expected);
    });

    it('does not search the filled-in values again', async () => {
      // Each value holds the other's placeholder, so filling one after the other on raw text would
      // replace inside an inserted value. Escaping also changes $ to %24 and : to %3A, as the
      // expected address shows.
      await storage.set('userId', '$SESSIONID$');
      await storage.set('sessionId', ':userId');
      expect(await service.fixUrl('/u/:userId/$SESSIONID$')).toBe(`${API}/u/%24SESSIONID%24/%3AuserId`);
    });

    it('leaves the placeholders when nothing is stored', async () => {
      // Both keys read as null, which is passed on as null and not turned into the text "null", so
      // the address keeps its placeholders.
      expect(await service.fixUrl('/u/:userId?s=$SESSIONID$')).toBe(`${API}/u/:userId?s=$SESSIONID$`);
    });
  });

  describe('policy hold', () => {
    it('moves the access token into memory and back', async () => {
      await storage.set('sessionToken', 'jwt-held');
      await storage.set('userId', '7');
      expect(await service.retainToken()).toBe(true);
      expect(service.retainedToken).toBe('jwt-held');
      // userId is still stored, so it is the missing token alone that makes the check reject.
      await expect(service.isLogged()).rejects.toBeUndefined();

      expect(await service.recoverRetainedToken()).toBe(true);
      expect(await storage.get('sessionToken')).toBe('jwt-held');
    });

    it('recovering without a retained token writes nothing', async () => {
      // An empty retainedToken returns before the store is touched, so a token stored meanwhile
      // cannot be overwritten with an empty one.
      const set = vi.spyOn(storage, 'set');
      expect(await service.recoverRetainedToken()).toBe(true);
      expect(set).not.toHaveBeenCalled();
    });
  });
});

describe('LocalUserService on a phone', () => {
  it('leaves no secret of a sign-in in the plain store, and its logout takes the session out of the secure store', async () => {
    localStorage.clear();
    const secrets = memorySecrets();
    TestBed.configureTestingModule({
      providers: [
        { provide: SECRET_STORE, useValue: secrets.store },
        { provide: ThemeService, useValue: { setTheme: vi.fn(() => Promise.resolve(true)) } },
        { provide: AppManagerService, useValue: { apiUrl: API, baseUrl: BASE, app: 'talvo' } },
        { provide: UtilsService, useValue: {} },
        { provide: PLATFORM_NAME, useValue: () => 'ios' },
      ],
    });
    const service = TestBed.inject(LocalUserService);
    // Claims other than oid and sessionId are left out, so their keys are erased and the plain
    // store should hold just the user id and user name.
    service.saveLogin({ username: 'dana', password: 'ENC(pw)', rememberPassword: true }, 'jwt-1', { oid: 1001, sessionId: 'WS1' });
    // saveLogin does not handle a refresh token, so it is stored separately to take part in the
    // checks.
    await TestBed.inject(StorageService).set('refreshToken', 'r-1');
    await settle();
    // The web side of Preferences prefixes its localStorage keys; stripping that gives the names
    // the service uses.
    const plainKeys = Object.keys(localStorage).map((key) => key.replace('CapacitorStorage.', ''));
    expect(plainKeys.sort()).toEqual(['userId', 'username']);
    expect(Object.fromEntries(secrets.values)).toEqual({
      sessionToken: 'jwt-1',
      sessionId: 'WS1',
      refreshToken: 'r-1',
      password: 'ENC(pw)',
    });

    await service.logout();
    await settle();
    // The remembered password is the user's choice and outlives the session, as the user name does.
    expect(Object.fromEntries(secrets.values)).toEqual({ password: 'ENC(pw)' });
    // userId went with the session, so of the two plain keys the user name alone remains.
    expect(Object.keys(localStorage).map((key) => key.replace('CapacitorStorage.', ''))).toEqual(['username']);
  });
});
