import { Route } from '@angular/router';
import { routes } from '../../app-routing.module';
import { prefetchOpeningRoute } from './opening-route';

/** The real table with each loader replaced by one that records the path it belongs to. */
function recorded(loads: string[], failing = false): Route[] {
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
    await new Promise((resolve) => setTimeout(resolve));
    expect(loads).toEqual(['login']);
  });
});
