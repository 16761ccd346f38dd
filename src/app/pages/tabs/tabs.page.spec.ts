import { NotificationsService } from '../../api/notifications.service';
import { Notification } from '../../models/notification';
import { AppManagerService } from '../../services/app-manager';
import { FCMService } from '../../services/fcm';
import { Action, ListenerService } from '../../services/listener';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { NavService } from '../../services/Routing/nav.service';
import { StorageService } from '../../services/storage';
import { TranslateService } from '../../services/translate';
import { Utils } from '../../services/Utils/utils';
import { NOTIFICATION_OPEN_DELAY, TabsPage } from './tabs.page';
// Compiles the page in the module that declares it.
import './tabs.module';

const BAR: MenuItem[] = ['home', 'news', 'my-training', 'notifications', 'more'].map((page) => ({ page, name: page }));

interface Setup {
  stored?: unknown;
  beforeCreate?: (listener: ListenerService) => void;
}

function build({ stored = null, beforeCreate }: Setup = {}) {
  const listener = new ListenerService();
  beforeCreate?.(listener);
  const nav = {
    mainPage: undefined as unknown,
    to: vi.fn(() => Promise.resolve(true)),
    notification: vi.fn(() => Promise.resolve(true)),
  };
  const storage = {
    get: vi.fn(() => Promise.resolve(stored)),
    remove: vi.fn(() => Promise.resolve()),
  };
  const fetched = { ID: 'n-7' } as unknown as Notification;
  const notifications = { byId: vi.fn(() => Promise.resolve(fetched)) };
  const fcm = { sendToken: vi.fn() };
  const menus = { tabs: BAR, regenerate: vi.fn() } as unknown as MenusService;
  const appManager = { baseUrl: 'https://platform.test' } as AppManagerService;
  const page = new TabsPage(
    menus,
    {} as TranslateService,
    nav as unknown as NavService,
    appManager,
    fcm as unknown as FCMService,
    listener,
    storage as unknown as StorageService,
    notifications as unknown as NotificationsService,
  );
  return { page, listener, nav, storage, notifications, fcm, fetched };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TabsPage creation', () => {
  afterEach(() => vi.useRealTimers());

  it('makes itself the main page, sets the base address and sends the push token', () => {
    Utils.baseURL = '';
    const { page, nav, fcm } = build();
    expect(nav.mainPage).toBe(page);
    expect(Utils.baseURL).toBe('https://platform.test');
    expect(fcm.sendToken).toHaveBeenCalledTimes(1);
  });

  it('lets a push tapped while signed out switch to the notifications tab', () => {
    const { nav, page } = build({
      beforeCreate: (listener) =>
        listener.pendingNotification.addAction(new Action('check', () => listener.tabChange.do('notifications'))),
    });
    expect(nav.to).toHaveBeenCalledWith('tabs/notifications');
    expect(page.tab?.page).toBe('notifications');
  });

  it('hands itself to the pending actions', () => {
    const seen: unknown[] = [];
    const { page } = build({ beforeCreate: (l) => l.pendingNotification.addAction(new Action('check', (p) => seen.push(p))) });
    expect(seen).toEqual([page]);
  });

  it('opens a tapped push on the notifications tab, its detail 300 ms later', () => {
    vi.useFakeTimers();
    const { listener, nav } = build();
    const tapped = { ID: 'n-1' } as unknown as Notification;
    listener.notificationTapped.do(tapped);
    expect(nav.to).toHaveBeenLastCalledWith('tabs/notifications');
    vi.advanceTimersByTime(NOTIFICATION_OPEN_DELAY - 1);
    expect(nav.notification).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.notification).toHaveBeenCalledWith(tapped);
  });

  it('refreshes the notifications list when its tab is selected', () => {
    const { page, listener } = build();
    const list = { doRefresh: vi.fn(), removeSelectedNotifications: vi.fn() };
    listener.notificationsMainPage = list;
    page.selectTab({ page: 'notifications' });
    page.selectTab({ page: 'news' });
    expect(list.doRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page on the bar', 'my-training', 'tabs/my-training'],
    ['a page that is not on the bar', 'classroom', null],
    ['no page', undefined, null],
  ])('tabChange with %s', (_label, requested, route) => {
    const { listener, nav, page } = build();
    page.tab = BAR[0];
    listener.tabChange.do(requested);
    if (route) expect(nav.to).toHaveBeenCalledWith(route);
    else expect(nav.to).not.toHaveBeenCalled();
    expect(page.tab?.page ?? null).toBe(route ? requested : null);
  });

  it('opens a stored pending notification once and removes the key', async () => {
    const { storage, notifications, nav, fetched } = build({ stored: 'n-7' });
    await settle();
    expect(storage.get).toHaveBeenCalledWith('pendingNotification');
    expect(storage.remove).toHaveBeenCalledWith('pendingNotification');
    expect(nav.to).toHaveBeenCalledWith('tabs/notifications');
    expect(notifications.byId).toHaveBeenCalledWith('n-7');
    expect(nav.notification).toHaveBeenCalledTimes(1);
    expect(nav.notification).toHaveBeenCalledWith(fetched);
  });

  it.each([[null], ['']])('does nothing for a stored pending notification of %j', async (stored) => {
    const { storage, notifications, nav } = build({ stored });
    await settle();
    expect(storage.remove).not.toHaveBeenCalled();
    expect(notifications.byId).not.toHaveBeenCalled();
    expect(nav.to).not.toHaveBeenCalled();
  });
});
