import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, defer, firstValueFrom } from 'rxjs';
import { LandingService } from './landing';
import { LandingPreloadingStrategy } from './landing-preload';

/** Long enough for a painted frame and the idle moment after it. */
const drawn = () => vi.advanceTimersByTimeAsync(100);

function build() {
  const events = new Subject<unknown>();
  const strategy = new LandingPreloadingStrategy(new LandingService({ events } as unknown as Router));
  const loaded: string[] = [];
  const preload = (name: string, load: () => Promise<string> = async () => name) => {
    const loading = defer(async () => {
      loaded.push(name);
      return load();
    });
    return firstValueFrom(strategy.preload({ path: name } as Route, () => loading as Observable<unknown>));
  };
  const end = (url: string) => events.next(new NavigationEnd(1, url, url));
  return { preload, end, loaded };
}

describe('LandingPreloadingStrategy', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('loads nothing while the start passes through the splash page', async () => {
    const { preload, end, loaded } = build();
    preload('about');
    end('/');
    end('/splash');
    await drawn();
    expect(loaded).toEqual([]);
  });

  it.each(['/login', '/tabs/home', '/onboarding', '/classroom?x=1'])('loads every module once the start has landed on %s', async (url) => {
    const { preload, end, loaded } = build();
    const about = preload('about');
    const profile = preload('profile');
    end('/');
    end(url);
    await drawn();
    await expect(about).resolves.toBe('about');
    await expect(profile).resolves.toBe('profile');
    expect(loaded).toEqual(['about', 'profile']);
  });

  it('loads the modules one after another, in the order asked', async () => {
    const { preload, end, loaded } = build();
    let finishFirst!: () => void;
    preload('about', () => new Promise((resolve) => (finishFirst = () => resolve('about'))));
    const second = preload('profile');
    end('/login');
    await drawn();
    expect(loaded).toEqual(['about']);
    finishFirst();
    await drawn();
    await second;
    expect(loaded).toEqual(['about', 'profile']);
  });

  it('goes on with the others when a module fails to load', async () => {
    const { preload, end, loaded } = build();
    const broken = preload('about', () => Promise.reject(new Error('chunk missing')));
    const next = preload('profile');
    end('/login');
    await drawn();
    await expect(broken).resolves.toBeUndefined();
    await expect(next).resolves.toBe('profile');
    expect(loaded).toEqual(['about', 'profile']);
  });

  it('asks for modules routed after landing at once, in turn', async () => {
    const { preload, end, loaded } = build();
    end('/login');
    await drawn();
    const blog = preload('blog');
    await drawn();
    await expect(blog).resolves.toBe('blog');
    expect(loaded).toEqual(['blog']);
  });
});
