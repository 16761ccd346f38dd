/*
 * Checks how values are turned into text and back, and which of two stores a key goes to. The
 * first block runs without a secure store, so everything lands in Preferences. The second supplies
 * an in-memory secure store and looks behind the service at both stores, including values that
 * were left in the plain one. The last block drives phoneSecretStore over a fake plugin and
 * compares the exact sequence of calls. Where a test needs a certain raw text, it writes past the
 * service to avoid its encoding.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from './preferences';
import { SECRET_PREFIX, SECRET_STORE, phoneSecretStore, SecureStorageModule } from './secret-store';
import { StorageService } from './storage';
import { memorySecrets } from '../../testing/memory-secrets';

/**
 * These four keys are the ones expected in the secure store; another key such as userId stays in
 * the plain one.
 */
const SECRETS = { sessionToken: 'jwt-A', refreshToken: 'r-1', sessionId: 'WS1', password: 'ENC(pw)' };
/** What the web store (plain files on a phone, in its backups) holds under a key. */
const plain = (key: string) => localStorage.getItem('CapacitorStorage.' + key);

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(async () => {
    await Preferences.clear();
    storage = TestBed.inject(StorageService);
  });

  // Columns are the value, the text kept, and what a plain get returns. Type is partly lost: 12
  // comes back as "12" and records stay JSON text, while the text "true" and the boolean true both
  // come back as the boolean.
  it.each([
    ['a record', { a: [1, 'x'] }, '{"a":[1,"x"]}', '{"a":[1,"x"]}'],
    ['a list', ['es', 'en'], '["es","en"]', '["es","en"]'],
    ['null', null, 'null', 'null'],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['a number', 12, '12', '12'],
    ['the flag text "1"', '1', '1', '1'],
    ['the text "true"', 'true', 'true', true],
    ['a missing value', undefined, 'undefined', 'undefined'],
  ])('stores %s as its text and reads it back', async (_name, value, stored, read) => {
    await storage.set('key', value);
    expect((await Preferences.get({ key: 'key' })).value).toBe(stored);
    expect(await storage.get('key')).toEqual(read);
  });

  it('gives null for a key never written and for a removed key', async () => {
    expect(await storage.get('never')).toBeNull();
    await storage.set('gone', 'x');
    await storage.remove('gone');
    expect(await storage.get('gone')).toBeNull();
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['"false"', false],
    ['12', 12],
    ['not json', null],
  ])('with asJson parses %s', async (stored, expected) => {
    // Written through Preferences so that the raw text is exactly the one in the row. Unparsable
    // text must give null instead of throwing, and the quoted "false" must come back as a boolean.
    await Preferences.set({ key: 'json', value: stored });
    expect(await storage.get('json', true)).toEqual(expected);
  });

  it('completes with null when the platform store cannot be read', async () => {
    // The method lives on the prototype that localStorage inherits from, so replacing it there
    // makes each read throw until mockRestore.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await storage.get('any')).toBeNull();
    spy.mockRestore();
  });
});

describe('StorageService on a phone', () => {
  // The provider has to be configured before StorageService is first injected. Passing a prepared
  // store lets a test begin with secrets already in it or with a failing one.
  function onPhone(secrets = memorySecrets()) {
    TestBed.configureTestingModule({ providers: [{ provide: SECRET_STORE, useValue: secrets.store }] });
    return { secrets, storage: TestBed.inject(StorageService) };
  }

  beforeEach(() => localStorage.clear());

  it('keeps the tokens, the web session and the remembered password in the secure store alone', async () => {
    const { secrets, storage } = onPhone();
    for (const [key, value] of Object.entries(SECRETS)) await storage.set(key, value);
    await storage.set('userId', '1001');
    for (const [key, value] of Object.entries(SECRETS)) {
      // Both sides are checked, since a copy left in the plain store would go unnoticed if the
      // secure store alone were read.
      expect(plain(key), key).toBeNull();
      expect(secrets.values.get(key)).toBe(value);
      expect(await storage.get(key)).toBe(value);
    }
    expect(plain('userId')).toBe('1001');
    expect(secrets.values.has('userId')).toBe(false);
  });

  it('encodes secrets as it encodes every value', async () => {
    const { secrets, storage } = onPhone();
    await storage.set('sessionToken', true);
    expect(secrets.values.get('sessionToken')).toBe('true');
    expect(await storage.get('sessionToken')).toBe(true);
  });

  it('moves a session that an earlier version left in the preferences, so an update keeps the user signed in', async () => {
    // Seeded directly with the Preferences prefix, because the service's own set would send these
    // keys to the secure store.
    for (const [key, value] of Object.entries(SECRETS)) localStorage.setItem('CapacitorStorage.' + key, value);
    const { secrets, storage } = onPhone();
    for (const [key, value] of Object.entries(SECRETS)) expect(await storage.get(key)).toBe(value);
    // The move must also delete the source: after the reads the plain copies are gone and the
    // secure store holds the same four texts.
    for (const key of Object.keys(SECRETS)) expect(plain(key), key).toBeNull();
    expect(Object.fromEntries(secrets.values)).toEqual(SECRETS);
  });

  it('keeps a newer secret over what an earlier version left', async () => {
    localStorage.setItem('CapacitorStorage.sessionToken', 'old-jwt');
    // Both stores now hold a token. The secure one must win and the plain one must be dropped, or
    // an outdated token could replace the current one.
    const { storage } = onPhone(memorySecrets({ sessionToken: 'new-jwt' }));
    expect(await storage.get('sessionToken')).toBe('new-jwt');
    expect(plain('sessionToken')).toBeNull();
  });

  it('removes a secret from both stores', async () => {
    localStorage.setItem('CapacitorStorage.refreshToken', 'left-over');
    // Each secret starts in a different store: sessionToken in the secure one, refreshToken in the
    // plain one. Removal has to reach both, or a leftover could be read again later.
    const { secrets, storage } = onPhone(memorySecrets({ sessionToken: 'jwt' }));
    await storage.remove('sessionToken');
    await storage.remove('refreshToken');
    expect(await storage.get('sessionToken')).toBeNull();
    expect(await storage.get('refreshToken')).toBeNull();
    expect(secrets.values.size).toBe(0);
    expect(plain('refreshToken')).toBeNull();
  });

  it('never writes a secret in the clear when the secure store fails, and still reads what it can', async () => {
    localStorage.setItem('CapacitorStorage.sessionToken', 'old-jwt');
    const secrets = memorySecrets();
    // Set before the service is created, so its very first access to the secure store already
    // fails.
    secrets.broken = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { storage } = onPhone(secrets);
    // What could not be moved is still read where it was, rather than signing the user out.
    expect(await storage.get('sessionToken')).toBe('old-jwt');
    // The failure reaches the caller, and the next check shows that the value was not put in the
    // plain store as a fallback.
    await expect(storage.set('refreshToken', 'r-2')).rejects.toThrow();
    expect(plain('refreshToken')).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('phoneSecretStore', () => {
  // The fake writes each call to one list, which makes the order across different methods
  // comparable, and keeps items in a map so that reads return what was set.
  function plugin() {
    const items = new Map<string, string>();
    const calls: string[] = [];
    const SecureStorage = {
      setKeyPrefix: vi.fn(async (prefix: string) => void calls.push(`prefix ${prefix}`)),
      setDefaultKeychainAccess: vi.fn(async (access: number) => void calls.push(`access ${access}`)),
      getItem: vi.fn(async (key: string) => (calls.push(`get ${key}`), items.get(key) ?? null)),
      setItem: vi.fn(async (key: string, value: string) => void (calls.push(`set ${key}`), items.set(key, value))),
      removeItem: vi.fn(async (key: string) => void (calls.push(`remove ${key}`), items.delete(key))),
    };
    // The cast is needed because the fake has just the one access value that the store uses; its 3
    // is what later shows up as "access 3".
    const module = { SecureStorage, KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 } } as unknown as SecureStorageModule;
    return { items, calls, load: vi.fn(async () => module) };
  }

  it('sets its prefix and a this-device-only access once, before the first item, and keeps texts as given', async () => {
    const { items, calls, load } = plugin();
    const store = phoneSecretStore(load);
    // Creating the store must not load the plugin; loading waits for the first get, set or remove.
    expect(load).not.toHaveBeenCalled();
    // The quotes would be lost or doubled if the text were parsed or encoded as JSON on the way.
    await store.set('sessionToken', '"quoted" jwt');
    expect(await store.get('sessionToken')).toBe('"quoted" jwt');
    await store.remove('sessionToken');
    expect(await store.get('sessionToken')).toBeNull();
    expect(items.size).toBe(0);
    // Four operations share one load, because the promise of the prepared plugin is kept and
    // reused.
    expect(load).toHaveBeenCalledTimes(1);
    // An exact list proves that prefix and access come before the first item and are not repeated;
    // an item written earlier would miss both settings.
    expect(calls).toEqual([
      `prefix ${SECRET_PREFIX}`,
      'access 3',
      'set sessionToken',
      'get sessionToken',
      'remove sessionToken',
      'get sessionToken',
    ]);
  });
});
