import { Route } from '@angular/router';

/**
 * Starts loading the page module of the path at which the app is opened, before the app is started,
 * so that its download overlaps the start in place of waiting for the router's first navigation
 * (the router then finds the module loaded). A route that a match guard may refuse is left to the
 * router, so that nothing is downloaded that the user may not enter.
 */
export function prefetchOpeningRoute(routes: Route[], path: string): void {
  const segment = path.replace(/^\/+/, '').split(/[/?#;]/)[0];
  const route = routes.find((r) => (r.path ?? '').split('/')[0] === segment && (segment !== '' || r.path === ''));
  if (!route?.loadChildren || route.canMatch?.length) return;
  // A failed download is the router's to report when it loads the module itself.
  Promise.resolve(route.loadChildren()).catch(() => undefined);
}
