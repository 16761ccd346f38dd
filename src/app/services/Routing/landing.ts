import { Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { afterPaint } from '../Utils/idle';

/** The start passes through these on its way to the page where the user belongs. */
const PASSING_THROUGH = ['/', '/splash'];
/** The page that those paths show. */
const PASSING_PAGE = 'app-splash';

/** A page the kit's outlet never reports as shown holds the start back no longer than this. */
export const SHOW_LIMIT = 3000;

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Resolves when the kit's outlet has shown the page that is entering: it sends `ionViewDidEnter`
 * to the page once its transition is over, which is when the page first reaches the screen.
 */
function pageShown(limit = SHOW_LIMIT): Promise<void> {
  return new Promise((resolve) => {
    const done = (event?: Event) => {
      // The splash page can end its own transition after the start has already routed past it.
      if ((event?.target as Element | null)?.localName === PASSING_PAGE) return;
      clearTimeout(timer);
      document.removeEventListener('ionViewDidEnter', done, true);
      resolve();
    };
    const timer = setTimeout(() => done(), limit);
    // The event does not bubble; listening in the capture phase hears it from any page.
    document.addEventListener('ionViewDidEnter', done, true);
  });
}

/**
 * Tells when the start has landed: the first page past the splash page (login, onboarding, the
 * tab shell, or wherever the app was opened) has ended its navigation, been shown and been drawn.
 * Work that the first page does not need waits for it, so that it never competes with that page
 * for the network or the main thread while the page is being made.
 */
@Injectable({ providedIn: 'root' })
export class LandingService {
  readonly landed: Promise<void>;

  /** Made with the router's preloading, before the first navigation can end; it lives as long as the app. */
  constructor(router: Router) {
    this.landed = firstValueFrom(
      router.events.pipe(filter((e) => e instanceof NavigationEnd && !PASSING_THROUGH.includes(pathOf(e.urlAfterRedirects)))),
    )
      .then(() => pageShown())
      .then(() => afterPaint());
  }
}
