/*
 * Drives the notifications service against a recorded HTTP fake, hand-answered alerts and
 * self-closing toasts, all on a fake clock. The reading tests start a call, answer the last
 * recorded request and then await the promise. The deletion tests follow a batch from the question
 * through the hooks and the toast to either an undo or a run of DELETEs. Order matters there: the
 * alert must be answered before a toast exists, and the moment at which the toast closes decides
 * which way the batch goes. The recorded hooks, channels and requests are compared as sequences,
 * so a changed order fails too.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import fake from '../../../platform-fake/data/notifications.json';
import { Notification } from '../models/notification';
import { NUVELLO_NATIVE } from '../native-bridge';
import { HttpError, HttpService } from '../services/http';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { ListenerService } from '../services/listener';
import { TranslateService } from '../services/translate';
import { loadOverlayKit } from '../services/Utils/overlay-controllers';
import { UtilsService } from '../services/Utils/utils.service';
import { DeletionHooks, NotificationsService, openById, PendingDeletion } from './notifications.service';

/**
 * Mimics the part of an HttpError that the service reads: type is a function because the service
 * calls it, and message is optional because a toast is shown only when there is one.
 */
const failure = (type: string, message?: string) => ({ type: () => type, message });
/** The server's answer for a notification the user may no longer see. */
const GONE = { errorCode: 34, errorMessage: ['Gone'] };

/**
 * The translate stub returns a key missing from this table unchanged, so an unexpected key shows
 * up as itself in a compared text.
 */
const EN: Record<string, string> = {
  'pages.notifications.delete-confirm-plural': 'Are you sure to delete these notifications?',
  'pages.notifications.delete-confirm-singular': 'Are you sure to delete this notification?',
  'pages.notifications.deleted': 'Notification deleted',
  'generic.undo': 'Undo',
  'generic.yes': 'Yes',
  'generic.no': 'No',
  'generic.close': 'Close',
  'errors.load.title': 'This could not be loaded',
  'errors.load.server': 'The server ran into a problem.',
  'errors.load.retry': 'Try again',
};

/** Alerts that wait for the test to pick a button. */
class FakeAlerts {
  /**
   * Answered alerts stay in this list, so its length counts every question asked during a test,
   * and the last element is the newest one.
   */
  open: { message: string; answer: (role: string) => void }[] = [];
  create(options: { message: string }) {
    // A promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver when the alert is pushed below.
    let answer: (role: string) => void = () => {};
    const dismissed = new Promise<{ role: string }>((resolve) => (answer = (role) => resolve({ role })));
    this.open.push({ message: options.message, answer: (role) => answer(role) });
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
  }
}

/** Toasts that close themselves after their duration, like the kit's, or earlier when dismissed. */
class FakeToasts {
  /**
   * Closed toasts stay here too, so index 0 belongs to the first batch of a test and index 1 to
   * the second.
   */
  shown: { message: string; duration: number; buttons?: unknown[]; dismiss: () => void }[] = [];
  create(options: { message: string; duration: number; buttons?: unknown[] }) {
    let close: () => void = () => {};
    // Closing gives an empty object whether the time ran out or the test dismissed the toast. With
    // no role to tell the two apart, only the moment of closing separates an undo from an expiry
    // in these tests.
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = () => resolve({})));
    const toast = {
      ...options,
      dismiss: () => close(),
      present: () => {
        // The countdown starts when the toast is presented. After an early dismiss this timer
        // still fires, but a promise settles only once, so the second close changes nothing.
        setTimeout(() => close(), options.duration);
        return Promise.resolve();
      },
      onDidDismiss: () => dismissed,
    };
    this.shown.push(toast);
    return Promise.resolve(toast);
  }
}

describe('NotificationsService', () => {
  // The overlays' chunk is fetched before the first overlay, as the app does once the first page is drawn.
  beforeAll(() => loadOverlayKit());

  let service: NotificationsService;
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let toasts: FakeToasts;
  let listener: ListenerService;
  let fired: string[];

  // Row i gets the ID 100 + i, so an ID tells the row's first index even after others have been
  // taken out: 104 began at index 4.
  const rows = (count: number) => Array.from({ length: count }, (_, i) => new Notification({ oid: 100 + i, name: `n${i}` }));

  /** The notifications list as the pages build it: rows out on prepare, back in on undo. */
  function listPage(shown: Notification[]) {
    // The hooks write to one log, with the positions they were handed, so a test can check both
    // their order and the sorting of the entries.
    const log: string[] = [];
    const hooks: DeletionHooks = {
      fullList: shown,
      onAccepted: () => log.push('accepted'),
      onRejected: () => log.push('rejected'),
      onListPrepared: (entries: PendingDeletion[]) => {
        log.push('prepared ' + entries.map((e) => e.position).join(','));
        // Entries arrive highest position first, so taking out 8, then 4, then 1 leaves the lower
        // indexes valid. The guard matters because splice with -1 would remove the last row.
        for (const e of entries) if (e.position >= 0) shown.splice(e.position, 1);
      },
      onToast: () => log.push('toast'),
      onUndo: (entries: PendingDeletion[]) => {
        log.push('undo ' + entries.map((e) => e.position).join(','));
        // Here they arrive lowest first, so each row finds the ones before it already back in
        // place. Without the guard, -1 would insert a row just before the last one.
        for (const e of entries) if (e.position >= 0) shown.splice(e.position, 0, e.notification);
      },
      onDeleted: () => log.push('deleted'),
    };
    return { hooks, log };
  }

  // The first zero-length step lets pending promise callbacks run until the alert exists, the
  // second lets the answer reach the service and the toast appear. Neither moves the clock, so a
  // test can count its milliseconds from the toast.
  async function confirm(role: 'yes' | 'cancel' = 'yes') {
    await vi.advanceTimersByTimeAsync(0);
    alerts.open[alerts.open.length - 1].answer(role);
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Answers the DELETEs one by one, checking that none is sent before the one before has answered. */
  async function answerDeletes(expected: number, fail: number[] = []) {
    for (let i = 0; i < expected; i++) {
      await vi.advanceTimersByTimeAsync(0);
      // After i answers exactly i + 1 requests may exist. A service that sent the batch in
      // parallel would already show all of them in the first round.
      expect(deletes()).toHaveLength(i + 1);
      const call = deletes()[i];
      // A failed DELETE must let the next one go just as a successful one does, so the loop
      // carries on after either answer.
      if (fail.includes(i)) call.error!(failure('unknown'));
      else call.success!({});
    }
    await vi.advanceTimersByTimeAsync(0);
  }

  // Filters afresh on each call because the recorded calls keep growing. Answered requests stay
  // included, so an index counts from the start of the test.
  const deletes = () => http.calls.filter((c) => c.method === 'delete');
  const deletedIds = () => deletes().map((c) => c.endpoint.params.notificationId);

  beforeEach(() => {
    // With a fake clock the three-second toasts pass at once, and a test can stop at an exact
    // millisecond on either side of the undo limit.
    vi.useFakeTimers();
    http = fakeHttp();
    alerts = new FakeAlerts();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: NUVELLO_NATIVE, useValue: {} },
        { provide: TranslateService, useValue: { translate: (key: string) => EN[key] ?? key } },
      ],
    });
    service = TestBed.inject(NotificationsService);
    TestBed.inject(UtilsService).translate = TestBed.inject(TranslateService);
    listener = TestBed.inject(ListenerService);
    fired = [];
    // One array for the three channels keeps their relative order. The notificationSelected
    // channel is left to the tests that look at it.
    for (const channel of ['notificationsDeleteToast', 'notificationsDeleteUndo', 'notificationsDeleted'] as const) {
      listener[channel].addAction({ name: 'spec', func: () => fired.push(channel) });
    }
  });

  // Runs after a failed test as well, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('reading', () => {
    it('lists the page of the answer with the query passed unchanged', async () => {
      // The request leaves during the call itself, which is why the tests can read the last
      // recorded request before awaiting anything.
      const result = service.get({ offset: 10, oidClassroom: 1101 });
      expect(http.last()).toMatchObject({ endpoint: 'notifications.list', data: { offset: 10, oidClassroom: 1101 } });
      // The answer carries an empty state although it has items; the items win and the promise
      // completes.
      http.last().success!({ data: fake.notifications.slice(0, 3), pageInfo: { noData: fake.noData } });
      const list = await result;
      expect(list.map((n) => n.ID)).toEqual([7014, 7013, 7012]);
      expect(list[0]).toBeInstanceOf(Notification);
    });

    it.each([
      ['an empty page', { data: [], pageInfo: { noData: fake.noData } }],
      ['an answer without data', { pageInfo: { noData: fake.noData } }],
    ])("%s fails with the server's empty state", async (_label, answer) => {
      const result = service.get();
      http.last().success!(answer);
      await expect(result).rejects.toEqual(fake.noData);
    });

    it('a failed list request fails with the error, so a list can stop waiting', async () => {
      const result = service.get({ offset: 10 });
      const error = failure('timeout');
      http.last().error!(error);
      // Compares by identity: the caller gets the very error of the request, not a copy or a
      // wrapper.
      await expect(result).rejects.toBe(error);
    });

    it.each([
      ['a full page', 90, { data: Array.from({ length: 90 }, (_, i) => ({ oid: i })) }],
      ['an empty page', 0, { data: [], pageInfo: { noData: fake.noData } }],
      ['a failed request', 0, null],
    ])('the unread count of %s is %i', async (_label, count, answer) => {
      const result = service.count(1101);
      expect(http.last().data).toEqual({ type: 'unread', pageSize: 90, oidClassroom: 1101 });
      // A null answer in the table marks the failing request. An empty page and a failed request
      // both reject the underlying list call, and the count turns either into 0.
      if (answer) http.last().success!(answer);
      else http.last().error!(failure('timeout'));
      await expect(result).resolves.toBe(count);
    });

    it('counts all unread notifications without a classroom', () => {
      // The request is left unanswered, as only the query that was sent is of interest here.
      service.count();
      expect(http.last().data).toEqual({ type: 'unread', pageSize: 90 });
    });

    it('the detail fills the same model and marks it seen', async () => {
      const row = new Notification(fake.notifications[0]);
      const result = service.detail(row);
      expect(http.last().endpoint).toEqual({ name: 'notifications.detail', params: { notificationId: 7014 } });
      http.last().success!({ ...fake.notifications[0] });
      // The same object must come back, so that a row already on screen changes in place instead
      // of being replaced.
      await expect(result).resolves.toBe(row);
      // The service sets seen itself after loading the detail. Loading the same notification,
      // 7014, through byId leaves it false.
      expect(row).toMatchObject({ seen: true, body: fake.notifications[0].body, link: { oid: 1101, type: 'classroom' } });
    });

    it("a notification the user may no longer see toasts the server's message for 3000 ms and fails", async () => {
      const result = service.detail(new Notification({ oid: 7099 }));
      http.last().error!(failure('notification-not-accessible', fake.notFound));
      await expect(result).rejects.toBeUndefined();
      // The toast is created through promises, so the clock is stepped by zero before looking for
      // it.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.shown).toEqual([expect.objectContaining({ message: fake.notFound, duration: 3000 })]);
    });

    it('any other failed detail fails with its error, for the row to show, and toasts nothing', async () => {
      const result = service.detail(new Notification({ oid: 1 }));
      const error = failure('unknown', 'Server error');
      http.last().error!(error);
      await expect(result).rejects.toBe(error);
      // Gives an unwanted toast the chance to appear; checking straight away could pass too early.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.shown).toEqual([]);
    });

    it.each([
      [7009, true],
      [7014, false],
    ])('byId %i gives a new model whose seen follows the review date (%s)', async (oid, seen) => {
      const result = service.byId(oid);
      const answer = fake.notifications.find((n) => n.oid === oid)!;
      http.last().success!(answer);
      await expect(result).resolves.toMatchObject({ ID: oid, seen, body: answer.body });
    });

    it.each([
      ['a server fault fails with its error and toasts nothing', new HttpError(500), true, []],
      ['a notification no longer accessible toasts and fails with no value', new HttpError(404, GONE), false, ['Gone']],
    ])('byId: %s', async (_case, error, passesError, toasted) => {
      const result = service.byId(1);
      http.last().error!(error);
      // These cases use real HttpError objects, so they also cover that a 404 with the GONE body
      // yields the type the service compares with, and the text that the toast shows.
      await expect(result).rejects.toBe(passesError ? error : undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.shown.map((t) => t.message)).toEqual(toasted);
    });

    describe('opening by id from outside the list', () => {
      const opened: Notification[] = [];
      // The array is shared by the tests of this block, so it is emptied in place before each one.
      beforeEach(() => (opened.length = 0));
      const openSeven = () => openById(service, 7, (n) => opened.push(n));

      it('a failed load asks with the reason; Try again loads it again and opens it', async () => {
        openSeven();
        http.last().error!(new HttpError(500));
        await vi.advanceTimersByTimeAsync(0);
        // The question joins the title and the reason for the failure with a full stop and a
        // space.
        expect(alerts.open.map((a) => a.message)).toEqual(['This could not be loaded. The server ran into a problem.']);
        await confirm('yes');
        // Trying again runs openById anew with the same arguments, which sends a second GET; a
        // second failure would therefore ask again.
        expect(http.calls.filter((c) => c.method === 'get')).toHaveLength(2);
        http.last().success!({ oid: 7, name: 'Seven' });
        await vi.advanceTimersByTimeAsync(0);
        expect(opened.map((n) => n.ID)).toEqual([7]);
      });

      it('Close leaves it unopened and asks nothing more', async () => {
        openSeven();
        http.last().error!(new HttpError(0));
        await confirm('cancel');
        expect(http.calls).toHaveLength(1);
        expect(opened).toEqual([]);
        // The answered question is still counted, so a length of 1 means that no further one
        // followed.
        expect(alerts.open).toHaveLength(1);
      });

      it('one no longer accessible shows only its toast', async () => {
        openSeven();
        http.last().error!(new HttpError(404, GONE));
        await vi.advanceTimersByTimeAsync(0);
        // The failure arrives with no value, which notOpened takes as already told, so no question
        // is added to the toast.
        expect(alerts.open).toEqual([]);
        expect(toasts.shown.map((t) => t.message)).toEqual(['Gone']);
      });
    });

    it.each(['success', 'error'] as const)('a DELETE completes with true on %s', async (outcome) => {
      const result = service.delete(7);
      expect(http.last()).toMatchObject({
        method: 'delete',
        endpoint: { name: 'notifications.detail', params: { notificationId: 7 } },
        data: {},
      });
      // The case name doubles as the name of the callback to call. Both endings give true because
      // the sending loop has no use for the difference.
      http.last()[outcome]!(outcome === 'error' ? failure('unknown') : {});
      await expect(result).resolves.toBe(true);
    });
  });

  describe('delete with undo', () => {
    it.each([
      [0, 'Are you sure to delete this notification?'],
      [1, 'Are you sure to delete this notification?'],
      [2, 'Are you sure to delete these notifications?'],
    ])('asks about %i notifications in the right number', async (count, question) => {
      // The plural needs more than one notification, so an empty selection is asked about in the
      // singular.
      service.removeNotifications(rows(count), {});
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.open[0].message).toBe(question);
    });

    it('declining calls only onRejected', async () => {
      const shown = rows(3);
      const deselected = vi.fn();
      listener.notificationSelected.addAction({ name: 'spec', func: deselected });
      const { hooks, log } = listPage(shown);
      service.removeNotifications([shown[1]], hooks);
      await confirm('cancel');
      // Goes well past the 3000 ms of a toast, so a deletion started by mistake would have shown
      // itself by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(log).toEqual(['rejected']);
      expect(shown).toHaveLength(3);
      expect(deselected).not.toHaveBeenCalled();
      expect(toasts.shown).toEqual([]);
      expect(service.notificationsToDelete).toEqual([]);
    });

    it('takes rows out highest first and an undo just before 2990 ms puts them back lowest first', async () => {
      const shown = rows(10);
      // The hooks change the shown list in place, so the original order has to be copied before
      // anything is removed.
      const before = [...shown];
      const deselected: unknown[] = [];
      listener.notificationSelected.addAction({ name: 'spec', func: (p) => deselected.push(p) });
      const { hooks, log } = listPage(shown);
      // The selection is deliberately unsorted: indexes 4, 1 and 8 must come out as 8, 4, 1.
      service.removeNotifications([shown[4], shown[1], shown[8]], hooks);
      await confirm();

      expect(log).toEqual(['accepted', 'prepared 8,4,1', 'toast']);
      // Each row of the full list is deselected, not just the three chosen ones, and this happens
      // before the rows are taken out, so all ten are reported.
      expect(deselected).toEqual(before.map((n) => ({ selected: false, notification: n })));
      expect(shown.map((n) => n.ID)).toEqual([100, 102, 103, 105, 106, 107, 109]);
      expect(fired).toEqual(['notificationsDeleteToast']);
      expect(toasts.shown[0]).toMatchObject({
        message: 'Notification deleted',
        duration: 3000,
        buttons: [{ text: 'Undo', role: 'cancel' }],
      });
      // The entries stay listed as pending during the undo window although their rows have already
      // left the page.
      expect(service.notificationsToDelete.map((e) => e.position)).toEqual([8, 4, 1]);

      await vi.advanceTimersByTimeAsync(2989);
      toasts.shown[0].dismiss();
      // Runs past the moment when the toast would have closed by itself, to show that an undone
      // batch is not sent later.
      await vi.advanceTimersByTimeAsync(5000);

      expect(log.slice(3)).toEqual(['undo 1,4,8']);
      // Putting back 101 at 1, 104 at 4 and 108 at 8 restores the order. Starting with 108 would
      // append it to the seven remaining rows, behind 109.
      expect(shown).toEqual(before);
      expect(fired).toEqual(['notificationsDeleteToast', 'notificationsDeleteUndo']);
      expect(deletes()).toEqual([]);
      expect(service.notificationsToDelete).toEqual([]);
    });

    it.each([
      ['runs out', null],
      ['is dismissed just after its undo window', 2991],
    ])('when the toast %s, the DELETEs go one at a time and notificationsDeleted fires once', async (_label, tapAt) => {
      const shown = rows(5);
      const { hooks, log } = listPage(shown);
      service.removeNotifications([shown[0], shown[2], shown[4]], hooks);
      await confirm();
      if (tapAt) {
        // At 2991 ms the toast is still open, but closing it now counts as an expiry, so the batch
        // is sent instead of restored.
        await vi.advanceTimersByTimeAsync(tapAt);
        toasts.shown[0].dismiss();
      } else {
        // Stops one millisecond before the toast's own end to show that nothing has been sent yet;
        // the next step reaches 3000.
        await vi.advanceTimersByTimeAsync(2999);
        expect(deletes()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      }
      // The second of the three, ID 102, fails. The last one must still be sent and the batch must
      // still be reported as finished.
      await answerDeletes(3, [1]);

      expect(deletedIds()).toEqual([104, 102, 100]);
      expect(fired).toEqual(['notificationsDeleteToast', 'notificationsDeleted']);
      expect(log.slice(-1)).toEqual(['deleted']);
      // The row whose DELETE failed stays out as well, since a failure counts as done.
      expect(shown.map((n) => n.ID)).toEqual([101, 103]);
      expect(service.notificationsToDelete).toEqual([]);
    });

    it('a notification outside the shown list moves no row but is deleted', async () => {
      const shown = rows(2);
      const outsider = new Notification({ oid: 999 });
      const { hooks, log } = listPage(shown);
      service.removeNotifications([outsider, shown[1]], hooks);
      await confirm();
      // A notification missing from the full list gets position -1 and so sorts behind the real
      // rows, which also makes its DELETE the last.
      expect(log[1]).toBe('prepared 1,-1');
      expect(shown.map((n) => n.ID)).toEqual([100]);
      await vi.advanceTimersByTimeAsync(3000);
      await answerDeletes(2);
      expect(deletedIds()).toEqual([101, 999]);
    });

    it('an undo of a notification outside the list restores no row', async () => {
      const shown = rows(2);
      const { hooks, log } = listPage(shown);
      service.removeNotifications([new Notification({ oid: 999 })], hooks);
      await confirm();
      await vi.advanceTimersByTimeAsync(1000);
      toasts.shown[0].dismiss();
      await vi.advanceTimersByTimeAsync(0);
      // The undo hook still receives the outsider with its -1, so skipping it is up to the page's
      // own hook.
      expect(log.slice(-1)).toEqual(['undo -1']);
      expect(shown.map((n) => n.ID)).toEqual([100, 101]);
    });

    it('an empty selection shows the toast and sends nothing at its expiry', async () => {
      const { hooks, log } = listPage(rows(2));
      service.removeNotifications([], hooks);
      await confirm();
      await vi.advanceTimersByTimeAsync(3000);
      expect(toasts.shown).toHaveLength(1);
      expect(deletes()).toEqual([]);
      expect(fired).toEqual(['notificationsDeleteToast']);
      // The hook onDeleted runs even for an empty batch, whereas the notificationsDeleted channel
      // fires only when at least one entry was sent. An empty join explains the bare word
      // prepared.
      expect(log).toEqual(['accepted', 'prepared ', 'toast', 'deleted']);
    });

    it('keeps the batch even when the caller empties its selection in place', async () => {
      const shown = rows(3);
      const selection = [shown[0], shown[2]];
      // The hook empties the array that was passed in, but the service copied it before asking, so
      // both notifications remain in the batch.
      service.removeNotifications(selection, { fullList: shown, onAccepted: () => (selection.length = 0) });
      await confirm();
      expect(service.notificationsToDelete.map((e) => e.notification.ID)).toEqual([102, 100]);
    });

    describe('two batches in their undo windows at once', () => {
      // Taking 101 and 103 leaves 100, 102, 104 and 105; a second later the second batch takes 100
      // from index 0. Counted from the first toast, the first batch expires at 3000 ms and the
      // second at 4000, and 1000 have passed on return.
      async function twoBatches() {
        const shown = rows(6);
        const first = listPage(shown);
        service.removeNotifications([shown[1], shown[3]], first.hooks);
        await confirm();
        await vi.advanceTimersByTimeAsync(1000);
        const second = listPage(shown);
        service.removeNotifications([shown[0]], second.hooks);
        await confirm();
        return { shown, first, second };
      }

      it('undoing the second restores only its rows; the first still expires and sends only its own', async () => {
        const { shown, first, second } = await twoBatches();
        expect(shown.map((n) => n.ID)).toEqual([102, 104, 105]);
        // Now 1500 ms after the first toast and 500 after the second, so both windows are open
        // when the second toast is dismissed.
        await vi.advanceTimersByTimeAsync(500);
        toasts.shown[1].dismiss();
        await vi.advanceTimersByTimeAsync(0);
        expect(second.log.slice(-1)).toEqual(['undo 0']);
        expect(shown.map((n) => n.ID)).toEqual([100, 102, 104, 105]);
        expect(service.notificationsToDelete.map((e) => e.notification.ID)).toEqual([103, 101]);

        // Reaches 3000 ms after the first toast, which expires although the other batch was undone
        // in the meantime.
        await vi.advanceTimersByTimeAsync(1500);
        await answerDeletes(2);
        expect(deletedIds()).toEqual([103, 101]);
        expect(first.log.slice(-1)).toEqual(['deleted']);
        expect(fired).toEqual(['notificationsDeleteToast', 'notificationsDeleteToast', 'notificationsDeleteUndo', 'notificationsDeleted']);
      });

      it('the first expiring sends only its own batch; the second can still be undone', async () => {
        const { shown, second } = await twoBatches();
        await vi.advanceTimersByTimeAsync(2000);
        await answerDeletes(2);
        expect(deletedIds()).toEqual([103, 101]);
        // The second toast has been open for 2000 ms, so its batch can still come back after the
        // first one has been sent.
        toasts.shown[1].dismiss();
        await vi.advanceTimersByTimeAsync(5000);
        expect(second.log.slice(-1)).toEqual(['undo 0']);
        expect(shown.map((n) => n.ID)).toEqual([100, 102, 104, 105]);
        expect(deletes()).toHaveLength(2);
      });

      it('both expiring send each batch once', async () => {
        await twoBatches();
        await vi.advanceTimersByTimeAsync(2000);
        await answerDeletes(2);
        await vi.advanceTimersByTimeAsync(1000);
        await vi.advanceTimersByTimeAsync(0);
        // Index 2 is the third DELETE of the test and the first of the second batch. The helper
        // answerDeletes cannot be used again here, because it counts from the first request.
        deletes()[2].success!({});
        await vi.advanceTimersByTimeAsync(0);
        expect(deletedIds()).toEqual([103, 101, 100]);
        expect(fired.filter((f) => f === 'notificationsDeleted')).toHaveLength(2);
      });
    });

    it('a refresh sends a batch in its window at once; its later undo restores nothing and its expiry sends nothing', async () => {
      const shown = rows(3);
      const { hooks, log } = listPage(shown);
      service.removeNotifications([shown[1]], hooks);
      await confirm();
      // The promise is kept and not awaited yet: it completes only after the DELETE has been
      // answered, which happens in the next step.
      const flushed = service.deleteNotifications();
      await answerDeletes(1);
      await expect(flushed).resolves.toBe(true);
      expect(fired).toEqual(['notificationsDeleteToast', 'notificationsDeleted']);

      toasts.shown[0].dismiss();
      await vi.advanceTimersByTimeAsync(5000);
      // The early sending took the batch out of the waiting list, so the toast finds nothing to
      // restore. The undo hook still runs with no entries, and its channel still fires.
      expect(log.slice(-1)).toEqual(['undo ']);
      expect(shown.map((n) => n.ID)).toEqual([100, 102]);
      expect(deletes()).toHaveLength(1);
      expect(fired.slice(-1)).toEqual(['notificationsDeleteUndo']);
    });

    it('sending with nothing pending completes at once and fires nothing', async () => {
      await expect(service.deleteNotifications()).resolves.toBe(true);
      expect(http.calls).toEqual([]);
      // With no entry sent, the channel stays silent, so its listeners are not told of a deletion
      // that did not happen.
      expect(fired).toEqual([]);
    });
  });
});
