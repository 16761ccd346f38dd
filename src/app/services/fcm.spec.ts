/*
 * Checks the push service against fakes for the phone, storage, sign-in and notification loading.
 * Tests set up the fakes, create the service, deliver registrations, pushes or taps through the
 * handlers it subscribed, and call `settle` before looking at the results. Sign-in checks, fired
 * channels and toasts go into one `events` list, so the expected arrays also fix their order.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationsService } from '../api/notifications.service';
import { Notification } from '../models/notification';
import { FCMService } from './fcm';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { HttpError, HttpService } from './http';
import { ListenerService } from './listener';
import { PushData, PushDelivery } from './push-delivery';
import { NavService } from './Routing/nav.service';
import { StorageService } from './storage';
import { SystemService } from './system';
import { TranslateService } from './translate';
import { UtilsService } from './Utils/utils.service';

/** Stands in for the phone's push plugin: the test delivers registrations, pushes and taps. */
class FakePushDelivery {
  /**
   * The service reads this and the permission while it runs, so a test changes them before
   * `initialize`.
   */
  phone = true;
  permission = 'granted';
  registered = 0;
  /**
   * The handlers stay undefined until the service subscribes, which is how the web test can tell
   * that it did not.
   */
  registration?: (token: { value: string }) => void;
  received?: (data: PushData) => void;
  tapped?: (data: PushData) => void;
  available() {
    return this.phone;
  }
  requestPermission() {
    return Promise.resolve(this.permission);
  }
  register() {
    this.registered++;
    return Promise.resolve();
  }
  onRegistration(handler: (token: { value: string }) => void) {
    this.registration = handler;
  }
  onReceived(handler: (data: PushData) => void) {
    this.received = handler;
  }
  onTapped(handler: (data: PushData) => void) {
    this.tapped = handler;
  }
}

describe('FCMService', () => {
  let push: FakePushDelivery;
  let store: Map<string, unknown>;
  let signedIn: boolean;
  let events: string[];
  let http: FakeHttp;
  let byId: ReturnType<typeof vi.fn>;
  let notOpened: ReturnType<typeof vi.fn>;
  // Notifications passed to the navigation service, kept apart from those fired on
  // `notificationTapped`, which are recorded in `events`.
  let opened: Notification[];
  let listener: ListenerService;

  // Called inside a test, not in `beforeEach`, because the service reads the stored token in its
  // constructor and the test must fill `store` before that.
  function create(): FCMService {
    return TestBed.inject(FCMService);
  }

  beforeEach(() => {
    push = new FakePushDelivery();
    store = new Map();
    signedIn = true;
    events = [];
    opened = [];
    http = fakeHttp();
    // Signed out is a rejection, not a false value, since the service branches on the rejected
    // promise.
    http.isLogged.mockImplementation(() => {
      events.push('isLogged');
      return signedIn ? Promise.resolve(true) : Promise.reject();
    });
    // Turns the id into a number, so a push with '7013' is loaded by that string and shows up as
    // 7013 in the results.
    byId = vi.fn((id: number | string) => Promise.resolve(new Notification({ oid: Number(id), name: `n${id}` })));
    notOpened = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PushDelivery, useValue: push },
        { provide: HttpService, useValue: http.service },
        {
          provide: StorageService,
          useValue: {
            // An absent key answers null, which the service does not take for a token.
            get: (key: string) => Promise.resolve(store.has(key) ? store.get(key) : null),
            set: (key: string, value: unknown) => Promise.resolve(void store.set(key, value)),
          },
        },
        { provide: SystemService, useValue: { device: { id: () => Promise.resolve('device-uuid') } } },
        { provide: NotificationsService, useValue: { byId, notOpened } },
        { provide: NavService, useValue: { notification: (n: Notification) => opened.push(n) } },
        { provide: UtilsService, useValue: { toast: (msg: string, ms: number) => events.push(`toast ${msg} ${ms}`) } },
        {
          provide: TranslateService,
          useValue: { translate: (key: string) => (key === 'pages.notifications.get' ? 'You have new notifications' : key) },
        },
      ],
    });
    // The listener service is not replaced by a fake, so the channels below run their real add and
    // fire logic.
    listener = TestBed.inject(ListenerService);
    // The payload is recorded too: the service fires this channel without one, hence 'received
    // undefined' in the expected lists.
    listener.notificationReceived.addAction({ name: 'spec', func: (p) => events.push(`received ${p}`) });
    listener.notificationTapped.addAction({ name: 'spec', func: (n: Notification) => events.push(`tapped ${n.ID}`) });
    listener.tabChange.addAction({ name: 'spec', func: (tab) => events.push(`tab ${tab}`) });
  });

  it('on the web does nothing and follows no push', async () => {
    push.phone = false;
    const fcm = create();
    fcm.initialize();
    // Called directly, since on the web no handler is subscribed that could deliver a
    // registration.
    fcm.registerDevice({ value: 'tok' });
    fcm.sendToken();
    await settle();
    expect(push.registration).toBeUndefined();
    expect(push.registered).toBe(0);
    expect(http.isLogged).not.toHaveBeenCalled();
    expect(store.has('firebaseToken')).toBe(false);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
  ])('permission %s registers %i time(s)', async (permission, times) => {
    push.permission = permission;
    create().initialize();
    await settle();
    expect(push.registered).toBe(times);
  });

  it('subscribes once however often it is started', async () => {
    const fcm = create();
    fcm.initialize();
    // A second subscription would replace the handler with a new function, so comparing the
    // references shows that there was only one.
    const first = push.received;
    fcm.initialize();
    await settle();
    expect(push.received).toBe(first);
    expect(push.registered).toBe(1);
  });

  it('a new token is stored and sent, once encoded, with the device id when signed in', async () => {
    create().initialize();
    // The space and the slash must reach both the store and `http.post` unchanged.
    push.registration!({ value: 'tok en/1' });
    await settle();
    expect(store.get('firebaseToken')).toBe('tok en/1');
    expect(http.post).toHaveBeenCalledWith('user.device', { deviceId: 'device-uuid', firebaseToken: 'tok en/1' }, expect.any(Function));
  });

  it('a token that arrives signed out is kept and sent at the next sign-in', async () => {
    signedIn = false;
    const fcm = create();
    fcm.registerDevice('plain-token');
    await settle();
    expect(http.post).not.toHaveBeenCalled();
    signedIn = true;
    // The kept token goes out only when `sendToken` is called again; changing `signedIn` alone
    // sends nothing.
    fcm.sendToken();
    await settle();
    expect(http.post).toHaveBeenCalledWith('user.device', { deviceId: 'device-uuid', firebaseToken: 'plain-token' }, expect.any(Function));
    expect(fcm.getToken()).toBe('plain-token');
  });

  it('starts from the stored token', async () => {
    store.set('firebaseToken', 'stored-token');
    const fcm = create();
    await settle();
    expect(fcm.getToken()).toBe('stored-token');
  });

  it('a registration that comes in before the store answers is not overwritten by the older stored token', async () => {
    store.set('firebaseToken', 'stored-token');
    const fcm = create();
    // Sets the token before the store's promise has called back, so the late 'stored-token' finds
    // a token in place and is dropped.
    fcm.registerDevice({ value: 'newer' });
    await settle();
    expect(fcm.getToken()).toBe('newer');
    expect(store.get('firebaseToken')).toBe('newer');
  });

  it('sends an empty token when no registration is known yet', async () => {
    create().sendToken();
    await settle();
    expect(http.post).toHaveBeenCalledWith('user.device', { deviceId: 'device-uuid', firebaseToken: '' }, expect.any(Function));
  });

  it('a push in the foreground while signed in fires notificationReceived twice around the toast', async () => {
    create().initialize();
    // The id plays no part here: the service ignores the data of a push received in the
    // foreground.
    push.received!({ oid: 7014 });
    await settle();
    expect(events).toEqual(['isLogged', 'received undefined', 'toast You have new notifications 2000', 'received undefined']);
  });

  it('a push in the foreground while signed out does nothing', async () => {
    signedIn = false;
    create().initialize();
    push.received!({ oid: 7014 });
    await settle();
    expect(events).toEqual(['isLogged']);
  });

  it('a push tapped while signed in loads that notification and fires notificationTapped', async () => {
    create().initialize();
    push.tapped!({ oid: '7013' });
    await settle();
    expect(byId).toHaveBeenCalledWith('7013');
    expect(events).toEqual(['isLogged', 'tapped 7013']);
  });

  it('pushes tapped while signed out wait for the tab shell; only the last one opens, and only once', async () => {
    signedIn = false;
    create().initialize();
    push.tapped!({ oid: 7012 });
    // Overwrites 7012 as the pending id, and the channel still holds a single 'check' action
    // afterwards.
    push.tapped!({ oid: 7011 });
    await settle();
    expect(byId).not.toHaveBeenCalled();
    expect(listener.pendingNotification.actions.map((a) => a.name)).toEqual(['check']);

    listener.pendingNotification.do({});
    await settle();
    expect(events.filter((e) => e.startsWith('tab'))).toEqual(['tab notifications']);
    expect(byId).toHaveBeenCalledTimes(1);
    expect(opened.map((n) => n.ID)).toEqual([7011]);

    // The first run cleared the pending id, so running the channel again finds nothing to open.
    listener.pendingNotification.do({});
    await settle();
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['signed in', true, ['isLogged', 'tapped 7013']],
    ['signed out, after the next sign-in', false, ['isLogged', 'tab notifications', 'opened 7013']],
  ])('a push tapped %s whose notification fails to load says so; Try again loads and opens it', async (_case, logged, after) => {
    signedIn = logged;
    const error = new HttpError(500);
    // Only the first load fails; the retry falls back to the normal `byId` answer.
    byId.mockRejectedValueOnce(error);
    create().initialize();
    push.tapped!({ oid: '7013' });
    await settle();
    // Signed out, the load starts only when the pending channel runs, so the failure comes after
    // this step.
    if (!logged) listener.pendingNotification.do({});
    await settle();
    expect(notOpened).toHaveBeenCalledExactlyOnceWith(error, expect.any(Function));
    expect(events.some((e) => e.startsWith('tapped'))).toBe(false);
    expect(opened).toEqual([]);
    // Runs the second argument that `notOpened` was given, which is the retry.
    notOpened.mock.calls[0][1]();
    await settle();
    expect(byId.mock.calls.map((c) => c[0])).toEqual(['7013', '7013']);
    // The retry ends the way the first try would have: signed in it fires the tapped channel,
    // signed out it opens through navigation. 'isLogged' appears once because the retry does not
    // check the sign-in again.
    expect([...events, ...opened.map((n) => `opened ${n.ID}`)]).toEqual(after);
  });

  it('a tap without a notification id opens nothing', async () => {
    create().initialize();
    // Without an `oid` the service returns before it even checks the sign-in.
    push.tapped!({});
    await settle();
    expect(http.isLogged).not.toHaveBeenCalled();
    expect(byId).not.toHaveBeenCalled();
  });
});
