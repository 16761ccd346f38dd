import { WebPlugin } from '@capacitor/core';
import { BrowserOptions, CalendarEventOptions, DownloadOptions, NuvelloNativePlugin } from './definitions';
import { isWebAddress } from './web-address';

/** Web views raise repeating timers to their own minimum, so this asks for the shortest they allow. */
const WINDOW_CHECK_INTERVAL = 1;

const CALENDAR_TEMPLATE = 'https://calendar.google.com/calendar/render';
/** A window opened without a way back: the page in it cannot redirect the app (reverse tabnabbing). */
const NO_OPENER = 'noopener';

/**
 * Opens a web address in a new window that cannot reach back into the app, and keeps a handle
 * on it so that its closing can be seen: the window starts empty, is disowned, then sent on.
 */
function openDisowned(url: string): Window | null {
  const opened = window.open('', '_blank');
  if (!opened) return null;
  opened.opener = null;
  opened.location.replace(url);
  return opened;
}

/** What the browser build does in place of the phone side. */
export class NuvelloNativeWeb extends WebPlugin implements NuvelloNativePlugin {
  async download(options: DownloadOptions): Promise<true> {
    if (!isWebAddress(options.url)) throw new Error('Not a web address');
    window.open(options.url, '_blank', NO_OPENER);
    return true;
  }

  /** Settles with true once the window is closed (or never opened), with false once it cannot be inspected. */
  browser(options: BrowserOptions): Promise<boolean> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const opened = isWebAddress(options.url) ? openDisowned(options.url) : null;
        const check = setInterval(() => {
          try {
            if (!opened || opened.closed) {
              clearInterval(check);
              resolve(true);
            }
          } catch {
            clearInterval(check);
            resolve(false);
          }
        }, WINDOW_CHECK_INTERVAL);
      }, 0);
    });
  }

  async calendarEvent(options: CalendarEventOptions): Promise<string> {
    const day = (date: string) => date.replace(/-/g, '');
    const dates = `${day(options.start)}/${day(options.end || options.start)}`;
    const query = `action=TEMPLATE&text=${encodeURIComponent(options.event)}&dates=${dates}&sf=true&output=xml`;
    window.open(`${CALENDAR_TEMPLATE}?${query}`, '_blank', NO_OPENER);
    return options.event;
  }

  async scanQR(): Promise<false> {
    return false;
  }
}
