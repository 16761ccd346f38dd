import { Inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Time } from '../../models/time';
import { CalendarEventOptions, HeaderSet, NUVELLO_NATIVE, NuvelloNativePlugin } from '../../native-bridge';
import { StorageService } from '../storage';
import { OverlayControllers } from './overlay-controllers';
import { fillPlatformAddress, isPlatformAddress, webAddress } from './platform-address';
import { Utils } from './utils';
import { isBlank } from './values';

export const LOADING_LIFE = 20000;
export const TOAST_DURATION = 2000;
export const ERROR_TOAST_DURATION = 3000;
export const UNDO_TOAST_DURATION = 3000;
/** Just short of the undo toast's life, so a toast that closes by itself always counts as expired. */
export const UNDO_WINDOW = 2990;

const TOAST_CLASS = 'toast-message';
const CALENDAR_DAY = 'YYYY-MM-DD';
const YES_ROLE = 'yes';
/** Framed in place of any address that is not a web address. */
const BLANK_FRAME = 'about:blank';

type Overlay = HTMLIonLoadingElement;

export interface AskOptions {
  question: string;
  noText?: string;
  yesText?: string;
  onNo?: () => void;
  onYes: () => void;
}

export interface AlertOptions {
  text: string;
  css?: string;
  onDismiss?: () => void;
}

export interface BrowserRequest {
  url: string;
  external?: boolean;
  title?: string;
  onClose?: () => void;
}

export interface UndoToastOptions {
  text: string;
  buttonText: string;
  onUndo: () => void;
  onExpired: () => void;
}

export interface CalendarRequest {
  event: string;
  start: Date;
  end?: Date;
}

/** What is read here of the translation service, and what the configuration service reads of it through here. */
export interface TextSource {
  currentLanguage?: string;
  translate(key: string): string;
  LoadTranslations(language: string | null | undefined): void;
}

/** What is read here of the HTTP service: the header set for the platform's own pages. */
export interface HeaderSource {
  headers(onLoad: (headers: HeaderSet) => void): void;
}

/** What is read here of the configuration service. */
export interface PlatformAddress {
  readonly baseUrl: string;
}

/** Every message to the user goes through here: overlay, alerts, questions and toasts. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  // Services that use this one hand themselves in when they are created.
  translate?: TextSource;
  httpClient?: HeaderSource;
  appManager?: PlatformAddress;
  /** Handed in by the session service like the others; nothing here reads it. */
  localUser?: object;

  private currentToast?: HTMLIonToastElement;
  private currentLoading?: Overlay;
  private loadingTurn = 0;
  /** Settles once the overlay that `stopLoading` closed last has gone. */
  private loadingGone: Promise<unknown> = Promise.resolve();

  constructor(
    private overlays: OverlayControllers,
    private sanitizer: DomSanitizer,
    private storage: StorageService,
    @Inject(NUVELLO_NATIVE) private nuvello: NuvelloNativePlugin,
  ) {}

  /** The absolute URL with the stored user id in place of its first ":userId", on the platform's addresses alone. */
  async fixURL(url: string): Promise<string> {
    const full = Utils.fixUrl(url);
    const base = this.appManager?.baseUrl;
    if (!isPlatformAddress(full, base)) return full;
    const userId = await this.storage.get('userId').catch(() => null);
    return fillPlatformAddress(full, base, { userId: isBlank(userId) ? null : String(userId) });
  }

  loading(text?: string, getReference?: (overlay: Overlay) => void): void {
    this.currentLoading?.dismiss();
    const turn = ++this.loadingTurn;
    this.overlays
      .get()
      .then(({ loading }) => loading.create({ message: text || this.text('loaders.loading'), duration: LOADING_LIFE }))
      .then((overlay) => {
        // Replaced or stopped while it was being made: it must not show for its whole life. The kit
        // refuses to dismiss an overlay that was never shown and leaves it in the page, so it goes.
        if (turn !== this.loadingTurn) {
          overlay.remove();
          return;
        }
        overlay.present();
        this.currentLoading = overlay;
        getReference?.(overlay);
      });
  }

  stopLoading(): void {
    this.loadingTurn++;
    if (!this.currentLoading) return;
    this.loadingGone = this.currentLoading.dismiss().catch(() => undefined);
    this.currentLoading = undefined;
  }

  /**
   * The alert controller, once a closing loading overlay has gone: an alert dismissed while that
   * overlay was still leaving left the page hidden from screen readers after both had gone.
   */
  private alertsAfterLoading() {
    return Promise.all([this.overlays.get(), this.loadingGone]).then(([{ alert }]) => alert);
  }

  /** Any way of closing other than Yes counts as No. */
  ask(options: AskOptions): void {
    this.alertsAfterLoading()
      .then((alert) =>
        alert.create({
          message: options.question,
          buttons: [
            { text: options.noText || this.text('generic.no'), role: 'cancel' },
            { text: options.yesText || this.text('generic.yes'), role: YES_ROLE },
          ],
        }),
      )
      .then((alert) => {
        alert.onDidDismiss().then(({ role }) => (role === YES_ROLE ? options.onYes() : options.onNo?.()));
        alert.present();
      });
  }

  alert(options: AlertOptions): void {
    this.alertsAfterLoading()
      .then((alert) => alert.create({ message: options.text, cssClass: options.css, buttons: [{ text: 'OK', role: 'cancel' }] }))
      .then((alert) => {
        alert.onDidDismiss().then(() => options.onDismiss?.());
        alert.present();
      });
  }

  /**
   * Opens a web address in the in-app (or the phone's) browser; the request headers go along
   * only to the platform's own server. Anything but http and https is not opened.
   */
  async browser(request: BrowserRequest): Promise<void> {
    // The address as the browser will read it, so that the phone side sees what was judged here.
    const url = webAddress(await this.fixURL(request.url));
    if (url === null) {
      console.error('Not opened: not a web address');
      return;
    }
    const headers: HeaderSet = isPlatformAddress(url, this.appManager?.baseUrl) ? await this.requestHeaders() : {};
    this.nuvello
      .browser({
        url,
        external: request.external === true,
        title: request.title,
        downloadingLabel: this.text('loaders.downloading'),
        headers,
      })
      .then(
        () => request.onClose?.(),
        () => {},
      );
  }

  /** Only web addresses are trusted as frame sources; anything else frames an empty page. */
  trustUrl(url: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(webAddress(url) ?? BLANK_FRAME);
  }

  toast(msg: string, duration = TOAST_DURATION): void {
    this.overlays
      .get()
      .then(({ toast }) => toast.create({ message: msg, position: 'bottom', cssClass: TOAST_CLASS, duration }))
      .then((toast) => {
        this.closeToast();
        this.currentToast = toast;
        setTimeout(() => {
          if (this.currentToast === toast) this.currentToast = undefined;
        }, duration);
        toast.present();
      });
  }

  closeToast(): void {
    if (!this.currentToast) return;
    this.currentToast.dismiss();
    this.currentToast = undefined;
  }

  /** Closed within the undo window it is an undo, otherwise it expired; exactly one of the two runs. */
  toastUndo(options: UndoToastOptions): void {
    this.overlays
      .get()
      .then(({ toast }) =>
        toast.create({
          message: options.text,
          position: 'bottom',
          cssClass: TOAST_CLASS,
          duration: UNDO_TOAST_DURATION,
          buttons: [{ text: options.buttonText, role: 'cancel' }],
        }),
      )
      .then((toast) => {
        let undoable = true;
        const undoTimer = setTimeout(() => (undoable = false), UNDO_WINDOW);
        toast.onDidDismiss().then(() => {
          clearTimeout(undoTimer);
          if (undoable) options.onUndo();
          else options.onExpired();
        });
        toast.present();
      });
  }

  /** Tries once more when the phone first had to ask for calendar access; a second failure never completes. */
  calendarEvent(request: CalendarRequest): Promise<boolean> {
    const options: CalendarEventOptions = { event: request.event, start: Time.fromDate(request.start).format(CALENDAR_DAY) };
    if (request.end) options.end = Time.fromDate(request.end).format(CALENDAR_DAY);
    return new Promise((resolve) => {
      this.nuvello.calendarEvent(options).then(
        () => resolve(true),
        () =>
          this.nuvello.calendarEvent({ ...options, retry: true }).then(
            () => resolve(true),
            () => {},
          ),
      );
    });
  }

  private text(key: string): string {
    return this.translate ? this.translate.translate(key) : key;
  }

  private requestHeaders(): Promise<HeaderSet> {
    return new Promise((resolve) => {
      if (!this.httpClient) resolve({});
      else this.httpClient.headers((headers: HeaderSet) => resolve(headers));
    });
  }
}
