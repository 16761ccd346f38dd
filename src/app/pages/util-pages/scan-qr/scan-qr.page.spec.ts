/*
 * Renders ScanQRPage with a fake scanner, QR service and navigation, and follows a scan from the
 * read text to the card on screen. create() queues what the scanner will give, and the tests then
 * call page.scan() or let startScan trigger it. The cases cover texts turned away before anything
 * is sent, accepted codes, refusals with and without a card of their own, and the header.
 * capitalizeWords() is checked separately at the end.
 */
import { TestBed } from '@angular/core/testing';
import { QRService } from '../../../api/qr.service';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { fakeNav } from '../../../../testing/fake-nav';
import { ScanQRPageModule } from './scan-qr.module';
import { ScanQRPage, capitalizeWords } from './scan-qr.page';
import { fakeTranslate } from '../../../../testing/translate';

const API = 'https://campus.example.test/app138';
/**
 * "V4" follows the API address directly, with no slash between, so a valid code sits under
 * "app138V4" and not under "app138" itself.
 */
const CODE = `${API}V4/api/v1/qrcodes/77/register`;
const ERROR_LOGO = 'assets/common/images/qr_error.png';
const TEXTS: Record<string, string> = {
  'errors.error': 'Error',
  'pages.qr.invalid-code': 'Invalid QR',
  'pages.qr.scannew': 'Scan new QR Code',
  'pages.more.qr': 'lector de QR',
};

describe('ScanQRPage', () => {
  function create({ bag = {}, mainPage = false, scanned = [] as (string | undefined | Error)[] } = {}) {
    const nav = fakeNav(bag, '', mainPage);
    // Copied because shift() empties the queue as scans are made, which would otherwise change the
    // caller's array.
    const scans = [...scanned];
    const scanqr = vi.fn(() => {
      // An Error in the queue makes the scan reject. An exhausted queue gives undefined, the same
      // as a scanner that returns no text.
      const next = scans.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    // The default answer is an empty object, which the page treats as a success with blank texts.
    const registerQr = vi.fn((_address: string): Promise<unknown> => Promise.resolve({}));
    TestBed.configureTestingModule({
      imports: [ScanQRPageModule],
      providers: [
        { provide: NavService, useValue: nav.service },
        { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
        { provide: AppManagerService, useValue: { apiUrl: API, assets: { 'qr-error': ERROR_LOGO } } },
        { provide: SystemService, useValue: { camera: { scanqr } } },
        { provide: QRService, useValue: { registerQr } },
      ],
    });
    const fixture = TestBed.createComponent(ScanQRPage);
    // The first change detection runs ngOnInit, so a scan asked for by startScan has already begun
    // when create() returns.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { nav, scanqr, registerQr, page: fixture.componentInstance, el, render, text };
  }

  const localCard = { logo: ERROR_LOGO, title: 'ERROR', subtitle: 'Invalid QR' };

  it('waits for the button unless asked to scan at once', async () => {
    expect(create().scanqr).not.toHaveBeenCalled();
    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second create().
    TestBed.resetTestingModule();
    const { scanqr, nav } = create({ bag: { startScan: true }, scanned: [CODE] });
    // No await is needed: scan() reaches the scanner before its first pause.
    expect(scanqr).toHaveBeenCalledTimes(1);
    expect(nav.bag).toEqual({});
  });

  it('shows only the button before the first scan', () => {
    const { el } = create();
    expect(el.querySelector('.scan-content')?.children.length).toBe(0);
    expect(el.querySelector('.scan-button')?.textContent?.trim()).toBe('Scan new QR Code');
  });

  // The address cases differ from a valid code in one respect each: the code sits in a query
  // string, the path is not the QR one, "app1380" merely starts with "app138", or the QR path
  // appears deeper under another endpoint.
  it.each([
    ['the scanner gives no text (browser)', undefined],
    ['the scanner fails', new Error('camera busy')],
    ['a text that only contains the API URL', `https://elsewhere.test/?next=${CODE}`],
    ['a text under the API URL off the QR path', `${API}V4/api/v1/users/me`],
    ['a text under a route that only begins like the API route', 'https://campus.example.test/app1380/api/v1/qrcodes/x'],
    ['a text with the QR path under another endpoint', `${API}V4/api/v1/users/1001/devices/api/v1/qrcodes`],
    ['a text that is no address at all', 'hello'],
  ])('%s: local error card, nothing sent', async (_case, scanned) => {
    const { page, registerQr, render, text } = create({ scanned: [scanned] });
    await page.scan();
    render();
    expect(registerQr).not.toHaveBeenCalled();
    expect(page.error).toEqual(localCard);
    // localError() leaves the title class alone, so a text turned away locally has none, unlike a
    // refusal by the platform.
    expect(page.classTitle).toBe('');
    expect(text('.scan-content-title')).toBe('ERROR');
    expect(text('.scan-content-subtitle')).toBe('Invalid QR');
  });

  it('registers a platform code and draws the answer as a success by itself', async () => {
    const { page, registerQr, el, text } = create({ scanned: [CODE] });
    registerQr.mockResolvedValue({ logo: 'https://campus.example.test/ok.png', title: 'Registered', subtitle: 'Room 2' });
    await page.scan();
    expect(registerQr).toHaveBeenCalledExactlyOnceWith(CODE);
    // render() is not called before these checks, so they pass only if scan() redraws the view
    // itself.
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://campus.example.test/ok.png');
    expect(el.querySelector('.scan-content-title')?.classList).toContain('scan-content-title-success');
    expect(text('.scan-content-title')).toBe('Registered');
    expect(text('.scan-content-subtitle')).toBe('Room 2');
  });

  it("shows the platform's own refusal card, leaving out a missing title", async () => {
    const { page, registerQr, render, el, text } = create({ scanned: [CODE] });
    // The refusal carries a logo but no title, so the page shows the refusal's own card and the
    // title element is left out.
    registerQr.mockRejectedValue(new HttpError(400, { logo: 'https://campus.example.test/used.png', subtitle: 'Already used' }));
    await page.scan();
    render();
    expect(page.classTitle).toBe('scan-content-title-error');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://campus.example.test/used.png');
    expect(el.querySelector('.scan-content-title')).toBeNull();
    expect(text('.scan-content-subtitle')).toBe('Already used');
  });

  it('a refusal without its own image shows the local card', async () => {
    const { page, registerQr } = create({ scanned: [CODE] });
    // The rejection may carry no value at all, so the page has to read the logo without assuming
    // an error object.
    registerQr.mockRejectedValue(undefined);
    await page.scan();
    expect(page.classTitle).toBe('scan-content-title-error');
    expect(page.error).toEqual(localCard);
  });

  it('clears a success before the next scan, which then fails', async () => {
    const { page, registerQr, render, text } = create({ scanned: [CODE, undefined] });
    registerQr.mockResolvedValue({ logo: 'ok.png', title: 'Registered', subtitle: 'Room 2' });
    await page.scan();
    // Not awaited on purpose: reset() runs before the first pause in scan(), so the old card must
    // be gone while the scanner is still open.
    const second = page.scan();
    expect([page.state, page.info, page.logo, page.classTitle, page.error]).toEqual(['', '', '', '', null]);
    await second;
    render();
    expect(page.error).toEqual(localCard);
    expect(text('.scan-content-title')).toBe('ERROR');
  });

  // The first value is whether the page is a main page, the second whether it draws a header; the
  // two are opposites.
  it.each([
    [false, true],
    [true, false],
  ])('under the tab shell %s draws its own header: %s', (mainPage, header) => {
    const { el } = create({ mainPage });
    expect(!!el.querySelector('ion-header')).toBe(header);
    if (header) expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Lector De QR');
  });

  it('the back arrow pops the page', () => {
    const { el, nav } = create();
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

// Only first letters change. In "lector de QR" the l and d are raised and QR stays as it is, while
// leading and doubled spaces survive.
describe('capitalizeWords', () => {
  it.each([
    ['QR Reader', 'QR Reader'],
    ['lector de QR', 'Lector De QR'],
    ['  leitor  qr', '  Leitor  Qr'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
