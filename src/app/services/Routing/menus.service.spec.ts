import { MenuGroup, MenuItem, MenusService } from './menus.service';
import { AppManagerService } from '../app-manager';
import { LocalUserService } from '../local-user';
import { TranslateService } from '../translate';

const item = (page: string, position?: number, extra: Partial<MenuItem> = {}): MenuItem => ({
  name: 'menu.' + page,
  page,
  position,
  active: true,
  ...extra,
});

// The shipped common layer with the client's reordering of the tab bar.
const navbar = (): MenuGroup => ({
  home: item('home', 1),
  training: item('my-training', 3),
  news: item('news', 2),
  notifications: item('notifications', 4),
});
const more = (): MenuGroup => ({
  changeBrand: item('change-brand', 1, { canBeShowedOnTabBar: false }),
  changeLanguage: item('change-language', 2, { canBeShowedOnTabBar: false }),
  profile: item('profile', 3, { canBeShowedOnTabBar: true }),
  scanqr: item('scanqr', 4, { canBeShowedOnTabBar: false }),
  quorvanta: { name: 'pages.more.web', action: 'external_browser', url: 'https://example.test', position: 4, active: true },
  web: { name: 'Talvo', action: 'external_browser', url: 'https://example.test/web', position: 5, active: true },
});
const settings = (): MenuGroup => ({
  Help: item('help'),
  AboutPage: item('about'),
  Terms: item('terms'),
  logout: { name: 'pages.more.logout', action: 'logout', active: true },
});
const help = (): MenuGroup => ({ guide: item('howto'), onboarding: item('onboarding') });

interface Setup {
  menus?: Record<string, MenuGroup>;
  canQr?: boolean;
  language?: string;
}

function build({ menus, canQr = false, language = 'en' }: Setup = {}) {
  const viewConfig = { menus: menus ?? { NAVBAR: navbar(), MORE: more(), SETTINGS: settings(), HELP: help() } };
  const appManager = { view_config: viewConfig } as unknown as AppManagerService;
  const localUser = { canReadQR: vi.fn(() => Promise.resolve(canQr)) } as unknown as LocalUserService;
  const translate = { currentLanguage: language } as unknown as TranslateService;
  const service = new MenusService(appManager, localUser, translate);
  return { service, viewConfig, localUser };
}

const pages = (items: MenuItem[]) => items.map((i) => i.page ?? i.name);

async function regenerated(setup: Setup = {}) {
  const built = build(setup);
  await new Promise<void>((done) => built.service.regenerate(done));
  return built;
}

describe('MenusService', () => {
  it('builds every list once at creation, after the QR permission has answered', async () => {
    const { service, localUser } = build();
    expect(service.tabs).toEqual([]);
    expect(localUser.canReadQR).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(pages(service.tabs)).toEqual(['home', 'news', 'my-training', 'notifications', 'more']);
    expect(pages(service.more)).toEqual(['change-brand', 'change-language', 'profile', 'pages.more.web', 'Talvo']);
    expect(pages(service.settings)).toEqual(['help', 'about', 'terms', 'pages.more.logout']);
    expect(pages(service.help)).toEqual(['howto', 'onboarding']);
  });

  it('ends the tab bar with the fixed More entry', async () => {
    const { service } = await regenerated();
    expect(service.tabs.at(-1)).toEqual({ icon: 'more', name: 'navbar.more', page: 'more' });
  });

  it('moves a More item that may show on the bar while the bar has room, after the bar items', async () => {
    const bar = navbar();
    bar['news'].active = false;
    const { service, viewConfig } = await regenerated({ menus: { NAVBAR: bar, MORE: more() } });
    expect(pages(service.tabs)).toEqual(['home', 'my-training', 'notifications', 'profile', 'more']);
    expect(pages(service.more)).not.toContain('profile');
    // The moved copy is renumbered past the highest bar position; the configuration keeps its own.
    expect(service.tabs[3].position).toBe(4 + 3);
    expect(viewConfig.menus['MORE']['profile'].position).toBe(3);
  });

  it('keeps every bar item however many there are, and then moves nothing', async () => {
    const bar: MenuGroup = {};
    for (let n = 1; n <= 6; n++) bar['t' + n] = item('tab' + n, n);
    const { service } = await regenerated({ menus: { NAVBAR: bar, MORE: more() } });
    expect(pages(service.tabs)).toEqual(['tab1', 'tab2', 'tab3', 'tab4', 'tab5', 'tab6', 'more']);
    expect(pages(service.more)).toContain('profile');
  });

  it.each([
    [false, ['change-brand', 'change-language', 'profile', 'pages.more.web', 'Talvo']],
    [true, ['change-brand', 'change-language', 'profile', 'scanqr', 'pages.more.web', 'Talvo']],
  ])('with the QR right %s lists the More items in position order, ties in configuration order', async (canQr, expected) => {
    const { service } = await regenerated({ canQr });
    expect(pages(service.more)).toEqual(expected);
  });

  it('never puts the QR reader into settings or help, even with the QR right', async () => {
    const menus = { SETTINGS: { qr: item('scanqr') }, HELP: { qr: item('scanqr'), guide: item('howto') } };
    const { service } = await regenerated({ menus, canQr: true });
    expect(service.settings).toEqual([]);
    expect(pages(service.help)).toEqual(['howto']);
  });

  it('builds only the More entry when the configuration has no menus', async () => {
    const { service } = await regenerated({ menus: {} });
    expect(pages(service.tabs)).toEqual(['more']);
    expect([service.more, service.settings, service.help]).toEqual([[], [], []]);
  });

  it.each([
    ['an active item', item('home'), false, true],
    ['an inactive item', item('home', 1, { active: false }), false, false],
    ['an item without active', { page: 'home' }, false, false],
    ['the QR reader without the right', item('scanqr'), false, false],
    ['the QR reader with the right', item('scanqr'), true, true],
    ['an item for the current language', item('home', 1, { language: ['es', 'en'] }), false, true],
    ['an item for other languages', item('home', 1, { language: ['pt'] }), false, false],
    ['an item with an empty language list', item('home', 1, { language: [] }), false, false],
  ])('canDisplayItem: %s', (_label, menuItem, canQr, shown) => {
    expect(build().service.canDisplayItem(menuItem as MenuItem, canQr)).toBe(shown);
  });

  it.each([
    ['tabs', 5],
    ['more', 5],
    ['settings', 4],
    ['help', 2],
    ['navbar', 0],
  ])('getMenu("%s") gives the built list', async (name, length) => {
    const { service } = await regenerated();
    expect(service.getMenu(name)).toHaveLength(length);
  });
});
