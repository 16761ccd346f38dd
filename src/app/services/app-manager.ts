/*
 * Builds the app and view configuration of the current client and plan from JSON layers, and
 * answers API addresses, ids and asset paths from them. Each record starts from the common folder,
 * then takes in the client's file and the plan's file, in that order. Both records are cached: a
 * getter imports a missing one, and the view import reads client and plan from the app record.
 * Stored developer settings are applied only once storage answers, after the constructor has
 * finished.
 */
import { Injectable } from '@angular/core';
import { StorageService } from './storage';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { isBlank, isRecord, isSafeName } from './Utils/values';

/** What a client switch needs of the theme service, which registers itself as `themeService`. */
export interface ClientThemeApplier {
  initialized: boolean;
  setTheme(name: string): Promise<boolean>;
}

/**
 * The environment a build is pinned to over the configured `mode`: the `local` build configuration
 * defines it as "localhost"; every other build leaves it undefined and keeps the configured mode.
 */
declare const PELORIN_BUILD_MODE: string | undefined;
const BUILD_MODE = typeof PELORIN_BUILD_MODE === 'string' ? PELORIN_BUILD_MODE : null;

/** Environments that requests can be sent to; the developer switches only restore the first three. */
const ENVIRONMENTS = ['int', 'pre', 'prod', 'localhost'];
const RESTORABLE_ENVIRONMENTS = ['int', 'pre', 'prod'];

const COMMON_FOLDER = 'assets/common/';
const APP_CONFIG_FILE = 'app_config.json';
const VIEW_CONFIG_FILE = 'view_config.json';
const IMAGES_FOLDER = 'images/';

const DEVELOPER_ON = '1';
const DEVELOPER_OFF = '0';

type ConfigRecord = Record<string, any>;

/** A client or plan id names a folder, so only plain names are used as one. */
const isFolderName = isSafeName;

@Injectable({ providedIn: 'root' })
export class AppManagerService {
  /**
   * Null means not loaded. An import replaces the whole record, so code that keeps a reference
   * across `switchClient` would go on reading the old client's values.
   */
  _conf: ConfigRecord | null = null;
  _view: ConfigRecord | null = null;
  assets: Record<string, string> = {};
  isDeveloperVersion = false;
  themeService?: ClientThemeApplier;

  constructor(
    private utils: UtilsService,
    private storage: StorageService,
  ) {
    this.utils.appManager = this;
    // Importing the view configuration imports the app configuration on the way (its client id).
    this.import_view_config();
    this.preloadAssets();
    this.storage.get('isDeveloperVersion').then((flag) => this.applyDeveloperState(flag));
  }

  get app_config(): ConfigRecord {
    if (!this._conf) this.import_app_config();
    return this._conf as ConfigRecord;
  }

  get view_config(): ConfigRecord {
    if (!this._view) this.import_view_config();
    return this._view as ConfigRecord;
  }

  get app(): string {
    return this.app_config['client'];
  }

  get plan(): string | null {
    return this.app_config['plan'];
  }

  /**
   * The block is chosen by the current mode on each read: with mode 'pre' it is the record under
   * `app_config['pre']`. A missing block gives an empty record, which turns the addresses and ids
   * read from it into empty strings.
   */
  get apiValues(): ConfigRecord {
    const block = this.app_config[this.app_config['mode']];
    return isRecord(block) ? block : {};
  }

  get baseUrl(): string {
    return this.apiValues['baseUrl'] ?? '';
  }

  get apiUrl(): string {
    return this.baseUrl + (this.apiValues['apiRoute'] ?? '');
  }

  get QR(): string {
    return this.app_config['qrKey'];
  }

  get publicId(): string {
    return this.apiValues['clientIdPublic'] ?? '';
  }

  get privateId(): string {
    return this.apiValues['clientIdPrivate'] ?? '';
  }

  /** Imports whichever of the two configurations is not loaded: never read yet, or cleared since. */
  loadConfigurations(): void {
    if (!this._conf) this.import_app_config();
    if (!this._view) this.import_view_config();
  }

  /**
   * The order decides which files are read: the client is fixed first, and the client's own layer
   * may name the plan. With client 'acme' and plan 'gold' the files are
   * assets/common/app_config.json, assets/acme/app_config.json and
   * assets/acme/plans/gold/app_config.json.
   */
  import_app_config(client?: string): void {
    const conf = this.readCommon(APP_CONFIG_FILE);
    if (client) conf['client'] = client;
    this.mergeLayer(conf, this.clientFolder(conf['client']), APP_CONFIG_FILE);
    if (conf['plan']) this.mergeLayer(conf, this.planFolder(conf['client'], conf['plan']), APP_CONFIG_FILE);
    // Set after the layers, so no file can override the mode a build is pinned to.
    if (BUILD_MODE) conf['mode'] = BUILD_MODE;
    this._conf = conf;
  }

  import_view_config(): void {
    const view = this.readCommon(VIEW_CONFIG_FILE);
    const client = this.app;
    this.mergeLayer(view, this.clientFolder(client), VIEW_CONFIG_FILE);
    if (this.plan) this.mergeLayer(view, this.planFolder(client, this.plan), VIEW_CONFIG_FILE);
    this._view = view;
  }

  add_keys_from(file: string, array: ConfigRecord): void {
    const layer = Utils.file_json(file);
    if (isRecord(layer)) Utils.merge(array, layer);
  }

  preloadAssets(): void {
    const view = this.view_config;
    for (const group of ['icons', 'images']) {
      const files = isRecord(view[group]) ? view[group] : {};
      for (const key of Object.keys(files)) {
        if (typeof files[key] !== 'string') continue;
        this.loadAssetAsynch(IMAGES_FOLDER + files[key], (path) => (this.assets[key] = path));
      }
    }
  }

  /**
   * The client's file wins over the plan's. The common path is returned without a check, so a file
   * absent from all three folders still yields a path.
   */
  loadAsset(path: string): string {
    const client = this.clientFolder(this.app);
    if (client && Utils.file_exists(client + path)) return client + path;
    const plan = this.planFolder(this.app, this.plan);
    if (plan && Utils.file_exists(plan + path)) return plan + path;
    return COMMON_FOLDER + path;
  }

  /**
   * Same order as `loadAsset`, with each failed probe starting the next one. The folders are fixed
   * at the call, so a client switch during the lookup does not redirect it. With neither folder
   * usable, `onAsset` runs before the method returns.
   */
  loadAssetAsynch(path: string, onAsset: (path: string) => void): void {
    const client = this.clientFolder(this.app);
    const plan = this.planFolder(this.app, this.plan);
    const common = () => onAsset(COMMON_FOLDER + path);
    const inPlan = () => (plan ? this.probe(plan + path, onAsset, common) : common());
    if (client) this.probe(client + path, onAsset, inPlan);
    else inPlan();
  }

  onboardingSeen(): Promise<any> {
    return this.storage.get('onboardingSeen');
  }

  switchEnvironment(env: string): void {
    this.store('envCurrentMode', env);
    this.app_config['mode'] = env;
  }

  /**
   * Resolves to true at once for the current client and to false, with nothing changed, for a name
   * that cannot be a folder.
   */
  async switchClient(client: string): Promise<boolean> {
    if (client === this.app) return true;
    if (!isFolderName(client)) return false;
    this.app_config['client'] = client;
    await this.storage.set('envCurrentClient', client);
    // Read after the wait, so a mode switched meanwhile is kept; the import below would otherwise
    // put back the mode from the files.
    const mode = this.app_config['mode'];
    this.import_app_config(client);
    this.app_config['mode'] = mode;
    // Must be cleared before `preloadAssets`, whose read of `view_config` then imports the new
    // client's layers.
    this._view = null;
    this.preloadAssets();
    const translate = this.utils.translate;
    translate?.LoadTranslations(translate.currentLanguage);
    const theme = this.themeService;
    if (theme) {
      const applied = theme.setTheme(client);
      // The user's brand must be applied again on the next guarded entry.
      theme.initialized = false;
      // Only waits for the theme; its boolean is not used, so the switch reports true even when
      // that is false.
      await applied;
    }
    return true;
  }

  enableDeveloperVersion(onLoaded: (env: string) => void): void {
    this.isDeveloperVersion = true;
    this.store('isDeveloperVersion', DEVELOPER_ON);
    this.restoreEnvironment('envCurrentMode', onLoaded);
  }

  disableDeveloperVersion(onLoaded: (env: string) => void): void {
    this.isDeveloperVersion = false;
    this.store('isDeveloperVersion', DEVELOPER_OFF);
    this.restoreEnvironment('envInitialMode', onLoaded);
  }

  /**
   * A stored value outside the list, 'localhost' included, leaves the mode alone, and `onLoaded`
   * is not called. The mode is set directly rather than through `switchEnvironment`, so going back
   * to the initial mode keeps 'envCurrentMode' for the next time the developer version is enabled.
   */
  private restoreEnvironment(key: string, onLoaded: (env: string) => void): void {
    this.storage.get(key).then((env) => {
      if (!RESTORABLE_ENVIRONMENTS.includes(env)) return;
      this.app_config['mode'] = env;
      onLoaded(env);
    });
  }

  /**
   * A blank flag means the developer version was neither enabled nor disabled yet, so the
   * configured mode and client are recorded again at each start. '1' brings back the stored
   * current environment and client; another value, such as '0', only fills in missing initial
   * values.
   */
  private applyDeveloperState(flag: unknown): void {
    const conf = this.app_config;
    if (isBlank(flag)) {
      this.store('envInitialMode', conf['mode']);
      this.store('envCurrentMode', conf['mode']);
      this.store('envInitialClient', conf['client']);
      this.store('envCurrentClient', conf['client']);
    } else if (flag === DEVELOPER_ON) {
      this.isDeveloperVersion = true;
      // A stored value that names no environment or folder leaves the configured one in force.
      this.storage.get('envCurrentMode').then((env) => {
        if (ENVIRONMENTS.includes(env)) this.switchEnvironment(env);
      });
      this.storage.get('envCurrentClient').then((client) => {
        if (isFolderName(client)) this.switchClient(client).catch((err) => console.error('Client switch failed', err));
      });
    } else {
      this.restoreWhenMissing('envInitialMode', conf['mode']);
      this.restoreWhenMissing('envInitialClient', conf['client']);
    }
  }

  /**
   * An existing value is kept, so the recorded initial mode or client does not follow a later
   * change of the configured one.
   */
  private restoreWhenMissing(key: string, value: unknown): void {
    this.storage.get(key).then((stored) => {
      if (isBlank(stored)) this.store(key, value);
    });
  }

  /** Writes without waiting; a failing store only loses the value. */
  private store(key: string, value: unknown): void {
    this.storage.set(key, value).catch((err) => console.error(`Could not store ${key}`, err));
  }

  /**
   * Both handlers go to one `then`, so an exception thrown in `found` does not also run `missing`.
   */
  private probe(path: string, found: (path: string) => void, missing: () => void): void {
    Utils.file_exists_asynch(path).then(() => found(path), missing);
  }

  private readCommon(file: string): ConfigRecord {
    const content = Utils.file_json(COMMON_FOLDER + file);
    if (isRecord(content)) return content;
    console.error(`The configuration ${COMMON_FOLDER + file} is missing or not a JSON record`);
    return {};
  }

  /** A higher layer file that is missing, not JSON or not a record is skipped. */
  private mergeLayer(target: ConfigRecord, folder: string | null, file: string): void {
    if (folder) this.add_keys_from(folder + file, target);
  }

  private clientFolder(client: unknown): string | null {
    return isFolderName(client) ? `assets/${client}/` : null;
  }

  private planFolder(client: unknown, plan: unknown): string | null {
    const folder = this.clientFolder(client);
    return folder && plan && isFolderName(plan) ? `${folder}plans/${plan}/` : null;
  }
}
