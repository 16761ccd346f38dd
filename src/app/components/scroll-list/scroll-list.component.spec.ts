/*
 * Drives the list from a host page whose `loadMore` never answers by itself: each call is stored
 * with its offset, and the test answers it later through one of three callbacks. A load therefore
 * stays open as long as a test needs, so that scrolls, pulls and refreshes can arrive in the
 * middle of it. The list's methods are mostly called directly, with fake control events that log
 * their name on completion, which makes the order of completions visible. Timers are faked because
 * each completion enables the pull again only after a delay.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import classroomsFake from '../../../../platform-fake/data/classrooms.json';
import { SharedModule } from '../../shared.module';
import { cardFakes } from '../classroom-card/cards.testing';
import { HttpError, unreadableAnswer } from '../../services/http-error';
import { NoData } from '../no-data/no-data.component';
import {
  ListControlEvent,
  OnEmpty,
  OnFailed,
  OnItems,
  REFRESH_ENABLE_DELAY_MS,
  ROWS_PER_STEP,
  ScrollListComponent,
  ScrollListOptions,
} from './scroll-list.component';

interface Row {
  id: number;
}

@Component({
  template: `
    <ion-content>
      <scroll-list #list [fixed]="fixed" listClass="rows">
        @for (row of list.visible; track row) {
          <div class="row">{{ row.id }}</div>
        }
      </scroll-list>
    </ion-content>
  `,
  imports: [SharedModule, IonContent],
})
class HostPage {
  /**
   * A static query can find the list because it stands outside any control block of the template.
   */
  @ViewChild('list', { static: true }) list!: ScrollListComponent<Row>;
  fixed = false;
}

/** One outstanding `loadMore` call: the offset it was asked for and its two answers. */
interface Call {
  offset: number;
  onItems: OnItems<Row>;
  onEmpty: OnEmpty;
  onFailed: OnFailed;
}

/**
 * Ids run on from `from`, so `rows(5, 2)` holds 5 and 6 and a row's id tells which answer brought
 * it.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const NO_DATA: NoData = classroomsFake.noData;

describe('scroll-list', () => {
  let calls: Call[];
  let completed: string[];

  function event(name: string): ListControlEvent {
    return { target: { complete: () => completed.push(name) } };
  }

  function setup(fixed = false) {
    TestBed.configureTestingModule({ imports: [HostPage], providers: cardFakes().providers });
    const fixture = TestBed.createComponent(HostPage);
    // Set before the first change detection, so the controls are present or absent from the first
    // drawing on.
    fixture.componentInstance.fixed = fixed;
    fixture.detectChanges();
    const list = fixture.componentInstance.list;
    const el = fixture.nativeElement as HTMLElement;
    const init = (extra: Partial<ScrollListOptions<Row>> = {}) =>
      list.initialize({
        // The offset is noted during the call, since the answer changes it. `void` drops the
        // number `push` returns, so the list gets no return value to examine.
        loadMore: (onItems, onEmpty, onFailed) => void calls.push({ offset: list.offset(), onItems, onEmpty, onFailed }),
        ...extra,
      });
    const shown = () => {
      // The tests change the list by plain method calls, so the view has to be brought up to date
      // before its rows are read.
      fixture.detectChanges();
      return [...el.querySelectorAll('.row')].map((r) => Number(r.textContent));
    };
    return { fixture, list, el, init, shown, last: () => calls[calls.length - 1] };
  }

  beforeEach(() => {
    // Has to be in place before a load ends, or the list would start a real timer that the tests
    // cannot advance.
    vi.useFakeTimers();
    calls = [];
    completed = [];
  });

  afterEach(() => vi.useRealTimers());

  it('pages by the number of items held, appending each page in order', () => {
    const { list, init, shown, last } = setup();
    init();
    expect(calls.map((c) => c.offset)).toEqual([0]);
    last().onItems(rows(1, 4));
    expect(shown()).toEqual([1, 2, 3, 4]);
    // All four rows are drawn already, as the first step allows 20, so this scroll goes on to a
    // request.
    list.loadMoreItems(event('scroll'));
    expect(last().offset).toBe(4);
    last().onItems(rows(5, 2));
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
    // The first load was started without an event, so only the scroll has something to complete.
    expect(completed).toEqual(['scroll']);
  });

  it('a long answer is held whole but drawn a screenful at a time; the next page is asked for once every row is drawn', () => {
    const { list, init, shown, last, el } = setup();
    init();
    last().onItems(rows(1, 1000));
    expect(shown()).toEqual(rows(1, ROWS_PER_STEP).map((r) => r.id));
    expect(el.querySelectorAll('.row')).toHaveLength(ROWS_PER_STEP);
    expect(list.items).toHaveLength(1000);

    // 980 rows are still hidden, so the scroll raises the drawn count from 20 to 40 and completes
    // without a request.
    list.loadMoreItems(event('scroll-1'));
    expect(shown()).toHaveLength(2 * ROWS_PER_STEP);
    expect(calls).toHaveLength(1);
    expect(completed).toEqual(['scroll-1']);

    // 1000 rows take 50 steps of 20; two are drawn by now, and the 48 left bring the count from 40
    // to exactly 1000.
    const steps = Math.ceil(1000 / ROWS_PER_STEP) - 2;
    for (let n = 0; n < steps; n++) list.loadMoreItems(event('scroll'));
    expect(shown()).toHaveLength(1000);
    expect(calls).toHaveLength(1);

    // Nothing is hidden any more, so the list asks at offset 1000 and first raises the drawn count
    // to 1020. Of the 30 rows that follow, 20 are drawn and 10 held.
    list.loadMoreItems(event('last'));
    expect(calls.map((c) => c.offset)).toEqual([0, 1000]);
    last().onItems(rows(1001, 30));
    expect(shown()).toHaveLength(1000 + ROWS_PER_STEP);
    list.refresh();
    last().onItems(rows(1, 50));
    // A refresh sets the drawn count back to one step; otherwise all 50 rows would be drawn at
    // once.
    expect(shown()).toHaveLength(ROWS_PER_STEP);
  });

  it('a page that removes rows lowers the next offset by as many', () => {
    const { list, init, last } = setup();
    init();
    last().onItems(rows(1, 4));
    // The page edits the held array itself. The offset is its length, so 4 rows less 2 make the
    // next request start at 2.
    list.items!.splice(1, 2);
    list.loadMoreItems();
    expect(last().offset).toBe(2);
  });

  it("an empty first answer shows the server's empty state; a later scroll asks for the first page again", () => {
    const { list, el, init, shown, last } = setup();
    init();
    last().onEmpty(NO_DATA);
    shown();
    expect(el.querySelector('no-data img')?.getAttribute('src')).toBe(NO_DATA.urlLogo);
    expect(el.querySelector('no-data p')?.textContent).toBe(NO_DATA.message);
    // An empty state in answer to the first page leaves `items` null and the end open, which is
    // why the next scroll may ask again.
    expect(list.endReached).toBe(false);
    list.loadMoreItems(event('scroll'));
    expect(last().offset).toBe(0);
    last().onItems(rows(1, 2));
    expect(shown()).toEqual([1, 2]);
    // The record of the empty state is still held; it is hidden because the list now has rows.
    expect(el.querySelector('no-data')).toBeNull();
  });

  it.each([
    ['an empty first page', (c: Call) => c.onItems([]), [], false],
    ['an empty later page', (c: Call) => c.onItems([]), [1, 2], true],
    ['an empty state after items', (c: Call) => c.onEmpty(NO_DATA), [1, 2], true],
  ])('%s ends the list: no empty state, and a scroll is completed at once with no request', (_label, answer, kept, afterItems) => {
    const { list, el, init, shown, last } = setup();
    init();
    if (afterItems) {
      last().onItems(rows(1, 2));
      list.loadMoreItems();
    }
    // An empty page ends the list whether or not rows came before. An empty state ends it only
    // once `items` is set, and is then dropped instead of shown.
    answer(last());
    expect(shown()).toEqual(kept);
    expect(el.querySelector('no-data')).toBeNull();
    const before = calls.length;
    list.loadMoreItems(event('scroll'));
    expect(calls.length).toBe(before);
    expect(completed).toEqual(['scroll']);
  });

  it('events that come before initialize are held and completed, in order, with the first load', () => {
    const { list, init, last } = setup();
    list.loadMoreItems(event('scroll'));
    // Before `initialize` a refresh only leaves its event behind and is not remembered as wanted;
    // otherwise the first load would be followed by a second.
    list.refresh(event('pull'));
    list.loadMoreItems();
    expect(calls).toHaveLength(0);
    init();
    expect(calls).toHaveLength(1);
    last().onItems(rows(1, 3));
    // The first load has no event of its own, so its end completes just the held ones, in order of
    // arrival.
    expect(completed).toEqual(['scroll', 'pull']);
    expect(calls).toHaveLength(1);
  });

  it('one load at a time: events during a load are held and completed after its own event', () => {
    const { list, init, last } = setup();
    init();
    last().onItems(rows(1, 4));
    list.loadMoreItems(event('first'));
    list.loadMoreItems(event('second'));
    list.loadMoreItems(event('third'));
    // One call for the first page and one for `first`; the other two scrolls arrive during that
    // load and are only held.
    expect(calls).toHaveLength(2);
    last().onItems(rows(5, 4));
    expect(completed).toEqual(['first', 'second', 'third']);
    expect(list.pendingEvents).toEqual([]);
  });

  it('a second answer to one call, and an answer to a call a refresh replaced, change nothing', () => {
    const { list, init, shown, last } = setup();
    let prepare!: () => void;
    // Keeping `go` instead of calling it leaves the refresh waiting, as a page does while it
    // prepares.
    init({ onRefresh: (go) => (prepare = go) });
    const first = last();
    first.onItems(rows(1, 2));
    // The first answer closed the call, so these rows are dropped although no other load has
    // started.
    first.onItems(rows(90, 2));
    expect(shown()).toEqual([1, 2]);
    list.refresh();
    // The waiting refresh does not count as a load, so this scroll starts one of its own, at
    // offset 2.
    list.loadMoreItems(event('scroll'));
    const stale = last();
    // Restarting during that load gives it an outdated load number and moves its scroll event to
    // the held ones. The answer below is therefore ignored, and the event is completed by the load
    // that took its place.
    prepare();
    stale.onItems(rows(50, 2));
    expect(shown()).toEqual([]);
    last().onItems(rows(10, 1));
    expect(shown()).toEqual([10]);
    expect(completed).toEqual(['scroll']);
  });

  describe('refresh', () => {
    it('drops the rows and loads from offset 0; the pull is enabled again 1000 ms after the load, not before', () => {
      const { list, init, shown, last } = setup();
      init();
      last().onItems(rows(1, 4));
      // Lets the timer of the first load run out, so that only the one started after the refresh
      // can enable the pull below.
      vi.advanceTimersByTime(REFRESH_ENABLE_DELAY_MS);
      list.refresh(event('pull'));
      expect(list.refreshEnabled).toBe(false);
      expect(shown()).toEqual([]);
      expect(last().offset).toBe(0);
      last().onItems(rows(7, 2));
      expect(shown()).toEqual([7, 8]);
      expect(completed).toEqual(['pull']);
      // Stops one millisecond short of the delay, so both sides of the boundary are checked.
      vi.advanceTimersByTime(REFRESH_ENABLE_DELAY_MS - 1);
      expect(list.refreshEnabled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(list.refreshEnabled).toBe(true);
    });

    it('binds the pull control to the enabled state', () => {
      const { fixture, list, el, init, last } = setup();
      init();
      last().onItems(rows(1, 1));
      list.refresh();
      fixture.detectChanges();
      // The binding sets a property of the element, which `HTMLElement` does not declare, hence
      // the cast.
      const refresher = el.querySelector('ion-refresher') as HTMLElement & { disabled: boolean };
      expect(refresher.disabled).toBe(true);
      last().onItems(rows(1, 1));
      vi.advanceTimersByTime(REFRESH_ENABLE_DELAY_MS);
      fixture.detectChanges();
      expect(refresher.disabled).toBe(false);
    });

    it('waits for the page: rows stay until it calls continueRefresh, once', () => {
      const { list, init, shown, last } = setup();
      const continues: (() => void)[] = [];
      init({ onRefresh: (go) => continues.push(go) });
      last().onItems(rows(1, 3));
      list.refresh();
      expect(shown()).toEqual([1, 2, 3]);
      expect(calls).toHaveLength(1);
      continues[0]();
      // The second call must do nothing; without the guard it would replace the running load and a
      // third request would appear.
      continues[0]();
      expect(shown()).toEqual([]);
      expect(calls.map((c) => c.offset)).toEqual([0, 0]);
    });

    it.each([
      ['a pull', true],
      ['a page without an event', false],
    ])('asked for by %s while a load runs, it runs once that load has ended', (_label, withEvent) => {
      const { list, init, shown, last } = setup();
      init();
      last().onItems(rows(1, 4));
      list.loadMoreItems(event('scroll'));
      list.refresh(withEvent ? event('pull') : undefined);
      // Asking twice during one load still gives one refresh, because the wish is kept as a flag
      // and not counted.
      list.refresh();
      expect(calls).toHaveLength(2);
      last().onItems(rows(5, 4));
      // The pull is completed with the scroll's load, not with the refresh that follows, because
      // it was held like any other event.
      expect(completed).toEqual(withEvent ? ['scroll', 'pull'] : ['scroll']);
      // The first page, the scroll after four rows, then the refresh, which starts as soon as the
      // scroll's answer has been applied.
      expect(calls.map((c) => c.offset)).toEqual([0, 4, 0]);
      expect(shown()).toEqual([]);
      last().onItems(rows(20, 1));
      expect(shown()).toEqual([20]);
      expect(calls).toHaveLength(3);
    });
  });

  it.each([
    ['a returned promise that fails', () => Promise.reject(new Error('offline'))],
    [
      'a loadMore that throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('%s ends the load in the error state, and a refresh recovers it', async (_label, loadMore) => {
    const { list, el, shown } = setup();
    let attempts = 0;
    list.initialize({
      loadMore: (onItems, onEmpty, onFailed) => {
        attempts++;
        // Only the first attempt fails; later ones are recorded like those of the other tests, so
        // `calls[0]` below is the request of the refresh.
        if (attempts === 1) return loadMore();
        calls.push({ offset: list.offset(), onItems, onEmpty, onFailed });
        return undefined;
      },
    });
    // After a throw the load has failed already and the event is completed at once; with the
    // rejected promise it is still open and the event is held until the failure arrives.
    list.loadMoreItems(event('scroll'));
    // The async variant also lets promise callbacks run, which the rejection needs to reach
    // `onFailed`.
    await vi.runAllTimersAsync();
    expect(list.loading).toBe(false);
    expect(list.endReached).toBe(false);
    expect(completed).toEqual(['scroll']);
    shown();
    expect(el.querySelector('load-error')).not.toBeNull();
    list.refresh();
    calls[0].onItems(rows(1, 2));
    expect(shown()).toEqual([1, 2]);
    expect(el.querySelector('load-error')).toBeNull();
  });

  describe('a failed load', () => {
    it.each([
      ['a server fault', new HttpError(500), 'errors.load.server'],
      ['a 200 HTML page', unreadableAnswer(200), 'errors.load.unreadable'],
      ['the server message', new HttpError(503, { errorMessage: ['Down for maintenance'] }), 'Down for maintenance'],
      ['no answer', new HttpError(0), 'errors.load.no-answer'],
      ['a model that could not be built', new TypeError('x.includes is not a function'), 'errors.load.unexpected'],
    ])('of the first page shows %s and a retry button, not the empty state', (_label, failure, text) => {
      const { list, el, init, shown, last } = setup();
      init();
      last().onFailed(failure);
      expect(shown()).toEqual([]);
      expect(el.querySelector('no-data')).toBeNull();
      // The expected texts are translation keys, except where the answer carries a message of its
      // own, which is shown instead.
      expect(el.querySelector('load-error .load-error-detail')?.textContent?.trim()).toBe(text);
      expect(el.querySelector('load-error ion-button')?.textContent?.trim()).toBe('errors.load.retry');
      expect(list.endReached).toBe(false);
    });

    it('after rows keeps them, shows the error below, takes no scroll, and the retry button asks again at the same offset', () => {
      const { list, el, init, shown, last } = setup();
      init();
      last().onItems(rows(1, 3));
      list.loadMoreItems(event('scroll-1'));
      last().onFailed(new HttpError(502));
      expect(shown()).toEqual([1, 2, 3]);
      expect(el.querySelector('load-error')).not.toBeNull();

      // While a failure stands, a scroll is completed without a request; otherwise a list still
      // near its end would repeat the failure over and over.
      list.loadMoreItems(event('scroll-2'));
      expect(calls).toHaveLength(2);
      expect(completed).toEqual(['scroll-1', 'scroll-2']);

      (el.querySelector('load-error ion-button') as HTMLElement).click();
      // The retry passes no event, which is what lets it past that check, and the three rows kept
      // make it ask at offset 3 again.
      expect(calls.map((c) => c.offset)).toEqual([0, 3, 3]);
      last().onItems(rows(4, 1));
      expect(shown()).toEqual([1, 2, 3, 4]);
      expect(el.querySelector('load-error')).toBeNull();
    });

    it('a pull after a failed first page loads it again', () => {
      const { list, el, init, shown, last } = setup();
      init();
      last().onFailed(new HttpError(500));
      // Unlike a scroll, a refresh clears the failure before it loads, so its event is not turned
      // away.
      list.refresh(event('pull'));
      expect(calls.map((c) => c.offset)).toEqual([0, 0]);
      last().onEmpty(NO_DATA);
      shown();
      expect(el.querySelector('load-error')).toBeNull();
      expect(el.querySelector('no-data p')?.textContent).toBe(NO_DATA.message);
      expect(completed).toEqual(['pull']);
    });
  });

  it('fixed: neither control is drawn, yet initialize and a refresh by the page load', () => {
    const { list, el, init, shown, last } = setup(true);
    expect(el.querySelector('ion-refresher')).toBeNull();
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    init();
    last().onItems(rows(1, 2));
    // Without the controls the methods still work, so a page can load and refresh the list itself.
    list.refresh();
    last().onItems(rows(3, 1));
    expect(shown()).toEqual([3]);
    expect(el.querySelector('ion-list.rows')).not.toBeNull();
  });

  it('merges the loader settings and leaves the page its own rows', () => {
    const { list, init } = setup();
    init({ loaderConfig: { card: true, loaderClass: 'news' } });
    // The options are laid over the default `card: false`: `card` is replaced and `loaderClass`
    // added.
    expect(list.loaderConfig).toEqual({ card: true, loaderClass: 'news' });
  });
});
