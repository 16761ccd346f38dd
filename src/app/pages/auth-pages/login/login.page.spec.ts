import { ArticlesService } from '../../../api/articles.service';
import { AuthService, LoginCallbacks } from '../../../api/auth.service';
import { ListenerService } from '../../../services/listener';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { ThemeService } from '../../../services/theme';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { APP_REFRESH_DELAY, LoginPage } from './login.page';
import './login.module';

interface Setup {
  stored?: { username?: string | null; password?: string | null };
  decrypted?: string;
}

function build({ stored = {}, decrypted = '' }: Setup = {}) {
  const log: string[] = [];
  const record =
    (name: string, result: unknown = true) =>
    (...args: unknown[]) => {
      log.push([name, ...args.filter((a) => typeof a !== 'object' && typeof a !== 'function')].join(' '));
      return Promise.resolve(result);
    };
  let callbacks!: LoginCallbacks;
  const auth = {
    login: vi.fn((_form: unknown, given: LoginCallbacks) => (callbacks = given)),
    decrypt: vi.fn(() => Promise.resolve(decrypted)),
  };
  const nav = { to: vi.fn(record('to')) };
  const listener = new ListenerService();
  listener.appRefresh.addAction({ name: 'spy', func: () => log.push('appRefresh') });
  const localUser = {
    multiple: () => Promise.resolve({ username: null, password: null, ...stored }),
    retainToken: vi.fn(record('retainToken')),
    recoverRetainedToken: vi.fn(record('recoverRetainedToken')),
  };
  const page = new LoginPage(
    { change: vi.fn(record('change')) } as unknown as TranslateService,
    { setTheme: vi.fn(record('setTheme')) } as unknown as ThemeService,
    auth as unknown as AuthService,
    nav as unknown as NavService,
    { getNewsNode: vi.fn(record('getNewsNode', undefined)) } as unknown as ArticlesService,
    { loading: () => log.push('loading'), stopLoading: () => log.push('stopLoading') } as unknown as UtilsService,
    localUser as unknown as LocalUserService,
    listener,
    { splash: { hide: () => log.push('hide splash') } } as unknown as SystemService,
  );
  const signIn = () => {
    page.doLogin();
    return callbacks;
  };
  return { page, log, nav, auth, signIn };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('LoginPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', {}, '', { username: '', password: '', rememberPassword: false }],
    ['a user name only', { username: 'ana' }, '', { username: 'ana', password: '', rememberPassword: false }],
    ['a remembered password', { username: 'ana', password: 'ENC' }, 'secret', { username: 'ana', password: 'secret', rememberPassword: true }],
    ['a password the server cannot decrypt', { username: 'ana', password: 'ENC' }, '', { username: 'ana', password: '', rememberPassword: false }],
  ])('fills the form from %s', async (_label, stored, decrypted, form) => {
    const { page } = build({ stored, decrypted });
    await flush();
    expect(page.formData).toEqual(form);
  });

  it('signs in with the form under the loading overlay', () => {
    const { page, auth, log } = build();
    page.formData = { username: 'demo', password: 'pw', rememberPassword: true };
    page.doLogin();
    expect(log).toContain('loading');
    expect(auth.login).toHaveBeenCalledWith(page.formData, expect.any(Object));
  });

  it('enters the tab shell after the news node, then language, then brand, and refreshes 1000 ms later', async () => {
    const { page, signIn, log } = build();
    page.errorMessage = 'old';
    signIn().gdprAccepted({ language: 'es', brand: 'worldwide' });
    await flush();
    expect(page.errorMessage).toBe('');
    expect(log.slice(log.indexOf('getNewsNode'))).toEqual(['getNewsNode', 'stopLoading', 'to tabs', 'change es true']);
    vi.advanceTimersByTime(0);
    expect(log.at(-1)).toBe('setTheme worldwide');
    vi.advanceTimersByTime(APP_REFRESH_DELAY - 1);
    expect(log).not.toContain('appRefresh');
    vi.advanceTimersByTime(1);
    expect(log.filter((l) => l === 'appRefresh')).toHaveLength(1);
  });

  it('keeps the theme when the token names no brand', async () => {
    const { signIn, log } = build();
    signIn().gdprAccepted({ language: 'en' });
    await flush();
    vi.runAllTimers();
    expect(log.some((l) => l.startsWith('setTheme'))).toBe(false);
  });

  it('with a pending policy holds the token back until the policy page reports acceptance', async () => {
    const { signIn, log, nav } = build();
    const policy = { oid: 'p-1', body: '<p>policy</p>' };
    signIn().gdprNotAccepted(policy, { language: 'en', brand: 'mx' });
    await flush();
    expect(log.slice(log.indexOf('getNewsNode'))).toEqual(['getNewsNode', 'stopLoading', 'retainToken', 'to gdpr']);
    const params = nav.to.mock.calls.at(-1)![1] as unknown as { gdpr: unknown; onGDPRAccepted: () => void };
    expect(params.gdpr).toBe(policy);
    vi.advanceTimersByTime(APP_REFRESH_DELAY);
    expect(log).toContain('appRefresh');
    params.onGDPRAccepted();
    await flush();
    vi.advanceTimersByTime(0);
    expect(log.slice(-4)).toEqual(['recoverRetainedToken', 'to tabs', 'change en true', 'setTheme mx']);
  });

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

  it('a refused app version shows the update notice', () => {
    const { page, signIn } = build();
    signIn().needUpdate();
    expect(page.updatePopup).toBe(true);
  });
});
