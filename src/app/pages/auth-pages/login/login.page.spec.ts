/*
 * Tests the login page, built directly from fakes, from filling the form and checking the server
 * to the sign-in, the update notice and the taps on the logo. The fakes write their calls into one
 * log, so that the order of steps can be compared. The fake sign-in never answers by itself: it
 * keeps the callbacks the page handed over, and a test calls the one it needs through signIn().
 * Promise chains are awaited with settle() or microtasks(), while delays are moved by hand on the
 * fake clock, which tells apart steps that follow a promise from steps that follow a timer.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { AppService } from '../../../api/app.service';
import { ArticlesService } from '../../../api/articles.service';
import { AuthService, LoginCallbacks, PolicyCheckCallback } from '../../../api/auth.service';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { ListenerService } from '../../../services/listener';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { ThemeService } from '../../../services/theme';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import {
  APP_REFRESH_DELAY,
  APP_STORE_BADGE,
  CLIENT_SELECTOR_TAPS,
  DEVELOPER_TAPS,
  DeveloperSelector,
  LOGO_TOUCH_WINDOW,
  LoginPage,
  PLAY_STORE_BADGE,
} from './login.page';
import './login.module';
import { microtasks, settle } from '../../../../testing/settle';
import { deferred } from '../../../../testing/deferred';

/**
 * Each placeholder stands twice, so that a test can show that only the first of each is filled.
 */
const UPDATE_TEXT =
  'Your current version of {AppName} App <br/>is outdated. Please visit the {StoreName}<br/> Store. {AppName} {StoreName}';

interface Setup {
  stored?: { username?: string | null; password?: string | null };
  decrypt?: () => Promise<string>;
  about?: () => Promise<Record<string, unknown>>;
  iOS?: boolean;
  developer?: boolean;
  developerVersion?: string;
  /** What the platform says of this app version once the session is stored. */
  versionRefused?: boolean;
}

/**
 * The default about request stays pending, so the server check changes nothing on the page unless
 * a test gives it an answer. By default nothing is stored, the developer mode is off and the
 * version is not refused.
 */
function build({
  stored = {},
  decrypt = () => Promise.resolve(''),
  about = () => new Promise(() => {}),
  iOS = false,
  developer = false,
  developerVersion = 'beta-8',
  versionRefused = false,
}: Setup = {}) {
  const log: string[] = [];
  // Makes a fake that logs its name and its plain arguments, leaving out objects and functions:
  // change with "es" and true reads "change es true", and opening the policy page with its
  // parameters reads "to gdpr".
  const record =
    (name: string, result: unknown = true) =>
    (...args: unknown[]) => {
      log.push([name, ...args.filter((a) => typeof a !== 'object' && typeof a !== 'function')].join(' '));
      return Promise.resolve(result);
    };
  // Has no value until the page calls login(), so a test has to go through signIn() to get it.
  let callbacks!: LoginCallbacks;
  const auth = {
    login: vi.fn((_form: unknown, given: LoginCallbacks) => (callbacks = given)),
    decrypt: vi.fn(decrypt),
  };
  const nav = { to: vi.fn(record('to')) };
  // The real service, so that the refresh and keyboard events run through their actual action
  // lists.
  const listener = new ListenerService();
  listener.appRefresh.addAction({ name: 'spy', func: () => log.push('appRefresh') });
  // Replaced as a whole by setStore(), so that a test can change what the page finds on a later
  // visit.
  let store: Record<string, unknown> = { username: null, password: null, ...stored };
  const localUser = {
    multiple: vi.fn(() => Promise.resolve({ ...store })),
    retainToken: vi.fn(record('retainToken')),
    recoverRetainedToken: vi.fn(record('recoverRetainedToken')),
    logout: vi.fn(record('logout')),
    versionRefused: false,
  };
  const appManager = {
    app_config: { title: 'Pelorin', quorvanta_version: '3.3.6', developer_version: developerVersion, default_language: 'en' },
    view_config: { login: { logo: { display: true, height: '22%' } } },
    assets: {},
    isDeveloperVersion: developer,
    _view: {} as unknown,
  };
  const translate = {
    // Only the update text has words; any other key comes back as itself, which is why tests
    // compare messages with keys.
    translate: (key: string) => (key === 'pages.login.update' ? UPDATE_TEXT : key),
    change: vi.fn(record('change')),
    prepare: vi.fn((_lang: string) => Promise.resolve()),
    currentLanguage: 'en',
  };
  const appService = { about: vi.fn(about), versionRefused: vi.fn(() => Promise.resolve(versionRefused)) };
  const changes = { detectChanges: vi.fn() };
  const openMarket = vi.fn();
  const page = new LoginPage(
    appManager as unknown as AppManagerService,
    translate as unknown as TranslateService,
    { setTheme: vi.fn(record('setTheme')) } as unknown as ThemeService,
    auth as unknown as AuthService,
    nav as unknown as NavService,
    { getNewsNode: vi.fn(record('getNewsNode', undefined)) } as unknown as ArticlesService,
    { loading: () => log.push('loading'), stopLoading: () => log.push('stopLoading') } as unknown as UtilsService,
    localUser as unknown as LocalUserService,
    listener,
    appService as unknown as AppService,
    { splash: { hide: () => log.push('hide splash') }, iOS, app: { openMarket } } as unknown as SystemService,
    changes as unknown as ChangeDetectorRef,
  );
  // Relies on doLogin() calling login() before it returns; otherwise the callbacks would still be
  // those of an earlier attempt or undefined.
  const signIn = () => {
    page.doLogin();
    return callbacks;
  };
  const setStore = (values: Record<string, unknown>) => (store = { username: null, password: null, ...values });
  return { page, log, nav, auth, signIn, listener, appManager, translate, appService, changes, openMarket, setStore, localUser };
}

/** A selector whose mode switches finish at once, as they do once the store has answered. */
function fakeSelector(): DeveloperSelector & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // Calls back within the same call, so the server check that follows a switch can be asserted
    // without waiting.
    enableSelector: (onFinished) => {
      calls.push('enable');
      onFinished();
    },
    disableSelector: (onFinished) => {
      calls.push('disable');
      onFinished();
    },
    enableClientSelector: () => calls.push('client'),
  };
}

describe('LoginPage', () => {
  // The clock is faked before any page is built, so every timer a page starts is under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the native splash screen when created', () => {
    const { log } = build();
    // Position 0 also demands that nothing else is logged before it.
    expect(log[0]).toBe('hide splash');
  });

  describe('saved credentials', () => {
    // The box follows the password that could really be filled in: when decryption gives an empty
    // text, the form ends up as if only the user name had been stored.
    it.each([
      ['nothing stored', {}, '', { username: '', password: '', rememberPassword: false }],
      ['a user name only', { username: 'ana' }, '', { username: 'ana', password: '', rememberPassword: false }],
      [
        'a remembered password',
        { username: 'ana', password: 'ENC' },
        'secret',
        { username: 'ana', password: 'secret', rememberPassword: true },
      ],
      [
        'a password the server cannot decrypt',
        { username: 'ana', password: 'ENC' },
        '',
        { username: 'ana', password: '', rememberPassword: false },
      ],
    ])('fills the form from %s', async (_label, stored: Setup['stored'], decrypted, form) => {
      const { page, auth } = build({ stored, decrypt: () => Promise.resolve(decrypted) });
      await settle();
      expect(page.formData).toEqual(form);
      // The rows without a stored password say nothing about decryption.
      if (stored?.password) expect(auth.decrypt).toHaveBeenCalledWith(stored.password);
    });

    it('ticks the box while the stored password is being decrypted', async () => {
      // Held open to make the state in between visible: the box is already ticked while the
      // password field is still empty.
      const decryption = deferred<string>();
      const { page } = build({ stored: { username: 'ana', password: 'ENC' }, decrypt: () => decryption.promise });
      await settle();
      expect(page.formData).toEqual({ username: 'ana', password: '', rememberPassword: true });
      decryption.resolve('');
      await settle();
      expect(page.formData.rememberPassword).toBe(false);
    });

    // The two halves differ in one thing, the finished sign-in between them. Without it a new
    // entry keeps what was typed; after it the next entry reads the store again and clears the old
    // error.
    it('starts again from the store when the user comes back after a session, not after the policy page', async () => {
      const { page, signIn, setStore } = build({ stored: { username: 'ana' } });
      await settle();
      page.ionViewWillEnter();
      page.formData.password = 'typed';
      // Closing the policy page shows the form as it was.
      page.ionViewWillEnter();
      expect(page.formData.password).toBe('typed');

      signIn().gdprAccepted({ language: 'en' });
      await settle();
      // Replaced after the sign-in and before the next entry, so the form can only match if the
      // store is read again at that entry.
      setStore({ username: 'ana' });
      page.errorMessage = 'stale';
      page.ionViewWillEnter();
      await settle();
      expect(page.formData).toEqual({ username: 'ana', password: '', rememberPassword: false });
      expect(page.errorMessage).toBe('');
    });
  });

  describe('server check', () => {
    it('asks for the about record on every view enter and shows its help text', async () => {
      const { page, appService } = build({ about: () => Promise.resolve({ helpMessage: '<p>help</p>' }) });
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      await settle();
      // One request per entry: the first answer is not kept for the second.
      expect(appService.about).toHaveBeenCalledTimes(2);
      expect(page.helpMessage).toBe('<p>help</p>');
      expect(page.updatePopup).toBe(false);
    });

    it('opened by a session ended for a refused version, shows the update popup once, though the check then passes', async () => {
      const { page, localUser } = build({ about: () => Promise.resolve({ helpMessage: '' }) });
      // The mark left on the user service by the ended session. The page must clear it when it
      // shows the popup, or each later entry would show the popup again.
      localUser.versionRefused = true;
      page.ionViewDidEnter();
      await settle();
      expect(page.updatePopup).toBe(true);
      expect(localUser.versionRefused).toBe(false);
      // Stands for the user closing the popup, so that the second entry starts from a hidden one.
      page.updatePopup = false;
      page.ionViewDidEnter();
      await settle();
      expect(page.updatePopup).toBe(false);
    });

    it('shows the update popup when the app version is refused', async () => {
      // A rejection without any error value is enough to open the popup.
      const { page } = build({ about: () => Promise.reject() });
      page.checkServer();
      await settle();
      expect(page.updatePopup).toBe(true);
      expect(page.helpMessage).toBe('');
    });
  });

  describe('sign-in', () => {
    it('signs in with the form under the loading overlay', () => {
      const { page, auth, log } = build();
      // Empty fields still reach login(): the page itself does not hold the form back.
      page.formData = { username: '', password: '', rememberPassword: true };
      page.doLogin();
      expect(log).toContain('loading');
      expect(auth.login).toHaveBeenCalledWith(page.formData, expect.any(Object));
    });

    it('enters the tab shell after the news node, then language, then brand, and refreshes 1000 ms later', async () => {
      const { page, signIn, log } = build();
      page.errorMessage = 'old';
      signIn().gdprAccepted({ language: 'es', brand: 'worldwide' });
      await microtasks();
      expect(page.errorMessage).toBe('');
      // The theme is missing from this list on purpose: it follows the language change in a
      // zero-delay timer, which the next step lets run. The slice drops what was logged before the
      // news node, such as the splash screen and the loading overlay.
      expect(log.slice(log.indexOf('getNewsNode'))).toEqual(['getNewsNode', 'stopLoading', 'to tabs', 'change es true']);
      vi.advanceTimersByTime(0);
      expect(log.at(-1)).toBe('setTheme worldwide');
      // One millisecond short of the delay nothing may have been refreshed; the single millisecond
      // after it brings exactly one refresh.
      vi.advanceTimersByTime(APP_REFRESH_DELAY - 1);
      expect(log).not.toContain('appRefresh');
      vi.advanceTimersByTime(1);
      expect(log.filter((l) => l === 'appRefresh')).toHaveLength(1);
    });

    it("fetches the token's language while the tab shell opens, and changes to it once both are done", async () => {
      const { signIn, log, translate } = build();
      let loaded!: () => void;
      // Keeps the texts loading until loaded() is called, so the tab shell can be seen to open
      // without them.
      translate.prepare.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
      signIn().gdprAccepted({ language: 'pt', brand: 'mx' });
      await settle();
      expect(translate.prepare).toHaveBeenCalledWith('pt');
      expect(log).toContain('to tabs');
      // Runs whatever timers are waiting, to show that none of them changes the language or the
      // theme ahead of the texts.
      vi.runAllTimers();
      expect(log.some((l) => l.startsWith('change') || l.startsWith('setTheme'))).toBe(false);
      loaded();
      await settle();
      vi.advanceTimersByTime(0);
      expect(log.slice(-2)).toEqual(['change pt true', 'setTheme mx']);
    });

    it('keeps the theme when the token names no brand', async () => {
      const { signIn, log } = build();
      signIn().gdprAccepted({ language: 'en' });
      await settle();
      // The theme is set from a timer, so its absence proves something only once the timers have
      // run.
      vi.runAllTimers();
      expect(log.some((l) => l.startsWith('setTheme'))).toBe(false);
    });

    it('goes no further when the news node request gives no answer', async () => {
      const { page, signIn, log, nav } = build();
      // Put in place through a cast because the service is private to the page and build() has no
      // option for it.
      (page as unknown as { articles: { getNewsNode: () => Promise<unknown> } }).articles.getNewsNode = () => new Promise(() => {});
      signIn().gdprAccepted({ language: 'en' });
      await settle();
      vi.runAllTimers();
      expect(nav.to).not.toHaveBeenCalled();
      expect(log).not.toContain('appRefresh');
      // The overlay is closed without waiting for the news node, so a request that never ends does
      // not leave the page covered.
      expect(log.at(-1)).toBe('stopLoading');
    });

    // The last column is what may be logged after the failed request. With a pending policy the
    // token is still held back, yet the policy page is not opened.
    it.each([
      ['no policy is pending', (cb: LoginCallbacks) => cb.gdprAccepted({ language: 'en', brand: 'mx' }), ['stopLoading']],
      [
        'a policy is pending, holding the token back',
        (cb: LoginCallbacks) => cb.gdprNotAccepted({ oid: 'p-1' }, { language: 'en' }),
        ['stopLoading', 'retainToken'],
      ],
    ])(
      'a failed news node stops the sign-in with its error under the form when %s; Login again signs in again',
      async (_case, answer, after) => {
        const { page, signIn, log, nav } = build();
        const getNewsNode = (page as unknown as { articles: { getNewsNode: ReturnType<typeof vi.fn> } }).articles.getNewsNode;
        // Applies to one call only, so the second sign-in gets the usual successful fake. It logs
        // its own name because it takes the place of the recording one.
        getNewsNode.mockImplementationOnce(() => {
          log.push('getNewsNode');
          return Promise.reject(new HttpError(503, { errorCode: 503, errorMessage: ['Nodes are being rebuilt'] }));
        });
        page.errorMessage = 'earlier';
        answer(signIn());
        await settle();
        // Lets a late refresh or theme change show up in the log, where the exact comparison below
        // would catch it.
        vi.runAllTimers();
        // The words come from the error's own message list and replace the earlier text.
        expect(page.errorMessage).toBe('Nodes are being rebuilt');
        expect(log.slice(log.indexOf('getNewsNode') + 1)).toEqual(after);
        expect(nav.to).not.toHaveBeenCalled();
        signIn().gdprAccepted({ language: 'en' });
        await settle();
        expect(page.errorMessage).toBe('');
        expect(nav.to).toHaveBeenCalledWith('tabs');
      },
    );

    it('with a pending policy holds the token back until the policy page reports acceptance', async () => {
      const { signIn, log, nav } = build();
      const policy = { oid: 'p-1', body: '<p>policy</p>' };
      signIn().gdprNotAccepted(policy, { language: 'en', brand: 'mx' });
      await settle();
      expect(log.slice(log.indexOf('getNewsNode'))).toEqual(['getNewsNode', 'stopLoading', 'retainToken', 'to gdpr']);
      // The parameters are the second argument of the latest navigation; the test calls the
      // callback in them as the policy page would.
      const params = nav.to.mock.calls.at(-1)![1] as unknown as { gdpr: unknown; onGDPRAccepted: () => void };
      expect(params.gdpr).toBe(policy);
      // The refresh does not wait for the acceptance: it happens while the policy is still open.
      vi.advanceTimersByTime(APP_REFRESH_DELAY);
      expect(log).toContain('appRefresh');
      params.onGDPRAccepted();
      await settle();
      vi.advanceTimersByTime(0);
      // The token has to be recovered before the tab shell opens; language and theme then follow
      // in the same order as in a sign-in without a policy.
      expect(log.slice(-4)).toEqual(['recoverRetainedToken', 'to tabs', 'change en true', 'setTheme mx']);
    });

    it.each([
      ['no policy is pending', (cb: LoginCallbacks) => cb.gdprAccepted({ language: 'en', brand: 'mx' })],
      ['a policy is pending', (cb: LoginCallbacks) => cb.gdprNotAccepted({ oid: 'p-1' }, { language: 'en' })],
    ])('a sign-in whose app version the platform then refuses ends the session with the update popup when %s', async (_case, answer) => {
      // Here the credentials are accepted and the refusal comes from the separate version
      // question, which is asked once per sign-in.
      const { page, signIn, log, nav, appService } = build({ versionRefused: true });
      answer(signIn());
      await settle();
      vi.runAllTimers();
      expect(appService.versionRefused).toHaveBeenCalledTimes(1);
      expect(page.updatePopup).toBe(true);
      expect(log).toContain('logout');
      expect(nav.to).not.toHaveBeenCalled();
      // Nothing of the normal entry may be left over: no refresh, no token held back and no
      // language change, even after all timers have run.
      expect(log.filter((l) => ['appRefresh', 'retainToken'].includes(l) || l.startsWith('change'))).toEqual([]);
    });

    it('a policy that could not be checked is said so, translated, not as a credentials error', () => {
      const { page, signIn, log } = build();
      page.errorMessage = 'earlier';
      // The cast is needed because LoginCallbacks alone does not declare this callback, though the
      // page hands it over in the same object.
      (signIn() as LoginCallbacks & PolicyCheckCallback).policyUnchecked(
        new HttpError(500, { errorCode: 500, errorMessage: ['Internal error'] }),
      );
      // The server's "Internal error" is not shown; the key appears because the fake translation
      // returns keys unchanged.
      expect(page.errorMessage).toBe('pages.login.policy-unchecked');
      expect(log.at(-1)).toBe('stopLoading');
    });

    // A missing message must not blank the line, so "earlier" stays when undefined is given.
    it.each([
      ['a message replaces the error text', 'Wrong password', 'Wrong password'],
      ['no message keeps the earlier text', undefined, 'earlier'],
    ])('refused credentials: %s', (_label, message, shown) => {
      const { page, signIn, log } = build();
      page.errorMessage = 'earlier';
      signIn().incorrectCredentials(message);
      expect(page.errorMessage).toBe(shown);
      expect(log.at(-1)).toBe('stopLoading');
    });
  });

  describe('update popup', () => {
    it.each([
      ['iOS', true, 'App', APP_STORE_BADGE],
      ['other platforms', false, 'Play', PLAY_STORE_BADGE],
    ])('on %s names the %s store once and shows its badge', (_label, iOS, store, badge) => {
      const { page, signIn, log } = build({ iOS });
      signIn().needUpdate();
      expect(log.at(-1)).toBe('stopLoading');
      expect(page.updatePopup).toBe(true);
      // The first {AppName} and {StoreName} are filled and the second ones stay as they are, which
      // is what "once" in the title means.
      expect(page.updateText).toBe(
        `Your current version of Pelorin App <br/>is outdated. Please visit the ${store}<br/> Store. {AppName} {StoreName}`,
      );
      expect(page.storeBadge).toBe(badge);
    });

    it('an app title with "$" patterns goes in literally', () => {
      const { page, appManager } = build();
      // In a replacement string "$'" means the text after the match and "$&" the match itself, so
      // a title passed to replace() as a plain string would come out garbled.
      appManager.app_config.title = "$'$&";
      expect(page.popupText()).toContain("version of $'$& App");
    });

    it('the store badge calls the market stub', () => {
      const { page, openMarket } = build();
      page.openAppstore();
      expect(openMarket).toHaveBeenCalledTimes(1);
    });
  });

  // The build label is added only when the mode is on and the label is not empty, so no dangling "
  // - " appears in the last row.
  it.each([
    ['off', false, 'beta-8', 'v3.3.6'],
    ['on', true, 'beta-8', 'v3.3.6 - beta-8'],
    ['on without a build label', true, '', 'v3.3.6'],
  ])('the version line with the developer mode %s', (_label, developer, developerVersion, line) => {
    const { page } = build({ developer, developerVersion });
    expect(page.versionLine).toBe(line);
  });

  it('closing the update notice hands the keyboard to the form heading once the form is drawn out of the inert state', () => {
    const { page, changes } = build();
    page.updatePopup = true;
    const order: string[] = [];
    // Notes the flag at the moment of drawing, so the list shows the notice taken away first, then
    // the redraw, then the focus.
    changes.detectChanges.mockImplementation(() => order.push(`drawn, notice ${page.updatePopup ? 'shown' : 'gone'}`));
    // Set by hand, since no template is drawn here that could supply the element.
    page.loginTitle = { nativeElement: { focus: () => order.push('heading focused') } } as unknown as ElementRef<HTMLElement>;
    page.closeUpdatePopup();
    expect(order).toEqual(['drawn, notice gone', 'heading focused']);
  });

  it('hides the Login button while the keyboard is open, and stops refreshing a destroyed view', () => {
    const { page, listener, changes } = build();
    listener.keyboardSwitch.do(true);
    expect(page.showLoginButton).toBe(false);
    listener.keyboardSwitch.do(false);
    expect(page.showLoginButton).toBe(true);
    // One redraw for each switch of the keyboard, open and closed.
    expect(changes.detectChanges).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
    listener.keyboardSwitch.do(true);
    // Still the two from before: the event sent after the destruction adds no redraw.
    expect(changes.detectChanges).toHaveBeenCalledTimes(2);
    expect(listener.keyboardSwitch.actions).toHaveLength(1);
  });

  describe('developer gesture', () => {
    // The clock moves on after each tap, the last one included, so ten taps with the default gap
    // take 1000 ms of fake time.
    const tap = (page: LoginPage, times: number, gap = 100) => {
      for (let i = 0; i < times; i++) {
        page.touchLogo();
        vi.advanceTimersByTime(gap);
      }
    };

    it('ten quick taps with the mode off switch it on and check the server again', () => {
      const { page, appService } = build();
      const selector = fakeSelector();
      page.envSelector = selector;
      tap(page, DEVELOPER_TAPS);
      expect(selector.calls).toEqual(['enable']);
      expect(appService.about).toHaveBeenCalledTimes(1);
      // Waits out the pause to show that no switching off follows when the mode was off at the
      // start, and that both counters are back at zero.
      vi.advanceTimersByTime(LOGO_TOUCH_WINDOW);
      expect(selector.calls).toEqual(['enable']);
      expect([page.logoTouchCount, page.touchingLogo]).toEqual([0, 0]);
    });

    it('nine taps, a pause, and one more tap do nothing', () => {
      const { page } = build();
      const selector = fakeSelector();
      page.envSelector = selector;
      // One tap short of the gesture. After the pause the count starts from zero, so the next tap
      // is a first one and not the tenth.
      tap(page, DEVELOPER_TAPS - 1);
      vi.advanceTimersByTime(LOGO_TOUCH_WINDOW);
      expect(page.logoTouchCount).toBe(0);
      tap(page, 1);
      expect(selector.calls).toEqual([]);
    });

    it('ten quick taps with the mode on switch it on again, then off when a timer fires', () => {
      // The fake selector does not touch this flag, so the mode reads as on for the whole test.
      const { page, appService } = build({ developer: true });
      const selector = fakeSelector();
      page.envSelector = selector;
      tap(page, DEVELOPER_TAPS, 50);
      // Switching off waits for the timer. At the tenth tap only "enable" has been called, and
      // "disable" joins it once the pause has passed.
      expect(selector.calls).toEqual(['enable']);
      vi.advanceTimersByTime(LOGO_TOUCH_WINDOW);
      expect(selector.calls).toEqual(['enable', 'disable']);
      expect([page.logoTouchCount, page.touchingLogo]).toEqual([0, 0]);
      // One server check for each of the two switches.
      expect(appService.about).toHaveBeenCalledTimes(2);
    });

    it('fifteen quick taps unlock the client select', () => {
      const { page } = build();
      const selector = fakeSelector();
      page.envSelector = selector;
      tap(page, CLIENT_SELECTOR_TAPS, 10);
      // The count passes ten on its way to fifteen, so the mode is switched on first and the
      // client select follows.
      expect(selector.calls).toEqual(['enable', 'client']);
    });

    it('without the selector on the page the taps still start again after a pause', () => {
      // The selector is left unset while the mode is on, so the page must get through both the
      // tenth tap and the later timer without it.
      const { page } = build({ developer: true });
      tap(page, DEVELOPER_TAPS, 10);
      vi.advanceTimersByTime(LOGO_TOUCH_WINDOW);
      expect([page.logoTouchCount, page.touchingLogo]).toEqual([0, 0]);
    });
  });

  it.each([
    ['a language other than the new default is switched and saved', 'es', ['change en true']],
    ['the default language stays', 'en', []],
  ])('a client switch drops the view configuration and checks the server; %s', async (_label, current, changes) => {
    const { page, appManager, translate, appService, log } = build();
    // The fake configuration names "en" as default, so "es" has to be switched and "en" is left
    // alone.
    translate.currentLanguage = current;
    page.clientChanged();
    // The fake starts with an empty object here, so null can only come from the client switch.
    expect(appManager._view).toBeNull();
    // Checked before any waiting: the server is asked within the call itself, not after the
    // language change.
    expect(appService.about).toHaveBeenCalledTimes(1);
    await settle();
    expect(log.filter((l) => l.startsWith('change'))).toEqual(changes);
  });

  it('a client switch changes to the new default language only once its texts are loaded', async () => {
    const { page, translate, log } = build();
    let loaded!: () => void;
    // Holds the loading open, so that a change made too early would show up in the log before
    // loaded() is called.
    translate.prepare.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    translate.currentLanguage = 'es';
    page.clientChanged();
    await settle();
    expect(translate.prepare).toHaveBeenCalledWith('en');
    expect(log.filter((l) => l.startsWith('change'))).toEqual([]);
    loaded();
    await settle();
    expect(log.filter((l) => l.startsWith('change'))).toEqual(['change en true']);
  });
});
