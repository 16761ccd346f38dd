import { Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, firstValueFrom, Observable, ReplaySubject, switchMap, take } from 'rxjs';
import { afterPaint, whenIdle } from '../Utils/idle';

/** The start passes through these on its way to the page where the user belongs. */
const PASSING_THROUGH = ['/', '/splash'];

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Loads every page module in the background, but only once the page that the start lands on
 * (login, onboarding, the tab shell or wherever the app was opened) has been drawn, and then one
 * module at a time in idle moments, so that the first page never waits behind them.
 */
@Injectable({ providedIn: 'root' })
export class LandingPreloadingStrategy implements PreloadingStrategy {
  private readonly landed = new ReplaySubject<void>(1);
  private queue: Promise<unknown> = Promise.resolve();

  /** Made with the router, before its first navigation can end; the strategy lives as long as the app. */
  constructor(router: Router) {
    router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && !PASSING_THROUGH.includes(pathOf(e.urlAfterRedirects))),
        take(1),
        switchMap(() => afterPaint()),
      )
      .subscribe(() => this.landed.next());
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.landed.pipe(switchMap(() => defer(() => this.inTurn(load))));
  }

  private inTurn(load: () => Observable<unknown>): Promise<unknown> {
    // A module that fails to load is loaded again when its route is opened; the others go on.
    const turn = this.queue
      .then(() => whenIdle())
      .then(() => firstValueFrom(load(), { defaultValue: undefined }))
      .catch(() => undefined);
    this.queue = turn;
    return turn;
  }
}
