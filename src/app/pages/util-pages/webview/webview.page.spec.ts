import { fakeNav } from '../../fake-nav.testing';
import { WebviewPage } from './webview.page';
import './webview.module';

describe('WebviewPage', () => {
  it('goes to the main page without an address', () => {
    const nav = fakeNav({});
    new WebviewPage(nav.service);
    expect(nav.toMainPage).toHaveBeenCalledTimes(1);
  });

  it('keeps its address and calls the callback once when closed', () => {
    const callback = vi.fn();
    const nav = fakeNav({ webview: { url: 'https://platform.test/x', title: 'X' } });
    const page = new WebviewPage(nav.service);
    expect(page.webview?.url).toBe('https://platform.test/x');
    nav.bag['callback'] = callback;
    page.ngOnDestroy();
    page.ngOnDestroy();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
  });
});
