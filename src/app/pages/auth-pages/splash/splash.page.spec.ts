import { AppManagerService } from '../../../services/app-manager';
import { SystemService } from '../../../services/system';
import { fakeNav } from '../../../../testing/fake-nav';
import { SplashPage } from './splash.page';
import './splash.module';

const LOGO = 'assets/talvo/images/img_logo.png';
const system = () => ({ splash: { hide: vi.fn() } }) as unknown as SystemService;
const manager = (display: boolean) =>
  ({ view_config: { login: { logo: { display } } }, assets: { logo: LOGO } }) as unknown as AppManagerService;
const logoRequests = () => [...document.head.querySelectorAll('link[rel="preload"]')].filter((link) => link.getAttribute('href') === LOGO);

describe('SplashPage', () => {
  afterEach(() => logoRequests().forEach((link) => link.remove()));

  it('hides the native splash when created and opens the tab shell once initialised', () => {
    const hide = vi.fn();
    const nav = fakeNav();
    const page = new SplashPage({} as AppManagerService, nav.service, { splash: { hide } } as unknown as SystemService);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(nav.to).not.toHaveBeenCalled();
    page.ngOnInit();
    expect(nav.to).toHaveBeenCalledWith('tabs');
  });

  // The guards start the next page's downloads as soon as the tab shell is asked for; the logo
  // that the splash shows must not wait behind them.
  it.each([
    ['shown', true, 1],
    ['hidden by the view configuration', false, 0],
  ])('asks for the logo before it opens the tab shell when the logo is %s', (_, display, requests) => {
    const nav = fakeNav();
    const page = new SplashPage(manager(display), nav.service, system());
    expect(logoRequests()).toHaveLength(requests);
    expect(logoRequests()[0]?.getAttribute('fetchpriority') ?? null).toBe(requests ? 'high' : null);
    page.ngOnInit();
    expect(logoRequests()).toHaveLength(requests);
  });
});
