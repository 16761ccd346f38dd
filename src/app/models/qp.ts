/*
 * Models a user's enrolment in a path. The constructor takes the ids, picks a certificate and
 * derives the display flags from the inherited type, status and passed state; loadDetail later
 * adds texts, time and certificate data.
 */
import { BaseObject, ServerRecord } from './base';
import { Certificate } from './certificate';
import { absolute, DisplayLabel, statusLabel } from './display';

export interface QPDisplays {
  progress: boolean;
  passed: boolean;
  label?: DisplayLabel;
}

/** The user's enrolment in a qualification path; the path definition comes in the item's `qp` record. */
export class QP extends BaseObject {
  expedientID?: number | string;
  historicID?: number | string;
  objectives = '';
  contents = '';
  description = '';
  timeToComplete = 0;
  certificate?: Certificate;
  displays!: QPDisplays;

  constructor(record: ServerRecord) {
    super(record);
    this.historicID = record['oidHistoric'];
    this.expedientID = record['oid'];
    // ID is the path definition's, while the enrolment's own oid stays in expedientID. A record
    // without qp leaves ID undefined.
    this.ID = record['qp']?.oid;
    const certificate = record['userCertificate'] ?? record['qp']?.certificate;
    if (certificate) this.certificate = new Certificate(certificate);
    this.initDisplays();
    this.image = absolute(this.image);
  }

  get isHistoric(): boolean {
    // The text '0' is truthy, so it needs its own check; a missing id, 0 and an empty text are
    // already falsy.
    return !!this.historicID && this.historicID !== '0';
  }

  loadDetail(detail: ServerRecord): void {
    this.objectives = detail['objectives'];
    this.description = detail['description'];
    this.contents = detail['contents'];
    this.timeToComplete = detail['maxTimeToComplete'];
    // This comes before the validity step so that a certificate created here gets its validity
    // too.
    if (!this.certificate && detail['certificate']) this.certificate = new Certificate(detail['certificate']);
    if (this.certificate && detail['certificateValidityPeriod']) {
      this.certificate.setValidity(detail['certificateValidityPeriod']);
    }
  }

  initDisplays(): void {
    const current = this.type === 'current';
    this.displays = { progress: current && !this.passed, passed: current && this.passed };
    if (this.type === 'historic' && this.status) this.displays.label = statusLabel(this.status);
  }
}
