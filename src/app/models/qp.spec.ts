/*
 * Checks how an enrolment record becomes a QP: its display flags, its ids, the certificate it
 * picks and what the detail adds. Demo items are looked up by the enrolment's oid, which ends up
 * in expedientID and not in ID. The constructor makes the image absolute, hence the base address
 * around each test.
 */
import qpsData from '../../../platform-fake/data/qps.json';
import { Utils } from '../services/Utils/utils';
import { ServerRecord } from './base';
import { QP } from './qp';

const items = qpsData.items as ServerRecord[];
const item = (oid: number) => items.find((i) => i['oid'] === oid)!;

describe('QP', () => {
  beforeEach(() => (Utils.baseURL = 'https://platform.example'));
  afterEach(() => (Utils.baseURL = ''));

  it.each([
    ['current in progress', 7001, { progress: true, passed: false }],
    ['current passed', 7002, { progress: false, passed: true }],
    ['planned', 7003, { progress: false, passed: false }],
    [
      'historic passed',
      7004,
      {
        progress: false,
        passed: false,
        label: { text: 'components.course-card.passed', style: { background: 'var(--nuvello-passed-color)' } },
      },
    ],
    ['historic without status', 7005, { progress: false, passed: false }],
  ])('%s', (_case, oid, displays) => {
    // Both flags require the type "current", so a passed historic path has passed false and shows
    // a label instead. A label set in any other case would fail toEqual.
    expect(new QP(item(oid)).displays).toEqual(displays);
  });

  it('takes its id from the path definition and keeps the enrolment and historic ids', () => {
    const qp = new QP(item(7004));
    // The record's own oid is 7004, the one inside its qp record is 3004, and 9701 is the historic
    // id that makes isHistoric true.
    expect(qp).toMatchObject({ ID: 3004, expedientID: 7004, historicID: 9701, isHistoric: true, title: 'Onboarding path' });
    expect(qp.image).toBe('https://platform.example/images/qps/qp-onb.png');
    expect(new QP(item(7001)).isHistoric).toBe(false);
  });

  it('takes the user certificate before the path definition certificate', () => {
    expect(new QP(item(7004)).certificate).toMatchObject({ ID: 4005, obtained: true });
    expect(new QP(item(7001)).certificate).toMatchObject({ ID: 4001, obtained: false });
    expect(new QP(item(7003)).certificate).toBeUndefined();
  });

  it('loads the detail texts, time and certificate validity', () => {
    const qp = new QP(item(7001));
    // Kept so that the identity check below can prove that loadDetail updates this certificate
    // instead of replacing it.
    const certificate = qp.certificate;
    qp.loadDetail(qpsData.details['3001']);
    expect(qp).toMatchObject({ timeToComplete: 18, objectives: '<p>Lead a team with confidence.</p>' });
    expect(qp.certificate).toBe(certificate);
    expect(qp.certificate?.validity).toBe(24);
  });

  it('takes the detail certificate when it had none', () => {
    const qp = new QP(item(7002));
    qp.loadDetail(qpsData.details['3002']);
    expect(qp.certificate).toMatchObject({ ID: 4006, validity: 12 });
    const without = new QP(item(7003));
    without.loadDetail(qpsData.details['3003']);
    // With no certificate from either source there is nothing to hold a validity, so that step is
    // skipped.
    expect(without.certificate).toBeUndefined();
  });
});
