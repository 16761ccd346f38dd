/*
 * Links the phone's push events to the token registration on the server and to the in-app
 * channels. A registration is stored and then posted for the signed-in user. A push in the
 * foreground fires a channel and shows a toast, while a tapped one is loaded by its id, or held
 * until the pending-notification channel runs when the user is signed out. Subscribing starts with
 * `initialize`; a token that arrived while signed out is posted by a later `sendToken`.
 */
import { Injectable } from '@angular/core';
import { NotificationsService, openById } from '../api/notifications.service';
import { HttpService } from './http';
import { Action, ListenerService } from './listener';
import { PushData, PushDelivery } from './push-delivery';
import { NavService } from './Routing/nav.service';
import { StorageService } from './storage';
import { SystemService } from './system';
import { TranslateService } from './translate';
import { UtilsService } from './Utils/utils.service';

export const FIREBASE_TOKEN_KEY = 'firebaseToken';
export const NEW_PUSH_TOAST_MS = 2000;

/** Registers the device for pushes and turns push events into the app's own channels; phones only. */
@Injectable({ providedIn: 'root' })
export class FCMService {
  token = '';
  private subscribed = false;
  /** The push tapped last while signed out, opened once after the next sign-in. */
  private pendingId: number | string | null = null;

  constructor(
    private push: PushDelivery,
    private storage: StorageService,
    private http: HttpService,
    private system: SystemService,
    private listener: ListenerService,
    private notifications: NotificationsService,
    private nav: NavService,
    private utils: UtilsService,
    private translate: TranslateService,
  ) {
    this.storage.get(FIREBASE_TOKEN_KEY).then((stored) => {
      // A registration that came in meanwhile is newer than the stored copy.
      if (!this.token && typeof stored === 'string') this.token = stored;
    });
  }

  initialize(): void {
    if (!this.push.available() || this.subscribed) return;
    // Set before the permission is answered, so a second call in the meantime cannot subscribe the
    // handlers again.
    this.subscribed = true;
    // The handlers are attached before `register` runs, so a registration that comes straight back
    // is not missed.
    this.push.onRegistration((token) => this.registerDevice(token));
    this.push.onTapped((data) => this.tapped(data));
    this.push.onReceived(() => this.received());
    this.push
      .requestPermission()
      .then((receive) => {
        if (receive === 'granted') return this.push.register();
        return undefined;
      })
      .catch(() => {});
  }

  registerDevice(token: { value?: string } | string): void {
    if (!this.push.available()) return;
    // Takes both a `{ value }` object and a plain string; anything that yields no string ends as
    // an empty token.
    const value = typeof token === 'object' && token !== null && 'value' in token ? token.value : token;
    this.token = typeof value === 'string' ? value : '';
    this.storage.set(FIREBASE_TOKEN_KEY, this.token).then(() => this.sendToken());
  }

  /** Tells the platform which device and token belong to the signed-in user; failures stay silent. */
  sendToken(): void {
    if (!this.push.available()) return;
    // A rejected sign-in check skips the rest. The token is read at the time of the post, so one
    // that arrived meanwhile is the one sent.
    this.http
      .isLogged()
      .then(() => this.system.device.id())
      .then((deviceId) => this.http.post('user.device', { deviceId, firebaseToken: this.token }, () => {}))
      .catch(() => {});
  }

  getToken(): string {
    return this.token;
  }

  private tapped(data: PushData): void {
    const id = data?.['oid'];
    // Only absent and empty ids are dropped; 0 counts as an id.
    if (id === undefined || id === null || id === '') return;
    this.http.isLogged().then(
      () => openById(this.notifications, id, (notification) => this.listener.notificationTapped.do(notification)),
      () => {
        // A later tap overwrites the id: after 7012 and then 7011, only 7011 is opened.
        this.pendingId = id;
        this.listener.pendingNotification.addAction(new Action('check', () => this.openPending()));
      },
    );
  }

  private openPending(): void {
    const id = this.pendingId;
    if (id === null) return;
    // Cleared before opening, so running the 'check' action again does nothing.
    this.pendingId = null;
    this.listener.tabChange.do('notifications');
    openById(this.notifications, id, (notification) => this.nav.notification(notification));
  }

  private received(): void {
    this.http.isLogged().then(
      () => {
        this.listener.notificationReceived.do();
        this.utils.toast(this.translate.translate('pages.notifications.get'), NEW_PUSH_TOAST_MS);
        this.listener.notificationReceived.do();
      },
      () => {},
    );
  }
}
