/*
 * Tests NotificationWidget against a faked notification service, through its loading, filled,
 * empty and failed states. Loading has two stages: a list request for the two latest
 * notifications, whose entries come without a body, then a byId request per entry for the text.
 * create() scripts both stages and returns after the first answers are drawn; a test that triggers
 * something later awaits redraw() to see its result. The channels for deletion, undo and new
 * arrivals belong to a real ListenerService, so tests fire them directly.
 */
import { TestBed } from '@angular/core/testing';
import notificationsFake from '../../../../../../../platform-fake/data/notifications.json';
import { NotificationsService } from '../../../../../api/notifications.service';
import { ServerRecord } from '../../../../../models/base';
import { Notification } from '../../../../../models/notification';
import { HttpError } from '../../../../../services/http';
import { ListenerService } from '../../../../../services/listener';
import { NavService } from '../../../../../services/Routing/nav.service';
import { TranslateService } from '../../../../../services/translate';
import { AppManagerService } from '../../../../../services/app-manager';
import { HomePageModule } from '../../home.module';
import { NotificationWidget } from './notification-widget.component';
import { fakeTranslate } from '../../../../../../testing/translate';
import { settle } from '../../../../../../testing/settle';
import { fakeNav } from '../../../../../../testing/fake-nav';

const TEXTS: Record<string, string> = {
  'pages.home.widgets.notifications.title': 'HOT POINT',
  'pages.home.widgets.notifications.empty': "You don't have any notifications.",
  'pages.home.widgets.notifications.read-all': 'Read all',
  'pages.all-training.see-all': 'See all',
};

const records = notificationsFake.notifications as ServerRecord[];
/**
 * As a list answer gives it: without the body, so a text on screen proves that the detail was
 * fetched.
 */
const listModel = (record: ServerRecord) => new Notification({ ...record, body: undefined });
/**
 * As byId answers: the same record with its detail set, body included.
 */
const detailModel = (record: ServerRecord) => {
  const n = new Notification(record);
  n.setDetail(record);
  return n;
};

describe('NotificationWidget', () => {
  afterEach(() => TestBed.resetTestingModule());

  /** `lists` are the answers of successive list requests; byId answers with the detail of the asked id. */
  async function create(
    lists: (() => Promise<Notification[]>)[],
    { holdDetails = false, failDetail = undefined as ((id: number | string) => unknown) | undefined } = {},
  ) {
    const listener = new ListenerService();
    // Copied because the queue is shortened as requests come in; its last answer stays for further
    // requests.
    const answers = [...lists];
    const get = vi.fn(() => (answers.length > 1 ? answers.shift()! : answers[0])());
    const byId = vi.fn((id: number | string): Promise<Notification> => {
      // Three modes: details that never arrive; details refused with whatever failDetail returns,
      // undefined included; and the detail of the record whose oid was asked for.
      if (holdDetails) return new Promise<Notification>(() => {});
      if (failDetail) return Promise.reject(failDetail(id));
      return Promise.resolve(detailModel(records.find((r) => r['oid'] === id)!));
    });
    const nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: ListenerService, useValue: listener },
        { provide: NotificationsService, useValue: { get, byId } },
        { provide: NavService, useValue: nav },
        { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
        { provide: AppManagerService, useValue: { assets: {}, view_config: {} } },
      ],
    });
    const fixture = TestBed.createComponent(NotificationWidget);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    // By now the list and the details have been answered, unless a test holds them back, and the
    // result is drawn.
    await redraw();
    return { fixture, el, widget: fixture.componentInstance, get, byId, nav, listener, redraw };
  }

  const latestTwo = () => Promise.resolve(records.slice(0, 2).map(listModel));
  const onlyOne = () => Promise.resolve(records.slice(0, 1).map(listModel));
  // null means the element is absent, an empty string that it is there without text; the tests
  // rely on the difference.
  const title = (el: HTMLElement) => el.querySelector('.notification-title')?.textContent?.trim() ?? null;
  const text = (el: HTMLElement) => el.querySelector('.notification-text')?.textContent?.trim() ?? null;

  it('asks for the two latest notifications when created and shows the latest with its body as plain text', async () => {
    const { el, get, byId, widget } = await create([latestTwo]);
    expect(get).toHaveBeenCalledExactlyOnceWith({ pageSize: 2 });
    // Both entries have their detail fetched up front, latest first, so the second is ready when
    // an undo window needs it.
    expect(byId.mock.calls.map((c) => c[0])).toEqual([7014, 7013]);
    expect(title(el)).toBe(records[0]['name']);
    expect(text(el)).toBe('New classroom available: Safety at work. Open the app to see the details.');
    expect(el.querySelector('.notification-date')!.textContent!.trim()).toBe(widget.notification!.date);
    // The second notification holds its body although it is not on screen; its list model had
    // none.
    expect(widget.preNotification?.body).toBe(records[1]['body']);
  });

  it.each([['an empty page', () => Promise.reject({ message: 'none' })]])(
    'with %s shows the empty text and no Read all link',
    async (_case, answer) => {
      // The rejection is a plain object and no HttpError, so the widget takes it as having no
      // notifications rather than as a failure.
      const { el, widget } = await create([answer]);
      expect(el.querySelector('.notification-empty')!.textContent!.trim()).toBe("You don't have any notifications.");
      expect(el.querySelector('.read-all')).toBeNull();
      expect([widget.notification, widget.currentNotification, widget.preNotification]).toEqual([null, null, null]);
    },
  );

  it('a failed list request shows the error with a retry in place of the empty text; the retry shows the latest', async () => {
    // The first answer fails and the second serves the retry.
    const { el, get, redraw } = await create([() => Promise.reject(new HttpError(500)), onlyOne]);
    expect(el.querySelector('.notification-empty')).toBeNull();
    expect(el.querySelector('.read-all')).toBeNull();
    expect(el.querySelector('load-error .load-error-detail')!.textContent!.trim()).toBe('errors.load.server');
    (el.querySelector('load-error ion-button') as HTMLElement).click();
    // Counted before redraw(), because the click itself sends the request.
    expect(get).toHaveBeenCalledTimes(2);
    await redraw();
    expect(el.querySelector('load-error')).toBeNull();
    expect(title(el)).toBe(records[0]['name']);
  });

  it('a body that fails to load shows the error with a retry under the title; the retry loads and shows it', async () => {
    let failing = true;
    const { el, byId, widget, redraw } = await create([onlyOne], { failDetail: () => (failing ? new HttpError(0) : undefined) });
    expect(title(el)).toBe(records[0]['name']);
    // null and not an empty string: the error stands where the text element would be, while title
    // and Read all remain.
    expect(text(el)).toBeNull();
    expect(el.querySelector('load-error .load-error-detail')!.textContent!.trim()).toBe('errors.load.no-answer');
    expect(el.querySelector('.read-all')).not.toBeNull();
    failing = false;
    // With failDetail given, the fake rejects even after failing is false, then with undefined as
    // the reason; a retry that succeeds needs the implementation replaced.
    byId.mockImplementation((id) => Promise.resolve(detailModel(records.find((r) => r['oid'] === id)!)));
    (el.querySelector('load-error ion-button') as HTMLElement).click();
    await redraw();
    // The retry fetches the detail of the same notification once more.
    expect(byId.mock.calls.map((c) => c[0])).toEqual([7014, 7014]);
    expect(el.querySelector('load-error')).toBeNull();
    expect(text(el)).toBe('New classroom available: Safety at work. Open the app to see the details.');
    // toBe compares identity: both fields must hold the same object after the retry.
    expect(widget.currentNotification).toBe(widget.notification);
  });

  it('a body no longer accessible (told by its toast) keeps title and date with an empty text', async () => {
    // The rejection carries undefined instead of an error; the widget then draws the text element
    // empty and offers no retry.
    const { el } = await create([onlyOne], { failDetail: () => undefined });
    expect(el.querySelector('load-error')).toBeNull();
    expect(text(el)).toBe('');
  });

  it('shows a loader until the first answer, then title and date with an empty text while the body loads', async () => {
    let answer!: (list: Notification[]) => void;
    // answer is assigned when create() sets off the list request, which the compiler can't see,
    // hence the ! in its declaration. holdDetails keeps the body pending after the list has
    // arrived.
    const { el, redraw } = await create([() => new Promise((r) => (answer = r))], { holdDetails: true });
    expect(el.querySelector('loader')).not.toBeNull();
    answer(records.slice(0, 1).map(listModel));
    await redraw();
    expect(title(el)).toBe(records[0]['name']);
    expect(text(el)).toBe('');
  });

  it('draws a body as text only: no markup and nothing of it runs', async () => {
    // If this body became live markup, the image would fail to load and run its onerror. Read as
    // text, the image adds nothing, the bold tags drop out and the entity becomes an ampersand,
    // which leaves 'Bold & plain'.
    const hostile = { ...records[0], body: '<img src="x" onerror="window.__ran = true"><b>Bold</b> &amp; plain' };
    const { widget } = await create([onlyOne]);
    widget.notification = detailModel(hostile);
    expect(widget.getText()).toBe('Bold & plain');
    // Gives pending work time to run before the flag is read; checked at once, a late handler
    // would go unnoticed.
    await settle();
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('parses each body once, however often the view asks, and again when another body shows', async () => {
    const { widget } = await create([onlyOne]);
    // Spied on after create(), so parsing done for the first drawing is not counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    widget.notification = detailModel({ ...records[0], body: '<p>First</p>' });
    expect([widget.getText(), widget.getText(), widget.getText()]).toEqual(['First', 'First', 'First']);
    expect(parse).toHaveBeenCalledTimes(1);
    // Another body must not get the remembered text, so the parse count goes from 1 to 2.
    widget.notification = detailModel({ ...records[0], body: '<p>Second</p>' });
    expect(widget.getText()).toBe('Second');
    expect(parse).toHaveBeenCalledTimes(2);
    // The spy sits on a prototype that later tests share.
    parse.mockRestore();
  });

  it('during an undo window shows the second latest, the empty text when there is none, and the latest again on undo', async () => {
    // With two entries the second latest takes over during the window. With one there is nothing
    // behind it, so title() gives null and the empty text shows.
    for (const [lists, shownDuringWindow] of [
      [latestTwo, records[1]['name']],
      [onlyOne, null],
    ] as const) {
      // Needed inside the loop, since afterEach runs only after both rounds.
      TestBed.resetTestingModule();
      const { el, listener, redraw } = await create([lists]);
      listener.notificationsDeleteToast.do();
      await redraw();
      expect(title(el)).toBe(shownDuringWindow);
      if (!shownDuringWindow) expect(el.querySelector('.notification-empty')).not.toBeNull();
      listener.notificationsDeleteUndo.do();
      await redraw();
      expect(title(el)).toBe(records[0]['name']);
    }
  });

  it.each(['notificationsDeleted', 'notificationReceived'] as const)('reloads on %s, keeping the box until the answer', async (channel) => {
    // The second answer starts at records[1], so a changed title shows that the reload's answer
    // was used.
    const { el, listener, get, redraw } = await create([onlyOne, () => Promise.resolve(records.slice(1, 3).map(listModel))]);
    listener[channel].do(true);
    expect(get).toHaveBeenCalledTimes(2);
    // The new list has not been awaited yet, so the old title must still be there and no loader in
    // its place.
    expect(title(el)).toBe(records[0]['name']);
    await redraw();
    expect(title(el)).toBe(records[1]['name']);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on Read all opens the shown notification', async (_, key) => {
    const { el, nav, widget } = await create([latestTwo]);
    (el.querySelector('.read-all') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // The argument is the notification on show, not the second one loaded along with it.
    expect(nav.notification).toHaveBeenCalledExactlyOnceWith(widget.notification);
  });

  it('Read all opens the shown notification alone; the title row link opens the notifications tab', async () => {
    const { el, nav, widget } = await create([latestTwo]);
    (el.querySelector('.read-all') as HTMLElement).click();
    expect(nav.notification).toHaveBeenCalledExactlyOnceWith(widget.notification);
    const meta = widget.metadata();
    // toMatchObject leaves room for the button's onClick, a function that is run just below.
    expect(meta).toMatchObject({ icon: 'notifications', title: 'HOT POINT', button: { content: 'See all' } });
    // The same call that the home page makes in runWidgetButton() for its title row link.
    meta.button!.onClick();
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('tabs/notifications');
  });
});
