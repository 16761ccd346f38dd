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

  /** What the selects chose and their handlers have not applied yet. */
  private chosen: { env?: string; client?: string } = {};
  displayClientSelector = false;
  clientSelectorEnabled = false;

  readonly clients = CLIENT_EDITIONS;

  constructor(
    public appManager: AppManagerService,
    private storage: StorageService,
    private system: SystemService,
    private utils: UtilsService,
  ) {
    const buildClient = this.appManager.app_config['client'];
    this.storage.get('envInitialClient').then((initial) => {
      this.displayClientSelector = (initial || buildClient) === CLIENT_SELECTOR_EDITION;
    });
    this.storage.get('clientSelectorEnabled').then((flag) => {
      if (flag === UNLOCKED) this.clientSelectorEnabled = true;
    });
  }

  /**
   * The server and client that the row shows are the configuration's, read on each check: a start
   * in developer mode applies the stored ones only after the login page may have made this row.
   */
  get env(): string {
    return this.chosen.env ?? this.appManager.app_config['mode'];
  }

  set env(value: string) {
    this.chosen.env = value;
  }

  get client(): string {
    return this.chosen.client ?? this.appManager.app_config['client'];
  }

  set client(value: string) {
    this.chosen.client = value;
  }

  get environments(): SelectorOption[] {
    return this.system.usingDevBrowser ? DEV_BROWSER_ENVIRONMENTS : SERVER_ENVIRONMENTS;
  }

  get showClientSelector(): boolean {
    return this.displayClientSelector && this.clientSelectorEnabled;
  }

  setEnv(): void {
    const env = this.env;
    this.chosen.env = undefined;
    this.appManager.switchEnvironment(env);
    this.onChangeEnvironment.emit(this);
  }

  setClient(): void {
    const client = this.client;
    this.chosen.client = undefined;
    this.appManager.switchClient(client).then(
      () => this.onChangeClient.emit(this),
      (err) => console.error('Client switch failed', err),
    );
  }

  enableSelector(onFinished: () => void): void {
    this.appManager.enableDeveloperVersion(() => onFinished());
    this.utils.toast(DEVELOPER_ON_TEXT, DEVELOPER_TOAST_DURATION);
  }

  disableSelector(onFinished: () => void): void {
    this.appManager.disableDeveloperVersion(() => onFinished());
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
