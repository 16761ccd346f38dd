import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { App } from '@capacitor/app';
import type { Camera, CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { Device } from '@capacitor/device';
import type { Keyboard } from '@capacitor/keyboard';
import type { Network } from '@capacitor/network';
import type { ScreenOrientation } from '@capacitor/screen-orientation';
import type { SplashScreen } from '@capacitor/splash-screen';
import type { StatusBar, Style } from '@capacitor/status-bar';
import { v4 as uuidv4 } from 'uuid';
import { NUVELLO_NATIVE, NuvelloNativePlugin } from '../native-bridge';
import { AppManagerService } from './app-manager';
import { Action, ListenerService } from './listener';
import { StorageService } from './storage';

/** The bridge's platform name: "android", "ios" or "web". */
export const PLATFORM_NAME = new InjectionToken<() => string>('PlatformName', {
  providedIn: 'root',
  factory: () => () => Capacitor.getPlatform(),
});

/** The loader of each plugin made by `onFirstCall`. */
const pluginLoaders = new WeakMap<object, () => Promise<void>>();

type Methods = Record<PropertyKey, (...args: unknown[]) => unknown>;

/**
 * A plugin whose module loads on its first call, so that none is part of the first download
 * (on the web most are never called). Every plugin call answers asynchronously anyway; once the
 * module is in, calls go straight to it, so that a call made in a tap (the camera's file picker
 * on the web) still runs within that tap.
 */
function onFirstCall<M, T extends object>(load: () => Promise<M>, pick: (module: M) => T): T {
  let plugin: T | undefined;
  let loading: Promise<void> | undefined;
  // The bridge's plugins answer every property, `then` too, so a plugin never resolves a promise itself.
  const loaded = () =>
    (loading ??= load().then(
      (module) => void (plugin = pick(module)),
      (err) => {
        loading = undefined;
        throw err;
      },
    ));
  const call = (method: PropertyKey, args: unknown[]) => (plugin as unknown as Methods)[method](...args);
  const proxy = new Proxy({} as T, {
    get:
      (_target, method) =>
      (...args: unknown[]) =>
        plugin ? call(method, args) : loaded().then(() => call(method, args)),
  });
  pluginLoaders.set(proxy, loaded);
  return proxy;
}

/** The platform's own plugins, so tests can run the phone paths in a browser. */
export const PHONE_PLUGINS = new InjectionToken<PhonePlugins>('PhonePlugins', {
  providedIn: 'root',
  factory: () => ({
    app: onFirstCall(
      () => import('@capacitor/app'),
      (m) => m.App,
    ),
    splash: onFirstCall(
      () => import('@capacitor/splash-screen'),
      (m) => m.SplashScreen,
    ),
    camera: onFirstCall(
      () => import('@capacitor/camera'),
      (m) => m.Camera,
    ),
    device: onFirstCall(
      () => import('@capacitor/device'),
      (m) => m.Device,
    ),
    keyboard: onFirstCall(
      () => import('@capacitor/keyboard'),
      (m) => m.Keyboard,
    ),
    statusBar: onFirstCall(
      () => import('@capacitor/status-bar'),
      (m) => m.StatusBar,
    ),
    orientation: onFirstCall(
      () => import('@capacitor/screen-orientation'),
      (m) => m.ScreenOrientation,
    ),
    network: onFirstCall(
      () => import('@capacitor/network'),
      (m) => m.Network,
    ),
  }),
});

export interface PhonePlugins {
  app: Pick<typeof App, 'getInfo'>;
  splash: Pick<typeof SplashScreen, 'hide'>;
  camera: Pick<typeof Camera, 'getPhoto'>;
  device: Pick<typeof Device, 'getInfo'>;
  keyboard: Pick<typeof Keyboard, 'show' | 'hide' | 'addListener'>;
  statusBar: Pick<typeof StatusBar, 'setStyle' | 'setOverlaysWebView'>;
  orientation: Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;
  network: Pick<typeof Network, 'getStatus'>;
}

// The plugins' own enum values, which would otherwise load their modules with the first page.
const PHOTO_AS_FILE_URI = 'uri' as CameraResultType.Uri;
const FROM_CAMERA = 'CAMERA' as CameraSource.Camera;
const FROM_ALBUM = 'PHOTOS' as CameraSource.Photos;
const DEFAULT_STATUS_BAR = 'DEFAULT' as Style.Default;

const WEB_PACKAGE_PREFIX = 'com.tendrill.nuvello.';
const PHOTO_QUALITY = 90;
const DEV_BROWSER = 'localhost:8100';
const DEVICE_ID_KEY = 'uuid';

/** Calls that may fail on a phone without the feature; the app goes on without them. */
function quietly(call: () => Promise<unknown>): void {
  call().catch((err) => console.error('Platform call failed', err));
}

/** The app's one facade over the phone; on the web most members do nothing. */
@Injectable({ providedIn: 'root' })
export class SystemService {
  readonly app = {
    version: (): Promise<string> =>
      this.isPhone
        ? this.plugins.app.getInfo().then((info) => info.version)
        : Promise.resolve(this.appManager.app_config['quorvanta_version']),
    package: (): Promise<string> =>
      this.isPhone
        ? this.plugins.app.getInfo().then((info) => info.id)
        : Promise.resolve(WEB_PACKAGE_PREFIX + this.appManager.app_config['client']),
    openMarket: (): void => {},
  };

  readonly splash = {
    hide: (): void => {
      if (this.isPhone) quietly(() => this.plugins.splash.hide());
    },
  };

  readonly camera = {
    /** A cancelled or failed capture never settles, so the caller's follow-up does not run. */
    take: (useAlbum = false): Promise<Photo> =>
      this.plugins.camera
        .getPhoto({
          quality: PHOTO_QUALITY,
          allowEditing: true,
          resultType: PHOTO_AS_FILE_URI,
          source: useAlbum ? FROM_ALBUM : FROM_CAMERA,
        })
        .catch(() => new Promise<Photo>(() => {})),
    /** Loads the camera plugin ahead of a tap that will take a photo; a page that offers one calls it. */
    prepare: (): void => {
      pluginLoaders
        .get(this.plugins.camera)?.()
        .catch(() => undefined);
    },
    /** The scanned text; nothing on the web, which has no scanner. */
    scanqr: (): Promise<string | undefined> => this.nuvello.scanQR().then((result) => (result ? result.data : undefined)),
  };

  readonly device = {
    /** This installation's id, made on first use and kept for its life. */
    id: (): Promise<string> => {
      // Calls that overlap on a fresh installation (push registration, sign-in, tab shell) share one id.
      this.deviceId ??= this.readOrMakeDeviceId().catch((err) => {
        this.deviceId = undefined;
        throw err;
      });
      return this.deviceId;
    },
    model: (): Promise<string> => this.plugins.device.getInfo().then((info) => info.model),
  };

  readonly keyboard = {
    show: (): void => {
      if (this.isPhone) quietly(() => this.plugins.keyboard.show());
    },
    hide: (): void => {
      if (this.isPhone) quietly(() => this.plugins.keyboard.hide());
    },
    // Both share one channel: an onShow and an onHide of the same name replace each other.
    onShow: (name: string, callback: () => void): void =>
      this.listener.keyboardSwitch.addAction(new Action(name, (showing) => showing === true && callback())),
    onHide: (name: string, callback: () => void): void =>
      this.listener.keyboardSwitch.addAction(new Action(name, (showing) => showing === false && callback())),
  };

  readonly orientation = {
    lock: (): void => {
      if (this.isPhone) quietly(() => this.plugins.orientation.lock({ orientation: 'portrait-primary' }));
    },
    unlock: (): void => {
      if (this.isPhone) quietly(() => this.plugins.orientation.unlock());
    },
    horizontal: (): void => {
      if (this.isPhone) quietly(() => this.plugins.orientation.lock({ orientation: 'landscape-primary' }));
    },
  };

  private deviceId?: Promise<string>;

  constructor(
    private listener: ListenerService,
    private storage: StorageService,
    private appManager: AppManagerService,
    @Inject(NUVELLO_NATIVE) private nuvello: NuvelloNativePlugin,
    @Inject(PLATFORM_NAME) private platformName: () => string,
    @Inject(PHONE_PLUGINS) private plugins: PhonePlugins,
  ) {}

  /** "android", "ios" or "web". */
  get platform(): string {
    return this.platformName();
  }

  get iOS(): boolean {
    try {
      return this.platformName() === 'ios';
    } catch {
      return false;
    }
  }

  get usingDevBrowser(): boolean {
    return window.location.href.includes(DEV_BROWSER);
  }

  /** Status bar and keyboard events; the keyboard fires before showing and after hiding. */
  initialize(): void {
    if (!this.isPhone) return;
    quietly(() => this.plugins.statusBar.setStyle({ style: DEFAULT_STATUS_BAR }));
    quietly(() => this.plugins.statusBar.setOverlaysWebView({ overlay: false }));
    quietly(() => this.plugins.keyboard.addListener('keyboardWillShow', () => this.listener.keyboardSwitch.do(true)));
    quietly(() => this.plugins.keyboard.addListener('keyboardDidHide', () => this.listener.keyboardSwitch.do(false)));
  }

  connectedToInternet(): Promise<boolean> {
    if (!this.isPhone) return Promise.resolve(true);
    return this.plugins.network.getStatus().then((status) => status.connected);
  }

  private async readOrMakeDeviceId(): Promise<string> {
    const stored = await this.storage.get(DEVICE_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = uuidv4();
    this.storage.set(DEVICE_ID_KEY, id);
    return id;
  }

  private get isPhone(): boolean {
    const name = this.platformName();
    return name === 'android' || name === 'ios';
  }
}
