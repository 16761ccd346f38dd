import { Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { afterPaint } from '../Utils/idle';

/** The start passes through these on its way to the page where the user belongs. */
const PASSING_THROUGH = ['/', '/splash'];

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Tells when the start has landed: the first page past the splash page (login, onboarding, the
 * tab shell, or wherever the app was opened) has ended its navigation and been drawn. Work that
 * the first page does not need waits for it, so that it never competes with that page.
 */
@Injectable({ providedIn: 'root' })
export class LandingService {
  readonly landed: Promise<void>;

  /** Made with the router's preloading, before the first navigation can end; it lives as long as the app. */
  constructor(router: Router) {
    this.landed = firstValueFrom(
      router.events.pipe(filter((e) => e instanceof NavigationEnd && !PASSING_THROUGH.includes(pathOf(e.urlAfterRedirects)))),
    ).then(() => afterPaint());
  }
}
