/*
 * Draws `slider-list` through a host component and checks its markup, its spacing and the calls
 * that reach a faked navigation service. Each test starts with `render`, which sets up the test
 * bed, fills the host's inputs and runs the first change detection. What Angular draws is there at
 * once, so most tests look at it without waiting. The carousel comes later, after the library
 * import and a painted frame, so the nested group fakes the timers and awaits `carouselMade`
 * before it looks for what the library adds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import articlesFake from '../../../../platform-fake/data/articles.json';
import classroomsFake from '../../../../platform-fake/data/classrooms.json';
import { Article } from '../../models/article';
import { ServerRecord } from '../../models/base';
import { Classroom } from '../../models/classroom';
import { SharedModule } from '../../shared.module';
import { cardFakes, textOf } from '../classroom-card/cards.testing';
import { NoData } from '../no-data/no-data.component';
import { loadCarouselLibrary } from './carousel';
import { SliderExtra, SliderListComponent } from './slider-list.component';
import { Utils } from '../../services/Utils/utils';

/** The carousel library has arrived and the frame that showed the slides has been painted. */
async function carouselMade(): Promise<void> {
  // The import is not driven by the faked timers, so it is awaited for real; the carousel needs
  // both this and the painted frame.
  await loadCarouselLibrary();
  // Needs the fake timers of the carousel group. The async form also lets promise callbacks run
  // between timers, so the `then` that builds the carousel has run when this returns.
  await vi.advanceTimersByTimeAsync(100);
}

@Component({
  template: `<slider-list
    [text]="text"
    [what]="what"
    [type]="type"
    [items]="items"
    [noData]="noData"
    [extra]="extra"
    [listParameters]="listParameters"
  ></slider-list>`,
  imports: [SharedModule],
})
class HostComponent {
  text = 'My courses';
  what = 'classrooms';
  /**
   * The test of an extra slide without an action counts on this default: it expects `type:
   * 'current'` in the list parameters.
   */
  type = 'current';
  /**
   * Null stands for a list still loading, an empty array for one that loaded with nothing in it;
   * the two draw different things.
   */
  items: unknown[] | null = null;
  noData?: NoData;
  extra?: SliderExtra;
  listParameters?: Record<string, unknown>;
}

/**
 * The tests that expect three slides, or an overlap between cards, draw these.
 */
const classrooms = classroomsFake.classrooms.slice(0, 3).map((c) => new Classroom(c as ServerRecord));
const NO_DATA: NoData = classroomsFake.noData;

describe('slider-list', () => {
  // Server images are completed against the platform base, which other specs may have left set.
  beforeEach(() => (Utils.baseURL = ''));
  // Configures the test bed itself, so a test calls it once. `seeAll` is a function because the
  // button comes and goes with the items: each call queries the current markup.
  function render(inputs: Partial<HostComponent>) {
    const fakes = cardFakes();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
    const fixture = TestBed.createComponent(HostComponent);
    // Must come before the first `detectChanges`: the slider works out `spaceBetween` and replaces
    // an empty `type` once, in `ngOnInit`, from the inputs it has at that moment.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `slider-list` is the only element of the host's template, hence the first child.
    const slider = fixture.debugElement.children[0].componentInstance as SliderListComponent;
    return { fixture, el, nav: fakes.nav, slider, seeAll: () => el.querySelector('.see-all') as HTMLElement | null };
  }

  it('while items are loading shows the loader of its kind, and a page that sets them back to null shows it again', () => {
    const { fixture, el } = render({ items: null });
    expect(el.querySelector('loader .loader-box.card')).not.toBeNull();
    fixture.componentInstance.items = classrooms;
    fixture.detectChanges();
    expect(el.querySelector('loader')).toBeNull();
    // Going back to null matters as much as starting there: a reload must not leave the old slides
    // on show.
    fixture.componentInstance.items = null;
    fixture.detectChanges();
    expect(el.querySelector('loader')).not.toBeNull();
  });

  describe('its carousel', () => {
    // Frames and timers under the test's control: the carousel is made after a painted frame.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
    // Fake timers are global; left on, they would hold up the tests that follow this group.
    afterEach(() => vi.useRealTimers());

    it('draws one card per item, the title, and See all', async () => {
      const { el, seeAll } = render({ items: classrooms });
      expect(el.querySelectorAll('.swiper-slide classroom-card .app-card')).toHaveLength(3);
      await carouselMade();
      // Swiper puts this class on its element when it initialises, so it tells a made carousel
      // from bare markup.
      expect(el.querySelector('.swiper')!.classList.contains('swiper-initialized')).toBe(true);
      expect(textOf(el.querySelector('.slider-title'))).toBe('My courses');
      expect(textOf(seeAll())).toBe('See all');
    });

    it('draws the first frame of its slides before the carousel library measures them', async () => {
      const { el } = render({ items: classrooms });
      // Nothing has been awaited since `render`, so the promise behind the carousel cannot have
      // gone on yet; the slides are already in the markup all the same.
      expect(el.querySelector('.swiper')!.classList.contains('swiper-initialized')).toBe(false);
      expect(el.querySelectorAll('.swiper-slide')).toHaveLength(3);
      await carouselMade();
      expect(el.querySelector('.swiper')!.classList.contains('swiper-initialized')).toBe(true);
    });

    it('makes no carousel for slides that went before it was made', async () => {
      const { fixture, el } = render({ items: classrooms });
      // Kept from before the items go, because afterwards the element is out of the page and a
      // query would not find it.
      const carousel = el.querySelector('.swiper')!;
      fixture.componentInstance.items = null;
      // Removing the markup sets the slider's `carousel` view child to undefined, which destroys
      // the pending `Carousel`. That raises its `gone` flag, and when the library and the frame
      // arrive it returns before making a Swiper.
      fixture.detectChanges();
      await carouselMade();
      expect(carousel.classList.contains('swiper-initialized')).toBe(false);
    });

    it('each slide tells a screen reader where it stands, and each page dot where it leads', async () => {
      // Plain objects suffice here. The kind is news because the slider asks for page dots only
      // when `what` is `news`.
      const articles = [1, 2, 3].map((n) => ({ ID: n, title: `Article ${n}`, cssImage: () => '' }));
      const { el } = render({ what: 'news', items: articles });
      await carouselMade();
      expect([...el.querySelectorAll('.swiper-slide')].map((slide) => slide.getAttribute('aria-label'))).toEqual([
        '1 of 3',
        '2 of 3',
        '3 of 3',
      ]);
      // Without a layout the slides control draws one dot; it is named and takes the keyboard as every dot does.
      const dots = [...el.querySelectorAll('.swiper-pagination-bullet')];
      // Without this check the loop below would pass with no dots at all.
      expect(dots.length).toBeGreaterThan(0);
      // The index counts from 0 and the labels from 1: the dot at index 0 reads "Go to slide 1".
      for (const [index, dot] of dots.entries()) {
        expect([dot.getAttribute('role'), dot.getAttribute('aria-label'), dot.getAttribute('tabindex')]).toEqual([
          'button',
          `Go to slide ${index + 1}`,
          '0',
        ]);
      }
    });
  });

  // Both cases pass an empty array and differ only in `noData`; the third column says whether the
  // empty-state card is expected.
  it.each([
    ['with the empty state, its card', NO_DATA, true],
    ['alone, only the title row', undefined, false],
  ])('an empty list %s and no See all', (_label, noData, card) => {
    const { el, seeAll } = render({ items: [], noData });
    expect(el.querySelector('.slider-title-row')).not.toBeNull();
    expect(seeAll()).toBeNull();
    expect(el.querySelector('.swiper')).toBeNull();
    const empty = el.querySelector('.slider-empty');
    expect(!!empty).toBe(card);
    // Without a card there is nothing further to look into.
    if (card) {
      expect(empty!.querySelector('img')?.getAttribute('src')).toBe(NO_DATA.urlLogo);
      expect(textOf(empty)).toBe(NO_DATA.message);
    }
  });

  it('news: no title row, page dots, and a tap on a slide opens that article', () => {
    const news = articlesFake.articles.slice(0, 2).map((a) => new Article(a as ServerRecord));
    const { el, nav, slider } = render({ what: 'news', items: news });
    expect(el.querySelector('.slider-title-row')).toBeNull();
    expect(el.querySelector('.swiper-pagination')).not.toBeNull();
    expect(slider.spaceBetween).toBe(0);
    // The second slide is tapped, so a handler that opened the first article whatever was tapped
    // would fail.
    (el.querySelectorAll('.news-slide')[1] as HTMLElement).click();
    expect(nav.article).toHaveBeenCalledExactlyOnceWith(news[1]);
    expect(textOf(el.querySelectorAll('.over-title')[1])).toBe(news[1].title);
  });

  it('a news slide without a picture asks for none, instead of loading the page itself as one', () => {
    // The pictured article is the control: it shows that the style read below does carry a picture
    // when there is one.
    const news = [new Article({ oid: 1, name: 'No picture' }), new Article(articlesFake.articles[0] as ServerRecord)];
    const { el } = render({ what: 'news', items: news });
    const [bare, pictured] = [...el.querySelectorAll<HTMLElement>('.news-slide')].map((slide) => slide.style.backgroundImage);
    expect(bare).toBe('');
    // The style wraps the address in `url(...)`, so it is matched in part.
    expect(pictured).toContain(news[1].image);
  });

  it('training cards overlap by 40 px and carry no page dots', () => {
    const { el, slider } = render({ items: classrooms });
    // The negative space goes to the carousel as it is: each card starts 40 px before the end of
    // the one before it.
    expect(slider.spaceBetween).toBe(-40);
    expect(el.querySelector('.swiper-pagination')).toBeNull();
  });

  // The title comes from the kind and the type: `qps` with `planned` gives `pages.qp-list.title.`
  // + `planned`. Classrooms of type `none` have a title of their own, and a kind without a prefix,
  // such as `certificates`, gets the certificates title. An empty type becomes `none` in
  // `ngOnInit`, so it ends like the row above it. In the last row `listParameters` is copied over
  // the computed values, so `Level 1` replaces the title and `qp` and `level` are added.
  it.each([
    ['classrooms', 'current', undefined, { what: 'classrooms', type: 'current', title: 'pages.course-list.title.current' }],
    ['classrooms', 'historic', undefined, { what: 'classrooms', type: 'historic', title: 'pages.course-list.title.historic' }],
    ['classrooms', 'none', undefined, { what: 'classrooms', type: 'none', title: 'pages.course-list.title.qp' }],
    ['classrooms', '', undefined, { what: 'classrooms', type: 'none', title: 'pages.course-list.title.qp' }],
    ['qps', 'planned', undefined, { what: 'qps', type: 'planned', title: 'pages.qp-list.title.planned' }],
    ['qps', 'none', undefined, { what: 'qps', type: 'none', title: 'pages.qp-list.title.none' }],
    ['certificates', 'none', undefined, { what: 'certificates', type: 'none', title: 'pages.all-training.my-certificates' }],
    [
      'classrooms',
      'none',
      { qp: 'the path', level: 'the level', title: 'Level 1' },
      { what: 'classrooms', type: 'none', title: 'Level 1', qp: 'the path', level: 'the level' },
    ],
  ])('See all of %s "%s" with %j opens the vertical list with %j', (what, type, listParameters, listParams) => {
    // The items are there only to make See all appear; an empty list has none.
    const { nav, seeAll } = render({ what, type, listParameters, items: classrooms });
    seeAll()!.click();
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('vertical-list', { listParams });
  });

  it('the extra last slide shows its HTML; without an action a tap runs See all', () => {
    // With no `action`, `resolveExtraAction` falls back to `resolveSeeAll`, the same path as the
    // See all button.
    const { el, nav } = render({ items: classrooms, extra: { body: '<div class="home_button">See all</div>' } });
    const extra = el.querySelector('.extra-slide') as HTMLElement;
    expect(extra.querySelector('.home_button')).not.toBeNull();
    extra.click();
    expect(nav.to).toHaveBeenCalledWith(
      'vertical-list',
      expect.objectContaining({ listParams: expect.objectContaining({ type: 'current' }) }),
    );
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on See all or on the extra slide acts as a tap', (_, key) => {
    const action = vi.fn();
    const { el, nav, slider, seeAll } = render({ items: classrooms, extra: { body: '<b>Go</b>', action } });
    const press = (target: HTMLElement) => {
      // `cancelable` is required, or `preventDefault` would have no effect and `defaultPrevented`
      // would stay false.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      // `dispatchEvent` returns after the listeners have run, so the flag is final here.
      return event.defaultPrevented;
    };
    // The extra slide has an action of its own, so each target has a different effect: one call to
    // `nav.to` from See all and one to `action` from the slide. A key that triggered both, or one
    // twice, would break the counts below.
    const prevented = [press(seeAll()!), press(el.querySelector('.extra-slide') as HTMLElement)];
    expect(nav.to).toHaveBeenCalledExactlyOnceWith('vertical-list', expect.anything());
    expect(action).toHaveBeenCalledExactlyOnceWith(slider);
    // An unhandled Space would also scroll the page, so both targets must cancel the key's
    // default.
    expect(prevented).toEqual([true, true]);
  });

  it("the extra slide's action receives the slider, and See all does not run", () => {
    const action = vi.fn();
    const { el, nav, slider } = render({ items: classrooms, extra: { body: '<b>Go</b>', action } });
    (el.querySelector('.extra-slide') as HTMLElement).click();
    // The action gets the component instance itself, so it can read the slider's inputs or call
    // its methods, `resolveSeeAll` among them.
    expect(action).toHaveBeenCalledExactlyOnceWith(slider);
    expect(nav.to).not.toHaveBeenCalled();
  });
});
