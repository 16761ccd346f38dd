/*
 * Checks when background loading of page modules starts and in what order it runs. A real
 * LandingPreloadingStrategy sits on a real LandingService, fed by a plain subject in place of the
 * router's events. Each test plays a start by ending navigations and sending the shown event from
 * page elements, then moves a fake clock and reads which modules began to load. Loading needs all
 * three steps: a navigation past the splash page, a shown page, and a drawn frame.
 */
import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, defer, firstValueFrom } from 'rxjs';
import { LandingService, SHOW_LIMIT } from './landing';
import { LandingPreloadingStrategy } from './landing-preload';

/** Long enough for a painted frame and the idle moment after it. */
const drawn = () => vi.advanceTimersByTimeAsync(100);

function build() {
  const events = new Subject<unknown>();
  // The subject does not replay, so the service has to be listening before a test ends its first
  // navigation. It reads only `events` from the router.
  const strategy = new LandingPreloadingStrategy(new LandingService({ events } as unknown as Router));
  const loaded: string[] = [];
  const preload = (name: string, load: () => Promise<string> = async () => name) => {
    // The name is logged on subscription, so `loaded` tells when loading really begins and not
    // when the router asked for it.
    const loading = defer(async () => {
      loaded.push(name);
      return load();
    });
    return firstValueFrom(strategy.preload({ path: name } as Route, () => loading as Observable<unknown>));
  };
  const end = (url: string) => events.next(new NavigationEnd(1, url, url));
  /** The kit's outlet tells the page it has been shown; the event does not bubble. */
  const show = (tag = 'app-login') => {
    const page = document.body.appendChild(document.createElement(tag));
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    page.remove();
  };
  /** The start ends its navigation on `url` and the page reaches the screen. */
  const land = async (url: string) => {
    // Ending the navigation resolves a promise, and the listener for the shown event is added in
    // its follow-up. The one microtask awaited below lets that happen; without it the event would
    // be sent too early and lost.
    end(url);
    await Promise.resolve();
    show();
  };
  return { preload, end, show, land, loaded };
}

describe('LandingPreloadingStrategy', () => {
  // Only timers and animation frames are faked; promises still run on their own.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // Both paths are filtered out by the landing service, so it does not even begin to wait for a
  // shown page.
  it('loads nothing while the start passes through the splash page', async () => {
    const { preload, end, loaded } = build();
    preload('about');
    end('/');
    end('/splash');
    await drawn();
    expect(loaded).toEqual([]);
  });

  it.each(['/login', '/tabs/home', '/onboarding', '/classroom?x=1'])('loads every module once the start has landed on %s', async (url) => {
    const { preload, end, land, loaded } = build();
    const about = preload('about');
    const profile = preload('profile');
    end('/');
    await land(url);
    await drawn();
    await expect(about).resolves.toBe('about');
    await expect(profile).resolves.toBe('profile');
    expect(loaded).toEqual(['about', 'profile']);
  });

  // The first shown event comes before any landing, when nobody listens yet, and is not
  // remembered. The 100 ms that follow stay well under the 3000 ms limit, so only the second event
  // can release the loading.
  it('waits until the landing page has been shown, not only routed to; a page shown before it does not count', async () => {
    const { preload, end, show, loaded } = build();
    preload('about');
    end('/');
    show();
    end('/login');
    await drawn();
    expect(loaded).toEqual([]);
    show();
    await drawn();
    expect(loaded).toEqual(['about']);
  });

  // The event from app-splash is ignored and the listener stays in place, so the later event from
  // app-tabs still counts.
  it('does not take the splash page, shown after the start has routed past it, for the landing page', async () => {
    const { preload, end, show, loaded } = build();
    preload('about');
    end('/');
    end('/tabs/home');
    await Promise.resolve();
    show('app-splash');
    await drawn();
    expect(loaded).toEqual([]);
    show('app-tabs');
    await drawn();
    expect(loaded).toEqual(['about']);
  });

  it('goes on after a while when the landing page is never reported as shown', async () => {
    const { preload, end, loaded } = build();
    preload('about');
    end('/tabs/home');
    // With a limit of 3000 ms this stops at 2900; the next 200 ms pass the limit and leave time
    // for the frame and the idle moment.
    await vi.advanceTimersByTimeAsync(SHOW_LIMIT - 100);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual(['about']);
  });

  it('loads the modules one after another, in the order asked', async () => {
    const { preload, land, loaded } = build();
    let finishFirst!: () => void;
    // `finishFirst` is assigned only when this load runs, so it can be called only after landing.
    // Until then the unsettled promise holds the queue and `profile` waits.
    preload('about', () => new Promise((resolve) => (finishFirst = () => resolve('about'))));
    const second = preload('profile');
    await land('/login');
    await drawn();
    expect(loaded).toEqual(['about']);
    finishFirst();
    await drawn();
    await second;
    expect(loaded).toEqual(['about', 'profile']);
  });

  // The queue turns a failure into undefined, so the router sees no error and the next module
  // still gets its turn.
  it('goes on with the others when a module fails to load', async () => {
    const { preload, land, loaded } = build();
    const broken = preload('about', () => Promise.reject(new Error('chunk missing')));
    const next = preload('profile');
    await land('/login');
    await drawn();
    await expect(broken).resolves.toBeUndefined();
    await expect(next).resolves.toBe('profile');
    expect(loaded).toEqual(['about', 'profile']);
  });

  // The landing promise has already resolved here, so a late request goes straight into the queue
  // without another shown event.
  it('asks for modules routed after landing at once, in turn', async () => {
    const { preload, land, loaded } = build();
    await land('/login');
    await drawn();
    const blog = preload('blog');
    await drawn();
    await expect(blog).resolves.toBe('blog');
    expect(loaded).toEqual(['blog']);
  });
});
