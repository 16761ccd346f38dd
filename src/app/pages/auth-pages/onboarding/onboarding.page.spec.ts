/*
 * Tests the onboarding page as a plain object, with no Angular test bed: build() passes fake
 * services to the constructor, swaps in a fake slides control and runs ngAfterViewInit by hand. A
 * test therefore receives a page already listening for slide changes, and checks its fields or the
 * calls its fakes recorded. Each test builds its own page, so no state carries over.
 */
import { ChangeDetectorRef } from '@angular/core';
import { AppManagerService } from '../../../services/app-manager';
import { TranslateService } from '../../../services/translate';
import { fakeNav } from '../../../../testing/fake-nav';
import { OnboardingPage, SlidesControl } from './onboarding.page';
import './onboarding.module';

function build(bag: Record<string, unknown> = {}) {
  const nav = fakeNav(bag);
  const translate = { translate: vi.fn((key: string) => `t:${key}`) };
  const appManager = { assets: { onboardingBackground: 'assets/common/images/bg_onboarding.png' } };
  const page = new OnboardingPage(
    translate as unknown as TranslateService,
    nav.service,
    appManager as unknown as AppManagerService,
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
  );
  // Does nothing until ngAfterViewInit registers the page's handler through on(), which replaces
  // it.
  let changeStarts: () => void = () => {};
  const slides: SlidesControl = { isEnd: false, on: (_event, handler) => (changeStarts = handler), destroy: vi.fn() };
  // Must be set before ngAfterViewInit, which calls it at once; otherwise a real Swiper would be
  // created on the bare div.
  page.makeSlides = () => slides;
  page.slidesRef = { nativeElement: document.createElement('div') };
  page.ngAfterViewInit();
  const moveTo = (atEnd: boolean) => {
    // Set before the handler runs, because slideChanged() copies isEnd into lastPage at that
    // moment.
    slides.isEnd = atEnd;
    changeStarts();
  };
  return { page, nav, translate, slides, moveTo };
}

describe('OnboardingPage', () => {
  it('builds the five cards once, with their icons and translated texts', () => {
    const { page, translate } = build();
    expect(page.cards.map((c) => c.icon)).toEqual(['classroom', 'notifications', 'news', 'group', 'more']);
    expect(page.cards[0]).toEqual({ icon: 'classroom', title: 't:pages.onboarding.title.1', text: 't:pages.onboarding.text.1' });
    expect(page.cards[4].title).toBe('t:pages.onboarding.title.5');
    // The constructor has already translated a title and a text for five cards, 10 calls; the
    // repeated initOnboarding() must return early and add none.
    const calls = translate.translate.mock.calls.length;
    page.initOnboarding();
    expect(translate.translate.mock.calls.length).toBe(calls);
  });

  it('draws the resolved onboarding background', () => {
    expect(build().page.background).toBe('url(assets/common/images/bg_onboarding.png)');
  });

  it('after a first start ends on the login page', () => {
    const { page, nav } = build({ fromStart: true });
    page.goBack();
    expect(nav.to).toHaveBeenCalledWith('login');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('opened from the help menu goes back', () => {
    const { page, nav } = build();
    page.goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.to).not.toHaveBeenCalled();
  });

  it('offers Start on the last slide only, and Skip again after swiping back', () => {
    const { page, moveTo } = build();
    expect(page.lastPage).toBe(false);
    moveTo(true);
    expect(page.lastPage).toBe(true);
    moveTo(false);
    expect(page.lastPage).toBe(false);
  });

  it('lets go of its slides when it closes', () => {
    const { page, slides } = build();
    page.ngOnDestroy();
    expect(slides.destroy).toHaveBeenCalledOnce();
  });
});
