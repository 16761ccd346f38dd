/** Taps an element as a finger would; true when the app kept the web view from following it. */
export function tap(element: Element | null): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element!.dispatchEvent(event);
  return event.defaultPrevented;
}
