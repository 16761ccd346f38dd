/**
 * Starts fetching an image that a page about to open will show, before its template can name
 * it; the page's own request then takes the fetched one. Nothing happens for an empty path.
 */
export function preloadImage(path: string | undefined | null): void {
  const asked = [...document.head.querySelectorAll('link[rel="preload"]')].some((link) => link.getAttribute('href') === path);
  if (!path || asked) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = path;
  document.head.append(link);
}
