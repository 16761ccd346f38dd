/**
 * Starts fetching an image that a page about to open will show, before its template can name
 * it; the page's own request then takes the fetched one. Nothing happens for an empty path.
 * A page's largest picture goes ahead of the other images (`high`).
 */
export function preloadImage(path: string | undefined | null, priority: 'high' | 'auto' = 'auto'): void {
  const asked = [...document.head.querySelectorAll('link[rel="preload"]')].some((link) => link.getAttribute('href') === path);
  if (!path || asked) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = path;
  if (priority !== 'auto') link.setAttribute('fetchpriority', priority);
  document.head.append(link);
}

/** What the built page offers to hint the chunks of the page module opened at a path's first segment. */
type PageHints = (segment: string) => void;

/**
 * Starts fetching, all at once, the chunks of the page module that a start moves on to (the login
 * page after the splash), in place of each being found only once the one that imports it has
 * arrived. A page without the build's hints (a development build) leaves it to the router.
 */
export function preloadPageChunks(segment: string): void {
  (window as { pelorinPageHints?: PageHints }).pelorinPageHints?.(segment);
}
