/*
 * Tests the notification page with its real module and template: what it shows, how it opens
 * linked content, how it deletes, downloads and goes back. A setup helper puts the opener's
 * parameters in a fake navigation bag, replaces the services that would reach outside, and records
 * selection events from the real listener service. Deletion has two routes: through a list, which
 * selects the notification and waits for the user's answer, or directly through the notifications
 * service when no list is known. A fake list keeps its promise open, so a test can check the state
 * before and after the answer.
 */
import { TestBed } from '@angular/core/testing';
import notificationsFake from '../../../../../platform-fake/data/notifications.json';
import { DeletionHooks, NotificationsService } from '../../../api/notifications.service';
import { HtmlViewComponent, LinkStatus } from '../../../components/widgets/htmlview/htmlview.component';
import { Notification } from '../../../models/notification';
import { AppManagerService } from '../../../services/app-manager';
import { ArticlesService } from '../../../api/articles.service';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { TrackingService } from '../../../api/tracking.service';
import { PLAYER_SCRIPT } from '../../../components/widgets/htmlview/player-loader';
import { standInPlayer } from '../../../components/widgets/htmlview/stand-in-player';
import { HttpService } from '../../../services/http';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { NO_ACCESS_TOAST_DURATION, NotificationPage } from './notification.page';
import { NotificationPageModule } from './notification.module';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { loadServerHtmlCleaner } from '../../../components/widgets/htmlview/server-html-loader';

/**
 * Buttons are found by their visible text below, so these words have to match the ones the tests
 * look for.
 */
const TEXTS: Record<string, string> = {
  'generic.delete': 'Delete',
  'generic.no-access': 'You do not have access to this resource.',
  'pages.notification-detail.see-article': 'Access content',
  'pages.classroom-detail.attachments': 'Attachments',
};

const RECORDS = notificationsFake.notifications as Record<string, unknown>[];

/** A notification as its opener hands it over: the detail loaded. */
function loaded(oid: number, changes: Record<string, unknown> = {}): Notification {
  // The changes win over the stored record, and the same merged record feeds both the constructor
  // and the detail.
  const record = { ...RECORDS.find((n) => n['oid'] === oid)!, ...changes };
  const notification = new Notification(record);
  notification.setDetail(record);
  return notification;
}

/** The list the page was opened from: it settles the deletion as the user answers. */
function fakeList() {
  // Filled when the page asks the list to delete, so yes and no work just after that call. A
  // second request would replace the first one's callbacks.
  let answer!: { resolve: (v: boolean) => void; reject: (e: unknown) => void };
  const list = {
    removeSelectedNotifications: vi.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    ),
    doRefresh: vi.fn(),
  };
  // Yes resolves with true, while No is a rejection; the page has to handle both.
  return { list, yes: () => answer.resolve(true), no: () => answer.reject(new Error('declined')) };
}

/**
 * The second parameter is the address the navigation service reports as the previous page, which
 * steers the back arrow.
 */
function setup(bag: Record<string, unknown>, last = '/tabs/notifications') {
  const nav = fakeNav(bag);
  nav.last.mockReturnValue(last);
  const utils = { toast: vi.fn(), loading: vi.fn(), stopLoading: vi.fn(), ask: vi.fn(), toastUndo: vi.fn(), closeToast: vi.fn() };
  // Downloads fail unless a test changes that, so the attachment test below runs against a
  // failure.
  const http = { download: vi.fn(() => Promise.reject(new Error('offline'))), get: vi.fn(), delete: vi.fn() };
  const notifications = { removeNotifications: vi.fn() };
  TestBed.configureTestingModule({
    imports: [NotificationPageModule],
    providers: [
      { provide: NavService, useValue: nav.service },
      { provide: UtilsService, useValue: utils },
      { provide: HttpService, useValue: http },
      { provide: NotificationsService, useValue: notifications },
      { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
      { provide: AppManagerService, useValue: { assets: {}, baseUrl: 'http://localhost:8080', app_config: {} } },
      // What the link resolution would reach; each case answers the resolution itself.
      ...[ArticlesService, BlogsService, ClassroomService, TrackingService].map((provide) => ({ provide, useValue: {} })),
      { provide: StorageService, useValue: { get: () => Promise.resolve(null) } },
      { provide: SystemService, useValue: { platform: 'web' } },
      { provide: PLAYER_SCRIPT, useValue: standInPlayer },
    ],
  });
  // The real service, and the same instance the page is given, so the test can listen to it and
  // set its main list.
  const listener = TestBed.inject(ListenerService);
  // Events are kept in order as short strings, for example "true 7007 c-7" for selected,
  // notification and classroom.
  const selections: string[] = [];
  // Registered before the page is created, so no event is missed.
  listener.notificationSelected.addAction({
    name: 'spy',
    func: (e: { selected: boolean; notification: Notification; classroomId: unknown }) =>
      selections.push(`${e.selected} ${e.notification.ID} ${e.classroomId}`),
  });
  const fixture = TestBed.createComponent(NotificationPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Matches the whole trimmed text and gives undefined when there is no such button, which the
  // tests use to check its absence.
  const button = (text: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined;
  return { nav, utils, http, notifications, listener, selections, fixture, page: fixture.componentInstance, el, button };
}

describe('NotificationPage', () => {
  // The HTML cleaner's chunk is in, as it is for every view after the first of a run.
  beforeAll(() => loadServerHtmlCleaner());

  // Some tests spy on the prototype of HtmlViewComponent, and such a spy would otherwise stay in
  // place for the tests after it.
  afterEach(() => vi.restoreAllMocks());

  describe('screen', () => {
    it('shows date, title, body, Access content and the attachments of a full notification', () => {
      const notification = loaded(7013, { oidContent: 9101 });
      const { el, button } = setup({ notification });
      expect(el.querySelector('.notification-date')?.textContent).toBe(notification.date);
      expect(el.querySelector('h1')?.textContent).toBe('Your certificate is ready');
      expect(el.querySelector('html-view')).not.toBeNull();
      expect(button('Access content')).toBeDefined();
      expect(el.querySelector('.attachments-heading')?.textContent?.trim()).toBe('Attachments');
      expect([...el.querySelectorAll('.attachment-name')].map((n) => n.textContent)).toEqual(['certificate.pdf']);
      expect(button('Delete')).toBeDefined();
    });

    it('leaves out the body, the button and the attachments that the notification lacks', () => {
      // A notification with nothing but its basics still offers Delete.
      const { el, button } = setup({ notification: loaded(7009, { body: '' }) });
      expect(el.querySelector('html-view')).toBeNull();
      expect(button('Access content')).toBeUndefined();
      expect(el.querySelector('.attachments')).toBeNull();
      expect(button('Delete')).toBeDefined();
    });

    it('without a notification goes to the notifications tab, shows nothing and asks for nothing', () => {
      const { nav, el, http } = setup({});
      // The tab is named in the call, so leaving leads to the notifications and not to the default
      // tab.
      expect(nav.toMainPage).toHaveBeenCalledWith('notifications');
      expect(el.querySelector('ion-content')?.children).toHaveLength(0);
      expect(http.get).not.toHaveBeenCalled();
    });
  });

  describe('Access content', () => {
    // Out of these four answers, not_allowed is the one the user must be told about; for the
    // others no toast is expected.
    it.each<[LinkStatus, boolean]>([
      ['not_allowed', true],
      ['inapp', false],
      ['download', false],
      ['url', false],
    ])('answered %s: closes the overlay, toast shown: %s', async (status, toast) => {
      // Set on the prototype so that it catches the call whichever instance the page uses. The
      // body is empty here, so the button has to work without a body view on the screen.
      const resolve = vi.spyOn(HtmlViewComponent.prototype, 'resolveLinkInapp').mockResolvedValue({ status });
      const { page, utils, button } = setup({ notification: loaded(7010, { body: '' }) });
      button('Access content')!.click();
      await settle();
      expect(resolve).toHaveBeenCalledWith({ url: '', type: 'blog', oid: 1102 });
      // The overlay has to close exactly once for every answer, also when access is refused.
      expect(utils.stopLoading).toHaveBeenCalledTimes(1);
      expect(utils.toast.mock.calls).toEqual(toast ? [['You do not have access to this resource.', NO_ACCESS_TOAST_DURATION]] : []);
      expect(page).toBeTruthy();
    });

    it('a link without a content type resolves as news', async () => {
      const resolve = vi.spyOn(HtmlViewComponent.prototype, 'resolveLinkInapp').mockResolvedValue({ status: 'inapp' });
      // The type falls back to 'news' while the content id is passed on as it is.
      const { page } = setup({ notification: loaded(7011) });
      await page.linkInApp();
      expect(resolve).toHaveBeenCalledWith({ url: '', type: 'news', oid: 9101 });
    });
  });

  describe('Delete', () => {
    // Two ways to reach a list: the one handed over in the bag, or the main list known to the
    // listener service. The steps expected afterwards are the same; the classroom is null when
    // none was handed over.
    it.each([
      ['the list it came from', true, 'c-7'],
      ['the main list when opened without a list', false, null],
    ])('through %s: selected first, unselected and popped on Yes', async (_label, fromList, classroom) => {
      const { list, yes } = fakeList();
      const notification = loaded(7007);
      const bag = fromList ? { notification, page: list, classroom } : { notification };
      const p = setup(bag);
      if (!fromList) p.listener.notificationsMainPage = list;
      p.button('Delete')!.click();
      // The list deletes what is selected, so the notification has to be announced as selected
      // before the list is asked.
      expect(p.selections).toEqual([`true 7007 ${classroom}`]);
      expect(list.removeSelectedNotifications).toHaveBeenCalledTimes(1);
      // The user has not answered yet, so the page must still be open.
      expect(p.nav.back).not.toHaveBeenCalled();
      yes();
      await settle();
      // The selection is taken back after the deletion too, so no stale entry stays behind in the
      // list.
      expect(p.selections).toEqual([`true 7007 ${classroom}`, `false 7007 ${classroom}`]);
      expect(p.nav.back).toHaveBeenCalledTimes(1);
      // The list carries out the deletion, and a call from the page as well would delete twice.
      expect(p.notifications.removeNotifications).not.toHaveBeenCalled();
    });

    it('answered No: unselected again and the page stays', async () => {
      const { list, no } = fakeList();
      const p = setup({ notification: loaded(7007), page: list });
      p.page.delete();
      no();
      await settle();
      // A refusal undoes the selection just as a Yes does; the difference is that the page is not
      // popped.
      expect(p.selections).toEqual(['true 7007 null', 'false 7007 null']);
      expect(p.nav.back).not.toHaveBeenCalled();
    });

    it('with no list known deletes it alone, and leaves when the undo toast shows', () => {
      const notification = loaded(7007);
      const p = setup({ notification });
      p.page.delete();
      // Without a list there is nothing to select in, so no event goes out before the deletion.
      expect(p.selections).toEqual([]);
      const [items, hooks] = p.notifications.removeNotifications.mock.calls[0] as unknown as [Notification[], DeletionHooks];
      expect(items).toEqual([notification]);
      // The notification stands for the whole list as well, since the page knows of no others.
      expect(hooks.fullList).toEqual([notification]);
      expect(Object.keys(hooks).sort()).toEqual(['fullList', 'onToast']);
      // Leaving waits for the toast, so calling the service is not enough to close the page.
      expect(p.nav.back).not.toHaveBeenCalled();
      // Plays the part of the service at the moment its undo toast appears; the page then sends
      // the unselect event and pops once.
      hooks.onToast!();
      expect(p.selections).toEqual(['false 7007 null']);
      expect(p.nav.back).toHaveBeenCalledTimes(1);
    });
  });

  it('an attachment downloads its address to open when done; a failure leaves the page as it is', async () => {
    const p = setup({ notification: loaded(7013) });
    (p.el.querySelector('.attachment') as HTMLElement).click();
    await settle();
    // The path is passed on as the record has it. The download is rejected in this setup, and the
    // page must neither leave nor let the error escape.
    expect(p.http.download).toHaveBeenCalledWith('/recursos/public/certificates/7013.pdf', { openFile: true });
    expect(p.nav.back).not.toHaveBeenCalled();
  });

  it.each([
    ['the root address opens the notifications tab', '/', 'to'],
    ['a page below is popped back to', '/tabs/notifications', 'back'],
    ['no earlier page at all pops', undefined, 'back'],
  ])('back arrow: %s', (_label, last, expected) => {
    const p = setup({ notification: loaded(7007) }, last as string);
    (p.el.querySelector('ion-header ion-button') as HTMLElement).click();
    if (expected === 'to') expect(p.nav.to).toHaveBeenCalledWith('tabs/notifications');
    else expect(p.nav.back).toHaveBeenCalledTimes(1);
    // Whichever way is taken, the other must stay unused, or the user would move twice.
    expect(expected === 'to' ? p.nav.back : p.nav.to).not.toHaveBeenCalled();
  });
});
