import { Injectable } from '@angular/core';
import { AppManagerService } from '../services/app-manager';
import { FCMService } from '../services/fcm';
import { EndpointKey, HttpError, HttpService } from '../services/http';
import { LocalUserService } from '../services/local-user';
import { StorageService } from '../services/storage';
import { SystemService } from '../services/system';
import { TranslateService } from '../services/translate';
import { UtilsService } from '../services/Utils/utils.service';
import { never, request } from './request';
import { Claims, readClaims } from './token-claims';

export type { Claims } from './token-claims';

/** From a stored sign-in to the push token's registration. */
export const PUSH_TOKEN_DELAY_MS = 50;

/** What the login form hands over. */
export interface LoginCredentials {
  username: string;
  password: string;
  rememberPassword: boolean;
}

/** The policy still to be accepted: its `oid` and its HTML `body`. */
export type PolicyRecord = Record<string, any>;

/** Exactly one of these ends a sign-in. */
export interface LoginCallbacks {
  gdprAccepted: (claims: Claims) => void;
  gdprNotAccepted: (policy: PolicyRecord, claims: Claims) => void;
  incorrectCredentials: (message?: string) => void;
  needUpdate: () => void;
}

/** Given by a caller that tells a policy that could not be checked apart from wrong credentials. */
export interface PolicyCheckCallback {
  policyUnchecked: (error: HttpError) => void;
}

export interface ReminderOptions {
  email?: string;
  username?: string;
  dni?: string;
}

/** Reminder options and the body fields they are sent under. */
const REMINDER_FIELDS: ReadonlyArray<[option: keyof ReminderOptions, field: string]> = [
  ['email', 'externalEmail'],
  ['username', 'username'],
  ['dni', 'cardNumber'],
];

interface SignInAnswer {
  token?: string;
  refreshToken?: string;
}

const ignore = () => undefined;

/** A policy is pending when the answer is a record that holds something. */
function isPolicy(answer: unknown): answer is PolicyRecord {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length > 0;
}

/** The one way into and out of a session with the platform. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  constructor(
    private http: HttpService,
    private appManager: AppManagerService,
    private localUser: LocalUserService,
    private storage: StorageService,
    private system: SystemService,
    private utils: UtilsService,
    private fcm: FCMService,
    private translate: TranslateService,
  ) {}

  /** Without `policyUnchecked`, a policy that could not be checked ends in `incorrectCredentials`. */
  login(credentials: LoginCredentials, callbacks: LoginCallbacks & Partial<PolicyCheckCallback>): void {
    const data = {
      username: credentials.username,
      password: credentials.password,
      clientIdPrivate: this.appManager.privateId,
    };
    this.http.post(
      'auth.login',
      data,
      (answer: SignInAnswer | null) => this.signedIn(answer, credentials, callbacks),
      (error: HttpError) => {
        if (error.type() === 'wrong-version') callbacks.needUpdate();
        else callbacks.incorrectCredentials(error.message);
      },
    );
  }

  /** Signs in with the session that the server issued; an empty record when that fails. */
  loginWithSession(session: string): Promise<Claims> {
    const data = { session, clientIdPrivate: this.appManager.privateId };
    return request(this.http, 'post', 'auth.loginSession', data, async (answer: SignInAnswer | null) => {
      const claims = readClaims(answer?.token);
      if (!claims) return {};
      await this.storage.set('refreshToken', answer!.refreshToken ?? '');
      this.localUser.saveLogin(null, answer!.token!, claims);
      return claims;
    }).catch(() => ({}));
  }

  /**
   * Drops the device's push registration and clears the session at once. The removal request
   * names the ending session's user itself and carries its token as the one-time token, so it
   * still goes out as that user however soon the store is cleared.
   */
  async logout(): Promise<boolean> {
    const deviceId = await this.system.device.id();
    const { userId, sessionToken } = await this.localUser.multiple(['userId', 'sessionToken']);
    const token = typeof sessionToken === 'string' && sessionToken !== '' ? sessionToken : null;
    if (token) this.http.oneTimeToken = token;
    const release = () => {
      if (token && this.http.oneTimeToken === token) this.http.oneTimeToken = null;
    };
    this.http.delete({ name: 'user.deleteDevice', params: { userId, deviceId } }, {}, release, release);
    this.storage.remove('nodeStored').catch(ignore);
    await this.localUser.logout();
    return true;
  }

  recoverPassword(options: ReminderOptions): Promise<boolean> {
    const data: Record<string, string> = {};
    for (const [option, field] of REMINDER_FIELDS) {
      const value = options?.[option];
      if (value) data[field] = value;
    }
    // Only an unknown user is told why, in the platform's words when it sent some; any other failure gives no answer.
    return request(this.http, 'post', 'auth.remindPassword', data, () => true).catch((error: HttpError) => {
      if (error.type() === 'user-not-found') {
        this.utils.alert({ text: error.message ?? this.translate.translate('pages.forgot-password.not-found') });
      }
      return never<boolean>();
    });
  }

  encrypt(text: string): Promise<string> {
    return this.transform('app.encrypt', { valueToEncrypt: text }, 'encryptedValue');
  }

  decrypt(text: string): Promise<string> {
    return this.transform('app.decrypt', { encryptedValue: text }, 'decryptedValue');
  }

  private transform(endpoint: EndpointKey, data: Record<string, string>, field: string): Promise<string> {
    return request(this.http, 'post', endpoint, data, (answer: Record<string, unknown> | null) => {
      const value = answer?.[field];
      return typeof value === 'string' ? value : '';
    }).catch(() => '');
  }

  private async signedIn(
    answer: SignInAnswer | null,
    credentials: LoginCredentials,
    callbacks: LoginCallbacks & Partial<PolicyCheckCallback>,
  ): Promise<void> {
    const token = answer?.token;
    const claims = readClaims(token);
    if (!claims) {
      // Nothing of a token that does not read is stored; the form says why the sign-in stopped.
      callbacks.incorrectCredentials(this.translate.translate('pages.login.unreadable-token'));
      return;
    }
    await this.storage.set('refreshToken', answer!.refreshToken ?? '');
    await this.localUser.saveToken(token!);
    this.saveLogin(credentials, token!, claims);
    setTimeout(() => this.fcm.sendToken(), PUSH_TOKEN_DELAY_MS);
    if (claims['gdpr'] === true) {
      callbacks.gdprAccepted(claims);
      return;
    }
    // The policy path takes the stored user id.
    if (claims['oid'] !== undefined && claims['oid'] !== null) await this.storage.set('userId', claims['oid']);
    this.http.get(
      'gdpr.list',
      {},
      (policy: unknown) => (isPolicy(policy) ? callbacks.gdprNotAccepted(policy, claims) : callbacks.gdprAccepted(claims)),
      // Accepting the policy is a condition of access: without an answer the session is not kept.
      (error: HttpError) =>
        this.localUser
          .forgetSession()
          .then(() => (callbacks.policyUnchecked ? callbacks.policyUnchecked(error) : callbacks.incorrectCredentials(error.message))),
    );
  }

  /**
   * The session is stored at once; a remembered password follows once the server has encrypted
   * it, and only that key is written then, so a late answer never brings back a session token
   * that the policy hold or a failed policy check has taken out of the store.
   */
  private saveLogin(credentials: LoginCredentials, token: string, claims: Claims): void {
    this.localUser.saveLogin({ username: credentials.username, password: '', rememberPassword: false }, token, claims);
    if (!credentials.rememberPassword) return;
    this.encrypt(credentials.password).then((encrypted) => this.storage.set('password', encrypted).catch(ignore));
  }
}
