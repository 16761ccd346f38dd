/*
 * Checks how the web content page chooses its frame address, and how it leaves. The page runs
 * inside its real module with a real LocalUserService over a small fake store, so the expected
 * addresses come from the actual completion code. Navigation is a fake whose parameters each test
 * supplies. The address is completed asynchronously, so tests settle before they look at the
 * frame, and the leaving tests switch to fake timers only after that.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AppManagerService } from '../../../services/app-manager';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { ThemeService } from '../../../services/theme';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { WebviewPageModule } from './webview.module';
import { FRAME_REMOVE_DELAY, LEAVE_DELAY, WebviewPage } from './webview.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';

const BASE = 'https://platform.test';
const API = BASE + '/V4/api/v1/';
const STORE: Record<string, string> = { userId: '5001', sessionId: 'S3SS' };

describe('WebviewPage', () => {
  // The page reads `webview` in its constructor, so that parameter has to be in the bag before the
  // component is created.
  function create(bag: Record<string, unknown>) {
    const nav = fakeNav(bag);
    const storage = { get: vi.fn(async (key: string) => STORE[key] ?? null) } as unknown as StorageService;
    const appManager = { apiUrl: API, baseUrl: BASE } as unknown as AppManagerService;
    const localUser = new LocalUserService(storage, {} as ThemeService, appManager, {} as UtilsService, () => 'web');
    TestBed.configureTestingModule({
      imports: [WebviewPageModule],
      providers: [
        { provide: NavService, useValue: nav.service },
        { provide: LocalUserService, useValue: localUser },
        {
          provide: UtilsService,
          // Angular refuses a plain string as an iframe's address, so this has to return a trusted
          // resource URL. Text that does not start with http: or https: becomes about:blank.
          useFactory: (sanitizer: DomSanitizer) => ({
            trustUrl: (url: string) => sanitizer.bypassSecurityTrustResourceUrl(/^https?:/.test(url) ? url : 'about:blank'),
          }),
          deps: [DomSanitizer],
        },
        { provide: TranslateService, useValue: fakeTranslate() },
      ],
    });
    const fixture = TestBed.createComponent(WebviewPage);
    fixture.detectChanges();
    // Runs change detection before each query, so a change of `src` made in a timer is already in
    // the DOM when the test looks.
    const frame = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null);
    return { nav, fixture, frame, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => vi.useRealTimers());

  it('without its input goes to the main page and shows no frame', async () => {
    const t = create({});
    await settle();
    expect(t.nav.toMainPage).toHaveBeenCalledExactlyOnceWith();
    expect(t.frame()).toBeNull();
  });

  // Both session marks are replaced, but only the first `:userId`: /u/:userId/x/:userId becomes
  // /u/5001/x/:userId. The address `htt` counts as relative and is put behind the API address.
  it.each([
    ['a relative address with the session twice', 'contents/view?s=$SESSIONID$&t=$SESSIONID$', API + 'contents/view?s=S3SS&t=S3SS'],
    ['a platform address with the user twice', BASE + '/u/:userId/x/:userId', BASE + '/u/5001/x/:userId'],
    ['a three-character address', 'htt', API + 'htt'],
    ['an outside address', 'https://elsewhere.test/page', 'https://elsewhere.test/page'],
  ])('frames %s as its completed address', async (_label, url, expected) => {
    const t = create({ webview: { url, title: 'Library item' } });
    await settle();
    expect(t.frame()?.src).toBe(expected);
    expect(t.el.textContent).not.toContain('Library item');
  });

  // An empty string still passes the page's type check and is framed; an undefined address ends
  // `ngOnInit` before `src` is set.
  it('an empty address gives a blank frame; a record without one gives no frame, only the arrow', async () => {
    const empty = create({ webview: { url: '' } });
    await settle();
    expect(empty.frame()?.src).toBe('about:blank');
    // A test module that has created a component cannot be configured again, so it is reset before
    // the second `create`.
    TestBed.resetTestingModule();
    const none = create({ webview: { title: 'x' } });
    await settle();
    expect(none.frame()).toBeNull();
    expect(none.el.querySelector('.back-tab')).not.toBeNull();
  });

  it('the back arrow shows the overlay at once, unloads the frame at 20 ms and goes back at 70 ms', async () => {
    const t = create({ webview: { url: 'https://platform.test/c' } });
    await settle();
    // The clock is faked before the click, so that both leaving timers are made on it.
    vi.useFakeTimers();
    (t.el.querySelector('.back-tab') as HTMLElement).click();
    expect(t.frame()).not.toBeNull();
    expect(t.el.querySelector('.leaving')).not.toBeNull();
    vi.advanceTimersByTime(FRAME_REMOVE_DELAY - 1);
    expect(t.frame()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(t.frame()).toBeNull();
    // The second timer starts only when the first fires, so the delays add up: 20 ms, then 49 ms
    // without navigation, and the back call at 70 ms.
    vi.advanceTimersByTime(LEAVE_DELAY - 1);
    expect(t.nav.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.nav.back).toHaveBeenCalledTimes(1);
  });

  it('calls a given callback once, without argument, when it goes; a page gone mid-leave does not go back again', async () => {
    const callback = vi.fn();
    const t = create({ webview: { url: 'https://platform.test/c' } });
    await settle();
    vi.useFakeTimers();
    t.page.back();
    // Setting the callback this late works because the page reads it on destruction. Destroying
    // also clears the pending timer, so the full 70 ms pass without a back call.
    t.nav.bag['callback'] = callback;
    t.fixture.destroy();
    vi.advanceTimersByTime(FRAME_REMOVE_DELAY + LEAVE_DELAY);
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    expect(t.nav.back).not.toHaveBeenCalled();
  });
});
