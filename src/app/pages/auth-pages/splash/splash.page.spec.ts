import { AppManagerService } from '../../../services/app-manager';
import { SystemService } from '../../../services/system';
import { fakeNav } from '../../../../testing/fake-nav';
import { SplashPage } from './splash.page';
import './splash.module';

describe('SplashPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('hides the native splash when created and opens the tab shell once it has been shown and drawn', async () => {
    const hide = vi.fn();
    const nav = fakeNav();
    const page = new SplashPage({} as AppManagerService, nav.service, { splash: { hide } } as unknown as SystemService);
    expect(hide).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    expect(nav.to).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('tabs');
  });
});
