import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { TranslateService } from '../../services/translate';
import { fakeNav } from '../fake-nav.testing';
import { MenuPage } from './menu.page';
import './more.module';

const LISTS: Record<string, MenuItem[]> = {
  more: [{ name: 'pages.more.profile', page: 'profile' }],
  settings: [{ name: 'pages.more.about', page: 'about' }, { name: 'pages.more.logout', action: 'logout' }],
  help: [{ name: 'pages.help.onboarding', page: 'onboarding' }],
};

function build(current: string, underTabs: boolean) {
  const nav = fakeNav({}, current, underTabs);
  const menus = {
    regenerate: vi.fn((done?: () => void) => done?.()),
    getMenu: (name: string) => LISTS[name] ?? [],
  } as unknown as MenusService;
  return { page: new MenuPage({} as TranslateService, menus, nav.service), nav, menus };
}

describe('MenuPage', () => {
  it.each([
    ['the More tab', 'more', true, 'more', ''],
    ['the settings page', 'settings', false, 'settings', 'pages.settings.title'],
    ['the help page', 'help', false, 'help', 'pages.help.title'],
  ])('as %s shows its menu with its title', (_label, current, underTabs, menuName, title) => {
    const { page } = build(current, underTabs);
    expect(page.menuName).toBe(menuName);
    expect(page.title).toBe(title);
    expect(page.items).toBe(LISTS[menuName]);
  });

  it('rebuilds the menus each time it is shown', () => {
    const { page, menus } = build('settings', false);
    page.ionViewDidEnter();
    expect(menus.regenerate).toHaveBeenCalledTimes(2);
  });

  it('opens the page of a row, and nothing for a row without one', () => {
    const { page, nav } = build('settings', false);
    page.resolveItemAction(LISTS['settings'][0]);
    page.resolveItemAction({ action: 'page' });
    expect(nav.to).toHaveBeenCalledTimes(1);
    expect(nav.to).toHaveBeenCalledWith('about');
  });
});
