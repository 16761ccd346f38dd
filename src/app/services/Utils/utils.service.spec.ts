/*
 * Drives UtilsService through its loading overlay, alerts, toasts, addresses, browser and
 * calendar, with fakes for the control kit, the phone, storage and HTTP. `setup` wires a fresh
 * service to them; a test then calls the service, awaits `settle` because overlays are created
 * asynchronously, and acts on the overlay made last as a user would. Timers are fake in every
 * test, so lifetimes are checked to the millisecond. `Utils.baseURL` is static state shared by the
 * tests and is emptied before and after each one.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakePhone } from '../../native-bridge/fake-phone';
import { NUVELLO_NATIVE } from '../../native-bridge';
import { AppManagerService } from '../app-manager';
import { fakeHttp } from '../../../testing/fake-http';
import { StorageService } from '../storage';
import { TranslateService } from '../translate';
import { loadOverlayKit } from './overlay-controllers';
import { LOADING_LIFE, UtilsService } from './utils.service';
import { Utils } from './utils';
import { settle } from '../../../testing/settle';

const BASE = 'https://platform.example';
const BEARER = { Authorization: 'Bearer t0k', 'quorvanta-client-id': 'pub' };

const ENGLISH: Record<string, string> = {
  'loaders.loading': 'Loading...',
  'loaders.downloading': 'Downloading...',
  'generic.no': 'No',
  'generic.yes': 'Yes',
};

/** An overlay as the control kit makes it: its own life starts when shown, buttons close it with their role. */
class FakeOverlay {
  presented = false;
  /**
   * A count and not a flag, so that a test can tell a further dismissal from none.
   */
  dismissed = 0;
  /**
   * Set by `remove` alone, the way out for an overlay that was never presented.
   */
  removed = false;
  private closed?: (d: { role?: string }) => void;
  /**
   * It stands below `closed` because fields are initialised in order: under standard class fields,
   * a `closed` declared later would be reset to undefined and the promise would never resolve.
   */
  private readonly didDismiss = new Promise<{ role?: string }>((r) => (this.closed = r));

  constructor(readonly options: any) {}

  present(): Promise<void> {
    this.presented = true;
    // An earlier dismissal does not cancel this timer. A toast of 3000 ms tapped at 1000 ms is
    // dismissed again at 3000: `dismissed` reaches 2, but listeners keep the role of the first.
    if (this.options.duration) setTimeout(() => this.dismiss(undefined, 'timeout'), this.options.duration);
    return Promise.resolve();
  }

  /** Like the kit's, refused for an overlay that was never shown, which stays in the page. */
  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented) return Promise.resolve(false);
    this.dismissed++;
    if (this.dismissed === 1) this.closed?.({ role });
    return Promise.resolve(true);
  }

  remove(): void {
    this.removed = true;
  }

  /**
   * The same promise is returned each time, so a listener attached after closing still learns the
   * role.
   */
  onDidDismiss(): Promise<{ role?: string }> {
    return this.didDismiss;
  }

  /**
   * No button handler is called: the tap is told by its role alone, so the service has to act on
   * the role it gets from `onDidDismiss`. A text that matches no button throws and fails the test.
   */
  tap(text: string): void {
    const button = this.options.buttons.find((b: { text: string }) => b.text === text);
    this.dismiss(undefined, button.role);
  }

  get open(): boolean {
    return this.presented && this.dismissed === 0;
  }
}

/**
 * Stands in for the loading, alert and toast controllers alike, since the tests need no more of
 * them than `create`.
 */
class FakeController {
  /**
   * In order of creation, including overlays that were made but never presented.
   */
  made: FakeOverlay[] = [];
  /**
   * Being async, it hands the overlay over only after the caller's synchronous code has run. The
   * test that stops an overlay while it is being made relies on this gap.
   */
  create = vi.fn(async (options: unknown) => {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return overlay;
  });
  /**
   * Undefined at run time as long as nothing was made, so tests settle before reading it.
   */
  get last(): FakeOverlay {
    return this.made[this.made.length - 1];
  }
}

/**
 * `stored` is the content of the storage. The overlay controllers are provided under the kit's own
 * classes, because that is how OverlayControllers asks the injector for them.
 */
function setup(stored: Record<string, unknown> = {}) {
  const loading = new FakeController();
  const alerts = new FakeController();
  const toasts = new FakeController();
  const phone = new FakePhone();
  // A key that is absent gives null, while a stored empty string comes back as such, so the tests
  // can tell the two cases apart.
  const storage = { get: vi.fn(async (key: string) => (key in stored ? stored[key] : null)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: StorageService, useValue: storage },
      { provide: NUVELLO_NATIVE, useValue: phone },
    ],
  });
  // The collaborators below are assigned to the instance after it is created, so they must be set
  // before a test calls the service.
  const utils = TestBed.inject(UtilsService);
  const http = fakeHttp();
  // The callback runs at once and gets a fresh copy, so nothing written to the headers reaches
  // `BEARER`, with which the tests compare.
  http.headers.mockImplementation((onLoad) => onLoad({ ...BEARER }, 't0k'));
  // A key without an English text comes back as itself, so a wrong key shows up in the compared
  // labels.
  utils.translate = { translate: (key: string) => ENGLISH[key] ?? key } as unknown as TranslateService;
  utils.httpClient = http.service;
  utils.appManager = { baseUrl: BASE } as AppManagerService;
  return { utils, loading, alerts, toasts, phone, http, storage };
}

describe('UtilsService', () => {
  // The overlays' chunk is fetched before the first overlay, as the app does once the first page is drawn.
  beforeAll(() => loadOverlayKit());

  beforeEach(() => {
    // Installed before each test, after the overlays' chunk has been fetched with real timers.
    vi.useFakeTimers();
    // Keeps expected failures out of the test output; `restoreAllMocks` puts the real function
    // back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Utils.baseURL = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Utils.baseURL = '';
  });

  describe('loading overlay', () => {
    it.each([
      ['no text', undefined, 'Loading...'],
      ['the empty text', '', 'Loading...'],
      ['a text of its own', 'Saving', 'Saving'],
    ])('with %s shows "%s" and closes itself after 20000 ms', async (_label, text, message) => {
      const { utils, loading } = setup();
      utils.loading(text);
      await settle();
      expect(loading.last.options).toMatchObject({ message, duration: LOADING_LIFE });
      // One millisecond short of its life the overlay must still be open; the next step of 1 ms
      // closes it. Together they pin the duration exactly.
      await vi.advanceTimersByTimeAsync(LOADING_LIFE - 1);
      expect(loading.last.open).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.last.open).toBe(false);
    });

    it('hands its reference to the caller, is replaced by the next one and closed by stopLoading', async () => {
      const { utils, loading } = setup();
      const reference = vi.fn();
      utils.loading('first', reference);
      await settle();
      expect(reference).toHaveBeenCalledWith(loading.last);
      // Kept in a variable because `last` moves on to the second overlay once that is made.
      const first = loading.last;
      utils.loading('second');
      await settle();
      expect(first.open).toBe(false);
      expect(loading.last.open).toBe(true);
      utils.stopLoading();
      expect(loading.last.open).toBe(false);
      // With nothing left to close, a second stop has to be harmless.
      expect(() => utils.stopLoading()).not.toThrow();
    });

    it.each([
      ['an alert', (utils: UtilsService) => utils.alert({ text: 'Failed' })],
      ['a question', (utils: UtilsService) => utils.ask({ question: 'Again?', onYes: () => undefined })],
    ])('%s asked for as the overlay closes shows once the overlay has gone', async (_case, show) => {
      const { utils, loading, alerts } = setup();
      utils.loading();
      await settle();
      let gone!: (value: boolean) => void;
      // The dismissal is held open until the test calls `gone`. The promise is built right here,
      // so `gone` is assigned before `stopLoading` runs.
      vi.spyOn(loading.last, 'dismiss').mockReturnValue(new Promise<boolean>((resolve) => (gone = resolve)));
      utils.stopLoading();
      show(utils);
      await settle();
      // The alert is not even created while the overlay is still closing, so the two never lie
      // over each other.
      expect(alerts.made).toHaveLength(0);
      gone(true);
      await settle();
      expect(alerts.last.presented).toBe(true);
    });

    it('never shows an overlay that was stopped while it was being made', async () => {
      const { utils, loading } = setup();
      utils.loading();
      // Called in the same synchronous run as `loading`, before the controller has handed over its
      // overlay.
      utils.stopLoading();
      await settle();
      expect(loading.last.presented).toBe(false);
      // Dismissing would not do here: an overlay that was never presented refuses it and stays in
      // the page, so it has to be removed.
      expect(loading.last.removed).toBe(true);
    });
  });

  describe('ask', () => {
    // The last two rows close the question without a button, with the roles "backdrop" and
    // "cancel". Every way of closing other than Yes counts as No.
    it.each([
      ['tapping Yes', (a: FakeOverlay) => a.tap('Yes'), 'yes'],
      ['tapping No', (a: FakeOverlay) => a.tap('No'), 'no'],
      ['tapping outside it', (a: FakeOverlay) => a.dismiss(undefined, 'backdrop'), 'no'],
      ['the back button', (a: FakeOverlay) => a.dismiss(undefined, 'cancel'), 'no'],
    ])('%s runs only the %s action', async (_label, close, answer) => {
      const { utils, alerts } = setup();
      const onYes = vi.fn();
      const onNo = vi.fn();
      utils.ask({ question: 'Delete?', onYes, onNo });
      await settle();
      expect(alerts.last.options.message).toBe('Delete?');
      expect(alerts.last.options.buttons.map((b: { text: string }) => b.text)).toEqual(['No', 'Yes']);
      close(alerts.last);
      await settle();
      // Both counts are checked in each row, so a closing that ran both actions, or neither, would
      // fail.
      expect(onYes).toHaveBeenCalledTimes(answer === 'yes' ? 1 : 0);
      expect(onNo).toHaveBeenCalledTimes(answer === 'no' ? 1 : 0);
    });

    it("labels its buttons with the caller's texts and goes without onNo", async () => {
      const { utils, alerts } = setup();
      utils.ask({ question: 'Leave?', noText: 'Stay', yesText: 'Leave', onYes: vi.fn() });
      await settle();
      // The No button carries the role "cancel", the same one the back button gives in the rows
      // above.
      expect(alerts.last.options.buttons[0]).toEqual({ text: 'Stay', role: 'cancel' });
      alerts.last.tap('Stay');
      // Without `onNo` the refusal has nothing to run and must pass quietly.
      await expect(settle()).resolves.not.toThrow();
    });
  });

  describe('alert', () => {
    // The two closings report different roles, "cancel" and "backdrop"; `onDismiss` must not
    // depend on which one it is.
    it.each([
      ['its OK button', (a: FakeOverlay) => a.tap('OK')],
      ['tapping outside it', (a: FakeOverlay) => a.dismiss(undefined, 'backdrop')],
    ])('closed by %s runs onDismiss once', async (_label, close) => {
      const { utils, alerts } = setup();
      const onDismiss = vi.fn();
      utils.alert({ text: 'No connection', css: 'timeoutAlert', onDismiss });
      await settle();
      expect(alerts.last.options).toMatchObject({ message: 'No connection', cssClass: 'timeoutAlert' });
      expect(alerts.last.options.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
      close(alerts.last);
      await settle();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('toast', () => {
    it('shows at the bottom for 2000 ms by default, or for the duration asked', async () => {
      const { utils, toasts } = setup();
      utils.toast('Saved');
      // Asked for without waiting for the first, so both are being made at the same time and their
      // order in `made` is checked too.
      utils.toast('Failed', 3000);
      await settle();
      expect(toasts.made.map((t) => t.options)).toEqual([
        { message: 'Saved', position: 'bottom', cssClass: 'toast-message', duration: 2000 },
        { message: 'Failed', position: 'bottom', cssClass: 'toast-message', duration: 3000 },
      ]);
    });

    it('closes the one before as soon as the next is ready, so only the last shows', async () => {
      const { utils, toasts } = setup();
      utils.toast('one');
      await settle();
      utils.toast('two');
      await settle();
      // The first toast still had its full 2000 ms, as no time has been advanced, so only the
      // arrival of the second can have closed it.
      expect(toasts.made.map((t) => t.open)).toEqual([false, true]);
      utils.closeToast();
      expect(toasts.last.open).toBe(false);
    });

    it('forgets a toast that ran its time, so closeToast then touches nothing', async () => {
      const { utils, toasts } = setup();
      utils.toast('one');
      // The toast's own timer closes it at 2000 ms, which already counts as one dismissal.
      await vi.advanceTimersByTimeAsync(2000);
      const dismissals = toasts.last.dismissed;
      utils.closeToast();
      // An unchanged count shows that the service no longer holds the toast; `open` would be false
      // either way.
      expect(toasts.last.dismissed).toBe(dismissals);
    });
  });

  describe('toastUndo', () => {
    // Shows the undo toast with a spy for each outcome, without settling, so that each test
    // decides when time starts to move.
    function undoToast() {
      const built = setup();
      const onUndo = vi.fn();
      const onExpired = vi.fn();
      built.utils.toastUndo({ text: 'Notification deleted', buttonText: 'Undo', onUndo, onExpired });
      return { ...built, onUndo, onExpired };
    }

    it('shows 3000 ms at the bottom with its button as the cancel button', async () => {
      const { toasts } = undoToast();
      await settle();
      // An exact comparison: an option beyond these, such as a handler on the button, would fail
      // it.
      expect(toasts.last.options).toEqual({
        message: 'Notification deleted',
        position: 'bottom',
        cssClass: 'toast-message',
        duration: 3000,
        buttons: [{ text: 'Undo', role: 'cancel' }],
      });
    });

    // The undo window ends at 2990 ms, 10 ms before the toast itself does at 3000. Within it any
    // closing counts as undo, even one without a role (2989); after it even a tap on Undo comes
    // too late (2995).
    it.each([
      ['tapping Undo after 1 s', 1000, (t: FakeOverlay) => t.tap('Undo'), 'undo'],
      ['closing it another way within the window', 2989, (t: FakeOverlay) => t.dismiss(), 'undo'],
      ['tapping Undo after the 2990 ms window', 2995, (t: FakeOverlay) => t.tap('Undo'), 'expired'],
      ['letting it run out', 3000, () => {}, 'expired'],
    ])('%s runs only %s, once', async (_label, after, close, outcome) => {
      const { toasts, onUndo, onExpired } = undoToast();
      await settle();
      await vi.advanceTimersByTimeAsync(after);
      close(toasts.last);
      // Runs well past both limits, so an outcome that fired a second time, or the other one
      // firing late, would be counted.
      await vi.advanceTimersByTimeAsync(5000);
      expect(onUndo).toHaveBeenCalledTimes(outcome === 'undo' ? 1 : 0);
      expect(onExpired).toHaveBeenCalledTimes(outcome === 'expired' ? 1 : 0);
    });

    it('is left alone by ordinary toasts', async () => {
      const { utils, toasts, onUndo, onExpired } = undoToast();
      await settle();
      const undo = toasts.last;
      utils.toast('Another');
      await settle();
      // Closes the ordinary toast only. The undo toast is kept apart from it; otherwise either
      // call here would end its window early and count as undo.
      utils.closeToast();
      expect(undo.open).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(onExpired).toHaveBeenCalledTimes(1);
      expect(onUndo).not.toHaveBeenCalled();
    });
  });

  describe('fixURL', () => {
    // Each row gives the base, the stored values, the address and the expected result. The last
    // one guards against the id being used as a replacement pattern: there "$&" stands for the
    // matched text, so "$&1" would turn ":userId" into ":userId1".
    it.each([
      [
        'a relative URL gets the base and the first :userId',
        BASE + '/',
        { userId: '42' },
        'users/:userId/x/:userId',
        BASE + '/users/42/x/:userId',
      ],
      ['without a stored user id both placeholders stay', BASE + '/', {}, 'users/:userId/x/:userId', BASE + '/users/:userId/x/:userId'],
      ['an absolute URL of the platform keeps its own base', BASE, { userId: '42' }, `${BASE}/app138/:userId`, `${BASE}/app138/42`],
      ['another site never gets the user id', BASE, { userId: '42' }, 'https://other.test/:userId', 'https://other.test/:userId'],
      ['a tab inside the scheme is another site', BASE, { userId: '42' }, 'http\t://other.test/:userId', 'http\t://other.test/:userId'],
      ['an empty stored id changes nothing', '', { userId: '' }, 'a/:userId', 'a/:userId'],
      ['a user id with "$" is written as it stands', '', { userId: '$&1' }, `${BASE}/:userId`, `${BASE}/$&1`],
    ])('%s', async (_label, base, stored, url, expected) => {
      // Set before the service is built and called; the hooks outside empty it again, so no row
      // sees the base of another.
      Utils.baseURL = base;
      const { utils } = setup(stored);
      await expect(utils.fixURL(url)).resolves.toBe(expected);
    });
  });

  describe('browser', () => {
    it('passes the bearer headers to a relative URL completed to the platform, and runs onClose once closed', async () => {
      Utils.baseURL = BASE + '/';
      const { utils, phone } = setup({ userId: '42' });
      const onClose = vi.fn();
      await utils.browser({ url: 'app138/users/:userId/page', title: 'Course', onClose });
      // The whole list is compared, so a second opening would fail as well. The headers are
      // expected because the completed address is on the platform's origin.
      expect(phone.callsOf('browser')).toEqual([
        {
          url: BASE + '/app138/users/42/page',
          external: false,
          title: 'Course',
          downloadingLabel: 'Downloading...',
          headers: BEARER,
        },
      ]);
      await settle();
      // `browser` has already resolved while the page is still open, so its promise does not tell
      // that the user has closed it.
      expect(onClose).not.toHaveBeenCalled();
      phone.closeBrowser();
      await settle();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // These are close to the platform's address as text but differ from it in host, port or scheme
    // once parsed.
    it.each([
      ['another site', 'https://elsewhere.test/x'],
      ['a host that merely begins like the platform', 'https://platform.example.evil.test/x'],
      ['another port of the platform host', 'https://platform.example:8443/x'],
      ['plain http to the platform host', 'http://platform.example/x'],
      ['the platform as user info', 'https://platform.example@evil.test/x'],
    ])('passes no headers to %s and does not ask for them', async (_label, url) => {
      const { utils, phone, http } = setup();
      await utils.browser({ url, external: true });
      expect(phone.callsOf('browser')).toEqual([expect.objectContaining({ url, external: true, headers: {} })]);
      // The headers are not even requested, so for a foreign address the bearer is never handed
      // over at all.
      expect(http.headers).not.toHaveBeenCalled();
    });

    it.each([
      ['a tab inside the scheme', 'http\t://evil.test/:userId', 'http://evil.test/:userId'],
      ['backslashes', 'https:\\\\evil.test\\x', 'https://evil.test/x'],
    ])('hands the phone %s as the browser reads it, without headers or user id', async (_label, url, opened) => {
      Utils.baseURL = BASE + '/';
      const { utils, phone, http } = setup({ userId: '42' });
      await utils.browser({ url });
      // The phone gets the parsed form, so it opens the very address that was judged. ":userId" is
      // still in it because the site is not the platform's.
      expect(phone.callsOf('browser')).toEqual([expect.objectContaining({ url: opened, headers: {} })]);
      expect(http.headers).not.toHaveBeenCalled();
    });

    it.each([
      ['a script address', 'javascript:alert(document.cookie)'],
      ['a relative address before the platform base is known', 'users/page'],
    ])('does not open %s', async (_label, url) => {
      // `Utils.baseURL` is still empty here, which leaves the relative address of the second row
      // without a base to be completed with.
      const { utils, phone, http } = setup();
      const onClose = vi.fn();
      await utils.browser({ url, onClose });
      await settle();
      // `calls` covers every kind of request to the phone, not the browser alone.
      expect(phone.calls).toEqual([]);
      expect(http.headers).not.toHaveBeenCalled();
      // Nothing was opened, so there is no closing to report.
      expect(onClose).not.toHaveBeenCalled();
    });

    it('ignores a browser that fails: onClose does not run', async () => {
      const { utils, phone } = setup();
      phone.browserFails = true;
      const onClose = vi.fn();
      // The awaited promise has to resolve despite the failure; a rejection would fail the test
      // here.
      await utils.browser({ url: 'https://elsewhere.test', onClose });
      await settle();
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  describe('trustUrl', () => {
    it.each([
      ['https://platform.example/scorm/index.html', 'https://platform.example/scorm/index.html'],
      ['http://platform.example/c', 'http://platform.example/c'],
      ['javascript:alert(1)', 'about:blank'],
      ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ])('marks %s as a frame source only when it is a web address', (url, framed) => {
      const { utils } = setup();
      // The sanitizer's result is an opaque wrapper, so the test watches the argument instead. The
      // spy still calls the real method.
      const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
      utils.trustUrl(url);
      // An address that is not a web address is replaced by a blank page before it is marked, so a
      // script or data address never becomes a frame source.
      expect(trust).toHaveBeenCalledWith(framed);
    });
  });

  describe('calendarEvent', () => {
    // Months count from 0, so this is 7 March. The late hour is deliberate in effect: in a time
    // zone behind UTC, 23:30 is already 8 March in UTC, so the expected "2025-03-07" holds only
    // when local date parts are used.
    const start = new Date(2025, 2, 7, 23, 30);
    const end = new Date(2025, 2, 9, 8, 0);

    it('sends the days as YYYY-MM-DD and no end for a one-day event', async () => {
      const { utils, phone } = setup();
      // With access already granted the first attempt succeeds, so each event makes a single call
      // and none carries `retry`.
      phone.calendarAccess = true;
      await expect(utils.calendarEvent({ event: 'Course', start })).resolves.toBe(true);
      await expect(utils.calendarEvent({ event: 'Course', start, end })).resolves.toBe(true);
      // For the event without an end the key is expected to be absent or undefined, not filled
      // with the start day.
      expect(phone.callsOf('calendarEvent')).toEqual([
        { event: 'Course', start: '2025-03-07' },
        { event: 'Course', start: '2025-03-07', end: '2025-03-09' },
      ]);
    });

    it('tries once more when the phone had to ask for access first', async () => {
      const { utils, phone } = setup();
      await expect(utils.calendarEvent({ event: 'Course', start, end })).resolves.toBe(true);
      // The second call repeats the same days and adds `retry: true`, by which the phone can tell
      // it from the first.
      expect(phone.callsOf('calendarEvent')).toEqual([
        { event: 'Course', start: '2025-03-07', end: '2025-03-09' },
        { event: 'Course', start: '2025-03-07', end: '2025-03-09', retry: true },
      ]);
    });

    it('stays silent and never completes when the retry fails too', async () => {
      const { utils, phone } = setup();
      phone.calendarDenied = true;
      const done = vi.fn();
      // `done` is given for both outcomes, so a rejection would be noticed just like a success.
      utils.calendarEvent({ event: 'Course', start }).then(done, done);
      await vi.advanceTimersByTimeAsync(60000);
      // The first attempt and one retry: a minute of fake time brings no third, and the promise
      // stays pending, so callers must not wait on it to go on.
      expect(phone.callsOf('calendarEvent')).toHaveLength(2);
      expect(done).not.toHaveBeenCalled();
    });
  });
});
