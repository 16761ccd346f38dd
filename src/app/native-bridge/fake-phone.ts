import { BrowserOptions, CalendarEventOptions, DownloadOptions, DownloadResult, NuvelloNativePlugin, ScanResult } from './definitions';

/**
 * Stands in for the phone side in tests, behaving as the app expects of it: a download answers
 * with the saved name, the browser settles only when closed, the first calendar event fails while
 * access is being asked for, and a scan answers with its text or fails.
 */
export class FakePhone implements NuvelloNativePlugin {
  readonly calls: { method: keyof NuvelloNativePlugin; options?: unknown }[] = [];
  downloadFails = false;
  browserFails = false;
  calendarAccess = false;
  calendarDenied = false;
  scanned: string | null = null;
  private openBrowsers: (() => void)[] = [];

  async download(options: DownloadOptions): Promise<DownloadResult> {
    this.calls.push({ method: 'download', options });
    if (this.downloadFails) throw new Error('download failed');
    return { filename: `${options.filename}.${options.extension}` };
  }

  browser(options: BrowserOptions): Promise<void> {
    this.calls.push({ method: 'browser', options });
    if (this.browserFails) return Promise.reject(new Error('no browser'));
    return new Promise((resolve) => this.openBrowsers.push(resolve));
  }

  /** The user closes every browser that is open. */
  closeBrowser(): void {
    this.openBrowsers.splice(0).forEach((close) => close());
  }

  async calendarEvent(options: CalendarEventOptions): Promise<void> {
    this.calls.push({ method: 'calendarEvent', options });
    if (this.calendarDenied) throw new Error('calendar access denied');
    if (!this.calendarAccess) {
      this.calendarAccess = true;
      throw new Error('calendar access asked for');
    }
  }

  async scanQR(): Promise<ScanResult> {
    this.calls.push({ method: 'scanQR' });
    if (this.scanned === null) throw new Error('scan cancelled');
    return { data: this.scanned };
  }

  callsOf(method: keyof NuvelloNativePlugin): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }
}
