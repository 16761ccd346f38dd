/*
 * Checks the order of the splash page's two effects: hiding the native splash on construction,
 * then navigating on initialisation.
 */
import { AppManagerService } from '../../../services/app-manager';
import { SystemService } from '../../../services/system';
import { fakeNav } from '../../../../testing/fake-nav';
import { SplashPage } from './splash.page';
import './splash.module';

describe('SplashPage', () => {
  it('hides the native splash when created and opens the tab shell once initialised', () => {
    const hide = vi.fn();
    const nav = fakeNav();
    const page = new SplashPage({} as AppManagerService, nav.service, { splash: { hide } } as unknown as SystemService);
    expect(hide).toHaveBeenCalledTimes(1);
    // Construction alone must not navigate; `ngOnInit` is called by hand since no fixture runs it.
    expect(nav.to).not.toHaveBeenCalled();
    page.ngOnInit();
    expect(nav.to).toHaveBeenCalledWith('tabs');
  });
});
