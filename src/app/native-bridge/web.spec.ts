/*
 * Checks the browser build of the native plugin against a mocked window.open, with fake timers
 * driving the deferred start and the repeating closed check of browser(). The tests hand over a
 * fake window whose closed flag and opener they control, move the clock, and look at what the
 * promise settled with. A timer count of zero at the end shows that the repeating check was
 * cleared on that path. The calendar and download tests never move the clock, since those methods
 * call window.open at once.
 */
import { NuvelloNativeWeb } from './web';

const browserOptions = (url: string) => ({ url, external: false, downloadingLabel: 'Downloading...', headers: {} });

describe('NuvelloNativeWeb', () => {
  let plugin: NuvelloNativeWeb;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before browser() is called, or its timers would run on the real clock and the
    // advances below would do nothing.
    vi.useFakeTimers();
    plugin = new NuvelloNativeWeb();
    open = vi.fn();
    vi.spyOn(window, 'open').mockImplementation(open as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('browser', () => {
    /** A window as the browser opens it: empty, with the app as its opener until disowned. */
    const newWindow = () => {
      const win = { closed: false, opener: window as unknown, openerWhenSent: undefined as unknown, location: { replace: vi.fn() } };
      // Keeps the opener as it was at the moment of the redirect; its final value alone would not
      // show that it was cleared first.
      win.location.replace.mockImplementation(() => (win.openerWhenSent = win.opener));
      return win;
    };

    it('opens on the next turn and completes with true once the user closes the window', async () => {
      const win = newWindow();
      open.mockReturnValue(win);
      let result: boolean | undefined;
      // Not awaited, since the promise stays pending until the window is closed and the test would
      // hang here.
      plugin.browser(browserOptions('https://platform.example/page')).then((r) => (result = r));
      expect(open).not.toHaveBeenCalled();
      // Long enough for the zero-delay start and for repeated checks, which find the window still
      // open and must leave the promise pending.
      await vi.advanceTimersByTimeAsync(50);
      expect(open).toHaveBeenCalledExactlyOnceWith('', '_blank');
      expect(win.location.replace).toHaveBeenCalledExactlyOnceWith('https://platform.example/page');
      expect(result).toBeUndefined();
      win.closed = true;
      await vi.advanceTimersByTimeAsync(5);
      expect(result).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('disowns the window before sending it to the page, so that the page cannot redirect the app', async () => {
      const win = newWindow();
      open.mockReturnValue(win);
      plugin.browser(browserOptions('https://elsewhere.example/page'));
      await vi.advanceTimersByTimeAsync(5);
      expect(win.opener).toBeNull();
      expect(win.openerWhenSent).toBeNull();
    });

    it('completes with true when the window did not open', async () => {
      open.mockReturnValue(null);
      const result = plugin.browser(browserOptions('https://platform.example/page'));
      await vi.advanceTimersByTimeAsync(10);
      await expect(result).resolves.toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('completes with false and stops checking when the window cannot be inspected', async () => {
      open.mockReturnValue({
        opener: window,
        location: { replace: vi.fn() },
        // Reading the flag throws, which leads the check into its catch branch, where the timer is
        // cleared before false is given.
        get closed(): boolean {
          throw new Error('blocked');
        },
      });
      const result = plugin.browser(browserOptions('https://platform.example/page'));
      await vi.advanceTimersByTimeAsync(10);
      await expect(result).resolves.toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The first two parse as URLs but have another protocol than http or https; the relative path
    // has no base, so parsing it throws and counts as a refusal too.
    it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'relative/path'])(
      'does not open %s and completes as for a window that did not open',
      async (url) => {
        const result = plugin.browser(browserOptions(url));
        await vi.advanceTimersByTimeAsync(10);
        await expect(result).resolves.toBe(true);
        expect(open).not.toHaveBeenCalled();
      },
    );
  });

  describe('calendarEvent', () => {
    it.each([
      ['a one-day event repeats its day', { event: 'Onboarding', start: '2025-03-07' }, 'text=Onboarding&dates=20250307/20250307'],
      ['an event with an end date', { event: 'Course', start: '2025-03-07', end: '2025-03-09' }, 'text=Course&dates=20250307/20250309'],
      [
        'a title with "&" and "#" reaches the calendar whole',
        { event: 'Q&A #2 á', start: '2025-12-31' },
        'text=Q%26A%20%232%20%C3%A1&dates=20251231/20251231',
      ],
    ])('builds the event page address for %s', async (_label, options, part) => {
      await expect(plugin.calendarEvent(options)).resolves.toBe(options.event);
      const url = new URL(open.mock.calls[0][0]);
      expect(url.origin + url.pathname).toBe('https://calendar.google.com/calendar/render');
      // Compared as raw text, because searchParams would decode the title and hide a missing
      // escape: an unescaped "&" would cut the text at "Q".
      expect(url.search).toBe(`?action=TEMPLATE&${part}&sf=true&output=xml`);
      expect(url.searchParams.get('text')).toBe(options.event);
      expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener']);
    });
  });

  it('opens a download in a new window and completes with true', async () => {
    const options = {
      url: 'https://platform.example/f.pdf',
      filename: 'f',
      headers: {},
      extension: 'pdf',
      openFile: true,
      downloadingLabel: 'x',
    };
    await expect(plugin.download(options)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://platform.example/f.pdf', '_blank', 'noopener');
    // The address is checked before window.open is reached, so the call count stays at the one
    // from the first download.
    await expect(plugin.download({ ...options, url: 'javascript:void(0)' })).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no scanner: scanQR completes with false', async () => {
    await expect(plugin.scanQR()).resolves.toBe(false);
  });
});
