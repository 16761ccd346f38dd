/** Request headers handed to the phone side; it sends them only to the platform's own server. */
export type HeaderSet = Record<string, string>;

export interface DownloadOptions {
  url: string;
  /** Name to save under, without extension. */
  filename: string;
  headers: HeaderSet;
  /** Extension without dot, such as "pdf". */
  extension: string;
  openFile: boolean;
  downloadingLabel: string;
}

export interface DownloadResult {
  filename: string;
}

export interface BrowserOptions {
  url: string;
  /** true: the phone's own browser; false: the browser inside the app. */
  external: boolean;
  title?: string;
  downloadingLabel: string;
  headers: HeaderSet;
}

export interface CalendarEventOptions {
  event: string;
  /** "YYYY-MM-DD" */
  start: string;
  /** "YYYY-MM-DD"; absent for a one-day event. */
  end?: string;
  /** Set on the second attempt, made after the phone asked for calendar access. */
  retry?: boolean;
}

export interface ScanResult {
  data: string;
}

/**
 * The app's own native plugin. On the web its fallback answers with plain flags
 * where the phone gives records: `download` with true, `scanQR` with false.
 */
export interface NuvelloNativePlugin {
  download(options: DownloadOptions): Promise<DownloadResult | true>;
  /** Completes once the browser has been closed. */
  browser(options: BrowserOptions): Promise<void | boolean>;
  /** Fails when the phone first had to ask for calendar access. */
  calendarEvent(options: CalendarEventOptions): Promise<unknown>;
  scanQR(): Promise<ScanResult | false>;
}
