import { Route } from '@angular/router';
import { isBlank } from '../Utils/values';
import { preloadPageChunks } from '../Utils/preload';

/** The paths at which the app starts; the tab shell's guard then says where it goes. */
const START_SEGMENTS = ['', 'splash'];

/** The first segment of an address's path: the route that opens it. */
function firstSegment(path: string): string {
  return path.replace(/^\/+/, '').split(/[/?#;]/)[0];
}

/**
 * Starts loading the page module of the path at which the app is opened, before the app is started,
 * so that its download overlaps the start in place of waiting for the router's first navigation
 * (the router then finds the module loaded). A route that a match guard may refuse is left to the
 * router, so that nothing is downloaded that the user may not enter.
 */
export function prefetchOpeningRoute(routes: Route[], path: string): void {
  const segment = firstSegment(path);
  const route = routes.find((r) => (r.path ?? '').split('/')[0] === segment && (segment !== '' || r.path === ''));
  if (!route?.loadChildren || route.canMatch?.length) return;
  // A failed download is the router's to report when it loads the module itself.
  Promise.resolve(route.loadChildren()).catch(() => undefined);
}

/**
 * A start with no stored user ends on the login page, where the tab shell's guard sends it: the
 * login page's chunks start downloading as soon as the store has said so, while the app starts,
 * in place of once the guard has asked. This runs in a task of its own after the main chunk's.
 */
export function prefetchSignedOutStart(path: string, storedUser: () => Promise<string | null>): void {
  if (!START_SEGMENTS.includes(firstSegment(path))) return;
  setTimeout(() =>
    storedUser().then(
      (user) => {
        if (isBlank(user)) preloadPageChunks('login');
      },
      // An unreadable store: the guard decides, and the login page's chunks come as before.
      () => undefined,
    ),
  );
}
