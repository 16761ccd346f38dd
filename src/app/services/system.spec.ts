/*
 * Runs the real SystemService and its listener service against fakes, as a browser and as each of
 * the two phone platforms. `setup` builds the injector from a fake platform name, plugins, native
 * bridge, storage and configuration, and returns them, so a test can seed the store, play keyboard
 * events or count calls. In the browser the tests expect answers without a plugin call; on a phone
 * they expect the plugins' own answers. The device id tests work on a Map behind the fake storage,
 * and the closing suite drops the fakes to load a real plugin module.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { Style } from '@capacitor/status-bar';
import { FakePhone } from '../native-bridge/fake-phone';
import { NUVELLO_NATIVE, NuvelloNativePlugin } from '../native-bridge';
import { NuvelloNativeWeb } from '../native-bridge/web';
import { AppManagerService } from './app-manager';
import { ListenerService } from './listener';
import { StorageService } from './storage';
import { PHONE_PLUGINS, PLATFORM_NAME, SystemService } from './system';

/**
 * Version 4 only, in lower case: the third group starts with 4 and the fourth with 8, 9, a or b,
 * as in b3a1c2d4-0000-4000-8000-000000000001.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * New mocks on each call, so call counts start at zero in every test. The methods are async
 * because the service chains `then` or `catch` on what they return; a mock that returned undefined
 * would throw there.
 */
function fakePlugins(connected = true) {
  const keyboardEvents: Record<string, () => void> = {};
  return {
    keyboardEvents,
    app: { getInfo: vi.fn(async () => ({ version: '4.1.0', id: 'com.talvo.pelorin', name: 'Pelorin', build: '41' })) },
    splash: { hide: vi.fn(async () => {}) },
    camera: { getPhoto: vi.fn(async () => ({ webPath: 'blob:photo', format: 'jpeg', saved: false })) },
    device: { getInfo: vi.fn(async () => ({ model: 'Pixel 12,1' })) },
    keyboard: {
      show: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, fn: () => void) => {
        // Kept by event name, so a test can play the phone by calling the handler itself. A second
        // handler for the same event would overwrite the first.
        keyboardEvents[event] = fn;
        return { remove: async () => {} };
      }),
    },
    statusBar: { setStyle: vi.fn(async () => {}), setOverlaysWebView: vi.fn(async () => {}) },
    orientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
    network: { getStatus: vi.fn(async () => ({ connected, connectionType: connected ? 'wifi' : 'none' })) },
  };
}

/**
 * A function as `platform` lets a test make the reading itself fail. Call this before anything
 * else is injected in a test, since TestBed refuses new providers once its injector exists.
 */
function setup(platform: string | (() => string), options: { native?: NuvelloNativePlugin; connected?: boolean } = {}) {
  const plugins = fakePlugins(options.connected);
  // Values stay as they are given, without the text encoding of the real storage; a missing key
  // gives null as it does there.
  const store = new Map<string, unknown>();
  const storage = {
    get: vi.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, value)),
  };
  // The source of the browser's answers: the version is passed on unchanged, and the client
  // completes the package name, so "talvo" gives com.tendrill.nuvello.talvo.
  const appManager = { app_config: { quorvanta_version: '3.3.6', client: 'talvo' } };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_NAME, useValue: typeof platform === 'string' ? () => platform : platform },
      { provide: PHONE_PLUGINS, useValue: plugins },
      { provide: NUVELLO_NATIVE, useValue: options.native ?? new FakePhone() },
      { provide: StorageService, useValue: storage },
      { provide: AppManagerService, useValue: appManager },
    ],
  });
  // The listener comes from the same injector as the service, so actions added here are fired by
  // the service's own keyboard events.
  return { system: TestBed.inject(SystemService), listener: TestBed.inject(ListenerService), plugins, store, storage };
}

/** Every plugin call the fakes received. */
function pluginCalls(plugins: ReturnType<typeof fakePlugins>): number {
  // `keyboardEvents` is walked along with the plugins, but the handlers in it are plain functions,
  // which the mock filter drops.
  return Object.values(plugins)
    .flatMap((p) => Object.values(p))
    .filter((f) => vi.isMockFunction(f))
    .reduce((n, f) => n + (f as ReturnType<typeof vi.fn>).mock.calls.length, 0);
}

describe('SystemService', () => {
  // The service logs failed platform calls to the console instead of throwing, so the spy keeps
  // such output out of the test run.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  describe('in a browser', () => {
    it('answers from the configuration and asks the phone for nothing', async () => {
      const { system, plugins } = setup('web');
      await expect(system.app.version()).resolves.toBe('3.3.6');
      await expect(system.app.package()).resolves.toBe('com.tendrill.nuvello.talvo');
      await expect(system.connectedToInternet()).resolves.toBe(true);
      expect(system.iOS).toBe(false);
      system.splash.hide();
      system.orientation.lock();
      system.orientation.unlock();
      system.orientation.horizontal();
      system.keyboard.show();
      system.keyboard.hide();
      system.initialize();
      system.app.openMarket();
      // Nothing needs awaiting first: a plugin call would be made synchronously within the
      // service's method and so be counted already.
      expect(pluginCalls(plugins)).toBe(0);
    });

    it('has no scanner: scanqr completes with no text', async () => {
      const { system } = setup('web', { native: new NuvelloNativeWeb() });
      await expect(system.camera.scanqr()).resolves.toBeUndefined();
    });
  });

  describe.each(['android', 'ios'])('on %s', (platform) => {
    it('reads the installed app and the device', async () => {
      const { system } = setup(platform);
      await expect(system.app.version()).resolves.toBe('4.1.0');
      await expect(system.app.package()).resolves.toBe('com.talvo.pelorin');
      await expect(system.device.model()).resolves.toBe('Pixel 12,1');
      // The one answer here that differs between the two phones.
      expect(system.iOS).toBe(platform === 'ios');
      expect(system.platform).toBe(platform);
    });

    it('drives splash, orientation and keyboard', () => {
      const { system, plugins } = setup(platform);
      system.splash.hide();
      system.orientation.lock();
      system.orientation.horizontal();
      system.orientation.unlock();
      system.keyboard.show();
      system.keyboard.hide();
      expect(plugins.splash.hide).toHaveBeenCalledTimes(1);
      // `lock` and `horizontal` share the plugin's `lock` method, so the order of its calls tells
      // them apart: portrait first, then landscape.
      expect(plugins.orientation.lock.mock.calls).toEqual([[{ orientation: 'portrait-primary' }], [{ orientation: 'landscape-primary' }]]);
      expect(plugins.orientation.unlock).toHaveBeenCalledTimes(1);
      expect(plugins.keyboard.show).toHaveBeenCalledTimes(1);
      expect(plugins.keyboard.hide).toHaveBeenCalledTimes(1);
    });

    it.each([
      [true, true],
      [false, false],
    ])('asks the network status: connected %s gives %s', async (connected, answer) => {
      // An explicit false reaches the fake, while a test that leaves `connected` out gets the
      // default of true.
      const { system, plugins } = setup(platform, { connected });
      await expect(system.connectedToInternet()).resolves.toBe(answer);
      expect(plugins.network.getStatus).toHaveBeenCalledTimes(1);
    });

    it('sets up the status bar and fires keyboardSwitch before showing and after hiding', async () => {
      const { system, plugins, listener } = setup(platform);
      const seen: unknown[] = [];
      const shown = vi.fn();
      const hidden = vi.fn();
      // This action accepts both values, so it records every switch, while the two callbacks below
      // each react to one. The three names must differ, because an action replaces an earlier one
      // of the same name.
      listener.keyboardSwitch.addAction({ name: 'spy', func: (v) => seen.push(v) });
      system.keyboard.onShow('recoverShow', shown);
      system.keyboard.onHide('recoverHide', hidden);
      system.initialize();
      await Promise.resolve();
      expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
      expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
      // Sorted, so the order in which the service registers the two events does not matter.
      expect(Object.keys(plugins.keyboardEvents).sort()).toEqual(['keyboardDidHide', 'keyboardWillShow']);
      plugins.keyboardEvents['keyboardWillShow']();
      expect([seen, shown.mock.calls.length, hidden.mock.calls.length]).toEqual([[true], 1, 0]);
      plugins.keyboardEvents['keyboardDidHide']();
      expect([seen, shown.mock.calls.length, hidden.mock.calls.length]).toEqual([[true, false], 1, 1]);
    });

    it('lets an onShow and an onHide of the same name replace each other', () => {
      const { system, listener } = setup(platform);
      const shown = vi.fn();
      const hidden = vi.fn();
      system.keyboard.onShow('login', shown);
      system.keyboard.onHide('login', hidden);
      // Only the hide action is left under "login". It ignores true, so this call runs neither
      // callback, and the false that follows runs `hidden` once.
      listener.keyboardSwitch.do(true);
      listener.keyboardSwitch.do(false);
      expect(listener.keyboardSwitch.actions).toHaveLength(1);
      expect(shown).not.toHaveBeenCalled();
      expect(hidden).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the camera', false, CameraSource.Camera],
      ['the photo album', true, CameraSource.Photos],
    ])('takes a photo from %s as a file URI', async (_label, useAlbum, source) => {
      const { system, plugins } = setup(platform);
      await expect(system.camera.take(useAlbum)).resolves.toMatchObject({ webPath: 'blob:photo' });
      // The service spells these values as literals to avoid loading the camera module early.
      // Comparing them with the plugin's real enums catches a literal that no longer matches.
      expect(plugins.camera.getPhoto).toHaveBeenCalledWith({ quality: 90, allowEditing: true, resultType: CameraResultType.Uri, source });
    });

    it('leaves a cancelled capture without a result', async () => {
      vi.useFakeTimers();
      const { system, plugins } = setup(platform);
      plugins.camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      const followUp = vi.fn();
      // Passed as both handlers, so settling either way would count as a call. Advancing the fake
      // clock runs pending promise callbacks as well as timers, without a real second of waiting.
      system.camera.take().then(followUp, followUp);
      await vi.advanceTimersByTimeAsync(1000);
      expect(followUp).not.toHaveBeenCalled();
      vi.useRealTimers();
    });

    it.each([
      ['the scanned text', 'https://platform.example/app138/api/v1/qrcodes/7', 'resolves'],
      ['a failure when the scan fails', null, 'rejects'],
    ])('scanqr gives %s', async (_label, scanned, outcome) => {
      const phone = new FakePhone();
      // Null makes the scan fail. Unlike `take`, `scanqr` has no catch, so the failure reaches the
      // caller.
      phone.scanned = scanned;
      const { system } = setup(platform, { native: phone });
      if (outcome === 'resolves') await expect(system.camera.scanqr()).resolves.toBe(scanned);
      else await expect(system.camera.scanqr()).rejects.toThrow();
    });
  });

  it('is not iOS when the platform name cannot be read', () => {
    // Creating the service does not read the platform name, so the error first arises inside the
    // `iOS` getter, which turns it into false.
    const { system } = setup(() => {
      throw new Error('no bridge');
    });
    expect(system.iOS).toBe(false);
  });

  describe('device id', () => {
    it('makes a UUID on first use, stores it and gives the same one afterwards', async () => {
      const { system, store } = setup('android');
      const first = await system.device.id();
      expect(first).toMatch(UUID);
      // The service does not wait for its write. The fake fills the Map within the call itself, so
      // the id is already there.
      expect(store.get('uuid')).toBe(first);
      await expect(system.device.id()).resolves.toBe(first);
    });

    it('gives overlapping first calls one id, written once', async () => {
      const { system, store, storage } = setup('android');
      // All three calls start before the first read has finished. Without a shared promise each
      // would find no id, make its own and write it.
      const ids = await Promise.all([system.device.id(), system.device.id(), system.device.id()]);
      expect(new Set(ids).size).toBe(1);
      expect(store.get('uuid')).toBe(ids[0]);
      expect(storage.set).toHaveBeenCalledTimes(1);
    });

    it('reads the store again after a failed read', async () => {
      const { system, store, storage } = setup('android');
      storage.get.mockRejectedValueOnce(new Error('store unavailable'));
      await expect(system.device.id()).rejects.toThrow('store unavailable');
      // Put straight into the Map, so the second answer can only come from a new read, not from a
      // remembered failure or a freshly made id.
      store.set('uuid', 'b3a1c2d4-0000-4000-8000-000000000002');
      await expect(system.device.id()).resolves.toBe('b3a1c2d4-0000-4000-8000-000000000002');
    });

    it.each([
      ['a stored id is kept', 'b3a1c2d4-0000-4000-8000-000000000001', true],
      ['an empty stored id is replaced', '', false],
    ])('%s', async (_label, stored, kept) => {
      // The device id does not depend on the platform, so the browser serves as well as a phone.
      const { system, store } = setup('web');
      store.set('uuid', stored);
      const id = await system.device.id();
      expect(id === stored).toBe(kept);
      expect(id).toMatch(UUID);
    });
  });
});

describe('the platform plugins', () => {
  it('load their module on the first call and answer it, though the bridge answers every property of a plugin', async () => {
    // With no providers configured, the token's own factory runs. The first call goes through the
    // module loader and the second straight to the loaded plugin. If the loader's promise resolved
    // to the plugin itself, its `then` would be taken for a promise's and the call would hang.
    const plugins = TestBed.inject(PHONE_PLUGINS);
    await expect(plugins.device.getInfo()).resolves.toMatchObject({ platform: 'web' });
    await expect(plugins.device.getInfo()).resolves.toMatchObject({ platform: 'web' });
  });
});
