import certificatesData from '../../../platform-fake/data/certificates.json';
import { Certificate } from '../models/certificate';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { outcome } from '../../testing/outcome';
import { CertificateService } from './certificate.service';

describe('CertificateService', () => {
  let http: FakeHttp;
  /** Answers every request with `body`, or calls the error callback (if any) when there is none. */
  const service = (body?: unknown) => {
    const answer = body === undefined ? { error: { status: 500 } } : { body };
    http = fakeHttp({ 'certificates.list': answer, 'certificates.detail': answer });
    return new CertificateService(http.service);
  };
  const get = () => http.get;

  it.each([
    [undefined, 0],
    [{}, 0],
    [{ offset: 4 }, 4],
  ])('get with options %j always sends offset %s', async (options, offset) => {
    const list = await service({ data: certificatesData.items }).get(options);
    expect(get().mock.calls[0].slice(0, 2)).toEqual(['certificates.list', { offset }]);
    expect(list.map((c) => c.ID)).toEqual([4001, 4002, 8003, 4004, 4005, 4101]);
  });

  it('an empty page is an empty list; a failed request fails with the error', async () => {
    expect(await service({ data: [], pageInfo: {} }).get()).toEqual([]);
    await expect(service().get()).rejects.toEqual({ status: 500 });
  });

  it('detail asks by the certificate id and fills the same certificate', async () => {
    const certificate = new Certificate(certificatesData.items[1]);
    expect(await service(certificatesData.details['4002']).detail(certificate)).toBe(certificate);
    expect(get().mock.calls[0].slice(0, 2)).toEqual([{ name: 'certificates.detail', params: { certId: 4002 } }, {}]);
    expect(certificate.sources).toHaveLength(1);
    expect(await outcome(service().detail(certificate))).toEqual({ rejected: { status: 500 } });
  });
});
