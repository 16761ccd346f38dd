import { BaseObject, ServerRecord } from './base';
import type { DisplayLabel } from './display';
import { Time } from './time';

/** A source that granted a certificate: a qualification path or a course, with its diploma. */
export interface CertificateSource extends BaseObject {
  diploma?: string;
  sourceObject?: ServerRecord;
}

export interface CertificateDisplays {
  label?: DisplayLabel;
}

/** A certificate: the user's own (wrapping its definition) or a definition found in a course or path. */
export class Certificate extends BaseObject {
  validity = 0;
  expiration = '';
  diploma = '';
  userCertificateId: number | string = 0;
  obtained = false;
  expired = false;
  certificateStatus?: BaseObject;
  sources: CertificateSource[] = [];
  displays: CertificateDisplays = {};
  /** Whether the record dated the certificate; without a date there is no achieving day to show. */
  private readonly dated: boolean;

  constructor(record: ServerRecord) {
    super(record);
    this.dated = !!record['date'] || !!record['startDate'];
    const inner = record['certificate'];
    if (inner && typeof inner === 'object') {
      if (inner['oid']) {
        this.userCertificateId = record['oid'];
        this.ID = inner['oid'];
      }
      this.obtained = true;
      this.expired = inner['status'] === 'expired';
      if (record['expirationDate']) this.expiration = new Time(record['expirationDate']).calendar();
      this.diploma = record['urlDiploma'] ?? '';
      this.certificateStatus = Certificate.statusOf(inner['status']);
    } else {
      this.certificateStatus = Certificate.statusOf(record['status']);
    }
    this.setDisplays();
  }

  override get date(): string | undefined {
    return this.dated ? super.date : undefined;
  }

  private static statusOf(status: unknown): BaseObject | undefined {
    if (status === undefined || status === null || status === '') return undefined;
    return new BaseObject(typeof status === 'object' ? (status as ServerRecord) : { id: status });
  }

  setValidity(months: number): void {
    this.validity = months;
  }

  setDetail(detail: ServerRecord): void {
    if (Array.isArray(detail['sources'])) {
      this.sources = detail['sources'].map(
        (source: ServerRecord) =>
          new BaseObject(source, {
            type: source['itemType'],
            diploma: source['urlDiploma'],
            sourceObject: source['qp'] ?? source['classroom'],
            // Like the certificate itself: an undated source has no day to show, not the day it was read.
            ...(source['date'] || source['startDate'] ? {} : { date: undefined }),
          }) as CertificateSource,
      );
    }
    if (detail['status'] === 'expired') this.expired = true;
  }

  setDisplays(): void {
    if (!this.status) return;
    const colour = this.status === 'valid' ? '--nuvello-passed-color' : '--nuvello-expired-color';
    this.displays.label = { text: 'pages.certificate-detail.' + this.status, style: { background: `var(${colour})` } };
  }
}
