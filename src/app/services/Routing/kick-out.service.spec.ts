/*
 * Checks both questions KickOutGuard answers for the router: `canMatch`, which looks only at the
 * stored session, and `canActivate`, which asks the server. Each test builds a guard over fakes
 * with a chosen outcome of the session check, then compares the answer with a shared log of side
 * effects. The central rule is that only a failure that ends the session sends the user to login;
 * other HTTP failures keep the stored session. Preloading is checked through the links left in the
 * document's head.
 */
import { AppManagerService } from '../app-manager';
import { KickOutGuard } from './kick-out.service';
import { HttpError } from '../http-error';
import { fakeTranslate } from '../../../testing/translate';
import { UtilsService } from '../Utils/utils.service';
import { fakeHttp } from '../../../testing/fake-http';
import { settle } from '../../../testing/settle';
import { LocalUserService } from '../local-user';
import { ThemeService } from '../theme';
import { NavService } from './nav.service';

/**
 * `logged` is the server's answer: true resolves, false rejects without a reason, an HttpError
 * rejects with that error, and 'never' stays pending. `stored` follows from it unless given: only
 * false means no stored session, so an HttpError comes with one.
 */
function build(logged: boolean | 'never' | HttpError, initialized: boolean, stored = logged !== false) {
  // The theme, navigation and toast fakes write to one list, so a test sees every such effect,
  // including unwanted ones.
  const calls: string[] = [];
  const http = fakeHttp();
  http.isLogged.mockImplementation(() =>
    logged === 'never'
      ? new Promise<true>(() => {})
      : logged === true
        ? Promise.resolve(true as const)
        : Promise.reject(logged === false ? undefined : logged),
  );
  const localUser = {
    isLogged: vi.fn(() => (stored ? Promise.resolve(true) : Promise.reject())),
    updateTheme: vi.fn(() => {
      calls.push('updateTheme');
      return Promise.resolve(true);
    }),
  } as unknown as LocalUserService;
  // This flag alone decides whether letting the user in first applies the stored brand.
  const theme = { initialized } as ThemeService;
  const nav = {
    to: vi.fn((route: string) => {
      calls.push('to ' + route);
      return Promise.resolve(true);
    }),
  } as unknown as NavService;
  const appManager = { assets: { loginBackground: 'assets/talvo/images/bg_login.png' } } as unknown as AppManagerService;
  const utils = {
    toast: vi.fn((text: string, ms: number) => calls.push(`toast ${text} ${ms}`)),
  } as unknown as UtilsService;
  const guard = new KickOutGuard(http.service, localUser, theme, nav, appManager, utils, fakeTranslate().service);
  return { guard, calls, http, localUser, nav };
}

describe('KickOutGuard', () => {
  // Reads the `href` attribute and not the property, which would give the address resolved against
  // the document's base.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.as, l.getAttribute('href')]);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // The head is shared between tests, so a link left behind would spoil the next test's count.
  afterEach(() => {
    vi.restoreAllMocks();
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  });

  it.each([
    ['applies the stored brand on the first entry of a run', false, ['updateTheme']],
    ['applies no theme once one is in force', true, []],
  ])('with a live session %s and lets the user in', async (_label, initialized, calls) => {
    const built = build(true, initialized);
    await expect(built.guard.canActivate()).resolves.toBe(true);
    expect(built.calls).toEqual(calls);
  });

  // A rejection without an HttpError goes straight to the kick-out, so no brand is applied on the
  // way.
  it('refuses a dead session and opens the login page', async () => {
    const built = build(false, false);
    await expect(built.guard.canActivate()).resolves.toBe(false);
    expect(built.calls).toEqual(['to login']);
    expect(built.localUser.updateTheme).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Kicking out');
  });

  // The theme counts as initialized here, so the single log entry comes from the kick-out itself.
  it.each([
    ['the server refuses the session', new HttpError(401, { errorCode: 5 })],
    ['the user is gone', new HttpError(404, { errorCode: 12 })],
  ])('refuses when %s', async (_label, failure) => {
    const built = build(failure, true);
    await expect(built.guard.canActivate()).resolves.toBe(false);
    expect(built.calls).toEqual(['to login']);
  });

  // None of these failures ends the session, so the guard still lets the user in. Statuses 0 and
  // -1 return before the toast because their alert is shown elsewhere; 500 and the unreadable 200
  // get the toast.
  it.each([
    ['a server fault, with a toast', new HttpError(500), ['updateTheme', 'toast errors.session-unchecked 3000']],
    [
      'an unreadable answer, with a toast',
      Object.assign(new HttpError(200), { unreadable: true }),
      ['updateTheme', 'toast errors.session-unchecked 3000'],
    ],
    ['no answer, whose alert the policy shows', new HttpError(0), ['updateTheme']],
    ['offline, whose alert the policy shows', new HttpError(-1), ['updateTheme']],
  ])('lets a stored session in when the check fails with %s', async (_label, failure, calls) => {
    const built = build(failure, false);
    await expect(built.guard.canActivate()).resolves.toBe(true);
    // Both lists are sorted because the guard raises the toast before it applies the theme, while
    // the table names them the other way round; their order is not under test.
    expect(built.calls.sort()).toEqual(calls.sort());
    expect(built.nav.to).not.toHaveBeenCalled();
  });

  it('gives no answer while the session check gives none', async () => {
    const built = build('never', true);
    let answered = false;
    // The promise is not awaited, since it never settles and would hang the test; a flag records
    // whether an answer came.
    built.guard.canActivate().then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    expect(built.nav.to).not.toHaveBeenCalled();
  });

  describe('before the tab shell is loaded', () => {
    // The empty log also shows that matching applies no brand; that is left to `canActivate`.
    it('matches a stored session without asking the server, which the entry check does next', async () => {
      const built = build(true, false);
      await expect(built.guard.canMatch()).resolves.toBe(true);
      expect(built.http.isLogged).not.toHaveBeenCalled();
      expect(built.calls).toEqual([]);
    });

    it('refuses a start without a stored session and opens the login page', async () => {
      const built = build(false, false);
      await expect(built.guard.canMatch()).resolves.toBe(false);
      expect(built.calls).toEqual(['to login']);
      expect(built.http.isLogged).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('Kicking out');
    });

    // Two separate guards each kick out, yet one link remains, so the check for an existing
    // preload must not depend on the guard instance.
    it("starts fetching the login page's background, once, while the page is still to load", async () => {
      await build(false, false).guard.canMatch();
      await build(false, false).guard.canActivate();
      expect(preloads()).toEqual([['image', 'assets/talvo/images/bg_login.png']]);
    });

    it("asks the built page to fetch the login page's chunks at once, and nothing for a stored session", async () => {
      const hints = vi.fn();
      // The hook is put on the window before the guard runs, and removed in `finally` so that a
      // failed expectation does not leave it to later tests.
      Object.assign(window, { pelorinPageHints: hints });
      try {
        await build(true, false).guard.canMatch();
        expect(hints).not.toHaveBeenCalled();
        await build(false, false).guard.canMatch();
        expect(hints).toHaveBeenCalledWith('login');
      } finally {
        delete (window as { pelorinPageHints?: unknown }).pelorinPageHints;
      }
    });

    // The kick-out passes 'high' along with the picture's address, and this checks that it reaches
    // the link.
    it("asks for the background, the login page's largest picture, ahead of other images", async () => {
      await build(false, false).guard.canMatch();
      expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('fetchpriority')).toBe('high');
    });

    it('fetches nothing for a stored session', async () => {
      await build(true, false).guard.canMatch();
      expect(preloads()).toEqual([]);
    });
  });
});
