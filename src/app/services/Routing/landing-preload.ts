import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { defer, firstValueFrom, from, Observable, switchMap } from 'rxjs';
import { whenIdle } from '../Utils/idle';
import { LandingService } from './landing';

/**
 * Loads every page module in the background, but only once the start has landed on its first
 * page, and then one module at a time in idle moments, so that the first page never waits behind them.
 */
@Injectable({ providedIn: 'root' })
export class LandingPreloadingStrategy implements PreloadingStrategy {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private landing: LandingService) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.landing.landed).pipe(switchMap(() => defer(() => this.inTurn(load))));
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
