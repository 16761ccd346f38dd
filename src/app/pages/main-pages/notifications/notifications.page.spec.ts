/*
 * Runs the notifications page, its rows and the notifications service together over a fake HTTP
 * layer that records requests and lets the test answer them. Dialogs and toasts are recorded too,
 * and the test plays the user by calling their callbacks. The cases cover both forms of the page,
 * the main tab list and the list of one classroom, through loading, selecting, deleting with undo
 * and opening. Rows, page and service meet in the real listener service, so a test can also send
 * events as another part of the app would.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import notificationsFake from '../../../../../platform-fake/data/notifications.json';
import { SwipeItemComponent } from '../../../components/widgets/swipe-item/swipe-item.component';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError, HttpService } from '../../../services/http';
import { ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { NotificationItemComponent, OPEN_RELEASE_DELAY } from './notification-item.component';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';

/**
 * A key that is not in this table comes back as the key itself, which is why the classroom header
 * is expected to show "pages.notifications.title".
 */
const TEXTS: Record<string, string> = {
  'pages.notifications.select-unread': 'You cannot select unread notifications',
  'pages.notifications.delete-confirm-singular': 'Are you sure to delete this notification?',
  'pages.notifications.delete-confirm-plural': 'Are you sure to delete these notifications?',
  'pages.notifications.deleted': 'Notification deleted',
  'generic.undo': 'Undo',
  'generic.delete': 'Delete',
  'pages.notifications.row-actions': 'Actions for {{title}}',
};

/** A text of the table, with its placeholders filled as the real service fills them. */
const translateText = (key: string, params: Record<string, unknown> = {}) =>
  Object.entries(params).reduce((text, [name, value]) => text.replace(`{{${name}}}`, String(value)), TEXTS[key] ?? key);

/**
 * The shape of the success and error callbacks that the service hands to the HTTP layer.
 */
type Callback = (answer?: unknown) => void;
/**
 * One recorded HTTP call. Nothing answers it until the test calls ok or fail, so a request can be
 * held open while other things happen.
 */
interface Request {
  method: 'GET' | 'DELETE';
  /**
   * A plain name such as "notifications.list", or an object with a name and path parameters, as
   * for the detail and the deletions.
   */
  endpoint: unknown;
  params: Record<string, unknown>;
  ok: Callback;
  fail: Callback;
}

const RECORDS = notificationsFake.notifications as Record<string, unknown>[];
/**
 * Gives a shallow copy, so a change to a top-level field cannot reach the next test. An oid that
 * is not in the data gives an empty object and no error, so a typing mistake shows up later as a
 * row without a title.
 */
const record = (oid: number) => ({ ...RECORDS.find((n) => n['oid'] === oid)! });
/** Unread first, then read ones, as the demo user's list begins. */
const FIRST_PAGE = [7014, 7013, 7009, 7008, 7007];

/**
 * Without options this is the tab list on Android, where one page is loaded at the start; the web
 * platform loads a second one by itself.
 */
interface Setup {
  mainPage?: boolean;
  classroom?: unknown;
  platform?: string;
}

function setup({ mainPage = true, classroom, platform = 'android' }: Setup = {}) {
  // Without a classroom the parameter bag is empty, which differs from a classroom passed as an
  // empty value.
  const nav = fakeNav(classroom === undefined ? {} : { classroom }, 'notifications', mainPage);
  const requests: Request[] = [];
  // Both methods record only. Since the real service sits above them, the tests check the
  // parameters and the order in which requests would leave the app.
  const http = {
    get: vi.fn((endpoint: unknown, params: Record<string, unknown>, ok: Callback, fail: Callback) =>
      requests.push({ method: 'GET', endpoint, params, ok, fail }),
    ),
    delete: vi.fn((endpoint: unknown, params: Record<string, unknown>, ok: Callback, fail: Callback) =>
      requests.push({ method: 'DELETE', endpoint, params, ok, fail }),
    ),
  };
  // None of these call back by themselves: a question stays open, and an undo toast neither
  // expires nor undoes, until the test runs the callback it was given.
  const utils = { toast: vi.fn(), closeToast: vi.fn(), ask: vi.fn(), toastUndo: vi.fn(), loading: vi.fn(), stopLoading: vi.fn() };
  TestBed.configureTestingModule({
    imports: [NotificationsPageModule],
    providers: [
      { provide: NavService, useValue: nav.service },
      { provide: HttpService, useValue: http },
      { provide: UtilsService, useValue: utils },
      { provide: SystemService, useValue: { platform } },
      { provide: TranslateService, useValue: fakeTranslate(translateText) },
      { provide: AppManagerService, useValue: { assets: {} } },
    ],
  });
  // The real service, shared by page and rows. Tests add spies to its channels or fire them
  // directly.
  const listener = TestBed.inject(ListenerService);
  const fixture = TestBed.createComponent(NotificationsPage);
  // The first list request goes out during this call, so tests can read it as soon as setup
  // returns, without settling.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;

  // Filters by endpoint, so retries, further pages and reloads all count here, in the order they
  // were sent.
  const lists = () => requests.filter((r) => r.endpoint === 'notifications.list');
  const deletes = () => requests.filter((r) => r.method === 'DELETE');
  /** Answers the latest list request with these notifications, or the server's empty page. */
  const answerList = async (oids: number[]) => {
    // An empty array becomes an empty page. The server's card goes along with filled pages too, so
    // the page has to judge emptiness by the data.
    const data = oids.map(record);
    lists()
      .at(-1)!
      .ok({ data, pageInfo: { noData: notificationsFake.noData } });
    // The answer reaches the list through promises, so they have to run before the render can show
    // the new rows.
    await settle();
    fixture.detectChanges();
  };
  const titles = () => [...el.querySelectorAll('.notification-title')].map((t) => t.textContent?.trim());
  // Queried anew on each call, because rows come and go with each reload, deletion and undo.
  const rows = () => fixture.debugElement.queryAll(By.directive(NotificationItemComponent));
  // The index is the position on the screen now: after the rows at 2 and 3 are deleted, index 2 is
  // the row that followed them.
  const row = (index: number) => {
    const item = rows()[index];
    return {
      item: item.componentInstance as NotificationItemComponent,
      swipe: item.query(By.directive(SwipeItemComponent)).componentInstance as SwipeItemComponent,
      // Clicks inside the swipe component, which decides whether a tap opens the notification or
      // closes a row that is swiped open.
      tap: () => (item.nativeElement.querySelector('.swipe-content') as HTMLElement).click(),
    };
  };
  // The options of the latest question, with onYes and onNo. It throws when nothing was asked, so
  // a missing question fails the test here.
  const asked = () => utils.ask.mock.calls.at(-1)![0];
  const undoToast = () => utils.toastUndo.mock.calls.at(-1)![0];
  return { nav, http, utils, listener, fixture, page, el, requests, lists, deletes, answerList, titles, rows, row, asked, undoToast };
}

type Page = ReturnType<typeof setup>;

/** The list showing the first page, with the first two read rows swiped open. */
async function withTwoSelected(): Promise<Page> {
  // Positions 2 and 3 are 7009 and 7008; 7014 and 7013 before them are unread and could not be
  // selected.
  const p = setup();
  await p.answerList(FIRST_PAGE);
  p.row(2).swipe.open();
  p.row(3).swipe.open();
  p.fixture.detectChanges();
  return p;
}

describe('NotificationsPage', () => {
  // One test below switches to fake timers; restoring them here works even when that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  describe('parameters and registration', () => {
    // An empty string stands for "no classroom". The tab list ends up with it even when the
    // parameter bag still holds a classroom from elsewhere.
    it.each([
      ['a classroom list takes its classroom', false, 'c-3', 'c-3'],
      ['the tab list leaves a stray classroom in the bag', true, 'c-3', ''],
      ['a classroom list without a classroom stays empty', false, undefined, ''],
    ])('%s', (_label, mainPage, classroom, expected) => {
      const { page } = setup({ mainPage, classroom });
      expect(page.classroomId).toBe(expected);
    });

    it('the tab list asks for the first page with offset 0 only and makes itself the main list', () => {
      const { lists, listener, page, el } = setup();
      expect(lists().map((r) => r.params)).toEqual([{ offset: 0 }]);
      expect(listener.notificationsMainPage).toBe(page);
      expect(el.querySelector('ion-header')).toBeNull();
    });

    it('a classroom list filters by its classroom, has its own header and does not become the main list', () => {
      const { lists, listener, el } = setup({ mainPage: false, classroom: 1101 });
      expect(lists()[0].params).toEqual({ offset: 0, oidClassroom: 1101 });
      expect(listener.notificationsMainPage).toBeUndefined();
      expect(el.querySelector('ion-title')?.textContent).toContain('pages.notifications.title');
    });

    // The tab list leaves its actions registered so that events still reach it, while a classroom
    // list must take its own away, or they would keep acting on a destroyed page.
    it('a destroyed classroom list removes its four actions; the tab list keeps its own', () => {
      // Action names per channel, in the order received, selected, deleted, read.
      const channels = (l: ListenerService) =>
        [l.notificationReceived, l.notificationSelected, l.notificationsDeleted, l.notificationRead].map((c) =>
          c.actions.map((a) => a.name),
        );
      const tab = setup();
      tab.fixture.destroy();
      expect(channels(tab.listener)).toEqual([
        ['refreshNotificationsList'],
        ['NotificationsHeader'],
        ['removeNotificationItems'],
        ['markNotificationAsRead'],
      ]);
      // Starts a new injector with its own listener service; otherwise the four actions the tab
      // list left behind would be counted for the classroom list.
      TestBed.resetTestingModule();
      const room = setup({ mainPage: false, classroom: 1101 });
      // The classroom's id is part of the name, which keeps this action apart from the tab list's
      // "NotificationsHeader".
      expect(channels(room.listener)[1]).toEqual(['NotificationsHeader1101']);
      room.fixture.destroy();
      expect(channels(room.listener)).toEqual([[], [], [], []]);
    });

    it('the tab list recounts the badges each time it shows, without reloading', () => {
      const { page, listener, lists } = setup();
      const counted = vi.fn();
      // Added after setup, so it records what entering the page sends and nothing from the
      // creation.
      listener.notificationReceived.addAction({ name: 'spy', func: counted });
      page.ionViewDidEnter();
      // The value true marks a counter update: lists ignore it, so the number of list requests
      // stays at 1.
      expect(counted).toHaveBeenCalledWith(true);
      expect(lists()).toHaveLength(1);
    });
  });

  describe('loading pages', () => {
    it('shows one row per notification, with the unread mark and the category tag', async () => {
      const { answerList, titles, el } = setup();
      await answerList(FIRST_PAGE);
      expect(titles()).toEqual(FIRST_PAGE.map((oid) => record(oid)['name']));
      // The two unread ones are 7014 and 7013, at the top of the page.
      expect(el.querySelectorAll('.unread-dot')).toHaveLength(2);
      // Four tags for five rows: one of these notifications shows none.
      expect([...el.querySelectorAll('.notification-tag')].map((t) => t.textContent?.trim())).toEqual([
        'Training',
        'Certificates',
        'Paths',
        'Training',
      ]);
    });

    it('makes each row an item of the list, whose web strip names the notification whose actions it opens, and whose action says Delete', async () => {
      const { answerList, el } = setup({ platform: 'web' });
      await answerList(FIRST_PAGE);
      const rows = [...el.querySelectorAll('notification-item')];
      expect(rows.map((r) => r.getAttribute('role'))).toEqual(FIRST_PAGE.map(() => 'listitem'));
      expect(rows.map((r) => r.querySelector('.web-strip')?.getAttribute('aria-label'))).toEqual(
        FIRST_PAGE.map((oid) => `Actions for ${record(oid)['name']}`),
      );
      expect(rows.map((r) => r.querySelector('.swipe-action')?.getAttribute('aria-label'))).toEqual(FIRST_PAGE.map(() => 'Delete'));
    });

    // The first answer triggers the second request on web and browser. The expectation cuts [0, 5]
    // to the given count, so Android must stop at offset 0.
    it.each([
      ['web', 2],
      ['browser', 2],
      ['android', 1],
    ])('on %s the first page is followed by %s request(s) at once', async (platform, count) => {
      const { answerList, lists } = setup({ platform });
      await answerList(FIRST_PAGE);
      expect(lists().map((r) => r.params['offset'])).toEqual([0, 5].slice(0, count));
    });

    it('on the web a pull-to-refresh loads one page, doRefresh two again', async () => {
      const { answerList, lists, page } = setup({ platform: 'web' });
      await answerList(FIRST_PAGE);
      // Answers the second page that the web platform asked for by itself, so two requests are
      // done before the pull.
      await answerList([7006]);
      page.list.refresh();
      await settle();
      await answerList(FIRST_PAGE);
      // The pull adds a single request, and its answer brings no further one: 2 + 1 = 3.
      expect(lists()).toHaveLength(3);
      page.doRefresh();
      await settle();
      await answerList(FIRST_PAGE);
      // Skips those three. What remains comes from doRefresh: offset 0, then offset 5 after the
      // answer with five rows.
      expect(
        lists()
          .slice(3)
          .map((r) => r.params['offset']),
      ).toEqual([0, 5]);
    });

    it('an empty first page shows the server card', async () => {
      const { answerList, el } = setup();
      await answerList([]);
      expect(el.querySelector('no-data')?.textContent).toContain(notificationsFake.noData.message);
    });

    it('a failed request keeps the rows and shows the error below them, not the empty card; its retry asks again', async () => {
      const { answerList, lists, page, fixture, el } = setup();
      await answerList(FIRST_PAGE);
      // This request is sent at once, so it is the latest one on the next line and can be failed
      // without settling first.
      page.list.loadMoreItems();
      lists().at(-1)!.fail(new HttpError(500, {}));
      await settle();
      fixture.detectChanges();
      expect(page.list.items).toHaveLength(5);
      // A failure must not count as the end of the list, or the retry below would send nothing.
      expect(page.list.endReached).toBe(false);
      expect(el.querySelector('no-data')).toBeNull();
      expect(el.querySelector('load-error')).not.toBeNull();
      const before = lists().length;
      (el.querySelector('load-error ion-button') as HTMLElement).click();
      await settle();
      expect(lists()).toHaveLength(before + 1);
      // The five rows were kept, so the retry continues at 5 and does not start over.
      expect(lists().at(-1)!.params['offset']).toBe(5);
    });

    it('a failed first page shows the error state in place of an empty list', async () => {
      const { lists, fixture, el } = setup();
      await settle();
      lists().at(-1)!.fail(new HttpError(500, {}));
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('no-data')).toBeNull();
      expect(el.querySelector('load-error')).not.toBeNull();
    });
  });

  describe('selection', () => {
    // The row checks the seen mark when it has been swiped open. It shows the toast and closes
    // itself, and the closing sends an unselection for a row that was never selected.
    it('an unread row swiped open says so, springs closed and selects nothing', async () => {
      const { answerList, row, utils, page, listener } = setup();
      await answerList(FIRST_PAGE);
      const events = vi.fn();
      listener.notificationSelected.addAction({ name: 'spy', func: events });
      const unread = row(0);
      unread.swipe.open();
      expect(utils.toast).toHaveBeenCalledWith('You cannot select unread notifications', 2000);
      expect(unread.swipe.isOpen).toBe(false);
      expect(page.selectedNotifications).toEqual([]);
      // The page must take this unselection without an entry to remove and leave its selection
      // empty.
      expect(events).toHaveBeenCalledWith(expect.objectContaining({ selected: false }));
    });

    // The selection keeps the order in which rows were opened, not the order on the screen; here
    // both are the same.
    it('read rows are selected when opened and unselected when closed, in order', async () => {
      const { page, row } = await withTwoSelected();
      expect(page.selectedNotifications.map((n) => n.ID)).toEqual([7009, 7008]);
      row(2).swipe.close();
      expect(page.selectedNotifications.map((n) => n.ID)).toEqual([7008]);
    });

    // Ids are compared as text, so 1101 matches "1101". No classroom and an empty one mean the
    // same, and that matches the tab list alone.
    it.each([
      ['the tab list takes an event without classroom', '', undefined, true],
      ['the tab list takes an event with an empty classroom', '', '', true],
      ['the tab list ignores an event from a classroom row', '', 1101, false],
      ['a classroom list takes its own classroom given as text', 1101, '1101', true],
      ['a classroom list ignores another classroom', 1101, 1102, false],
      ['a classroom list ignores an event without classroom', 1101, undefined, false],
    ])('%s', (_label, ours, theirs, taken) => {
      // An empty id stands for the tab list, which is what setup builds by default.
      const { page } = setup(ours === '' ? {} : { mainPage: false, classroom: ours });
      const notification = { ID: 1 } as never;
      page.onNotificationSelected({ selected: true, notification, classroomId: theirs });
      expect(page.selectedNotifications.length).toBe(taken ? 1 : 0);
    });

    it('an unselection removes the first entry with the same id, whichever object carries it', () => {
      const { page } = setup();
      const a = { ID: 5 } as never;
      page.onNotificationSelected({ selected: true, notification: a });
      page.onNotificationSelected({ selected: true, notification: { ID: 6 } as never });
      // A different object, with its id as text, still removes the entry with the numeric id 5;
      // only 6 is left.
      page.onNotificationSelected({ selected: false, notification: { ID: '5' } as never });
      expect(page.selectedNotifications.map((n) => n.ID)).toEqual([6]);
    });

    it('a classroom list shows the delete button with the count while rows are selected', async () => {
      const p = setup({ mainPage: false, classroom: 1101 });
      await p.answerList([7007, 7006]);
      expect(p.el.querySelector('.delete-selected')).toBeNull();
      p.row(0).swipe.open();
      p.row(1).swipe.open();
      p.fixture.detectChanges();
      // Two rows are open, so the count is 2 and the question below takes its plural form.
      expect(p.el.querySelector('.delete-selected')?.textContent?.trim()).toBe('Delete (2)');
      (p.el.querySelector('.delete-selected') as HTMLElement).click();
      expect(p.asked().question).toBe('Are you sure to delete these notifications?');
    });
  });

  describe('delete with undo', () => {
    it('the icon of an open row deletes every selected row; Yes takes them out at once and undo puts them back', async () => {
      const p = await withTwoSelected();
      // The icon belongs to row 3 only, but the row passes the request to the page, which deletes
      // the whole selection: 7009 and 7008.
      p.row(3).swipe.iconClick();
      expect(p.asked().question).toBe('Are you sure to delete these notifications?');
      p.asked().onYes();
      p.fixture.detectChanges();
      // Rows and selection change as soon as the answer is Yes, before any request is sent.
      expect(p.page.list.items!.map((n) => n.ID)).toEqual([7014, 7013, 7007]);
      expect(p.page.selectedNotifications).toEqual([]);
      expect(p.undoToast()).toEqual(expect.objectContaining({ text: 'Notification deleted', buttonText: 'Undo' }));
      p.undoToast().onUndo();
      p.fixture.detectChanges();
      // Undo puts the rows back at their old positions, not at the end.
      expect(p.page.list.items!.map((n) => n.ID)).toEqual(FIRST_PAGE);
      // The deletions were waiting for the toast to expire, so an undo has nothing to take back on
      // the server.
      expect(p.deletes()).toEqual([]);
    });

    it('resolves once the undo toast is asked for; No rejects and leaves rows open and selected', async () => {
      const p = await withTwoSelected();
      // The promise follows the user's answer, not the server's: it settles without the toast
      // expiring and without a deletion being sent.
      const yes = p.page.removeSelectedNotifications();
      p.asked().onYes();
      await expect(yes).resolves.toBe(true);

      // The second half needs a page of its own, with nothing left over from the confirmed
      // deletion.
      TestBed.resetTestingModule();
      const q = await withTwoSelected();
      const no = q.page.removeSelectedNotifications();
      q.asked().onNo();
      await expect(no).rejects.toBeTruthy();
      expect(q.page.selectedNotifications.map((n) => n.ID)).toEqual([7009, 7008]);
      expect([q.row(2).swipe.isOpen, q.row(3).swipe.isOpen]).toEqual([true, true]);
      expect(q.page.list.items).toHaveLength(5);
    });

    it('on expiry the deletions go out one at a time, then the list reloads from the first page', async () => {
      const p = await withTwoSelected();
      p.page.deleteSelected();
      p.asked().onYes();
      // Time is not simulated here: calling the callback is what ends the chance to undo and
      // starts the deletions.
      p.undoToast().onExpired();
      // Only one request is out, and it is for 7008, the row selected last; 7009 waits for its
      // answer.
      expect(p.deletes().map((d) => (d.endpoint as { params: unknown }).params)).toEqual([{ notificationId: 7008 }]);
      p.deletes()[0].ok({});
      await settle();
      expect(p.deletes()).toHaveLength(2);
      // No reload between the two deletions, since the server would still return the notification
      // that is waiting.
      expect(p.lists()).toHaveLength(1);
      // A deletion that fails does not hold up the rest: the list still reloads and shows what the
      // server has now.
      p.deletes()[1].fail(new HttpError(404, {}));
      await settle();
      expect(p.lists().map((r) => r.params['offset'])).toEqual([0, 0]);
    });

    it('an empty selection asks the singular question and, after Yes, sends nothing', async () => {
      const p = setup();
      await p.answerList(FIRST_PAGE);
      p.page.deleteSelected();
      // The plural form is used for two; with none selected the singular one is asked.
      expect(p.asked().question).toBe('Are you sure to delete this notification?');
      p.asked().onYes();
      p.undoToast().onExpired();
      await settle();
      // With nothing to delete, the expiry neither sends a request nor reloads the list.
      expect(p.deletes()).toEqual([]);
      expect(p.lists()).toHaveLength(1);
    });

    it('a refresh while the undo toast shows sends the deletions first, and a later undo restores nothing', async () => {
      const p = await withTwoSelected();
      p.page.deleteSelected();
      p.asked().onYes();
      // Without a value this event asks for a reload. The page first sends the waiting deletions,
      // because a reload before them would bring the deleted rows back.
      p.listener.notificationReceived.do();
      expect(p.deletes()).toHaveLength(1);
      // A second refresh arrives while the first deletion is still open. It must add neither
      // another deletion nor a second reload.
      p.page.doRefresh();
      p.deletes()[0].ok({});
      await settle();
      p.deletes()[1].ok({});
      await settle();
      // The reload after the commit is the refresh itself; the deletions' own reload finds it running.
      expect(
        p
          .lists()
          .slice(1)
          .map((r) => r.params['offset']),
      ).toEqual([0]);
      await p.answerList([7014, 7013, 7007]);
      // The toast can still be tapped after its deletions were sent. The undo must then do
      // nothing, or rows gone from the server would show again.
      p.undoToast().onUndo();
      p.fixture.detectChanges();
      expect(p.titles()).toHaveLength(3);
    });

    it('a push that only updates counters does not reload', () => {
      const p = setup();
      // The counterpart of the refresh case above, where the same event without a value does
      // reload.
      p.listener.notificationReceived.do(true);
      expect(p.lists()).toHaveLength(1);
    });
  });

  describe('opening a notification', () => {
    it('a tap loads the detail, tells every list it was read and opens it with this list', async () => {
      // Set before the page is created, so the release delay after opening runs on the fake clock.
      vi.useFakeTimers();
      const p = setup({ mainPage: false, classroom: 1101 });
      p.lists()[0].ok({ data: [7012, 7007].map(record) });
      // Advancing by 0 ms runs the waiting promises, in place of settle, while the clock stands
      // still.
      await vi.advanceTimersByTimeAsync(0);
      p.fixture.detectChanges();
      const read = vi.fn();
      p.listener.notificationRead.addAction({ name: 'spy', func: read });
      p.row(0).tap();
      p.fixture.detectChanges();
      expect(p.utils.closeToast).toHaveBeenCalled();
      expect(p.rows()[0].nativeElement.querySelector('loader')).not.toBeNull();
      const detail = p.requests.at(-1)!;
      expect(detail.endpoint).toEqual({ name: 'notifications.detail', params: { notificationId: 7012 } });

      // The first detail is still loading. The flag that blocks this tap is on the shared service,
      // so it holds for all rows and not just for the one tapped.
      p.row(1).tap();
      // Whatever is not a list request is a detail here, so 1 means that the second tap sent
      // nothing.
      expect(p.requests.filter((r) => r.endpoint !== 'notifications.list')).toHaveLength(1);

      detail.ok(record(7012));
      await vi.advanceTimersByTimeAsync(0);
      // The answer fills the model the list already holds, so the row turns to seen without a
      // reload.
      const model = p.page.list.items![0];
      expect(model.seen).toBe(true);
      expect(model.body).toContain('webinar');
      expect(read).toHaveBeenCalledWith({ notification: model });
      expect(p.nav.notification).toHaveBeenCalledWith(model, p.page, 1101);

      // The row is released 500 ms after navigation has finished. At 499 ms a tap is still
      // ignored; one more millisecond lets the next one through.
      await vi.advanceTimersByTimeAsync(OPEN_RELEASE_DELAY - 1);
      p.row(1).tap();
      expect(p.requests.filter((r) => r.endpoint !== 'notifications.list')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      p.row(1).tap();
      expect(p.requests.filter((r) => r.endpoint !== 'notifications.list')).toHaveLength(2);
    });

    it('a failed detail opens nothing and frees the next tap at once', async () => {
      const p = setup();
      await p.answerList(FIRST_PAGE);
      p.row(0).tap();
      // For this answer the service rejects without a value, having told the user itself, so the
      // row keeps no failure to show.
      p.requests.at(-1)!.fail(new HttpError(404, { errorCode: 34, errorMessage: ['Gone'] }));
      await settle();
      p.fixture.detectChanges();
      expect(p.nav.notification).not.toHaveBeenCalled();
      expect(p.row(0).item.loadingNotification).toBe(false);
      // One no longer accessible has had its toast; a retry under the row could not help.
      expect((p.rows()[0].nativeElement as HTMLElement).querySelector('load-error')).toBeNull();
      // No delay this time: the release after a failure is immediate, because no page was opened
      // that a double tap could open twice.
      p.row(1).tap();
      expect(p.requests.at(-1)!.endpoint).toEqual({ name: 'notifications.detail', params: { notificationId: 7013 } });
    });

    it('a detail that fails on the server shows the error under its row; the retry loads it again and opens it', async () => {
      const p = setup();
      await p.answerList(FIRST_PAGE);
      p.row(0).tap();
      // Unlike the 404 above, this error is passed on to the row, which keeps it and offers the
      // retry.
      p.requests.at(-1)!.fail(new HttpError(500));
      await settle();
      p.fixture.detectChanges();
      const row = p.rows()[0].nativeElement as HTMLElement;
      expect(row.querySelector('load-error')).not.toBeNull();
      expect(p.nav.notification).not.toHaveBeenCalled();
      (row.querySelector('load-error ion-button') as HTMLElement).click();
      p.fixture.detectChanges();
      // The error goes away as soon as the retry starts, before its answer, because opening clears
      // the old failure first.
      expect(row.querySelector('load-error')).toBeNull();
      const retried = p.requests.at(-1)!;
      expect(retried.endpoint).toEqual({ name: 'notifications.detail', params: { notificationId: FIRST_PAGE[0] } });
      retried.ok(record(FIRST_PAGE[0]));
      await settle();
      // Once in total: the failed first attempt never reached navigation.
      expect(p.nav.notification).toHaveBeenCalledOnce();
    });

    it('a tap on an open row closes it instead of opening it', async () => {
      const p = await withTwoSelected();
      // Row 2 is swiped open, so the tap closes it, and the closing takes 7009 out of the
      // selection.
      p.row(2).tap();
      expect(p.row(2).swipe.isOpen).toBe(false);
      expect(p.page.selectedNotifications.map((n) => n.ID)).toEqual([7008]);
      expect(p.requests.filter((r) => r.endpoint !== 'notifications.list')).toEqual([]);
    });

    it('a notification read elsewhere becomes seen in this list, compared by id', async () => {
      const p = setup();
      await p.answerList(FIRST_PAGE);
      // Sent without a tap, as another list would do it. The id is text while the list holds a
      // number, and the two must still match.
      p.listener.notificationRead.do({ notification: { ID: '7014' } });
      p.fixture.detectChanges();
      expect(p.page.list.items![0].seen).toBe(true);
      // One of the two unread marks is gone; 7013 keeps its own.
      expect(p.el.querySelectorAll('.unread-dot')).toHaveLength(1);
    });
  });
});
