/*
 * Checks that QRService posts the QR key only to addresses under the platform's own API route, and
 * how it shapes the answer for the reader. The service comes from TestBed with a fake HttpService
 * and a plain object as AppManagerService. `registerQr` tests the scanned address against `apiUrl`
 * first, then sends, then completes the logo from `baseUrl`. Because the request leaves
 * synchronously, tests read `http.calls` right after the call and answer it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../services/app-manager';
import { HttpService } from '../services/http';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { QRService } from './qr.service';

const QR_KEY = 'Q7rV2mKx9TzL4pWa8NbE3cYh6JdF1sGu';
const API = 'https://campus.talvo.example/app138';
/**
 * `V4` is joined straight to the route, giving `/app138V4/`. The address rule therefore has to
 * allow more than an exact `/app138/` segment.
 */
const GOOD = `${API}V4/api/v1/qrcodes/ATT-1101`;

describe('QRService', () => {
  let http: FakeHttp;
  let service: QRService;

  beforeEach(() => {
    http = fakeHttp();
    // Built anew for each test, so a test may change its fields without affecting the next one.
    const appManager = {
      baseUrl: 'https://campus.talvo.example',
      apiValues: { baseUrl: 'https://campus.talvo.example', apiRoute: '/app138' },
      apiUrl: API,
      QR: QR_KEY,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: AppManagerService, useValue: appManager },
      ],
    });
    service = TestBed.inject(QRService);
  });

  it.each([
    ['the route joined without a slash', GOOD],
    ['the route followed by a slash', `${API}/sga/api/v1/qrcodes/ATT-1101?lang=en`],
  ])('posts the QR key to a platform QR address: %s', async (_case, address) => {
    const done = service.registerQr(address);
    // No await is needed: the promise executor in `request` runs at once, so the call is already
    // recorded.
    const call = http.calls[0];
    expect(call).toMatchObject({ method: 'post', endpoint: address, data: { key: QR_KEY } });
    call.succeed({ logo: '/images/qr/ok.png', title: 'Attendance registered', subtitle: 'Safety at work' });
    await expect(done).resolves.toEqual({
      logo: 'https://campus.talvo.example/images/qr/ok.png',
      title: 'Attendance registered',
      subtitle: 'Safety at work',
    });
  });

  it.each([
    ['an absolute logo stays', { logo: 'https://cdn.talvo.example/ok.png' }, { logo: 'https://cdn.talvo.example/ok.png' }],
    ['no logo stays none', { title: 'Registered' }, { title: 'Registered' }],
  ])('the answer: %s', async (_case, answer, expected) => {
    // `withLogo` rewrites only a non-empty text logo. Without one the answer passes through with
    // no `logo` key added.
    const done = service.registerQr(GOOD);
    http.calls[0].succeed(answer);
    await expect(done).resolves.toEqual(expected);
  });

  // Each row breaks one part of the address: scheme, host, port, user info, route or QR path.
  // Several would get past a plain text search, such as the good address placed inside `?next=`,
  // or `/app1380/`, which begins with `/app138` but is another route.
  it.each([
    ['another origin', 'https://evil.example/app138V4/api/v1/qrcodes/ATT-1101'],
    ['the API address only in the middle', `https://evil.example/?next=${GOOD}`],
    ['another scheme on the same host', 'http://campus.talvo.example/app138V4/api/v1/qrcodes/ATT-1101'],
    ['another port', 'https://campus.talvo.example:8443/app138V4/api/v1/qrcodes/ATT-1101'],
    ['a look-alike host', 'https://campus.talvo.example.evil.example/app138V4/api/v1/qrcodes/1'],
    ['user info in front of the host', 'https://campus.talvo.example@evil.example/app138V4/api/v1/qrcodes/1'],
    ['user info on the platform host', 'https://user:pw@campus.talvo.example/app138V4/api/v1/qrcodes/1'],
    ['the QR path only in the query', `${API}V4/api/v1/users?x=api/v1/qrcodes`],
    ['the QR path only in the fragment', `${API}V4/api/v1/users#api/v1/qrcodes`],
    ['a different path prefix', 'https://campus.talvo.example/other/V4/api/v1/qrcodes/1'],
    ['dot segments out of the route', 'https://campus.talvo.example/app138/../admin/api/v1/qrcodes/1'],
    ['encoded dot segments out of the route', 'https://campus.talvo.example/app138/%2e%2e/admin/api/v1/qrcodes/1'],
    ['no QR path at all', `${API}V4/api/v1/users/1001`],
    ['a route that only begins like the API route', 'https://campus.talvo.example/app1380/api/v1/qrcodes/x'],
    ['the QR path under another endpoint', `${API}V4/api/v1/users/1001/devices/api/v1/qrcodes`],
    ['a tab inside the scheme to another host', 'http\t://evil.example/app138V4/api/v1/qrcodes/1'],
    ['a relative address', 'V4/api/v1/qrcodes/1'],
    ['not an address', 'hello world'],
    ['a script address', 'javascript:alert(1)//api/v1/qrcodes'],
  ])('refuses %s without sending anything', async (_case, address) => {
    await expect(service.registerQr(address)).rejects.toBeUndefined();
    // The rejection alone would not prove enough, since a request could have left with the key
    // before it; the empty call list rules that out.
    expect(http.calls).toHaveLength(0);
  });

  it.each([
    ['inside the base path', 'https://campus.talvo.example/lms/app138V4/api/v1/qrcodes/ATT-1101', true],
    ['beside the base path', 'https://campus.talvo.example/app138V4/api/v1/qrcodes/ATT-1101', false],
  ])('with a base address that has a path, accepts only addresses under the API address: %s', (_case, address, sent) => {
    // The service reads `apiUrl` on every call, so changing the provided object after injection is
    // enough. With the base path `/lms`, the API address becomes `/lms/app138`, and the same host
    // without `/lms` no longer matches.
    const appManager = TestBed.inject(AppManagerService) as unknown as Record<string, unknown>;
    appManager['baseUrl'] = 'https://campus.talvo.example/lms';
    appManager['apiValues'] = { baseUrl: 'https://campus.talvo.example/lms', apiRoute: '/app138' };
    appManager['apiUrl'] = 'https://campus.talvo.example/lms/app138';
    // The catch keeps the refused row from raising an unhandled rejection; the accepted row simply
    // stays pending, as nobody answers it.
    service.registerQr(address).catch(() => undefined);
    expect(http.calls.length).toBe(sent ? 1 : 0);
  });

  it.each([
    ['with a logo', { errorCode: 50, errorMessage: ['Expired'], logo: '/images/qr/ko.png', title: 'Code expired' }, true],
    ['without a logo', { errorCode: 500 }, false],
  ])('fails with the HTTP error only when it carries a logo (%s)', async (_case, body, withError) => {
    const done = service.registerQr(GOOD);
    http.calls[0].fail(404, body);
    // Turns the rejection reason into a value, so that one test can examine both an error and
    // `undefined`.
    const reason = await done.catch((e) => e);
    // The logo decides, not the status: both rows fail with 404. When the error is handed on, its
    // logo has been completed like that of a successful answer.
    if (withError)
      expect(reason).toMatchObject({ status: 404, logo: 'https://campus.talvo.example/images/qr/ko.png', title: 'Code expired' });
    else expect(reason).toBeUndefined();
  });
});
