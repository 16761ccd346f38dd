/*
 * Checks the early downloads of a start against the app's real route table, with the loaders
 * swapped for recorders so that no page module is fetched. The first group compares the recorded
 * route paths with the address opened. The second puts a mock page-hint function on window and
 * checks which stored users bring a hint, and that the hint comes in a later task.
 */
import { Route } from '@angular/router';
import { routes } from '../../app-routing.module';
import { prefetchOpeningRoute, prefetchSignedOutStart } from './opening-route';
import { microtasks, settle } from '../../../testing/settle';

/** The real table with each loader replaced by one that records the path it belongs to. */
function recorded(loads: string[], failing = false): Route[] {
  // The spread keeps `path` and `canMatch`, by which the route is chosen or passed over; a route
  // without a loader gets one here too.
  return routes.map((route) => ({
    ...route,
    loadChildren: () => {
      loads.push(route.path ?? '');
      return failing ? Promise.reject(new Error('offline')) : Promise.resolve([]);
    },
  }));
}

describe('prefetchOpeningRoute', () => {
  it.each([
    ['/', ''],
    ['/splash', 'splash'],
    ['/login', 'login'],
    ['/login?next=1', 'login'],
    ['/new/17', 'new/:articleId'],
    ['/onboarding', 'onboarding'],
  ])('starts loading the page module of %s', (path, route) => {
    const loads: string[] = [];
    prefetchOpeningRoute(recorded(loads), path);
    expect(loads).toEqual([route]);
  });

  it.each([['/tabs/home'], ['/tabs'], ['/nowhere']])('loads nothing for %s (match-guarded or unknown)', (path) => {
    const loads: string[] = [];
    prefetchOpeningRoute(recorded(loads), path);
    expect(loads).toEqual([]);
  });

  // Vitest fails the run on an unhandled rejection, which a failed download must not cause.
  it('leaves a failed download to the router', async () => {
    const loads: string[] = [];
    prefetchOpeningRoute(recorded(loads, true), '/login');
    // A timer runs after the pending promise callbacks, so the rejection has met its handler, or
    // surfaced, before the test ends.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loads).toEqual(['login']);
  });
});

describe('prefetchSignedOutStart', () => {
  let hints: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    hints = vi.fn();
    // `preloadPageChunks` looks the function up on window at each call, so it can be set after the
    // import.
    Object.assign(window, { pelorinPageHints: hints });
  });

  afterEach(() => {
    delete (window as { pelorinPageHints?: unknown }).pelorinPageHints;
  });

  it.each([
    ['/', null],
    ['/splash', null],
    ['/', ''],
  ])('at %s with the stored user %j, hints the login page in a task after the one that asks', async (path, user) => {
    prefetchSignedOutStart(path, () => Promise.resolve(user));
    // The store is asked inside a `setTimeout`, so promise callbacks alone must not bring the
    // hint.
    await microtasks();
    expect(hints).not.toHaveBeenCalled();
    await settle();
    expect(hints).toHaveBeenCalledExactlyOnceWith('login');
  });

  it('hints nothing when a user is stored: the start goes to the tab shell', async () => {
    prefetchSignedOutStart('/', () => Promise.resolve('1001'));
    await settle();
    expect(hints).not.toHaveBeenCalled();
  });

  it.each([['/login'], ['/tabs/home'], ['/recover-password']])('does not read the store for a start at %s', async (path) => {
    const storedUser = vi.fn(() => Promise.resolve(null));
    prefetchSignedOutStart(path, storedUser);
    await settle();
    // The start address is checked before the timer is set, so `storedUser` is never called.
    expect(storedUser).not.toHaveBeenCalled();
    expect(hints).not.toHaveBeenCalled();
  });

  it('leaves an unreadable store to the guard', async () => {
    prefetchSignedOutStart('/', () => Promise.reject(new Error('no store')));
    await settle();
    expect(hints).not.toHaveBeenCalled();
  });
});
