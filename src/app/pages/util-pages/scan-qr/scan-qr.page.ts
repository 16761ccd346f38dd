/*
 * Scans a QR code, registers it with the platform and keeps the fields for the resulting card.
 * scan() wraps the whole run: the old result is cleared, the camera gives a text, the text is
 * checked against the API address, and only then is it sent. A success fills logo, state and info,
 * while a failure fills error, either from the platform's refusal or from localError(). The view
 * is redrawn once at the end, unless the page is gone by then.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { QRAnswer, QRService } from '../../../api/qr.service';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { platformQrAddress } from '../../../services/Utils/platform-address';

export const QR_ERROR_ICON = 'qr-error';
export const TITLE_SUCCESS = 'scan-content-title-success';
export const TITLE_ERROR = 'scan-content-title-error';

/** Capitalises the first letter of every word and leaves the rest as written, so "QR" stays "QR". */
export function capitalizeWords(text: string): string {
  // The captured space is put back in front of the raised letter, so spacing is kept: "lector de
  // QR" becomes "Lector De QR".
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

@Component({
  selector: 'app-scan-qr',
  templateUrl: './scan-qr.page.html',
  styleUrls: ['./scan-qr.page.scss'],
  standalone: false,
})
export class ScanQRPage implements OnInit, OnDestroy {
  error: QRAnswer | null = null;
  logo = '';
  state = '';
  info = '';
  classTitle = '';
  startScan: unknown;
  private destroyed = false;

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private appManager: AppManagerService,
    private qr: QRService,
    private system: SystemService,
    private cdr: ChangeDetectorRef,
  ) {
    this.startScan = this.nav.param('startScan');
  }

  get showHeader(): boolean {
    return !this.nav.isMainPage();
  }

  get title(): string {
    return capitalizeWords(this.translate.translate('pages.more.qr'));
  }

  ngOnInit(): void {
    if (this.startScan) this.scan();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The scanner's and the platform's answers can arrive outside Angular's zone, so the view is redrawn here. */
  async scan(): Promise<void> {
    await this.scanAndRegister();
    // The user can leave while the camera or the request is still pending, and a destroyed view
    // must not be redrawn.
    if (!this.destroyed) this.cdr.detectChanges();
  }

  private async scanAndRegister(): Promise<void> {
    this.reset();
    // A scanner failure is turned into undefined, so it ends in the same local error card as a
    // scan without text.
    const text = await this.system.camera.scanqr().catch(() => undefined);
    if (!text || !this.isPlatformCode(text)) {
      this.localError();
      return;
    }
    try {
      const answer = await this.qr.registerQr(text);
      this.error = null;
      this.logo = answer.logo ?? '';
      this.state = answer.title ?? '';
      this.info = answer.subtitle ?? '';
      this.classTitle = TITLE_SUCCESS;
    } catch (refusal) {
      // Set before the card is chosen, so the error class applies even when the refusal has no
      // logo and the local card is shown.
      this.classTitle = TITLE_ERROR;
      const error = refusal as HttpError | undefined;
      if (error?.logo) this.error = { logo: error.logo, title: error.title, subtitle: error.subtitle };
      else this.localError();
    }
  }

  reset(): void {
    this.error = null;
    this.state = '';
    this.info = '';
    this.logo = '';
    this.classTitle = '';
  }

  localError(): void {
    this.error = {
      logo: this.appManager.assets[QR_ERROR_ICON],
      title: this.translate.translate('errors.error').toUpperCase(),
      subtitle: this.translate.translate('pages.qr.invalid-code'),
    };
  }

  /** Only the platform's QR service issues codes worth registering. */
  private isPlatformCode(text: string): boolean {
    return platformQrAddress(text, this.appManager.apiUrl) !== null;
  }
}
