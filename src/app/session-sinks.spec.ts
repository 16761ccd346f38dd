/*
 * Sends addresses down each road in `SINKS` and checks what leaves the app with them. A test signs
 * a user in on a fresh injector, lets the row's `go` follow the address, and then has `outgoing`
 * gather requests, native calls, opened windows and frame sources into one list. With look-alike
 * addresses, `leaks` must find no user id, session id or platform header bound for another origin.
 * With a platform address, the same road must still deliver the id or the bearer, so a road that
 * sends nothing cannot pass both tests. The roads rely on the fake timers and on `Utils.baseURL`,
 * both set before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ArticlesService } from './api/articles.service';
import { BlogsService } from './api/blogs.service';
import { ClassroomService } from './api/classroom.service';
import { QRService } from './api/qr.service';
import { TrackingService } from './api/tracking.service';
import { HtmlViewComponent, TAKE_OVER_DELAY } from './components/widgets/htmlview/htmlview.component';
import { PLAYER_SCRIPT } from './components/widgets/htmlview/player-loader';
import { loadServerHtmlCleaner } from './components/widgets/htmlview/server-html-loader';
import { Material } from './models/material';
import { NUVELLO_NATIVE } from './native-bridge';
import { FakePhone } from './native-bridge/fake-phone';
import { CertificatePage } from './pages/detail-pages/certificate/certificate.page';
import { MenuPage } from './pages/menu/menu.page';
import { MenuItem } from './services/Routing/menus.service';
import { WebviewPage } from './pages/util-pages/webview/webview.page';
import { AppManagerService } from './services/app-manager';
import { HttpService } from './services/http';
import { LocalUserService } from './services/local-user';
import { NavService } from './services/Routing/nav.service';
import { StorageService } from './services/storage';
import { PLATFORM_NAME, SystemService } from './services/system';
import { ThemeService } from './services/theme';
import { TranslateService } from './services/translate';
import { OverlayControllers } from './services/Utils/overlay-controllers';
import { Utils } from './services/Utils/utils';
import { UtilsService } from './services/Utils/utils.service';
import { SharedModule } from './shared.module';
import { fakeNav } from '../testing/fake-nav';
import { LOOK_ALIKES } from '../testing/look-alikes';
import { settle } from '../testing/settle';
import { fakeTranslate } from '../testing/translate';

/**
 * Compared as a whole with a parsed URL's `origin`, so it must stay without a path or a trailing
 * slash.
 */
const BASE = 'https://campus.talvo.example';
/**
 * Ends without a slash because the roads append `V4/...` directly, which makes the first path
 * segment `app138V4`.
 */
const API = `${BASE}/app138`;
/**
 * `leaks` looks for this as a plain substring, so the digits must not occur in a look-alike
 * address of their own accord.
 */
const USER_ID = '4417';
const SESSION_ID = 'S3ss10nQ';
const TOKEN = 'jwt-of-4417';
/**
 * `leaks` reads these as plain keys of a record, so the spelling has to match the case in which
 * the headers are set.
 */
const PLATFORM_HEADERS = ['Authorization', 'quorvanta-client-version', 'quorvanta-client-id'];

/** Something that left the app: a request, a window, a native call or a frame source. */
interface Outgoing {
  via: string;
  url: string;
  headers: Record<string, string>;
}

/** An overlay controller whose overlays do nothing. */
function quietController() {
  // `onDidDismiss` never settles, so code that waits for an overlay to close stays waiting and
  // does not go on by itself.
  const overlay = { present: async () => undefined, dismiss: async () => true, onDidDismiss: () => new Promise(() => undefined) };
  return { create: vi.fn(async () => overlay), dismiss: vi.fn(async () => true) };
}

/** Writes a text into a double-quoted attribute, a tab or a line feed as its character reference. */
function attribute(text: string): string {
  // The ampersand has to be replaced first: after the quote, `"` would become `&quot;` and then
  // `&amp;quot;`, which reads back as text and not as a quote.
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/\t/g, '&#9;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;');
}

/** The address with a file name at its end, for the roads that download only files. */
function asFile(address: string): string {
  // The ending is added to the whole text, query included: `page?s=1` becomes `page?s=1/x.pdf`,
  // which leaves the host and path as they were.
  return /\.pdf$/.test(address) ? address : address + '/x.pdf';
}

/**
 * Takes the HTTP, tracking and utility services from the injector and replaces what surrounds
 * them, so an address passes through the app's own handling before a fake records it.
 * `browserBuild` switches the config flag and both platform names together; they must agree for a
 * road to take one build's branch throughout.
 */
function setup(browserBuild: boolean) {
  localStorage.clear();
  const phone = new FakePhone();
  const nav = fakeNav();
  const appManager = {
    app_config: { api: {}, quorvanta_version: '3.3.6', browser_app: browserBuild } as Record<string, unknown>,
    apiUrl: API,
    baseUrl: BASE,
    publicId: 'public-uuid',
    privateId: 'private-uuid',
    app: 'talvo',
    QR: 'Q7rV2mKx9TzL4pWa8NbE3cYh6JdF1sGu',
  };
  TestBed.configureTestingModule({
    imports: [SharedModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppManagerService, useValue: appManager },
      { provide: ThemeService, useValue: { setTheme: vi.fn(async () => true) } },
      { provide: LoadingController, useValue: quietController() },
      { provide: AlertController, useValue: quietController() },
      { provide: ToastController, useValue: quietController() },
      {
        provide: SystemService,
        useValue: {
          connectedToInternet: async () => true,
          platform: browserBuild ? 'web' : 'android',
          orientation: { lock() {}, unlock() {} },
        },
      },
      { provide: NavService, useValue: nav.service },
      { provide: TranslateService, useValue: fakeTranslate().service },
      { provide: PLATFORM_NAME, useValue: () => (browserBuild ? 'web' : 'android') },
      { provide: NUVELLO_NATIVE, useValue: phone },
      { provide: ArticlesService, useValue: {} },
      { provide: BlogsService, useValue: {} },
      { provide: ClassroomService, useValue: {} },
      { provide: PLAYER_SCRIPT, useValue: vi.fn(() => new Promise(() => undefined)) },
    ],
  });
  const utils = TestBed.inject(UtilsService);
  utils.appManager = appManager;
  const http = TestBed.inject(HttpService);
  const ctrl = TestBed.inject(HttpTestingController);
  const tracking = TestBed.inject(TrackingService);
  // A framed content's modal comes from a chunk of its own: a quiet one stands in for it.
  vi.spyOn(TestBed.inject(OverlayControllers), 'modal').mockResolvedValue(quietController() as never);
  // Spied on without a replacement, so the call still does its work; the spy only keeps the
  // addresses that `outgoing` reports as frames.
  const trusted = vi.spyOn(utils, 'trustUrl');
  // Opens nothing and returns null, as a browser does for a blocked window; the address is still
  // recorded.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  // By this point the request for the file has been recorded, so saving the blob would add nothing
  // to the result.
  vi.spyOn(Utils, 'downloadBlob').mockImplementation(() => undefined);
  return { phone, nav, utils, http, ctrl, tracking, trusted, opened };
}

type Stack = ReturnType<typeof setup>;

/** Taps the first link of a view of `html` once its links are taken over. */
async function tapIn(html: string): Promise<void> {
  const fixture = TestBed.createComponent(HtmlViewComponent);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  // The links are taken over only after this delay, and the clock is fake, so it has to be
  // advanced by hand; an earlier tap would reach a plain link.
  await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
  // The event bubbles so that a listener on an ancestor sees it, and is cancelable so that a
  // handler can prevent the browser's own navigation. If no link is left in the view, nothing is
  // tapped and nothing leaves, which the platform test would notice.
  fixture.nativeElement.querySelector('a, area')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** A material link of the platform whose material has this address and launcher. */
async function tapMaterial(stack: Stack, url: string, launcher?: string): Promise<void> {
  // The tapped link itself points to the platform; the address under test comes in only here, as
  // the answer to the material lookup.
  vi.spyOn(stack.tracking, 'getMaterialData').mockResolvedValue({ url, launcher });
  await tapIn(`<a href="${BASE}/go?type=material&amp;oid=5">material</a>`);
}

/** Opens the web-content page, as the library and framed materials do. */
async function webContent(stack: Stack, url: string): Promise<void> {
  // Must be filled before `ngOnInit`, because the address is handed to the page in no other way.
  stack.nav.bag['webview'] = { url };
  await new WebviewPage(stack.nav.service, TestBed.inject(LocalUserService), stack.utils).ngOnInit();
}

function menu(stack: Stack): MenuPage {
  const menus = { regenerate: () => undefined, getMenu: () => [] };
  // The page is built by hand, without its template; the injection context lets `inject()` work
  // while it is constructed.
  return TestBed.runInInjectionContext(
    () =>
      new MenuPage(
        TestBed.inject(TranslateService),
        menus as never,
        stack.nav.service,
        {} as never,
        stack.http,
        TestBed.inject(LocalUserService),
        stack.utils,
        { appRefresh: { addAction() {} } } as never,
        { markForCheck() {} } as never,
      ),
  );
}

function content(type: string, url: string): Material {
  return { ID: 1, type, title: 'Content', url, contentType: 'noscorm' } as Material;
}

interface Sink {
  name: string;
  /**
   * Left out, it counts as false, and the road runs as on an Android phone.
   */
  browserBuild?: boolean;
  /** The road fills the user id into platform addresses; the others send the bearer instead. */
  fills: boolean;
  /**
   * Must resolve without waiting for an HTTP answer: `outgoing` answers requests only after `go`
   * has returned, so a road that awaited one would hang. Such roads drop their promise with `void`
   * and catch its rejection, which would otherwise surface as an unhandled one.
   */
  go: (stack: Stack, address: string) => Promise<unknown>;
  /** A platform address that this road takes, when the usual one is not. */
  control?: string;
}

/**
 * The `href` is only `#`, so the address can leave by the `onclick` text alone.
 */
const onclickPdf = (_s: Stack, a: string) => tapIn(`<a href="#" onclick="window.open('${attribute(asFile(a))}')">pdf</a>`);
const tracked = (type: string) => async (s: Stack, a: string) =>
  s.tracking.openContent({ content: content(type, a), activityId: 2, classroomId: 3 }, { activityContent: 1, url: a });

/** Every road by which an address of the platform, or of the server's HTML, leaves the app. */
const SINKS: ReadonlyArray<Sink> = [
  { name: 'an onclick PDF in server HTML', fills: true, go: onclickPdf },
  { name: 'an onclick PDF in server HTML, browser build', browserBuild: true, fills: true, go: onclickPdf },
  { name: 'a link in server HTML', fills: true, go: (_s, a) => tapIn(`<a href="${attribute(a)}">page</a>`) },
  {
    name: 'an image-map link in server HTML',
    fills: true,
    go: (_s, a) => tapIn(`<map name="m"><area shape="rect" coords="0,0,9,9" href="${attribute(a)}"></map>`),
  },
  { name: 'a material download', fills: true, go: (s, a) => tapMaterial(s, asFile(a)) },
  { name: 'a material download, browser build', browserBuild: true, fills: true, go: (s, a) => tapMaterial(s, asFile(a)) },
  {
    name: 'a framed material',
    browserBuild: true,
    fills: true,
    // Runs in two halves, since the fake navigation records a route without opening its page. The
    // tap should lead to `webview`; the address handed to that route is then given to the page by
    // hand. When no such navigation happened, the second half is skipped.
    go: async (s, a) => {
      await tapMaterial(s, a, 'FRAME');
      await settle();
      const framed = s.nav.to.mock.calls.find(([route]) => route === 'webview');
      if (framed) await webContent(s, (framed[1] as { webview: { url: string } }).webview.url);
    },
  },
  { name: 'a material in the in-app browser', fills: true, go: (s, a) => tapMaterial(s, a) },
  { name: 'the web-content page', browserBuild: true, fills: true, go: (s, a) => webContent(s, a) },
  { name: 'a download on a phone', fills: true, go: async (s, a) => void s.http.download(a).catch(() => undefined) },
  {
    name: 'a download in the browser build',
    browserBuild: true,
    fills: true,
    go: async (s, a) => void s.http.download(a).catch(() => undefined),
  },
  { name: 'the in-app browser helper', fills: true, go: (s, a) => s.utils.browser({ url: a }) },
  { name: 'a menu download', fills: true, go: (s, a) => menu(s).resolveItemAction({ action: 'download', url: a } as MenuItem) },
  { name: 'a menu web page', fills: true, go: (s, a) => menu(s).resolveItemAction({ action: 'browser', url: a } as MenuItem) },
  {
    name: 'a menu page in the system browser',
    fills: true,
    go: (s, a) => menu(s).resolveItemAction({ action: 'external_browser', url: a } as MenuItem),
  },
  {
    name: 'a certificate diploma',
    fills: true,
    go: (s, a) => {
      s.nav.bag['certificate'] = { title: 'Diploma' };
      return new CertificatePage(s.nav.service, {} as never, TestBed.inject(LocalUserService), s.http).downloadDiploma(a);
    },
  },
  { name: 'a tracked content on a phone', fills: true, go: tracked('noscorm') },
  { name: 'a tracked content framed in the browser build', browserBuild: true, fills: true, go: tracked('noscorm') },
  { name: 'a tracked PDF', fills: true, go: tracked('pdf') },
  { name: 'a request to an absolute address', fills: false, go: async (s, a) => s.http.post(a as never, {}) },
  {
    name: 'a scanned QR code',
    fills: false,
    // The answer comes only once the requests are answered, after the road has been followed.
    go: async (_s, a) =>
      void TestBed.inject(QRService)
        .registerQr(`${a}V4/api/v1/qrcodes/1`)
        .catch(() => undefined),
    control: `${API}V4/api/v1/qrcodes/ATT-1`,
  },
];

/** Everything that has left the app so far; requests are answered so that the roads behind them go on. */
async function outgoing(stack: Stack): Promise<Outgoing[]> {
  const out: Outgoing[] = [];
  // An answer can set off another request, so one pass is not enough: a request sent after the
  // first answer is found in round two, and one sent after that in round three.
  for (let round = 0; round < 3; round++) {
    await settle();
    // `match` also takes the requests off the open list, so a later round does not count or answer
    // them again.
    for (const req of stack.ctrl.match(() => true)) {
      const headers: Record<string, string> = {};
      for (const name of req.request.headers.keys()) headers[name] = req.request.headers.get(name) ?? '';
      // The address includes its query parameters, so an id passed as a parameter is seen as well.
      out.push({ via: 'request', url: req.request.urlWithParams, headers });
      // The testing backend refuses a body that does not fit the response type, so a blob request
      // needs a real `Blob`.
      req.flush(req.request.responseType === 'blob' ? new Blob(['%PDF']) : '{}');
    }
  }
  for (const call of stack.phone.calls) {
    const options = call.options as { url?: string; headers?: Record<string, string> } | undefined;
    // Native calls without an address are left out, as they have no destination to judge.
    if (options?.url !== undefined) out.push({ via: `native ${call.method}`, url: options.url, headers: options.headers ?? {} });
  }
  for (const [url] of stack.opened.mock.calls) out.push({ via: 'window', url: String(url), headers: {} });
  for (const [url] of stack.trusted.mock.calls) out.push({ via: 'frame', url, headers: {} });
  return out;
}

/** Where the browser or the phone takes the address: the platform, or somewhere else. */
function toPlatform(url: string): boolean {
  try {
    // The URL parser settles the real destination, including odd slashes and stray tabs or line
    // feeds. A relative address resolves against localhost and so does not count as the platform.
    const parsed = new URL(url, 'http://localhost:8100/');
    // Credentials before the host do not show in `origin`, so they are tested separately: the
    // platform's host with a user name in front of it is rejected.
    return parsed.origin === BASE && !parsed.username && !parsed.password;
  } catch {
    // An address that does not parse leads nowhere, so `leaks` passes over it.
    return true;
  }
}

/** What of the user's identity went along to somewhere other than the platform. */
function leaks(out: Outgoing[]): string[] {
  return out
    .filter((o) => !toPlatform(o.url))
    .flatMap((o) => {
      const found: string[] = [];
      // Searched both raw and decoded, so an escaped id is found too: `%34417` decodes to `4417`.
      const text = o.url + ' ' + safeDecode(o.url);
      if (text.includes(USER_ID)) found.push(`user id by ${o.via} to ${o.url}`);
      if (text.includes(SESSION_ID)) found.push(`session id by ${o.via} to ${o.url}`);
      // Presence is enough: a platform header with an empty value is reported too.
      for (const name of PLATFORM_HEADERS) if (o.headers[name] !== undefined) found.push(`${name} by ${o.via} to ${o.url}`);
      return found;
    });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape such as `%zz` makes the decoder throw; the raw text is then searched
    // twice, which does no harm.
    return text;
  }
}

describe("the user's identity reaches the platform alone", () => {
  // Runs once, before the first `beforeEach`, and so still on real timers.
  beforeAll(() => loadServerHtmlCleaner());
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A static field that outlives the injector, so it is set for each test and emptied
    // afterwards.
    Utils.baseURL = BASE;
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
    // Puts back `window.open` and `Utils.downloadBlob`, which are shared by all tests and not
    // renewed with the injector.
    vi.restoreAllMocks();
    Utils.baseURL = '';
  });

  async function signedIn(browserBuild: boolean): Promise<Stack> {
    // Has to come first: it clears the local storage and configures the injector that the storage
    // service is taken from.
    const stack = setup(browserBuild);
    const storage = TestBed.inject(StorageService);
    await storage.set('sessionToken', TOKEN);
    await storage.set('refreshToken', 'refresh-of-4417');
    await storage.set('userId', USER_ID);
    await storage.set('sessionId', SESSION_ID);
    return stack;
  }

  // Pairs each road with each look-alike, so two roads and three look-alikes would give six tests.
  // The two leading names only fill the `%s` places in the title.
  const cases = SINKS.flatMap((sink) => LOOK_ALIKES.map(([name, address]) => [sink.name, name, address, sink] as const));

  it.each(cases)('%s with %s', async (_sink, _name, address, sink) => {
    const stack = await signedIn(sink.browserBuild === true);
    await sink.go(stack, address);
    // Comparing with an empty list makes a failure print each leak with its road and address.
    // Sending nothing at all passes here.
    expect(leaks(await outgoing(stack))).toEqual([]);
  });

  it.each(SINKS.map((sink) => [sink.name, sink] as const))('%s still reaches the platform with what it needs', async (_name, sink) => {
    const stack = await signedIn(sink.browserBuild === true);
    // The usual address carries both placeholders; a filling road should turn `:userId` into
    // `4417`.
    await sink.go(stack, sink.control ?? `${API}V4/u/:userId/page?s=$SESSIONID$`);
    const out = (await outgoing(stack)).filter((o) => toPlatform(o.url));
    expect(out.length).toBeGreaterThan(0);
    // One matching entry is enough, since a road may send several things. The others must carry
    // exactly `Bearer jwt-of-4417`.
    if (sink.fills) expect(out.some((o) => o.url.includes(USER_ID))).toBe(true);
    else expect(out.some((o) => o.headers['Authorization'] === `Bearer ${TOKEN}`)).toBe(true);
  });
});
