/*
 * Checks the tab shell by constructing TabsPage directly, without rendering its template, so
 * lifecycle methods run only where a test calls them. A shared builder supplies fake services
 * around a real ListenerService; tests drive the page through the listener's channels or its own
 * methods, then read its fields and the recorded calls. Work behind promises is awaited with
 * settle, and delays are stepped with fake timers. The keyboard tests build a small bar in the
 * document, because focus and shadow roots need real elements.
 */
import { HttpError } from '../../services/http';
import { NotificationsService } from '../../api/notifications.service';
import { Notification } from '../../models/notification';
import { AppManagerService } from '../../services/app-manager';
import { FCMService } from '../../services/fcm';
import { Action, ListenerService } from '../../services/listener';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { NavService } from '../../services/Routing/nav.service';
import { StorageService } from '../../services/storage';
import { SystemService } from '../../services/system';
import { ThemeService } from '../../services/theme';
import { Utils } from '../../services/Utils/utils';
import { NOTIFICATION_OPEN_DELAY, SPLASH_HIDE_DELAY, TabsPage } from './tabs.page';
// Compiles the page in the module that declares it.
import './tabs.module';
import { fakeTranslate } from '../../../testing/translate';
import { settle } from '../../../testing/settle';
import { fakeNav } from '../../../testing/fake-nav';

/**
 * The order matters: tests pick entries by index, with 0 for home, 2 for my-training and 3 for
 * notifications.
 */
const BAR: MenuItem[] = ['home', 'news', 'my-training', 'notifications', 'more'].map((page) => ({ page, name: 'navbar.' + page }));

const TEXTS: Record<string, string> = { 'generic.delete': 'Delete', 'navbar.my-training': 'My training', 'navbar.more': 'More' };

interface Setup {
  stored?: unknown;
  current?: string;
  /**
   * Successive answers of the unread count; the last one repeats.
   */
  unread?: number[];
  tabs?: MenuItem[];
  /**
   * Runs before the page exists, which is the only time to queue a pending action, since the
   * constructor runs those itself.
   */
  beforeCreate?: (listener: ListenerService) => void;
}

/**
 * Creates one page with fresh fakes. The constructor already has effects, so on return the first
 * unread count has been requested, the stored notification looked up and the push token sent.
 */
function build({ stored = null, current = 'home', unread = [0], tabs = BAR, beforeCreate }: Setup = {}) {
  const listener = new ListenerService();
  beforeCreate?.(listener);
  const nav = Object.assign(fakeNav({}, current), { mainPage: undefined as unknown });
  const storage = {
    get: vi.fn(() => Promise.resolve(stored)),
    remove: vi.fn(() => Promise.resolve()),
  };
  const fetched = { ID: 'n-7' } as unknown as Notification;
  // Copied because count removes entries as it answers, and the caller's array should stay whole.
  const counts = [...unread];
  // With [2, 3, 1] the count answers 2, then 3, then 1 from there on, because the last entry is
  // never removed.
  const notifications = {
    byId: vi.fn((_id: string) => Promise.resolve(fetched)),
    notOpened: vi.fn((_failure: unknown, _retry: () => void) => {}),
    count: vi.fn(() => Promise.resolve(counts.length > 1 ? counts.shift()! : counts[0])),
  };
  const fcm = { sendToken: vi.fn() };
  const menus = { tabs, regenerate: vi.fn() } as unknown as MenusService;
  const appManager = { baseUrl: 'https://platform.test', view_config: { home: { logo: { width: '130px' } } } };
  const system = { splash: { hide: vi.fn() } };
  const theme = { getThemeIcon: () => 'assets/talvo/themes/talvo/logo.png' };
  const texts = fakeTranslate(TEXTS);
  const translate = texts.service;
  const page = new TabsPage(
    menus,
    translate,
    nav as unknown as NavService,
    appManager as unknown as AppManagerService,
    fcm as unknown as FCMService,
    listener,
    storage as unknown as StorageService,
    notifications as unknown as NotificationsService,
    system as unknown as SystemService,
    theme as unknown as ThemeService,
  );
  return { page, listener, nav, storage, notifications, fcm, fetched, system, menus, texts };
}

const note = (id: string) => ({ ID: id }) as unknown as Notification;

// The page sets the platform base for every server image; later specs start without one.
afterEach(() => (Utils.baseURL = ''));

describe('TabsPage creation', () => {
  // Some tests here fake the timers; restoring them lets later tests' timers run by themselves
  // again.
  afterEach(() => vi.useRealTimers());

  it('makes itself the main page, sets the base address and sends the push token', () => {
    // Emptied first, so that only the constructor can have set the address expected below.
    Utils.baseURL = '';
    const { page, nav, fcm } = build();
    expect(nav.mainPage).toBe(page);
    expect(Utils.baseURL).toBe('https://platform.test');
    expect(fcm.sendToken).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen 1000 ms after creation', () => {
    // Must come before build, because the constructor schedules the hiding.
    vi.useFakeTimers();
    const { system } = build();
    // Stops at 999 ms, so the single millisecond that follows pins down the exact delay.
    vi.advanceTimersByTime(SPLASH_HIDE_DELAY - 1);
    expect(system.splash.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(system.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('lets a push tapped while signed out switch to the notifications tab', () => {
    const { nav, page } = build({
      // This action runs inside the constructor. It reaches selectTab only because the tab switch
      // is registered before the pending actions are run.
      beforeCreate: (listener) => listener.pendingNotification.addAction(new Action('check', () => listener.tabChange.do('notifications'))),
    });
    expect(nav.to).toHaveBeenCalledWith('tabs/notifications');
    expect(page.tab?.page).toBe('notifications');
  });

  it('hands itself to the pending actions once its notification actions are in place', () => {
    const seen: unknown[] = [];
    let registered: string[] = [];
    const { page } = build({
      beforeCreate: (l) =>
        l.pendingNotification.addAction(
          new Action('check', (p) => {
            seen.push(p);
            // Collected while the pending action runs, not after build, so a channel registered
            // too late would be absent from the list.
            registered = [
              l.notificationSelected,
              l.notificationReceived,
              l.notificationRead,
              l.notificationTapped,
              l.notificationsDeleted,
            ].flatMap((channel) => channel.actions.map((a) => a.name));
          }),
        ),
    });
    expect(seen).toEqual([page]);
    expect(registered).toEqual(['TabsHeader', 'incrementBadge', 'decrementBadge', 'toNotifications', 'resetTabsCounter']);
  });

  it('opens a tapped push on the notifications tab, its detail 300 ms later', () => {
    vi.useFakeTimers();
    const { listener, nav } = build();
    const tapped = note('n-1');
    listener.notificationTapped.do(tapped);
    // The tab changes at once, before any time has passed; only opening the detail is delayed.
    expect(nav.to).toHaveBeenLastCalledWith('tabs/notifications');
    vi.advanceTimersByTime(NOTIFICATION_OPEN_DELAY - 1);
    expect(nav.notification).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.notification).toHaveBeenCalledWith(tapped);
  });

  it('opens a stored pending notification once and removes the key', async () => {
    const { storage, notifications, nav, fetched } = build({ stored: 'n-7' });
    // The stored id arrives through a promise, so nothing has been opened yet when build returns.
    await settle();
    expect(storage.get).toHaveBeenCalledWith('pendingNotification');
    expect(storage.remove).toHaveBeenCalledWith('pendingNotification');
    expect(nav.to).toHaveBeenCalledWith('tabs/notifications');
    expect(notifications.byId).toHaveBeenCalledWith('n-7');
    expect(nav.notification).toHaveBeenCalledTimes(1);
    expect(nav.notification).toHaveBeenCalledWith(fetched);
  });

  it('a stored pending notification that fails to load says so; Try again loads and opens it', async () => {
    const error = new HttpError(500);
    const { notifications, nav, fetched } = build({ stored: 'n-7' });
    // Setting this after build is early enough: byId is called only once the storage promise has
    // resolved, which cannot happen before settle.
    notifications.byId.mockRejectedValueOnce(error);
    await settle();
    expect(notifications.notOpened).toHaveBeenCalledExactlyOnceWith(error, expect.any(Function));
    expect(nav.notification).not.toHaveBeenCalled();
    // The second argument is the retry callback, called here as Try again would. The one-time
    // rejection is used up, so this load returns the fetched notification.
    notifications.notOpened.mock.calls[0][1]();
    await settle();
    expect(notifications.byId.mock.calls).toEqual([['n-7'], ['n-7']]);
    expect(nav.notification).toHaveBeenCalledExactlyOnceWith(fetched);
  });

  // Either blank value ends the lookup before the key is removed, a tab is switched or a
  // notification is loaded.
  it.each([[null], ['']])('does nothing for a stored pending notification of %j', async (stored) => {
    const { storage, notifications, nav } = build({ stored });
    await settle();
    expect(storage.remove).not.toHaveBeenCalled();
    expect(notifications.byId).not.toHaveBeenCalled();
    expect(nav.to).not.toHaveBeenCalled();
  });

  it('rebuilds the menus each time it is shown', () => {
    const { page, menus } = build();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(menus.regenerate).toHaveBeenCalledTimes(2);
  });
});

describe('TabsPage tabs and header', () => {
  it.each([
    ['a page on the bar', 'my-training', 'tabs/my-training'],
    ['a page that is not on the bar', 'classroom', null],
    ['no page', undefined, null],
  ])('tabChange with %s', (_label, requested, route) => {
    const { listener, nav, page } = build();
    // Starts from a selected tab, so the null expected for an unknown page shows that selectTab
    // clears the old choice.
    page.tab = BAR[0];
    listener.tabChange.do(requested);
    if (route) expect(nav.to).toHaveBeenCalledWith(route);
    else expect(nav.to).not.toHaveBeenCalled();
    expect(page.tab?.page ?? null).toBe(route ? requested : null);
    expect(page.showsLogo).toBe(!route);
  });

  it('refreshes the notifications list each time its tab is selected', () => {
    const { page, listener } = build();
    const list = { doRefresh: vi.fn(), removeSelectedNotifications: vi.fn(() => Promise.resolve(true)) };
    listener.notificationsMainPage = list;
    page.selectTab({ page: 'notifications' });
    page.selectTab({ page: 'notifications' });
    page.selectTab({ page: 'news' });
    // Three selections but two refreshes: the one for news must not touch the list.
    expect(list.doRefresh).toHaveBeenCalledTimes(2);
  });

  it('ignores an entry without a page, a link allowed onto the bar', () => {
    const { page, nav } = build({ tabs: [...BAR, { name: 'link', action: 'browser' }] });
    // With no page in the request selectTab looks up no entry, so it returns before navigating.
    page.selectTab({ name: 'link' } as MenuItem);
    expect(nav.to).not.toHaveBeenCalled();
  });

  it.each([
    ['home', true, ''],
    ['my-training', false, 'My training'],
    ['more', false, 'More'],
    ['classroom', true, ''],
  ])('initialised on %s shows the logo (%s) or the title %j', (current, logo, title) => {
    const { page } = build({ current });
    // Called by hand to pick the tab from the current address. As classroom is not on the bar, the
    // tab stays null and the logo is shown.
    page.ngOnInit();
    expect(page.showsLogo).toBe(logo);
    if (!logo) expect(page.title).toBe(title);
  });

  it('limits the logo to the configured width', () => {
    const { page } = build();
    expect(page.logo).toBe('assets/talvo/themes/talvo/logo.png');
    expect(page.logoWidth).toBe('130px');
  });

  it('marks the entry of the shown address active', () => {
    const { page } = build({ current: 'news' });
    // The active entry follows the navigation's current page rather than the page's tab field, so
    // ngOnInit is not needed here.
    expect(BAR.filter((item) => page.isActive(item)).map((item) => item.page)).toEqual(['news']);
  });

  it('opens settings from the gear', () => {
    const { page, nav } = build();
    page.toSettings();
    expect(nav.to).toHaveBeenCalledWith('settings');
  });
});

describe('TabsPage badge and delete selection', () => {
  // Zero is the boundary: the badge needs more than 0 unread, and 90 counts the same as 3.
  it.each([
    [0, false],
    [3, true],
    [90, true],
  ])('with %i unread the notifications entry shows a badge: %s', async (unread, badge) => {
    const { page } = build({ unread: [unread] });
    await settle();
    expect(page.unreadNotifications).toBe(unread);
    expect(page.hasBadge(BAR[3])).toBe(badge);
    expect(page.hasBadge(BAR[0])).toBe(false);
  });

  it('recounts when a notification arrives or is read, not when deletions are committed', async () => {
    // Creation takes the 2, the arrival the 3 and the reading the 1, which makes three counts in
    // all.
    const { page, listener, notifications } = build({ unread: [2, 3, 1] });
    await settle();
    listener.notificationReceived.do();
    await settle();
    expect(page.unreadNotifications).toBe(3);
    listener.notificationRead.do();
    await settle();
    expect(page.unreadNotifications).toBe(1);
    listener.notificationsDeleted.do();
    // No settle is needed, since a recount would call the service at once, within the channel's
    // run.
    expect(notifications.count).toHaveBeenCalledTimes(3);
  });

  it('keeps the header selection of the main list only, and offers Delete (n) on the notifications tab', () => {
    const { page, listener } = build({ current: 'notifications' });
    const [a, b, c] = [note('a'), note('b'), note('c')];
    expect(page.showsDelete).toBe(false);
    listener.notificationSelected.do({ selected: true, notification: a });
    // An empty classroom id counts as none, so b joins the selection, while c with a real id is
    // left out.
    listener.notificationSelected.do({ selected: true, notification: b, classroomId: '' });
    listener.notificationSelected.do({ selected: true, notification: c, classroomId: 'cl-1' });
    expect(page.notifications).toEqual([a, b]);
    expect(page.showsDelete).toBe(true);
    expect(page.deleteLabel).toBe('Delete (2)');
    // The entry is found by object identity, so deselecting has to pass the same object that was
    // selected.
    listener.notificationSelected.do({ selected: false, notification: a });
    // As c was never added, this removes nothing: of a and b only b remains, hence the 1 below.
    listener.notificationSelected.do({ selected: false, notification: c });
    expect(page.deleteLabel).toBe('Delete (1)');
    listener.notificationsDeleted.do();
    expect(page.notifications).toEqual([]);
    expect(page.showsDelete).toBe(false);
  });

  it('shows the gear on other tabs even with a selection', () => {
    const { page, listener } = build({ current: 'home' });
    listener.notificationSelected.do({ selected: true, notification: note('a') });
    // One notification is selected, but the delete control also requires the notifications tab to
    // be the current page.
    expect(page.showsDelete).toBe(false);
  });

  it('deletes through the main list, and does nothing before one has registered', async () => {
    const { page, listener } = build({ current: 'notifications' });
    // No list is registered yet, so this call must simply pass without throwing.
    page.removeSelectedNotifications();
    // Rejects as a declined deletion does. The page has to absorb it, or Vitest would report an
    // unhandled rejection.
    const list = { doRefresh: vi.fn(), removeSelectedNotifications: vi.fn(() => Promise.reject()) };
    listener.notificationsMainPage = list;
    page.removeSelectedNotifications();
    await settle();
    expect(list.removeSelectedNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('TabsPage keyboard and screen reader', () => {
  /** A bar as the kit draws it: each entry hosts its focusable link in its shadow root; `null` is an entry without a page. */
  function drawBar(pages: (string | null)[]) {
    const bar = document.createElement('div');
    const entries = pages.map((page) => {
      // A plain span has no href of its own. The page reads it as a property to tell links from
      // entries without a page, so it is set as one here.
      const entry = document.createElement('span') as HTMLElement & { href?: string };
      entry.className = 'tab-entry';
      if (page) entry.href = '/tabs/' + page;
      const link = document.createElement('a');
      link.tabIndex = 0;
      link.textContent = page ?? 'link';
      entry.attachShadow({ mode: 'open' }).append(link);
      bar.append(entry);
      return { entry, link };
    });
    document.body.append(bar);
    return { bar, entries };
  }

  /** Presses `key` on the entry at `from`, as the bar sees it: the event comes from the entry's host. */
  function press(page: TabsPage, bar: HTMLElement, from: HTMLElement, key: string) {
    // Must be cancelable, otherwise preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    // The event is handed straight to the handler and never dispatched, so both targets would be
    // null unless defined on it.
    Object.defineProperty(event, 'currentTarget', { value: bar });
    Object.defineProperty(event, 'target', { value: from });
    page.onBarKeydown(event);
    return event;
  }

  // At document level focus inside a shadow root is reported as its host, so the link has to be
  // read from the host's own root.
  const focusedLink = () => (document.activeElement as HTMLElement | null)?.shadowRoot?.activeElement?.textContent;

  // Removes the drawn bars, so no focus or entries carry over into the next test.
  afterEach(() => document.body.replaceChildren());

  // Indexes count only the four entries with a page. Right from 3 gives (3 + 1) % 4 = 0, home;
  // Left from 0 gives (0 - 1 + 4) % 4 = 3, more.
  it.each([
    ['ArrowRight', 0, 'news'],
    ['ArrowRight', 3, 'home'],
    ['ArrowLeft', 0, 'more'],
    ['ArrowLeft', 2, 'news'],
    ['Home', 2, 'home'],
    ['End', 1, 'more'],
  ])('%s from entry %i moves the focus to %s, past an entry without a page', (key, from, to) => {
    const { page } = build();
    const { bar, entries } = drawBar(['home', 'news', null, 'notifications', 'more']);
    const reachable = entries.filter((e) => e.entry.href);
    const event = press(page, bar, reachable[from].entry, key);
    expect(focusedLink()).toBe(to);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('leaves the key %j to the entry and the page', (key) => {
    const { page } = build();
    const { bar, entries } = drawBar(['home', 'news']);
    // Focus is placed first, so an unchanged focus can be told from none at all.
    entries[0].link.focus();
    const event = press(page, bar, entries[0].entry, key);
    expect(focusedLink()).toBe('home');
    expect(event.defaultPrevented).toBe(false);
  });

  it("keeps the key-up of Enter from the entry, whose link's click has selected it, and lets Space's through", () => {
    const { page } = build();
    const { bar, entries } = drawBar(['home', 'news']);
    // With no template rendered the view query finds nothing, so the bar is supplied before the
    // hook that attaches the listener.
    page.tabBar = { nativeElement: bar };
    page.ngAfterViewInit();
    const heard: string[] = [];
    // Plays the part of the kit's own key handler on the entry.
    entries[1].entry.addEventListener('keyup', (event) => heard.push((event as KeyboardEvent).key));
    // Composed events leave the shadow root. The bar listens in the capture phase, so it meets the
    // event before the entry does and can stop it there.
    for (const key of ['Enter', ' ']) entries[1].link.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, composed: true }));
    expect(heard).toEqual([' ']);
    page.ngOnDestroy();
    entries[1].link.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true, composed: true }));
    // Enter now gets through, which shows that ngOnDestroy removed the bar's listener.
    expect(heard).toEqual([' ', 'Enter']);
  });

  it('makes each entry with a page a link to its tab, so the keyboard reaches it', () => {
    const { page } = build();
    expect(page.tabHref(BAR[2])).toBe('/tabs/my-training');
    expect(page.tabHref({ name: 'link', action: 'browser' })).toBeUndefined();
  });

  it('reads the badge as the number of unread notifications', async () => {
    const { page, texts } = build({ unread: [3] });
    await settle();
    // The texts can be swapped after creation, because the label is translated anew on each read.
    texts.use((key, params) => (key === 'pages.notifications.unread-count' ? `${params?.['count']} unread` : key));
    expect(page.unreadLabel).toBe('3 unread');
  });
});
