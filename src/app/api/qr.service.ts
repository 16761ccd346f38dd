import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { AppManagerService } from '../services/app-manager';
import { isAbsolute } from '../services/http-encoding';
import { HttpError, HttpService } from '../services/http';
import { platformQrAddress } from '../services/Utils/platform-address';
import { Utils } from '../services/Utils/utils';
import { request } from './request';

/** The registration answer that the QR reader shows. */
export interface QRAnswer {
  logo?: string;
  title?: string;
  subtitle?: string;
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
    const target = platformQrAddress(address, this.appManager.apiUrl);
    if (!isAbsolute(target)) return Promise.reject();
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
}
