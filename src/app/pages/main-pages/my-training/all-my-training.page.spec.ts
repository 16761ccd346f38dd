/*
 * Drives the training page through its real module and DOM while the list services, translations
 * and configuration are faked. Each test builds the page with `create`, moves the fake clock past
 * the segment start delay so that a segment loads, then answers the pending list calls by index
 * and redraws before looking at the DOM. Call indexes follow the order of the requests, so the
 * order of taps, clock steps and refreshes in a test decides which segment a given answer reaches.
 */
import { TestBed } from '@angular/core/testing';
import certificatesFake from '../../../../../platform-fake/data/certificates.json';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import qpsFake from '../../../../../platform-fake/data/qps.json';
import { CertificateService } from '../../../api/certificate.service';
import { ClassroomService } from '../../../api/classroom.service';
import { QPService } from '../../../api/qp.service';
import { cardFakes, textOf } from '../../../components/classroom-card/cards.testing';
import { ServerRecord } from '../../../models/base';
import { Certificate } from '../../../models/certificate';
import { Classroom } from '../../../models/classroom';
import { QP } from '../../../models/qp';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError } from '../../../services/http';
import { ListenerService } from '../../../services/listener';
import { TranslateService } from '../../../services/translate';
import { AllMyTrainingPage } from './all-my-training.page';
import { AllMyTrainingPageModule } from './all-my-training.module';
import { SEGMENT_START_DELAY } from './training-page/training-page.component';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { pendingCalls } from '../../../../testing/deferred';

/**
 * The baseline with the planned tab and all paths switched on; tests spread it and change one
 * flag. The page compares `showPlanned` with `true` strictly, so a merely truthy value would hide
 * the tab.
 */
const COMMON_TRAINING = { showPlanned: true, displayQPs: { current: true, planned: true, historic: true } };
const TEXTS: Record<string, string> = {
  'pages.all-training.current': 'ONGOING',
  'pages.all-training.planned': 'PLANNED',
  'pages.all-training.historic': 'FINISHED',
  'pages.all-training.see-all': 'See all',
};

/**
 * Builds new models on every call, so expectations compare counts, not object identity.
 */
const classroomsOf = (type: string) =>
  classroomsFake.classrooms.filter((c) => c.type === type).map((c) => new Classroom(c as ServerRecord));
const qpsOf = (type: string) => qpsFake.items.filter((q) => q.type === type).map((q) => new QP(q as ServerRecord));
const certificates = certificatesFake.items.map((c) => new Certificate(c as ServerRecord));

/** A list service whose answers the test gives, one call at a time. */
describe('AllMyTrainingPage', () => {
  // The fake clock must be in place before the page is made, since a new segment starts its delay
  // on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Renders the page with the current segment made but nothing requested yet: the clock has not
  // moved. `training` feeds both the card fakes and the page's own configuration, which keeps the
  // two in agreement.
  function create(training: Record<string, unknown> = COMMON_TRAINING) {
    // A copy for each page, because one test changes a text midway and must not alter the shared
    // table.
    const texts = { ...TEXTS };
    const fakes = cardFakes(training);
    const services = { classrooms: pendingCalls(), qps: pendingCalls(), certificates: pendingCalls() };
    // A real listener, so `appRefresh.do()` runs the very action the page added in its
    // constructor.
    const listener = new ListenerService();
    TestBed.configureTestingModule({
      imports: [AllMyTrainingPageModule],
      providers: [
        ...fakes.providers,
        { provide: ListenerService, useValue: listener },
        { provide: TranslateService, useValue: fakeTranslate(texts) },
        { provide: AppManagerService, useValue: { assets: {}, view_config: { training } } },
        { provide: ClassroomService, useValue: { get: services.classrooms.fn } },
        { provide: QPService, useValue: { get: services.qps.fn } },
        { provide: CertificateService, useValue: { get: services.certificates.fn } },
      ],
    });
    const fixture = TestBed.createComponent(AllMyTrainingPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // Promise callbacks have to run before change detection; the other way round, the DOM would
    // still show the state before the answer.
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    // Finds the tab by its translated label, so a label that is not on the bar throws here. The
    // tap makes the segment but leaves its start delay running.
    const tap = async (label: string) => {
      [...el.querySelectorAll<HTMLElement>('gradient-tabbar .tab')].find((t) => t.textContent!.trim() === label)!.click();
      await redraw();
    };
    // Read anew on each call. Classrooms and paths give the first argument of each request in
    // order; certificates give only a count.
    const requests = () => ({
      classrooms: services.classrooms.fn.mock.calls.map((c) => c[0]),
      qps: services.qps.fn.mock.calls.map((c) => c[0]),
      certificates: services.certificates.fn.mock.calls.length,
    });
    return { fixture, el, page, services, listener, redraw, tap, requests, texts, nav: fakes.nav };
  }

  it.each([
    ['shown by the common configuration', COMMON_TRAINING, ['ONGOING', 'PLANNED', 'FINISHED']],
    ['hidden by the client configuration', { ...COMMON_TRAINING, showPlanned: false }, ['ONGOING', 'FINISHED']],
  ])('the planned tab is %s', async (_case, training, labels) => {
    const { el } = create(training);
    expect([...el.querySelectorAll('gradient-tabbar .tab')].map((t) => t.textContent!.trim())).toEqual(labels);
    expect(el.querySelector('gradient-tabbar .tab.selected')!.textContent!.trim()).toBe('ONGOING');
  });

  it('creates the current segment at once and loads it 50 ms later, without certificates', async () => {
    const { el, requests } = create();
    expect(el.querySelectorAll('training-page').length).toBe(1);
    // Pins the delay from both sides: after 49 ms nothing has been asked, and the one further
    // millisecond brings both requests.
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY - 1);
    expect(requests().classrooms).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toEqual({ classrooms: [{ type: 'current' }], qps: [{ type: 'current' }], certificates: 0 });
  });

  it('creates the historic segment on its first selection, loads all three lists once, and keeps it across switches', async () => {
    const { el, tap, requests } = create();
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    await tap('FINISHED');
    expect(el.querySelectorAll('training-page').length).toBe(2);
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    expect(requests()).toEqual({
      classrooms: [{ type: 'current' }, { type: 'historic' }],
      qps: [{ type: 'current' }, { type: 'historic' }],
      certificates: 1,
    });
    // Going back and forth and waiting out another full delay adds no request: once `loaded` holds
    // a segment, `isCreated` stays true and its component is not made again.
    await tap('ONGOING');
    await tap('FINISHED');
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    expect(requests().classrooms.length).toBe(2);
    expect(el.querySelectorAll('training-page').length).toBe(2);
  });

  it('shows the historic lists as they come: certificates only when there are some, no paths when configured off', async () => {
    const { el, tap, services, redraw } = create({ ...COMMON_TRAINING, displayQPs: { current: true, planned: true, historic: false } });
    await tap('FINISHED');
    // Both segments' delays run out in this one step, the current one first, so classroom call 0
    // is current and call 1 historic. Certificate call 0 is historic, as the current segment asks
    // for none.
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    // Index 1 although historic is the third segment: planned was never selected, so it has no
    // element.
    const historic = () => el.querySelectorAll('training-page')[1];
    services.classrooms.calls[1].resolve(classroomsOf('historic'));
    services.certificates.calls[0].resolve([]);
    await redraw();
    expect(historic().querySelector('.segment-certificates')).toBeNull();
    expect(historic().querySelector('.segment-qps')).toBeNull();
    expect(historic().querySelectorAll('.segment-classrooms classroom-card').length).toBe(classroomsOf('historic').length);
    expect(textOf(historic().querySelector('warning-card'))).toContain('pages.all-training.text-historic');
    // The setting counts per segment: the current one keeps its paths section while the historic
    // one has none.
    expect(el.querySelectorAll('training-page')[0].querySelector('.segment-qps')).not.toBeNull();
  });

  it('an empty answer shows the server empty state; a failed one shows the error, whose retry loads that list again', async () => {
    const { el, services, redraw } = create();
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    // An empty list reaches the page as a rejection carrying the server's empty state, so both
    // calls are rejected here and only the kind of reason tells empty from failed.
    services.classrooms.calls[0].reject(classroomsFake.noData);
    services.qps.calls[0].reject(new HttpError(500));
    await redraw();
    expect(textOf(el.querySelector('.segment-classrooms .slider-empty'))).toBe(classroomsFake.noData.message);
    expect(el.querySelector('.segment-qps loader')).toBeNull();
    expect(el.querySelector('.segment-qps load-error')).not.toBeNull();
    (el.querySelector('.segment-qps load-error ion-button') as HTMLElement).click();
    await redraw();
    // Retry repeats only the list that failed: paths go from one call to two, classrooms stay at
    // one. The second call is still pending, hence the loader in place of the error.
    expect(services.qps.calls).toHaveLength(2);
    expect(services.classrooms.calls).toHaveLength(1);
    expect(el.querySelector('.segment-qps load-error')).toBeNull();
    expect(el.querySelector('.segment-qps loader')).not.toBeNull();
  });

  it('ends a pull at once while the active segment has not registered, without loading', async () => {
    const { page, requests } = create();
    const complete = vi.fn();
    // No time has passed, so `loaded.current` is still undefined and the page itself completes the
    // event; otherwise the pull would never end.
    page.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(requests().classrooms).toEqual([]);
  });

  it.each([
    ['arrives', (c: { resolve: (v: unknown) => void }) => c.resolve(classroomsOf('current'))],
    ['fails', (c: { reject: (r?: unknown) => void }) => c.reject(new HttpError(0))],
  ])('a pull on the active segment ends when the classroom answer %s, paths still pending', async (_case, answer) => {
    const { page, services } = create();
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // Call 0 is the first load, call 1 the pull's. The paths call of the pull is left unanswered
    // throughout, which shows that the classroom answer alone ends it.
    expect(services.classrooms.fn).toHaveBeenCalledTimes(2);
    await settle();
    expect(complete).not.toHaveBeenCalled();
    // The two cases take differently typed parameters, and `never` fits both.
    answer(services.classrooms.calls[1] as never);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a failed reload keeps the lists shown', async () => {
    const { el, page, services, redraw } = create();
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    services.classrooms.calls[0].resolve(classroomsOf('current'));
    services.qps.calls[0].resolve(qpsOf('current'));
    await redraw();
    // From here call 1 of each service is the reload; its rejection must leave the cards from call
    // 0 in place.
    page.doRefresh({ target: { complete: () => undefined } });
    services.classrooms.calls[1].reject(new HttpError(0));
    services.qps.calls[1].reject(new HttpError(0));
    await redraw();
    expect(el.querySelectorAll('.segment-classrooms classroom-card').length).toBe(classroomsOf('current').length);
    expect(el.querySelectorAll('.segment-qps qp-card').length).toBe(qpsOf('current').length);
  });

  it('the app refresh reloads every segment that has registered, and none that has not been opened', async () => {
    const { listener, tap, requests } = create();
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    await tap('FINISHED');
    // Here `loaded.historic` is the string 'selected', which `registered` turns into undefined, so
    // the refresh skips it.
    listener.appRefresh.do();
    // The historic segment was selected but has not registered yet.
    expect(requests().classrooms).toEqual([{ type: 'current' }, { type: 'current' }]);
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    listener.appRefresh.do();
    // Requests 0 to 2 are the current load, the first refresh and the historic load. The second
    // refresh adds 3 and 4, in the order of `SEGMENTS`. Certificates were asked for twice, by the
    // historic load and this refresh.
    expect(requests().classrooms.slice(3)).toEqual([{ type: 'current' }, { type: 'historic' }]);
    expect(requests().certificates).toBe(2);
    // A single action, even with two segments registered: the page passes the refresh on, and the
    // segments add none of their own.
    expect(listener.appRefresh.actions.map((a) => a.name)).toEqual(['refreshAllMyTraining']);
  });

  it('keeps the final slide text of the language in force when the segment was made, and its tap opens See all', async () => {
    const { el, services, redraw, texts, tap, nav } = create();
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    // Changed after the current segment was made and before the historic one is, so the two must
    // end up with different texts.
    texts['pages.all-training.see-all'] = 'Ver todo';
    await tap('FINISHED');
    await vi.advanceTimersByTimeAsync(SEGMENT_START_DELAY);
    services.classrooms.calls[0].resolve(classroomsOf('current'));
    services.classrooms.calls[1].resolve(classroomsOf('historic'));
    services.certificates.calls[0].resolve(certificates);
    await redraw();
    const [current, historic] = [...el.querySelectorAll('training-page')];
    expect(current.querySelector('.segment-classrooms .extra-slide .home_button')!.textContent).toBe('See all');
    expect(historic.querySelector('.segment-certificates .extra-slide .home_button')!.textContent).toBe('Ver todo');
    // The click order matters, as the navigation calls below are compared in sequence.
    (historic.querySelector('.segment-certificates .extra-slide') as HTMLElement).click();
    (historic.querySelector('.segment-classrooms .extra-slide') as HTMLElement).click();
    expect(nav.to.mock.calls).toEqual([
      ['vertical-list', { listParams: { what: 'certificates', type: 'none', title: 'pages.all-training.my-certificates' } }],
      ['vertical-list', { listParams: { what: 'classrooms', type: 'historic', title: 'pages.course-list.title.historic' } }],
    ]);
  });
});
