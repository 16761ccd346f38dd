import { Inject, Injectable } from '@angular/core';
import { AppManagerService } from './app-manager';
import { StorageService } from './storage';
import { PLATFORM_NAME } from './system';
import { ThemeService } from './theme';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { fillPlatformAddress, isPlatformAddress } from './Utils/platform-address';
import { isBlank } from './Utils/values';

export interface Credentials {
  username: string;
  /** Already the server's encrypted form when `rememberPassword` is set. */
  password: string;
  rememberPassword: boolean;
}

/** Token claims and the store keys they are kept under. */
const CLAIM_KEYS: ReadonlyArray<[claim: string, key: string]> = [
  ['sessionId', 'sessionId'],
  ['oid', 'userId'],
  ['brand', 'brand'],
  ['language', 'language'],
  ['qrreader', 'qr'],
  ['brightcovePlayerId', 'brightcovePlayerId'],
  ['gdpr', 'gdpr'],
];

const PHONE_PLATFORMS = ['android', 'ios'];

/** A stored value written into an address, escaped so that it stays inside its segment. */
function escaped(value: unknown): string | null {
  return isBlank(value) ? null : encodeURIComponent(String(value));
}

/** Values of the QR claim that grant nothing; "N" is the platform's own "no". */
const NO_QR_RIGHT: unknown[] = [null, undefined, '', false, 'N'];

/** The signed-in user's session as the store keeps it. */
@Injectable({ providedIn: 'root' })
export class LocalUserService {
  /** The access token held out of the store while a data-protection policy waits for acceptance. */
  retainedToken = '';
  /** Set when the session was ended because the platform refused this app's version; the login page then says so once. */
  versionRefused = false;

  constructor(
    private storage: StorageService,
    private theme: ThemeService,
    private appManager: AppManagerService,
    utils: UtilsService,
    @Inject(PLATFORM_NAME) private platformName: () => string,
  ) {
    utils.localUser = this;
  }

  async multiple(keys: string[]): Promise<Record<string, any>> {
    const values: Record<string, any> = {};
    for (const key of keys) values[key] = await this.storage.get(key);
    return values;
  }

  userId(): Promise<any> {
    return this.storage.get('userId');
  }

  saveToken(token: string): Promise<void> {
    return this.storage.set('sessionToken', token);
  }

  saveLogin(credentials: Credentials | null | undefined, token: string, claims: Record<string, any> | null | undefined): void {
    if (credentials) {
      this.write('username', credentials.username);
      if (credentials.rememberPassword) this.write('password', credentials.password);
      else this.erase('password');
    }
    this.write('sessionToken', token);
    for (const [claim, key] of CLAIM_KEYS) {
      const value = claims?.[claim];
      // A missing claim must read back as absent, never as the text "null".
      if (value === null || value === undefined) this.erase(key);
      else this.write(key, value);
    }
  }

  async canReadQR(): Promise<boolean> {
    if (!PHONE_PLATFORMS.includes(this.platformName())) return false;
    return !NO_QR_RIGHT.includes(await this.storage.get('qr'));
  }

  async isLogged(): Promise<true> {
    const token = await this.storage.get('sessionToken');
    if (isBlank(token)) throw undefined;
    const userId = await this.storage.get('userId');
    if (isBlank(userId)) throw undefined;
    return true;
  }

  async updateTheme(): Promise<boolean> {
    const brand = await this.storage.get('brand');
    this.theme.setTheme(brand);
    return true;
  }

  async logout(): Promise<boolean> {
    // The home news node belongs to this user's brand; the next user of the phone must not inherit it.
    for (const key of ['userId', 'qr', 'gdpr', 'firebaseToken', 'nodeStored']) this.erase(key);
    this.forgetSession().catch((err) => console.error('Could not forget the session', err));
    await this.storage.remove('brand');
    await this.theme.setTheme(this.appManager.app);
    return true;
  }

  async forgetSession(): Promise<void> {
    this.erase('sessionId');
    this.erase('refreshToken');
    await this.storage.remove('sessionToken');
  }

  /**
   * Makes the URL absolute on the API URL and fills in the user id and the web session id.
   * Both identify the user to the platform, so they go only into the platform's own addresses.
   */
  async fixUrl(url: string): Promise<string> {
    if (url === '') return '';
    const absolute = Utils.fixUrl(url, this.appManager.apiUrl);
    const base = this.appManager.baseUrl;
    if (!isPlatformAddress(absolute, base)) return absolute;
    const { userId, sessionId } = await this.multiple(['userId', 'sessionId']);
    return fillPlatformAddress(absolute, base, { userId: escaped(userId), sessionId: escaped(sessionId) });
  }

  async retainToken(): Promise<boolean> {
    this.retainedToken = (await this.storage.get('sessionToken')) ?? '';
    await this.storage.remove('sessionToken');
    return true;
  }

  async recoverRetainedToken(): Promise<boolean> {
    if (!this.retainedToken) return true;
    await this.storage.set('sessionToken', this.retainedToken);
    return true;
  }

  private write(key: string, value: unknown): void {
    this.storage.set(key, value).catch((err) => console.error(`Could not store ${key}`, err));
  }

  private erase(key: string): void {
    this.storage.remove(key).catch((err) => console.error(`Could not remove ${key}`, err));
  }
}
