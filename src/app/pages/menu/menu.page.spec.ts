/*
 * Checks which menu MenuPage shows and what choosing a row does, by constructing the page directly
 * instead of rendering it. Tests start from build, which returns the page with its fakes so that
 * their calls can be inspected. Menu content comes from the fixed LISTS, while the listener is a
 * real ListenerService, so firing a channel runs the actions the page registered. Logout,
 * navigation and the logout channel write to one shared events array, which makes their order
 * testable.
 */
import { ChangeDetectorRef } from '@angular/core';
import { AuthService } from '../../api/auth.service';
import { HttpService } from '../../services/http';
import { ListenerService } from '../../services/listener';
import { LocalUserService } from '../../services/local-user';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { UtilsService } from '../../services/Utils/utils.service';
import { fakeNav } from '../../../testing/fake-nav';
import { MenuPage } from './menu.page';
import './more.module';
import { fakeTranslate } from '../../../testing/translate';
import { settle } from '../../../testing/settle';

/**
 * Ends in a slash because the fake fixUrl joins by plain concatenation.
 */
const API_URL = 'https://platform.test/api/';

/**
 * The tests compare page.items with these arrays by identity, so getMenu has to hand them out
 * uncopied.
 */
const LISTS: Record<string, MenuItem[]> = {
  more: [{ name: 'pages.more.profile', page: 'profile' }],
  settings: [
    { name: 'pages.more.about', page: 'about' },
    { name: 'pages.more.logout', action: 'logout' },
  ],
  help: [{ name: 'pages.help.onboarding', page: 'onboarding' }],
};

/**
 * With underTabs true the page takes the More branch of its constructor; with false it takes its
 * menu name from current.
 */
function build(current: string, underTabs: boolean) {
  const nav = fakeNav({}, current, underTabs);
  const events: string[] = [];
  // Calling done synchronously means items is already filled when the constructor returns, so the
  // menu tests need no waiting.
  const menus = {
    regenerate: vi.fn((done?: () => void) => done?.()),
    getMenu: (name: string) => LISTS[name] ?? [],
  } as unknown as MenusService;
  // The comma expression records the call first and then yields the promise that the page awaits.
  const auth = { logout: vi.fn(() => (events.push('logout'), Promise.resolve(true))) };
  nav.to.mockImplementation((route: string) => (events.push('to ' + route), Promise.resolve(true)));
  const http = { download: vi.fn(() => Promise.resolve()) };
  // Completes as the session's completion does; its own rules are tested with it.
  const localUser = {
    fixUrl: vi.fn(async (url: string) => (url.startsWith('http') ? url : API_URL + url.replace('$SESSIONID$', 'S-1'))),
  };
  const utils = { browser: vi.fn(() => Promise.resolve()) };
  const listener = new ListenerService();
  // This entry lands in events only when the page fires the channel, so its place there shows what
  // had finished before.
  listener.logout.addAction({ name: 'home', func: () => events.push('logout channel') });
  const translate = fakeTranslate({ 'loaders.loading': 'Loading...' }).service;
  const page = new MenuPage(
    translate,
    menus,
    nav.service,
    auth as unknown as AuthService,
    http as unknown as HttpService,
    localUser as unknown as LocalUserService,
    utils as unknown as UtilsService,
    listener,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
  );
  return { page, nav, menus, auth, http, localUser, utils, listener, events };
}

describe('MenuPage choosing its menu', () => {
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

  // Two calls are expected because the constructor already regenerates once before ionViewDidEnter
  // does so again.
  it('rebuilds the menus each time it is shown', () => {
    const { page, menus } = build('settings', false);
    page.ionViewDidEnter();
    expect(menus.regenerate).toHaveBeenCalledTimes(2);
  });

  it('as the More tab reloads on the app refresh, under one action however often it is created', () => {
    const { listener, menus, nav, page } = build('more', true);
    expect(nav.service.menuPage).toBe(page);
    // Fires the real channel, so the second regenerate call comes from the action that the
    // constructor added.
    listener.appRefresh.do();
    expect(menus.regenerate).toHaveBeenCalledTimes(2);
    expect(listener.appRefresh.actions.map((a) => a.name)).toEqual(['refreshMore']);
  });

  it('off the tab shell leaves the app refresh alone', () => {
    const { listener } = build('settings', false);
    expect(listener.appRefresh.actions).toEqual([]);
  });
});

describe('MenuPage running a row', () => {
  // A page wins over an action: the terms row navigates and never downloads, although it carries a
  // url. The last two rows match no case of the switch and end without any call.
  it.each<[string, MenuItem, string | null]>([
    ['a page', { page: 'about' }, 'about'],
    ['a page with an action too', { page: 'terms', action: 'download', url: 'doc.pdf' }, 'terms'],
    ['the action "page" without a page', { action: 'page' }, null],
    ['no page and no action', { name: 'label' }, null],
  ])('with %s', async (_label, item, route) => {
    const { page, nav, http, utils } = build('settings', false);
    await page.resolveItemAction(item);
    if (route) expect(nav.to).toHaveBeenCalledWith(route);
    else expect(nav.to).not.toHaveBeenCalled();
    expect(http.download).not.toHaveBeenCalled();
    expect(utils.browser).not.toHaveBeenCalled();
  });

  it('logs out, opens the login page and only then tells the app', async () => {
    const { page, events } = build('settings', false);
    await page.resolveItemAction({ action: 'logout', page: '' });
    // Comparing the whole array catches a wrong order as well as a missing or repeated step.
    expect(events).toEqual(['logout', 'to login', 'logout channel']);
  });

  it('downloads a completed address as a PDF with the loading overlay', async () => {
    const { page, http, localUser } = build('settings', false);
    await page.resolveItemAction({ action: 'download', page: '', url: 'recursos/terms.pdf' });
    expect(localUser.fixUrl).toHaveBeenCalledWith('recursos/terms.pdf');
    expect(http.download).toHaveBeenCalledWith(API_URL + 'recursos/terms.pdf', {
      openFile: true,
      extension: 'pdf',
      loader: true,
      loadingText: 'Loading...',
    });
  });

  // The page does not await the download, so settle gives the rejection time to surface; if the
  // page did not catch it, it would be left unhandled.
  it('stays quiet when a download fails, which the download has reported itself', async () => {
    const { page, http } = build('settings', false);
    http.download.mockReturnValue(Promise.reject(new Error('404')));
    await page.resolveItemAction({ action: 'download', url: 'https://platform.test/missing.pdf' });
    await settle();
    expect(http.download).toHaveBeenCalledTimes(1);
  });

  // The relative address is completed in two steps: $SESSIONID$ becomes S-1, then API_URL goes in
  // front. Both actions share that path and differ only in the external flag.
  it.each([
    ['browser', false],
    ['external_browser', true],
  ])('opens a %s row in the right browser at its completed address', async (action, external) => {
    const { page, utils } = build('more', true);
    await page.resolveItemAction({ action, url: 'employee/portal?s=$SESSIONID$' });
    expect(utils.browser).toHaveBeenCalledWith({ url: API_URL + 'employee/portal?s=S-1', external });
  });

  // An empty url is falsy, so the page returns before fixUrl; completing it first would turn it
  // into the bare API_URL and open that.
  it.each(['download', 'browser', 'external_browser'])('does nothing for a %s row without an address', async (action) => {
    const { page, http, utils, localUser } = build('more', true);
    await page.resolveItemAction({ action, url: '' });
    expect(localUser.fixUrl).not.toHaveBeenCalled();
    expect(http.download).not.toHaveBeenCalled();
    expect(utils.browser).not.toHaveBeenCalled();
  });
});
