import { Component, EventEmitter, Output } from '@angular/core';
import { AppManagerService } from '../../services/app-manager';
import { StorageService } from '../../services/storage';
import { SystemService } from '../../services/system';
import { UtilsService } from '../../services/Utils/utils.service';

export interface SelectorOption {
  value: string;
  label: string;
}

export const DEVELOPER_TOAST_DURATION = 1500;
export const DEVELOPER_ON_TEXT = 'Developer version active!';
export const DEVELOPER_OFF_TEXT = 'Developer version disabled';

/** The one client edition whose builds carry the client select. */
export const CLIENT_SELECTOR_EDITION = 'ostrelo';

const SERVER_ENVIRONMENTS: SelectorOption[] = [
  { value: 'int', label: 'INT' },
  { value: 'pre', label: 'PRE' },
  { value: 'prod', label: 'PRO' },
];
const DEV_BROWSER_ENVIRONMENTS: SelectorOption[] = [...SERVER_ENVIRONMENTS, { value: 'localhost', label: 'Localhost' }];

export const CLIENT_EDITIONS: SelectorOption[] = [
  { value: 'ostrelo', label: 'Ostrelo' },
  { value: 'quenlit', label: 'Quenlit' },
  { value: 'talvo', label: 'Talvo' },
  { value: 'ruswane', label: 'Ruswane' },
  { value: 'selbrix', label: 'Dunmerra' },
  { value: 'tovandy', label: 'Tovandy' },
  { value: 'umbrisk', label: 'Umbrisk' },
];

const UNLOCKED = '1';
const LOCKED = '0';

/** The developer mode's row on the login page: which server, and in some builds which client, the app uses. */
@Component({
  selector: 'environment-selector',
  templateUrl: './environment-selector.component.html',
  styleUrls: ['./environment-selector.component.scss'],
  standalone: false,
})
export class EnvironmentSelectorComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the login page binds
  @Output() onChangeEnvironment = new EventEmitter<EnvironmentSelectorComponent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the login page binds
  @Output() onChangeClient = new EventEmitter<EnvironmentSelectorComponent>();

  env: string;
  client: string;
  displayClientSelector = false;
  clientSelectorEnabled = false;

  readonly clients = CLIENT_EDITIONS;

  constructor(
    public appManager: AppManagerService,
    private storage: StorageService,
    private system: SystemService,
    private utils: UtilsService,
  ) {
    const config = this.appManager.app_config;
    this.env = config['mode'];
    this.client = config['client'];
    const buildClient = config['client'];
    this.storage.get('envInitialClient').then((initial) => {
      this.displayClientSelector = (initial || buildClient) === CLIENT_SELECTOR_EDITION;
    });
    this.storage.get('clientSelectorEnabled').then((flag) => {
      if (flag === UNLOCKED) this.clientSelectorEnabled = true;
    });
  }

  get environments(): SelectorOption[] {
    return this.system.usingDevBrowser ? DEV_BROWSER_ENVIRONMENTS : SERVER_ENVIRONMENTS;
  }

  get showClientSelector(): boolean {
    return this.displayClientSelector && this.clientSelectorEnabled;
  }

  setEnv(): void {
    this.appManager.switchEnvironment(this.env);
    this.onChangeEnvironment.emit(this);
  }

  setClient(): void {
    this.appManager.switchClient(this.client).then(
      () => this.onChangeClient.emit(this),
      (err) => console.error('Client switch failed', err),
    );
  }

  enableSelector(onFinished: () => void): void {
    this.appManager.enableDeveloperVersion((env) => {
      this.env = env;
      onFinished();
    });
    this.utils.toast(DEVELOPER_ON_TEXT, DEVELOPER_TOAST_DURATION);
  }

  disableSelector(onFinished: () => void): void {
    this.appManager.disableDeveloperVersion((env) => {
      this.env = env;
      onFinished();
    });
    this.utils.toast(DEVELOPER_OFF_TEXT, DEVELOPER_TOAST_DURATION);
    this.disableClientSelector();
  }

  enableClientSelector(): void {
    this.clientSelectorEnabled = true;
    this.storage.set('clientSelectorEnabled', UNLOCKED);
  }

  disableClientSelector(): void {
    this.clientSelectorEnabled = false;
    this.storage.set('clientSelectorEnabled', LOCKED);
  }
}
