/** Background work waits at most this long for an idle moment of the main thread. */
export const IDLE_LIMIT = 2000;

/** Resolves once the frame being prepared has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Resolves at the main thread's next idle moment, or after `limit` ms when none comes. */
export function whenIdle(limit = IDLE_LIMIT): Promise<void> {
  return new Promise((resolve) => {
    // Older web views have no idle callbacks; the next turn of the event loop stands in.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limit });
    else setTimeout(resolve);
  });
}
