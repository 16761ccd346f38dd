/*
 * Runs the real root route table through Angular's router to check when the tab shell is loaded in
 * relation to its guards. The guards are the real ones and get faked services, while
 * `countedRoutes` replaces the page modules and records each load in an array that `start` returns
 * to the test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { routes } from './app-routing.module';
import { AppManagerService } from './services/app-manager';
import { HttpService } from './services/http';
import { LocalUserService } from './services/local-user';
import { NavService } from './services/Routing/nav.service';
import { ThemeService } from './services/theme';
import { TranslateService } from './services/translate';
import { UtilsService } from './services/Utils/utils.service';
import { fakeTranslate } from '../testing/translate';

@Component({ template: '', standalone: true })
class StandInPage {}

/** The real table, with every module replaced by a stand-in whose loading is counted by path. */
function countedRoutes(loads: string[]): Route[] {
  // Spreading the route first keeps its real path, title and guards; only the loader is
  // overridden.
  return routes.map((route) => ({
    ...route,
    loadChildren: async () => {
      loads.push(route.path ?? '');
      // The wildcard accepts whatever is left of the URL, such as `home` after `tabs`.
      return [{ path: '**', component: StandInPage }];
    },
  }));
}

describe('root routes', () => {
  // `storedSession` decides only the local check; the server check rejects in both cases.
  function start(storedSession: boolean) {
    const loads: string[] = [];
    const nav = { to: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(countedRoutes(loads)),
        { provide: LocalUserService, useValue: { isLogged: () => (storedSession ? Promise.resolve(true) : Promise.reject()) } },
        { provide: HttpService, useValue: { isLogged: () => Promise.reject() } },
        { provide: ThemeService, useValue: { initialized: true } },
        { provide: NavService, useValue: nav },
        { provide: AppManagerService, useValue: { assets: {} } },
        { provide: UtilsService, useValue: { toast: vi.fn() } },
        { provide: TranslateService, useValue: fakeTranslate().service },
      ],
    });
    return { router: TestBed.inject(Router), loads, nav };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('never loads the tab shell for a start without a stored session', async () => {
    const { router, loads, nav } = start(false);
    // A refused match leaves no route for the URL, so the navigation may reject; the assertions
    // below are what counts.
    await router.navigateByUrl('/tabs').catch(() => false);
    expect(loads).toEqual([]);
    expect(nav.to).toHaveBeenCalledWith('login');
  });

  it('loads the tab shell for a stored session before its entry check asks the server', async () => {
    const { router, loads, nav } = start(true);
    // The stored session lets the route match and load, then the activation check fails and the
    // navigation resolves to false.
    await expect(router.navigateByUrl('/tabs/home')).resolves.toBe(false);
    expect(loads).toEqual(['tabs']);
    expect(nav.to).toHaveBeenCalledWith('login');
  });
});
