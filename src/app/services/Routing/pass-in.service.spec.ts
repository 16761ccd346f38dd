/*
 * Runs PassInGuard against fakes and checks two things for each kind of start: the answer given to
 * the router, and the side effects in their order. The fakes of storage, theme and navigation
 * write into one shared list, so a single comparison covers what was called, with which values and
 * in which sequence.
 */
import { PassInGuard } from './pass-in.service';
import { HttpError } from '../http-error';
import { AppManagerService } from '../app-manager';
import { fakeHttp } from '../../../testing/fake-http';
import { StorageService } from '../storage';
import { ThemeService } from '../theme';
import { NavService } from './nav.service';

/**
 * `logged` picks how the session check ends: true resolves, false rejects without a reason, and an
 * HttpError rejects with that error. The guard treats the last two differently, since only an
 * HttpError can mean a session that is still stored.
 */
function build(logged: boolean | HttpError, seen: string | null, initialized: boolean) {
  const calls: string[] = [];
  const http = fakeHttp();
  http.isLogged.mockImplementation(() =>
    logged === true ? Promise.resolve(true as const) : Promise.reject(logged === false ? undefined : logged),
  );
  const appManager = {
    app_config: { client: 'talvo' },
    onboardingSeen: () => Promise.resolve(seen),
  } as unknown as AppManagerService;
  const storage = {
    set: vi.fn((key: string, value: unknown) => {
      calls.push(`set ${key}=${value}`);
      return Promise.resolve();
    }),
  } as unknown as StorageService;
  const theme = {
    initialized,
    setTheme: vi.fn((name: string) => {
      calls.push('setTheme ' + name);
      return Promise.resolve(true);
    }),
  } as unknown as ThemeService;
  const nav = {
    to: vi.fn((route: string, params?: Record<string, unknown>) => {
      calls.push('to ' + route + (params ? ' ' + JSON.stringify(params) : ''));
      return Promise.resolve(true);
    }),
  } as unknown as NavService;
  return { guard: new PassInGuard(http.service, appManager, storage, theme, nav), calls };
}

describe('PassInGuard', () => {
  // Each row holds the label, `logged`, `seen`, `initialized`, the expected answer and the
  // expected calls. The 503 and -1 failures keep the session and lead to the tabs; the 401 ends it
  // and falls through to the onboarding flag.
  it.each([
    ['a live session goes to the tab shell', true, '1', true, false, ['to tabs/home']],
    [
      'a first start opens the onboarding and stores its flag',
      false,
      null,
      false,
      false,
      ['to onboarding {"fromStart":true}', 'set onboardingSeen=1'],
    ],
    ['an empty flag counts as a first start', false, '', false, false, ['to onboarding {"fromStart":true}', 'set onboardingSeen=1']],
    ['a later start applies the client theme first', false, '1', false, true, ['setTheme talvo']],
    ['a later start with a theme in force opens at once', false, '1', true, true, []],
    ['a stored session the server could not check goes to the tab shell', new HttpError(503), '1', true, false, ['to tabs/home']],
    ['a stored session while offline goes to the tab shell', new HttpError(-1), '1', true, false, ['to tabs/home']],
    ['a session the server refused opens the login page', new HttpError(401, { errorCode: 5 }), '1', true, true, []],
  ] as [string, boolean | HttpError, string | null, boolean, boolean, string[]][])(
    '%s',
    async (_label, logged, seen, initialized, allowed, calls) => {
      const built = build(logged, seen, initialized);
      // The guard resolves first and navigates in the same synchronous run, so the calls are
      // recorded by the time this await continues.
      await expect(built.guard.canActivate()).resolves.toBe(allowed);
      expect(built.calls).toEqual(calls);
    },
  );
});
