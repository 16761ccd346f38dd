/*
 * Checks how a certificate record turns into display state, using platform fixture records picked
 * by oid plus small inline records where a single field matters. The constructor tests cover ids,
 * dates, label and status. The later tests call setDetail on a certificate that is already built
 * and check what it replaces, keeps or marks.
 */
import certificatesData from '../../../platform-fake/data/certificates.json';
import { ServerRecord } from './base';
import { Certificate } from './certificate';

const items = certificatesData.items as ServerRecord[];
/**
 * The non-null assertion hides a missing fixture: an unknown oid would pass undefined on to the
 * constructor instead of failing here.
 */
const item = (oid: number) => items.find((i) => i['oid'] === oid)!;
const validLabel = { text: 'pages.certificate-detail.valid', style: { background: 'var(--nuvello-passed-color)' } };

describe('Certificate', () => {
  // When the wrapped definition has an oid, it becomes ID and the record's own oid moves to
  // userCertificateId (4001 and 8001). Row 8003 has no definition oid, so its own oid stays as ID
  // and userCertificateId keeps its default 0.
  it.each([
    [
      'valid with diploma',
      8001,
      {
        ID: 4001,
        userCertificateId: 8001,
        obtained: true,
        expired: false,
        expiration: '14/06/2027',
        diploma: '/diplomas/8001.pdf',
        date: '14/06/2024',
      },
      validLabel,
    ],
    [
      'expired with diploma',
      8002,
      { ID: 4002, userCertificateId: 8002, obtained: true, expired: true, expiration: '01/02/2023', diploma: '/diplomas/8002.pdf' },
      { text: 'pages.certificate-detail.expired', style: { background: 'var(--nuvello-expired-color)' } },
    ],
    ['without a definition id', 8003, { ID: 8003, userCertificateId: 0, obtained: true, expiration: '' }, validLabel],
    ['dated by its start', 8004, { ID: 4004, date: '20/05/2025' }, validLabel],
  ])('%s', (_case, oid, fields, label) => {
    const certificate = new Certificate(item(oid));
    expect(certificate).toMatchObject(fields);
    expect(certificate.displays.label).toEqual(label);
    expect(certificate.certificateStatus).toBeDefined();
  });

  it('shows no achieving day when the record has neither date nor start date', () => {
    expect(new Certificate(item(8003)).date).toBeUndefined();
  });

  it('a definition is not obtained and has no label without a status', () => {
    // Without a nested certificate object the constructor takes the definition branch, which
    // leaves obtained, expired and diploma at their defaults.
    const definition = new Certificate({ oid: 4001, name: 'Leadership certificate' });
    expect(definition).toMatchObject({ ID: 4001, obtained: false, expired: false, userCertificateId: 0, diploma: '' });
    expect(definition.displays.label).toBeUndefined();
    expect(definition.certificateStatus).toBeUndefined();
  });

  it('any status other than valid shows on the expired colour, but only an expired inner status marks it expired', () => {
    // The two statuses differ on purpose: the label follows the outer one, while expired is read
    // from the nested one.
    const revoked = new Certificate({ oid: 1, status: 'revoked', certificate: { oid: 2, status: 'valid' } });
    expect(revoked.displays.label).toEqual({
      text: 'pages.certificate-detail.revoked',
      style: { background: 'var(--nuvello-expired-color)' },
    });
    expect(revoked.expired).toBe(false);
  });

  it.each([
    ['a date', { date: '2024-05-06' }, '06/05/2024'],
    ['a start date', { startDate: '2024-05-06' }, '06/05/2024'],
    ['no date', {}, undefined],
  ])('a source with %s shows %s as its date', (_case, dates, shown) => {
    const certificate = new Certificate(item(8001));
    // Both date fields are optional in a source; with neither, setDetail overrides the date with
    // undefined. Shown dates are day first, so 2024-05-06 becomes 06/05/2024.
    certificate.setDetail({ sources: [{ oid: 1, name: 'Path', itemType: 'qp', ...dates }] });
    expect(certificate.sources[0].date).toBe(shown);
  });

  it('setDetail builds the sources and marks an expired detail, never clearing it', () => {
    const certificate = new Certificate(item(8001));
    certificate.setDetail(certificatesData.details['4001']);
    expect(certificate.sources).toHaveLength(1);
    expect(certificate.sources[0]).toMatchObject({ ID: 3001, title: 'Leadership path', type: 'qp', diploma: '/diplomas/8001.pdf' });
    expect(certificate.sources[0].sourceObject).toEqual(certificatesData.details['4001'].sources[0].qp);

    const classroomSource = new Certificate(item(8002));
    classroomSource.setDetail(certificatesData.details['4002']);
    expect(classroomSource.sources[0]).toMatchObject({ type: 'classroom', sourceObject: { oid: 1501 } });

    const sources = certificate.sources;
    certificate.setDetail({ status: 'expired' });
    // Identity, not equality: a detail without a sources array must leave the existing array in
    // place.
    expect(certificate.sources).toBe(sources);
    expect(certificate.expired).toBe(true);
    certificate.setDetail({ status: 'valid' });
    expect(certificate.expired).toBe(true);
  });
});
