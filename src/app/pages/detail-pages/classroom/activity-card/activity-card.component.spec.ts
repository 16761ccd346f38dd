/*
 * Draws the activity card through the classroom module with faked services, then reads the
 * resulting elements and the calls the fakes recorded. A test changes a demo record, builds an
 * Activity from it and hands it to render, which returns the element, the card instance and the
 * fakes. Taps end at the tracking fake, and a test calls the recorded callback by hand to play the
 * answer. The alert test also needs fake timers on before it renders, because links are taken over
 * after a delay.
 */
import { TestBed } from '@angular/core/testing';
import { TAKE_OVER_DELAY } from '../../../../components/widgets/htmlview/htmlview.component';
import { loadServerHtmlCleaner } from '../../../../components/widgets/htmlview/server-html-loader';
import { Activity } from '../../../../models/activity';
import { ServerRecord } from '../../../../models/base';
import { ClassroomPageModule } from '../classroom.module';
import type { ClassroomPage } from '../classroom.page';
import { classroomFakes, classroomOf, rawActivities, textOf } from '../classroom.testing';
import { ActivityCardComponent } from './activity-card.component';
import { tap } from '../../../../../testing/tap';

/** The demo's first activity of the safety classroom, with changes to its record. */
function activity(changes: { metadata?: ServerRecord; tracking?: ServerRecord; passed?: unknown; contents?: ServerRecord[] } = {}) {
  const [record] = rawActivities(1101);
  // Metadata is merged key by key, so { metadata: { locked: true } } keeps the record's name and
  // dates. Contents and tracking are replaced whole, and tracking left out falls back to the
  // record's own.
  const built = new Activity({
    ...record,
    ...changes,
    metadata: { ...record['metadata'], ...changes.metadata },
    tracking: changes.tracking ?? record['tracking'],
  });
  // The title line begins with the position, so "1. Welcome and introduction" depends on this
  // number being set here.
  built.position = 1;
  return built;
}

/**
 * Changes to the metadata override the defaults of a valid content, while extra lands beside the
 * metadata. That is where the score table puts evaluation and tracking.
 */
const content = (metadata: ServerRecord, extra: ServerRecord = {}) => ({
  metadata: { oidbgavc: 1, name: 'Content', type: 'MATERIAL_SCORMV4', url: '/c', launcher: 'browser', valid: 'Y', ...metadata },
  ...extra,
});

describe('ActivityCardComponent', () => {
  // Each render configures the test module again, which Angular refuses once a component was
  // created from it, so it is reset between tests.
  afterEach(() => TestBed.resetTestingModule());

  function render(shown: Activity | undefined, options: { page?: Partial<ClassroomPage>; browserApp?: boolean } = {}) {
    const fakes = classroomFakes();
    // The calendar button depends on this flag, so it is set before the card exists. The default
    // of false lets the button show.
    fakes.appManager.app_config['browser_app'] = options.browserApp ?? false;
    TestBed.configureTestingModule({ imports: [ClassroomPageModule], providers: fakes.providers });
    const fixture = TestBed.createComponent(ActivityCardComponent);
    const classroom = classroomOf(1101);
    // Inputs go in before the first detectChanges, so the first drawing already has the activity
    // and its classroom.
    fixture.componentRef.setInput('activity', shown);
    fixture.componentRef.setInput('classroom', classroom);
    // Without the option the page input stays undefined, which is the case the test of a card
    // without a page relies on.
    if (options.page) fixture.componentRef.setInput('page', options.page);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, card: fixture.componentInstance, fakes, classroom };
  }

  it('shows nothing without an activity', () => {
    const { el } = render(undefined);
    expect(el.querySelector('.activity-card')).toBeNull();
  });

  it('shows number, title, dates, kind and one row per content', () => {
    const { el } = render(activity());
    expect(textOf(el.querySelector('.activity-title'))).toBe('1. Welcome and introduction');
    expect(textOf(el.querySelector('.dates'))).toBe('13/01/2025 09:00 - 31/01/2025 14:00');
    expect(textOf(el.querySelector('.kind'))).toBe('Online activity');
    expect([...el.querySelectorAll('.content-title')].map(textOf)).toEqual([
      'Safety at work - interactive course',
      'Welcome from the director',
    ]);
  });

  // The status is compared exactly with FINISHED, but its style is the lower-case form. So
  // "finished" with passed "Y" still gives the style "finished", without "passed". A missing
  // status gives no style at all.
  it.each([
    ['FINISHED', 'Y', ['finished', 'passed']],
    ['FINISHED', true, ['finished', 'passed']],
    ['FINISHED', 'N', ['finished']],
    ['finished', 'Y', ['finished']],
    ['INIT', 'N', ['init']],
    ['NOT_ATEMPTED', 'N', ['not_atempted']],
    [undefined, 'N', []],
  ])('status %s with passed %s gives the dot styles %j', (status, passed, classes) => {
    const { el } = render(activity({ tracking: { status, value: 0 }, passed }));
    const dot = el.querySelector('.status-dot')!;
    // The dot's own base class is taken out, leaving the classes that come from the status, in
    // their order.
    expect([...dot.classList].filter((c) => c !== 'status-dot')).toEqual(classes);
  });

  // A score of 0 counts as not scored, so the progress shows instead: score 0 with value 30 gives
  // "30%". A negative score shows neither the score nor the progress.
  it.each([
    ['a zero score', { evaluation: { score: 0 }, tracking: { value: 30 } }, '30%'],
    ['no score', { tracking: { value: 0 } }, '0%'],
    ['a positive score', { evaluation: { score: 6.5 }, tracking: { value: 30 } }, '6.5'],
    ['a negative score', { evaluation: { score: -1 }, tracking: { value: 30 } }, ''],
  ])('a content with %s shows %j at its right', (_name, extra, shown) => {
    const { el } = render(activity({ contents: [content({}, extra)] }));
    const row = el.querySelector('.content-row')!;
    // The selector matches either element, so one check covers the score, the progress and the
    // case where both are absent.
    expect(textOf(row.querySelector('.score, .progress'))).toBe(shown);
  });

  it('a locked activity shows the lock, no dot, and its contents do not react', () => {
    const { el, fakes } = render(activity({ metadata: { locked: true } }));
    expect(el.querySelector('.lock')).not.toBeNull();
    expect(el.querySelector('.status-dot')).toBeNull();
    el.querySelector<HTMLElement>('.content-row')!.click();
    expect(fakes.tracking.onContentClick).not.toHaveBeenCalled();
    // The lock is checked before validity, so a locked activity gives no toast either, whatever
    // its content's state.
    expect(fakes.utils.toast).not.toHaveBeenCalled();
  });

  it('an invalid content shows its message as a toast and opens nothing', () => {
    // The record's validMessage is the text the card reads as the material's invalidMessage, and
    // "N" makes the content invalid.
    const shown = activity({ contents: [content({ valid: 'N', validMessage: 'Being updated.' })] });
    const { el, fakes } = render(shown);
    expect(el.querySelector('.content-row')!.classList).toContain('invalid');
    el.querySelector<HTMLElement>('.content-row')!.click();
    expect(fakes.utils.toast).toHaveBeenCalledWith('Being updated.');
    expect(fakes.tracking.onContentClick).not.toHaveBeenCalled();
  });

  it('a valid content goes to tracking with its pack, and the list handed back updates the page', () => {
    const page = { updateActivities: vi.fn() };
    const shown = activity();
    const { el, fakes, classroom } = render(shown, { page });
    el.querySelector<HTMLElement>('.content-row')!.click();
    // The second argument is the function the card gives to tracking. Calling it below stands for
    // tracking handing back fresh activity records.
    const [pack, callback] = fakes.tracking.onContentClick.mock.calls[0] as unknown as [unknown, (list: unknown[]) => void];
    expect(pack).toEqual({ content: shown.contents[0], activityId: 3101, classroomId: classroom.ID });
    const list = rawActivities(1101);
    callback(list);
    // The page is expected as its own first argument too, because the card passes it along when it
    // calls updateActivities.
    expect(page.updateActivities).toHaveBeenCalledWith(page, list);
  });

  // The space bar's key value is a single blank, so the first column exists to give the test a
  // readable name.
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on a content opens it, as a tap does; its row is a button inside an item of the list', (_, key) => {
    const { el, fakes } = render(activity());
    const row = el.querySelector<HTMLElement>('.content-row')!;
    // The button role sits on the row inside the LI. On the LI itself it would replace the list
    // item's role and break the list for screen readers.
    expect([row.getAttribute('role'), row.tabIndex, row.parentElement?.tagName, row.parentElement?.parentElement?.tagName]).toEqual([
      'button',
      0,
      'LI',
      'UL',
    ]);
    // The event must be cancelable, otherwise defaultPrevented would stay false even when the
    // handler calls preventDefault.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    row.dispatchEvent(press);
    // Exactly one call shows that a key press is not handled twice, for example once as a key and
    // once as a click.
    expect(fakes.tracking.onContentClick).toHaveBeenCalledTimes(1);
    expect(press.defaultPrevented).toBe(true);
  });

  it('a card without a page launches contents and updates nothing', () => {
    const { el, fakes } = render(activity());
    el.querySelector<HTMLElement>('.content-row')!.click();
    const callback = fakes.tracking.onContentClick.mock.calls[0][1] as unknown as (list: unknown[]) => void;
    // The card reaches the page through optional chaining, so an answer arriving without a page is
    // dropped quietly.
    expect(() => callback([])).not.toThrow();
  });

  describe('alert', () => {
    // The HTML cleaner's chunk is in, as it is for every view after the first of a run.
    beforeAll(() => loadServerHtmlCleaner());
    afterEach(() => vi.useRealTimers());

    const alertOf = (message: string) => ({ metadata: { alert: { message } } });

    it('a text that changes once a content was used is shown tidied, its links taken over', async () => {
      // Timers are faked before the card is drawn, so the view's take-over delay is under the
      // test's control from the start.
      vi.useFakeTimers();
      const shown = activity(alertOf('<p>Start with the first content.</p>'));
      const { fixture, el, fakes } = render(shown);
      // The first text gets its full delay before the change, so the later check is about a view
      // that has already finished once.
      await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
      const [record] = rawActivities(1101);
      // The same Activity object is changed in place. The card's input reference stays equal, and
      // the new text must still reach the view.
      shown.update({
        ...record,
        metadata: {
          ...record['metadata'],
          alert: { message: '<p>Well done<br><br>now read <a href="https://other.example/next">the next part</a></p>' },
        },
      });
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
      const view = el.querySelector('.alert-box html-view .html-content')!;
      // The doubled line break has become a single one, which shows that the text was tidied and
      // not just copied in.
      expect(view.innerHTML).toBe('<p>Well done<br>now read <a href="https://other.example/next">the next part</a></p>');
      expect(tap(view.querySelector('a'))).toBe(true);
      // The tap is followed once the view's link resolver has loaded.
      await vi.waitFor(() => expect(fakes.utils.browser).toHaveBeenCalledWith({ url: 'https://other.example/next' }));
    });
  });

  describe('calendar', () => {
    // The demo record has a start date, so an empty change is enough for the first two rows. In
    // the third, the undefined dates override the record's own.
    it.each([
      ['with a start date', {}, false, true],
      ['in the web app', {}, true, false],
      ['without a start date', { metadata: { startDate: undefined, endDate: undefined } }, false, false],
    ])('an activity %s has a calendar button: %s', (_name, changes, browserApp, shown) => {
      const { el } = render(activity(changes), { browserApp: browserApp as boolean });
      expect(!!el.querySelector('.calendar')).toBe(shown);
    });

    it('adds the activity by its title and days, then confirms', async () => {
      const { card, fakes } = render(activity());
      card.linkCalendar();
      const request = fakes.utils.calendarEvent.mock.calls[0] as unknown as [{ event: string; start: Date; end: Date }];
      expect(request[0].event).toBe('Welcome and introduction');
      // Comparing days of the month matches the card's 13/01/2025 to 31/01/2025 without fixing the
      // hours.
      expect([request[0].start.getDate(), request[0].end.getDate()]).toEqual([13, 31]);
      // The confirmation runs in the then of the calendar's promise, so pending microtasks get
      // their turn before the alert is checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(fakes.utils.alert).toHaveBeenCalledWith({ text: 'pages.classroom-detail.activities.linked-calendar' });
    });

    it('shows no confirmation while the calendar has not answered', async () => {
      const { card, fakes } = render(activity());
      // This promise never settles, so a confirmation could only come from code that did not wait
      // for the calendar.
      fakes.utils.calendarEvent.mockReturnValue(new Promise(() => {}));
      card.linkCalendar();
      await Promise.resolve();
      expect(fakes.utils.alert).not.toHaveBeenCalled();
    });
  });
});
