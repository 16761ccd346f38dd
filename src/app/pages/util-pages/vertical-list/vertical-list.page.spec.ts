/*
 * Tests the vertical list page through its real module, with the navigation and the list services
 * replaced by fakes. `create` builds the page from a bag of navigation parameters, and the
 * deferred services leave each request open until the test resolves or rejects it by its index in
 * `calls`. After an answer a test awaits `settle` and runs change detection again before it reads
 * the DOM. The last group covers how `runsOf` keeps unchanged runs and what that saves in drawing.
 */
import { TestBed } from '@angular/core/testing';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import { CertificateService } from '../../../api/certificate.service';
import { ClassroomService } from '../../../api/classroom.service';
import { QPService } from '../../../api/qp.service';
import { cardFakes } from '../../../components/classroom-card/cards.testing';
import { ServerRecord } from '../../../models/base';
import { Classroom } from '../../../models/classroom';
import { Level } from '../../../models/level';
import { QP } from '../../../models/qp';
import { HttpError } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { ROWS_PER_RUN, runsOf } from './list-rows.component';
import { Utils } from '../../../services/Utils/utils';
import { VerticalListPage } from './vertical-list.page';
import { VerticalListPageModule } from './vertical-list.module';
import { settle } from '../../../../testing/settle';

const current = classroomsFake.classrooms.filter((c) => c.type === 'current').map((c) => new Classroom(c as ServerRecord));

/** A list service whose answers the test gives, one call at a time. */
function deferredService() {
  // One entry per request, in the order asked: `calls[0]` is the first page and `calls[1]` the
  // next page or a reload.
  const calls: { args: any; resolve: (v: unknown) => void; reject: (r?: unknown) => void }[] = [];
  const fn = vi.fn((args: unknown) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })));
  return { fn, calls };
}

describe('VerticalListPage', () => {
  // Server images are completed against the platform base, which other specs may have left set.
  beforeEach(() => (Utils.baseURL = ''));
  // Change detection runs `ngOnInit`, so with valid list parameters the first request is already
  // in `calls` when this returns.
  function create(bag: Record<string, unknown>) {
    const nav = fakeNav(bag);
    // Each source has its own fake, so a test can tell which service the page chose. `qps` and
    // `courses` are two methods of the same `QPService`.
    const services = { classrooms: deferredService(), qps: deferredService(), courses: deferredService(), certificates: deferredService() };
    const { providers } = cardFakes();
    TestBed.configureTestingModule({
      imports: [VerticalListPageModule],
      providers: [
        ...providers,
        { provide: NavService, useValue: nav.service },
        { provide: ClassroomService, useValue: { get: services.classrooms.fn } },
        { provide: QPService, useValue: { get: services.qps.fn, levelCourses: services.courses.fn } },
        { provide: CertificateService, useValue: { get: services.certificates.fn } },
      ],
    });
    const fixture = TestBed.createComponent(VerticalListPage);
    fixture.detectChanges();
    return { nav, services, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('goes back at once without list parameters', () => {
    const { nav, services } = create({});
    // Exactly once matters: the constructor goes back, and `ngOnInit` must then return without
    // doing so again.
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(services.classrooms.fn).not.toHaveBeenCalled();
  });

  it.each([
    ['classrooms', false],
    ['qps', false],
    ['certificates', false],
    ['blogs', true],
  ])('with what "%s" goes back when it loads: %s', (what, leaves) => {
    // "blogs" gets past the constructor because parameters exist; it is `ngOnInit` that turns the
    // unknown kind away.
    const { nav } = create({ listParams: { what, type: 'current', title: 't' } });
    expect(nav.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it("the header's back arrow, drawn like every page's, goes back", () => {
    const { nav, el } = create({ listParams: { what: 'classrooms', type: 'current', title: 't' } });
    const arrow = el.querySelector<HTMLElement>('ion-header ion-button svg-icon[icon="back"]');
    expect(arrow).not.toBeNull();
    arrow!.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('asks each kind of list for its first page at offset 0', () => {
    const qp = { ID: 3001 } as QP;
    const level = { ID: 61 } as Level;
    // Each row gives the list parameters, the service expected to be asked and its exact
    // arguments. Classrooms of type "none" are the special case: they go to `levelCourses` with
    // the ID of `qp` and the whole `level`.
    const cases: [Record<string, unknown>, keyof ReturnType<typeof create>['services'], unknown][] = [
      [{ what: 'classrooms', type: 'historic' }, 'classrooms', { type: 'historic', offset: 0 }],
      [{ what: 'classrooms', type: 'none', qp, level }, 'courses', { qpId: 3001, level, offset: 0 }],
      [{ what: 'qps', type: 'planned' }, 'qps', { type: 'planned', offset: 0 }],
      [{ what: 'certificates', type: 'none' }, 'certificates', { offset: 0 }],
    ];
    for (const [params, service, args] of cases) {
      // A test module cannot be configured again once a component was created from it, so each
      // case starts from a reset one. The new fakes also keep the call count at one per case.
      TestBed.resetTestingModule();
      const { services } = create({ listParams: { title: 't', ...params } });
      expect(services[service].fn).toHaveBeenCalledExactlyOnceWith(args);
    }
  });

  it('shows the translated title and full-width cards, and asks for the next page at the number of items held', async () => {
    const { services, fixture, el, page } = create({
      listParams: { what: 'classrooms', type: 'current', title: 'pages.all-training.see-all' },
    });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('See all');
    services.classrooms.calls[0].resolve(current.slice(0, 4));
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll('classroom-card .app-card.full-width')).toHaveLength(4);
    // Four items are held after the first answer, so the second request must ask for offset 4.
    page.list.loadMoreItems();
    expect(services.classrooms.calls[1].args).toEqual({ type: 'current', offset: 4 });
  });

  it("an empty first page shows the server's empty state", async () => {
    const { services, fixture, el } = create({ listParams: { what: 'qps', type: 'current', title: 't' } });
    // The rejection is a plain no-data record and not an `HttpError`, so `loadMore` passes it to
    // `onEmpty` instead of throwing it on.
    services.qps.calls[0].reject(classroomsFake.noData);
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('no-data img')?.getAttribute('src')).toBe(classroomsFake.noData.urlLogo);
    expect(el.querySelector('no-data p')?.textContent).toBe(classroomsFake.noData.message);
  });

  it.each(['classrooms', 'qps', 'certificates'])(
    'a failed request of %s shows the error state, and a refresh loads again',
    async (what) => {
      const { services, page, fixture, el } = create({ listParams: { what, type: 'current', title: 't' } });
      const calls = services[what as keyof typeof services].calls;
      // An `HttpError` is rethrown by `loadMore`, which is what separates a failure from an empty
      // list.
      calls[0].reject(new HttpError(500));
      await settle();
      fixture.detectChanges();
      // The list must be neither busy nor at its end, so that it can load again, and `noData`
      // stays null so the failure is not shown as an empty list.
      expect(page.list.loading).toBe(false);
      expect(page.list.endReached).toBe(false);
      expect(page.list.noData).toBeNull();
      expect(el.querySelector('load-error')).not.toBeNull();
      page.list.refresh();
      expect(calls[1].args).toMatchObject({ offset: 0 });
    },
  );

  describe('a long list', () => {
    /** `count` distinct classrooms, numbered from `from`. */
    const records = classroomsFake.classrooms.filter((c) => c.type === 'current');
    // The sample records repeat when `count` exceeds them, so each copy gets its own `oid`; `from`
    // keeps separate batches from overlapping.
    const classrooms = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => new Classroom({ ...records[i % records.length], oid: from + i } as ServerRecord));
    const titles = (el: HTMLElement) => [...el.querySelectorAll('.app-card-title')].map((t) => t.textContent?.trim());

    it('draws an appended page without checking the cards drawn before, and shows what another page filled in place after a navigation', async () => {
      const { services, fixture, el, page, nav } = create({ listParams: { what: 'classrooms', type: 'current', title: 't' } });
      // Exactly one full run, so the five rows appended later form a second run and leave the
      // first array unchanged.
      const first = classrooms(ROWS_PER_RUN, 1);
      services.classrooms.calls[0].resolve(first);
      await settle();
      fixture.detectChanges();
      // The title is read before the model is altered, to compare with what is on screen after the
      // append.
      const drawn = titles(el)[0];
      // A detail page fills the list's model in place, and a new page arrives before the user is back.
      first[0].displayName = 'Filled by the detail page';
      page.list.loadMoreItems();
      services.classrooms.calls[1].resolve(classrooms(5, 100));
      await settle();
      fixture.detectChanges();
      expect(titles(el)).toHaveLength(ROWS_PER_RUN + 5);
      // The old title is still drawn: the first run is the same array, so its `OnPush` component
      // was not checked although the model changed.
      expect(titles(el)[0]).toBe(drawn);
      // A new navigation count makes `ngDoCheck` mark every run for checking, which brings the
      // altered title to the screen.
      Object.assign(nav, { navigations: 1 });
      fixture.detectChanges();
      expect(titles(el)[0]).toBe('Filled by the detail page');
    });

    it.each([
      ['no rows', 0, []],
      ['a partial run', 7, [7]],
      ['one run and a partial one', ROWS_PER_RUN + 3, [ROWS_PER_RUN, 3]],
    ])('splits %s into runs of at most ROWS_PER_RUN', (_name, count, sizes) => {
      // With no earlier runs each one is sliced anew: 23 rows give runs of 20 and 3, and no rows
      // give no runs at all.
      expect(runsOf(classrooms(count, 1), []).map((run) => run.length)).toEqual(sizes);
    });

    it('keeps each run whose rows stayed, and makes new ones where rows were added, removed or replaced', () => {
      // 44 rows make runs of 20, 20 and 4. Adding three makes the last run 7 long, so it alone is
      // rebuilt.
      const rows = classrooms(2 * ROWS_PER_RUN + 4, 1);
      const before = runsOf(rows, []);
      const appended = [...rows, ...classrooms(3, 500)];
      const after = runsOf(appended, before);
      // `toBe` compares identity, which is the point here: equal contents in a new array would
      // still make the view check the run.
      expect(after[0]).toBe(before[0]);
      expect(after[1]).toBe(before[1]);
      expect(after[2]).not.toBe(before[2]);
      expect(after[2]).toEqual(appended.slice(2 * ROWS_PER_RUN));
      const replaced = [...rows];
      // Only index 3 changes, so the first run is rebuilt although its length stays 20, and the
      // second is kept.
      replaced[3] = classrooms(1, 900)[0];
      const again = runsOf(replaced, before);
      expect(again[0]).not.toBe(before[0]);
      expect(again[0][3]).toBe(replaced[3]);
      expect(again[1]).toBe(before[1]);
    });
  });
});
