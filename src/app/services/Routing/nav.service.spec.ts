/*
 * Drives NavService against Angular's own router, with the page stack and the web view reload
 * replaced by stubs. `setup` only configures the injector; `start` also creates an outlet, so
 * pages are really constructed and take their inputs from the service's parameter bag. ReadingPage
 * records what it took, which shows both when the bag was written and what was left in it. Tests
 * of URLs rely on the service existing before they navigate, since it learns of navigations from
 * router events.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, RouteReuseStrategy, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { NavService, RELOAD_DELAY, RELOAD_WEB_VIEW } from './nav.service';

/** A page that takes its inputs once, when it is created, as the app's pages do. */
@Component({ selector: 'reading-page', template: '' })
class ReadingPage {
  /**
   * Shared by all instances, as the router creates the pages and a test has no hold on them;
   * `setup` empties it for each test.
   */
  static seen: Record<string, unknown>[] = [];
  constructor() {
    const nav = inject(NavService);
    // Reading is part of the effect: `param` deletes what it hands out, so a second page created
    // without new inputs records null for both. The router has already taken over the new URL at
    // this moment, so `current` names the page being created.
    ReadingPage.seen.push({ path: nav.current, classroom: nav.param('classroom'), notification: nav.param('notification') });
  }
}

/**
 * Takes nothing from the bag, so keys given on the way to it are still there afterwards.
 */
@Component({ selector: 'ignoring-page', template: '' })
class IgnoringPage {}

const classroom = { ID: 'c1', title: 'Safety at work' };
const notification = { ID: 'n9' };

/**
 * Must run before anything is injected, because the service reads the router's URL and subscribes
 * to its events in its constructor.
 */
function setup() {
  ReadingPage.seen = [];
  const reload = vi.fn();
  /** Answers whether there was a page below to go back to. */
  const navCtrl = { pop: vi.fn(() => Promise.resolve(true)), setDirection: vi.fn() };
  // `pop` is a stub that moves nothing, so the URL stays put after going back unless the service
  // itself navigates. The routes cover only pages that tests really open; the opener table below
  // stubs the navigation for the rest.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: IgnoringPage },
        {
          path: 'tabs',
          children: [
            { path: '', redirectTo: 'home', pathMatch: 'full' },
            { path: 'home', component: IgnoringPage },
            { path: 'notifications', component: IgnoringPage },
          ],
        },
        { path: 'settings', component: IgnoringPage },
        { path: 'login', component: IgnoringPage },
        { path: 'classroom', component: ReadingPage },
        { path: 'notification', component: ReadingPage },
        { path: 'profile', component: IgnoringPage },
        { path: 'new/:articleId', component: IgnoringPage },
        { path: 'refused', component: IgnoringPage, canActivate: [() => false] },
      ]),
      { provide: NavController, useValue: navCtrl },
      { provide: RELOAD_WEB_VIEW, useValue: reload },
      // The app's rule: a page is made again when its route's parameters differ.
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ],
  });
  return { reload, navCtrl };
}

/**
 * Without a starting address the router stands at '/', which is what the service stores as its
 * first current URL. The harness supplies the outlet; without one, a navigation would end but
 * create no page.
 */
async function start() {
  const built = setup();
  const harness = await RouterTestingHarness.create();
  const nav = TestBed.inject(NavService);
  return { ...built, harness, nav, router: TestBed.inject(Router) };
}

describe('NavService', () => {
  // Tests that switch to fake timers leave them on, and later tests need the real clock.
  afterEach(() => vi.useRealTimers());

  describe('param', () => {
    // A page cannot tell a stored 0 or false from a key nobody wrote, as `param` gives null for
    // both. A caller that must pass such a value has to wrap it, for example in an object.
    it.each([
      ['0', 0],
      ['false', false],
      ['the empty text', ''],
      ['null', null],
      ['not-a-number', NaN],
    ])('of a key that holds %s gives null every time and leaves the key', (_label, value) => {
      setup();
      const nav = TestBed.inject(NavService);
      nav.params['startScan'] = value;
      expect(nav.param('startScan')).toBeNull();
      expect(nav.param('startScan')).toBeNull();
      expect('startScan' in nav.params).toBe(true);
    });

    it('hands a value out once: the second read gives null', () => {
      setup();
      const nav = TestBed.inject(NavService);
      const callback = () => 'saved';
      nav.params['callback'] = callback;
      // `toBe` because functions and models travel by reference; a page can call back into, or
      // change, the very object its opener holds.
      expect(nav.param('callback')).toBe(callback);
      expect(nav.param('callback')).toBeNull();
      expect(nav.param('never-written')).toBeNull();
    });
  });

  describe('to', () => {
    it('puts the whole model in the bag before the page is created, and the page takes it once', async () => {
      const { nav } = await start();
      await expect(nav.classroom(classroom)).resolves.toBe(true);
      // The page is constructed while the navigation is still under way, so the bag has to be
      // filled before the router is called. Filling it after the promise settles would leave the
      // page with null.
      expect(ReadingPage.seen).toEqual([{ path: 'classroom', classroom, notification: null }]);
      expect(ReadingPage.seen[0]['classroom']).toBe(classroom);
      expect(nav.params['classroom']).toBeUndefined();
    });

    it('keeps a key that its page ignores for the next page that asks for it', async () => {
      const { nav } = await start();
      await nav.to('settings', { classroom });
      // No inputs are given here, so nothing is written to the bag and the classroom left by the
      // previous call is the one found.
      await nav.to('classroom');
      expect(ReadingPage.seen[0]['classroom']).toBe(classroom);
    });

    it('clears an older value with a key given empty, and keeps keys it does not name', async () => {
      const { nav } = await start();
      nav.params['title'] = 'Old';
      nav.params['listParams'] = { what: 'qps' };
      // Undefined is assigned like any other value, so the old title is overwritten while the key
      // remains. Leaving the key out would have kept 'Old' for the next page that asks.
      await nav.to('settings', { title: undefined });
      expect(nav.params['title']).toBeUndefined();
      expect('title' in nav.params).toBe(true);
      expect(nav.params['listParams']).toEqual({ what: 'qps' });
    });

    it('opens a page afresh each time, also over a page of the same route, so each takes its own inputs', async () => {
      const { nav, router } = await start();
      const other = { ID: 'c2', title: 'Customer care' };
      await nav.classroom(classroom);
      await nav.to('settings');
      await nav.classroom(other);
      // This goes from a classroom page straight to another. Only the differing `view` number
      // makes the route's parameters differ, so that the reuse strategy lets the router create a
      // new page.
      await nav.classroom(classroom);
      expect(ReadingPage.seen.map((seen) => seen['classroom'])).toEqual([classroom, other, classroom]);
      expect(ReadingPage.seen.map((seen) => seen['path'])).toEqual(['classroom', 'classroom', 'classroom']);
      // All four openings count, the one of settings included: classroom 1, settings 2, classroom
      // 3, classroom 4.
      expect(router.url).toBe('/classroom;view=4');
    });

    it('gives no opening an address that a page shown at start already has', async () => {
      const { nav, router } = await start();
      // Going through the router directly imitates an address kept from an earlier run. The
      // service reads the 7 from the ended navigation and raises its counter to it, so the next
      // opening gets 8.
      await router.navigateByUrl('/classroom;view=7');
      await nav.to('classroom');
      expect(router.url).toBe('/classroom;view=8');
    });

    it.each(['tabs', '/tabs', 'tabs/', '//tabs'])('opens the same path for the route "%s"', async (route) => {
      const { nav, router } = await start();
      await nav.to(route);
      expect(router.url).toBe('/tabs/home');
      // The router's URL shows the result of the redirect to home, while the service stores the
      // URL as it was requested. The two may therefore differ after a redirect.
      expect(nav.currentUrl).toBe('/tabs');
    });

    it('completes with true when a guard refuses, leaving the bag written and the URLs as they were', async () => {
      const { nav, router } = await start();
      await nav.to('settings');
      // The router answers false for a refusal, but `to` maps every settled navigation to true.
      // True means that the attempt is over, not that the page is shown.
      await expect(nav.to('refused', { gdpr: { id: 1 } })).resolves.toBe(true);
      expect(router.url).toBe('/settings;view=1');
      expect(nav.params['gdpr']).toEqual({ id: 1 });
      // A refused navigation emits no NavigationEnd, and only that event moves the two URLs on.
      expect([nav.last(), nav.currentUrl]).toEqual(['/', '/settings;view=1']);
    });

    it('answers false when no route matches, leaving the page and both URLs as they were', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { nav, router } = await start();
      await nav.to('settings');
      // Here the router's promise rejects instead of settling with false, and that is the one case
      // that `to` reports as false.
      await expect(nav.to('no-such-page')).resolves.toBe(false);
      expect([router.url, nav.currentUrl, nav.last()]).toEqual(['/settings;view=1', '/settings;view=1', '/']);
    });

    it('answers false when the page cannot be loaded', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { nav, router } = await start();
      // The existing routes are kept and one is added whose loader rejects, as happens when a
      // lazily loaded bundle cannot be fetched.
      router.resetConfig([...router.config, { path: 'broken', loadChildren: () => Promise.reject(new Error('chunk gone')) }]);
      await expect(nav.to('broken')).resolves.toBe(false);
      expect(router.url).toBe('/');
    });

    // Login and the tab shell keep a plain address, but only login sets the direction to root. For
    // a route of several segments the number goes on the last one, as in /new/A7;view=1.
    it.each([
      ['login', true, '/login'],
      ['/login', true, '/login'],
      ['settings', false, '/settings;view=1'],
      ['tabs/home', false, '/tabs/home'],
      ['new/A7', false, '/new/A7;view=1'],
    ])('opening "%s" clears the page stack: %s; the address is %s', async (route, root, url) => {
      const { nav, navCtrl, router } = await start();
      await nav.to(route);
      expect(navCtrl.setDirection.mock.calls).toEqual(root ? [['root']] : []);
      expect(router.url).toBe(url);
    });

    it('lets the later of two navigations in a row win, completing both', async () => {
      const { nav, router } = await start();
      // Both calls run up to the router before either navigation ends, so both inputs are in the
      // bag and the numbers 1 and 2 are taken. The replaced navigation still completes with true.
      const results = await Promise.all([nav.to('settings', { a: 1 }), nav.to('profile', { b: 2 })]);
      expect(results).toEqual([true, true]);
      expect(router.url).toBe('/profile;view=2');
      expect(nav.params).toMatchObject({ a: 1, b: 2 });
    });
  });

  describe('where the app stands', () => {
    // `current` drops matrix parameters and turns the segment to lower case, so A17 becomes a17
    // and cannot serve as an ID. At '/' there is no segment at all, which gives the empty text.
    it.each([
      ['/tabs/home', 'home', true],
      ['/settings', 'settings', false],
      ['/settings;view=3', 'settings', false],
      ['/new/A17', 'a17', false],
      ['/new/A17;view=2', 'a17', false],
      ['/', '', false],
    ])('under %s current is "%s" and isMainPage %s', async (url, current, main) => {
      const { nav, router } = await start();
      await router.navigateByUrl(url);
      expect(nav.current).toBe(current);
      expect(nav.isMainPage()).toBe(main);
    });

    it('follows every navigation that ended well: last is "/" on the first page shown', async () => {
      const { nav, router } = await start();
      expect(nav.currentUrl).toBe('/');
      await nav.to('settings');
      expect(nav.last()).toBe('/');
      // Navigations that bypass `to` are followed as well, because the service listens to the
      // router rather than to its own calls. No number is added to such an address.
      await router.navigateByUrl('/profile');
      expect([nav.last(), nav.currentUrl]).toEqual(['/settings;view=1', '/profile']);
    });

    it('goes back one page on the page stack', async () => {
      const { nav, navCtrl, router, reload } = await start();
      await nav.to('settings');
      vi.useFakeTimers();
      nav.back();
      // Waiting out the full delay gives a mistaken return to the main page time to show itself as
      // a reload.
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
      expect(router.url).toBe('/settings;view=1');
      expect(reload).not.toHaveBeenCalled();
    });

    it('with no page below, as on a page opened by its address, goes to the main page', async () => {
      const { nav, navCtrl, router, reload } = await start();
      await nav.to('settings');
      navCtrl.pop.mockResolvedValueOnce(false);
      vi.useFakeTimers();
      nav.back();
      // `back` returns nothing to await. The asynchronous advance also lets promises settle, so
      // the navigation ends first and the reload timer it then sets still falls within the delay.
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY);
      expect(router.url).toBe('/tabs/home');
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('toMainPage', () => {
    it('opens the tab and reloads the web view 100 ms after the navigation ended', async () => {
      const { nav, router, reload } = await start();
      vi.useFakeTimers();
      await expect(nav.toMainPage('notifications')).resolves.toBe(true);
      expect(router.url).toBe('/tabs/notifications');
      // One millisecond short of the delay: 99 of 100. The promise above settled already, so a
      // caller that awaits `toMainPage` continues before the reload.
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY - 1);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('goes to home by default, also through reloadApp', async () => {
      const { nav, router, reload } = await start();
      vi.useFakeTimers();
      nav.reloadApp();
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY);
      expect(router.url).toBe('/tabs/home');
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('openers', () => {
    // Gives a new object on each call, so the expected keys are compared by content and not by
    // identity.
    const model = (ID: string) => ({ ID, title: ID });

    it.each([
      ['user', (n: NavService) => n.user(model('u1')), '/profile;view=1', { userId: 'u1' }],
      ['qp', (n: NavService) => n.qp(model('q1')), '/qualification-path;view=1', { qp: model('q1') }],
      ['certificate', (n: NavService) => n.certificate(model('k1')), '/certificate;view=1', { certificate: model('k1') }],
      ['article', (n: NavService) => n.article(model('A7')), '/new/A7;view=1', { article: model('A7') }],
      ['blog', (n: NavService) => n.blog(model('b1')), '/blog;view=1', { blog: model('b1') }],
      [
        'blogEntry, whose data may override the entry',
        (n: NavService) => n.blogEntry(model('e1'), { tab: 'comments', entry: model('e2') }),
        '/blog-entry;view=1',
        { entry: model('e2'), tab: 'comments' },
      ],
    ])('%s opens its route with its keys', async (_label, open, path, keys) => {
      setup();
      const nav = TestBed.inject(NavService);
      // Several of these routes are not configured in `setup`, so the router is stubbed. No page
      // is created either, which leaves the bag complete for the comparison below.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await expect(open(nav)).resolves.toBe(true);
      expect(navigate).toHaveBeenCalledWith(path);
      expect(nav.params).toEqual(keys);
    });

    it('notification with a model alone clears any page and classroom left from earlier', async () => {
      const { nav } = await start();
      // Leftovers of an earlier opening. The call below names neither, yet `notification` passes
      // both keys on as undefined and so overwrites them.
      nav.params['page'] = 'settings';
      nav.params['classroom'] = 'c-old';
      await nav.notification(notification);
      expect(ReadingPage.seen).toEqual([{ path: 'notification', classroom: null, notification }]);
      expect(nav.params['page']).toBeUndefined();
      // The key survives with an empty value: it was overwritten, not taken out, as only a read of
      // a non-empty value deletes.
      expect('page' in nav.params).toBe(true);
    });

    it('notification passes the list and the classroom it was given', async () => {
      const { nav } = await start();
      const list = { name: 'list' };
      await nav.notification(notification, list, 'c7');
      expect(ReadingPage.seen[0]).toEqual({ path: 'notification', classroom: 'c7', notification });
      // ReadingPage does not ask for `page`, so the list is still in the bag and the test takes it
      // here itself.
      expect(nav.param('page')).toBe(list);
    });
  });
});
