import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { Certificate } from '../models/certificate';
import { HttpService } from '../services/http';
import { listItems } from './list-envelope';
import { request } from './request';

@Injectable({ providedIn: 'root' })
export class CertificateService {
  constructor(private http: HttpService) {}

  /** The user's certificates at an offset; an empty page is an empty list; fails with the `HttpError` when the request fails. */
  get(options?: { offset?: number }): Promise<Certificate[]> {
    return request(this.http, 'get', 'certificates.list', { offset: options?.offset ?? 0 }, (answer) =>
      listItems(answer).map((item) => new Certificate(item)),
    );
  }

  /** Fills the certificate in place; fails with the `HttpError` when the request fails, so the page can say so. */
  detail(certificate: Certificate): Promise<Certificate> {
    return request(this.http, 'get', { name: 'certificates.detail', params: { certId: certificate.ID } }, {}, (answer: ServerRecord) => {
      certificate.setDetail(answer ?? {});
      return certificate;
    });
  }
}
