import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { AppManagerService } from '../services/app-manager';
import { isAbsolute } from '../services/http-encoding';
import { AbsoluteUrl, HttpError, HttpService } from '../services/http';
import { Utils } from '../services/Utils/utils';
import { request } from './request';

const QR_PATH = 'api/v1/qrcodes';

/** The registration answer that the QR reader shows. */
export interface QRAnswer {
  logo?: string;
  title?: string;
  subtitle?: string;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Registers the QR codes that the platform issues. */
@Injectable({ providedIn: 'root' })
export class QRService {
  constructor(
    private http: HttpService,
    private appManager: AppManagerService,
  ) {}

  /**
   * The scanned text decides where an authenticated request goes, so it must be one of the
   * platform's own QR addresses; anything else is refused without a request.
   */
  registerQr(address: string): Promise<QRAnswer> {
    const target = this.platformQrAddress(address);
    if (!target) return Promise.reject();
    // Only a refusal the reader can show (one with a logo) is handed on.
    return request(this.http, 'post', target, { key: this.appManager.QR }, (answer: ServerRecord | null) =>
      this.withLogo(answer ?? {}),
    ).catch((error: HttpError) => Promise.reject(error?.logo ? this.withLogo(error) : undefined));
  }

  /** The logo is relative to the platform, like every server image. */
  private withLogo<T extends QRAnswer>(answer: T): T {
    if (typeof answer.logo === 'string' && answer.logo) answer.logo = Utils.fixUrl(answer.logo, this.appManager.baseUrl);
    return answer;
  }

  /** The parsed address when it is the platform's origin, under its API address, on a QR path; else null. */
  private platformQrAddress(address: unknown): AbsoluteUrl | null {
    if (typeof address !== 'string') return null;
    const url = parse(address.trim());
    const api = parse(this.appManager.apiUrl);
    if (!url || !api) return null;
    if (url.origin !== api.origin || url.username || url.password) return null;
    const apiPath = api.pathname;
    if (!url.pathname.startsWith(apiPath)) return null;
    if (!url.pathname.slice(apiPath.length).includes(QR_PATH)) return null;
    return isAbsolute(url.href) ? url.href : null;
  }
}
