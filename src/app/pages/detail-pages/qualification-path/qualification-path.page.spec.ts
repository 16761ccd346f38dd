/*
 * Tests the qualification path page through its real module and template, with navigation and the
 * path service replaced by fakes. The create helper builds the page and returns the pending
 * service calls, which each test resolves or rejects by index to control when and how an answer
 * arrives. After each answer a test awaits render before it reads the DOM. The cases follow the
 * page from its first requests through paging, failures with retry, the information tab,
 * certificates and historic paths.
 */
import { TestBed } from '@angular/core/testing';
import qpsFake from '../../../../../platform-fake/data/qps.json';
import { QPService } from '../../../api/qp.service';
import { cardFakes, textOf } from '../../../components/classroom-card/cards.testing';
import { ServerRecord } from '../../../models/base';
import { HttpError } from '../../../services/http-error';
import { Level } from '../../../models/level';
import { QP } from '../../../models/qp';
import { NavService } from '../../../services/Routing/nav.service';
import { QualificationPathPageModule } from './qualification-path.module';
import { QualificationPathPage } from './qualification-path.page';
import { settle } from '../../../../testing/settle';
import { pendingCalls } from '../../../../testing/deferred';

const item = (oid: number) => qpsFake.items.find((i) => i.oid === oid) as ServerRecord;
const details = qpsFake.details as Record<string, ServerRecord>;
/**
 * Builds new Level objects on each call, since tests change them with setDetail and a shared list
 * would carry counts from one test into the next.
 */
const freshLevels = () => qpsFake.levels['3001'].map((l) => new Level(l));

/** A promise per call that the test settles itself. */
describe('QualificationPathPage', () => {
  // Pass null to open the page without a path. The first requests have already been made when this
  // returns, so tests can inspect call 0 straight away.
  function create(qp: QP | null) {
    const { nav, providers } = cardFakes();
    // Object.assign extends the card fakes' own nav object, so its certificate mock stays
    // available to the tests beside the functions added here.
    const navService = Object.assign(nav, {
      param: vi.fn((key: string) => (key === 'qp' ? qp : null)),
      toMainPage: vi.fn(),
      back: vi.fn(),
    });
    const qps = {
      getHistoric: pendingCalls<QP>(),
      detail: pendingCalls<QP>(),
      levels: pendingCalls<Level[]>(),
      levelDetail: pendingCalls<Level>(),
      levelCourses: pendingCalls<unknown[]>(),
    };
    // The page gets just the callable functions, while the tests keep the full records to settle
    // each call later.
    const service = Object.fromEntries(Object.entries(qps).map(([name, d]) => [name, d.fn]));
    // The two page fakes come after the spread providers, because Angular lets the last provider
    // of a token win.
    TestBed.configureTestingModule({
      imports: [QualificationPathPageModule],
      providers: [...providers, { provide: NavService, useValue: navService }, { provide: QPService, useValue: service }],
    });
    const fixture = TestBed.createComponent(QualificationPathPage);
    // The first change detection runs ngOnInit, which sends the opening requests.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      // Settling comes before change detection so that what the promise handlers wrote into the
      // page is in the DOM when the test reads it.
      await settle();
      fixture.detectChanges();
    };
    const tabs = () => [...el.querySelectorAll('[role="tab"]')].map((tab) => [textOf(tab), tab.getAttribute('aria-selected')]);
    const openInformation = async () => {
      fixture.componentInstance.setTab('information');
      await render();
    };
    /** Answers the detail the way the service fills the model. */
    const answerDetail = (index = 0) => {
      // Fills the very model the page passed in, then resolves. The page ignores the resolved
      // value and reads its texts from that model, so resolving alone would leave them empty.
      const { args, resolve } = qps.detail.calls[index];
      const model = args[0] as QP;
      model.loadDetail(details[String(model.ID)]);
      resolve(model);
    };
    return { nav: navService, qps, fixture, el, render, tabs, openInformation, answerDetail, page: fixture.componentInstance };
  }

  // With a null path the constructor redirects and ngOnInit returns early, so no request is made.
  it('without a path goes to the main page and asks nothing', () => {
    const t = create(null);
    expect(t.nav.toMainPage).toHaveBeenCalledTimes(1);
    expect(t.qps.levels.fn).not.toHaveBeenCalled();
  });

  it('asks for the first levels and the detail at once, then each level for its counts and first courses', async () => {
    const qp = new QP(item(7001));
    const LEVELS = freshLevels();
    const t = create(qp);
    expect(t.qps.levels.fn).toHaveBeenCalledExactlyOnceWith(3001, 0);
    expect(t.qps.detail.fn).toHaveBeenCalledExactlyOnceWith(qp);
    expect(t.el.querySelector('.contents-tab loader')).not.toBeNull();
    // The counts and courses requests are sent only once the page of levels is in, because they
    // need the Level objects.
    t.qps.levels.calls[0].resolve(LEVELS);
    await t.render();
    expect(t.qps.levelDetail.fn.mock.calls.map(([o]) => o.level.ID)).toEqual([6001, 6002, 6003]);
    expect(t.qps.levelCourses.fn.mock.calls.map(([o]) => [o.qpId, o.level.ID, o.offset])).toEqual([
      [3001, 6001, 0],
      [3001, 6002, 0],
      [3001, 6003, 0],
    ]);
    const sliders = () => [...t.el.querySelectorAll('slider-list.level')].map((s) => s.textContent ?? '');
    expect(sliders()[0]).toContain('Foundations');
    // Changes the same Level instance the page holds, standing in for the service filling in the
    // counts: total 5 and finished 2 read as 2/5.
    LEVELS[0].setDetail({ total: 5, finished: 2 });
    await t.render();
    expect(sliders()[0]).toContain('Foundations  2/5');
  });

  it('pages levels at the number held and stops after the empty page, never showing a level twice', async () => {
    const LEVELS = freshLevels();
    const t = create(new QP(item(7001)));
    // A first page of one level makes the next offset 1, as the page sends the number of levels it
    // holds.
    t.qps.levels.calls[0].resolve([LEVELS[0]]);
    await t.render();
    const complete = vi.fn();
    // Each row is the index of the levels call and the page it answers with. The last, empty page
    // is what ends the paging.
    for (const [index, page] of [
      [1, [LEVELS[1]]],
      [2, [LEVELS[2]]],
      [3, []],
    ] as [number, Level[]][]) {
      // Not awaited yet: this promise stays open until the page of levels is resolved below.
      const scroll = t.page.getMoreLevels({ target: { complete } });
      // A second scroll while the page is on its way asks nothing more.
      await t.page.getMoreLevels({ target: { complete } });
      t.qps.levels.calls[index].resolve(page);
      await scroll;
    }
    // Four requests for seven attempts: offsets 0, 1 and 2 bring one level each, and offset 3
    // brings none.
    expect(t.qps.levels.fn.mock.calls.map(([, offset]) => offset)).toEqual([0, 1, 2, 3]);
    await t.page.getMoreLevels({ target: { complete } });
    expect(t.qps.levels.fn).toHaveBeenCalledTimes(4);
    // Every scroll event must be completed, also the ones that ask nothing: two in each of the
    // three rounds plus the one after the end make 7.
    expect(complete).toHaveBeenCalledTimes(7);
    await t.render();
    expect(t.el.querySelectorAll('slider-list.level')).toHaveLength(3);
  });

  it('a failed first page of levels leaves the contents tab empty, without a loader', async () => {
    const t = create(new QP(item(7001)));
    // An empty answer turns the levels from undefined into an empty list, which is how the page
    // tells loaded from still loading.
    t.qps.levels.calls[0].resolve([]);
    await t.render();
    expect(t.el.querySelector('.contents-tab loader')).toBeNull();
    expect(t.el.querySelector('slider-list')).toBeNull();
  });

  describe('failed loads', () => {
    it('a failed first page of levels shows the error in place of the loader, and its retry asks again at offset 0', async () => {
      const t = create(new QP(item(7001)));
      t.qps.levels.calls[0].reject(new HttpError(500));
      await t.render();
      expect(t.el.querySelector('.contents-tab loader')).toBeNull();
      expect(t.el.querySelector('.contents-tab load-error')).not.toBeNull();
      (t.el.querySelector('.contents-tab load-error ion-button') as HTMLElement).click();
      await t.render();
      // The failed load added no levels, so the retry starts at 0 again.
      expect(t.qps.levels.fn.mock.calls.map(([, offset]) => offset)).toEqual([0, 0]);
      t.qps.levels.calls[1].resolve(freshLevels());
      await t.render();
      expect(t.el.querySelector('.contents-tab load-error')).toBeNull();
      expect(t.el.querySelectorAll('slider-list.level')).toHaveLength(3);
    });

    it("a level whose first courses fail shows the error in its slider, and its retry asks for that level's courses again", async () => {
      const LEVELS = freshLevels();
      const t = create(new QP(item(7001)));
      t.qps.levels.calls[0].resolve(LEVELS);
      await t.render();
      // Index 1 is the second level, since courses are requested in the order of the levels.
      t.qps.levelCourses.calls[1].reject(new HttpError(0));
      await t.render();
      const sliders = [...t.el.querySelectorAll('slider-list.level')];
      expect(sliders.map((slider) => !!slider.querySelector('load-error'))).toEqual([false, true, false]);
      (sliders[1].querySelector('load-error ion-button') as HTMLElement).click();
      await t.render();
      // Three opening requests plus one retry; the other two levels are not asked again.
      expect(t.qps.levelCourses.calls).toHaveLength(4);
      expect((t.qps.levelCourses.calls[3].args[0] as { level: Level }).level).toBe(LEVELS[1]);
      expect(t.el.querySelectorAll('slider-list.level load-error')).toHaveLength(0);
    });

    // Columns: the case name, whether the courses fail too, the element that must hold the error,
    // and the error text expected.
    it.each([
      ['counts fail: its card shows the error under its courses', false, '.level-counts', 'errors.load.server'],
      ['counts and courses fail: its slider shows one error for both', true, 'slider-list.level', 'errors.load.no-answer'],
    ])('a level whose %s; Try again asks again for what failed and the title gets its counts', async (_case, coursesFail, where, text) => {
      const LEVELS = freshLevels();
      const t = create(new QP(item(7001)));
      t.qps.levels.calls[0].resolve(LEVELS);
      await t.render();
      // The counts fail with 500 and the courses with 0, so the text reveals which failure is
      // shown. When both fail, it is that of the courses.
      t.qps.levelDetail.calls[1].reject(new HttpError(500));
      if (coursesFail) t.qps.levelCourses.calls[1].reject(new HttpError(0));
      else t.qps.levelCourses.calls[1].resolve([]);
      await t.render();
      const errors = () => [...t.el.querySelectorAll('.contents-tab load-error')];
      expect(errors()).toHaveLength(1);
      expect(errors()[0].closest(where)).not.toBeNull();
      expect(textOf(errors()[0].querySelector('.load-error-detail'))).toBe(text);
      (errors()[0].querySelector('ion-button') as HTMLElement).click();
      await t.render();
      // The retry removes the recorded failures before it asks, so the error is gone while the new
      // requests are still pending.
      expect(errors()).toHaveLength(0);
      expect(t.qps.levelDetail.calls.map((c) => (c.args[0] as { level: Level }).level.ID)).toEqual([6001, 6002, 6003, 6002]);
      // Courses are asked for again only if they failed: 3 + 1 = 4 calls, otherwise the opening 3.
      expect(t.qps.levelCourses.calls).toHaveLength(coursesFail ? 4 : 3);
      LEVELS[1].setDetail({ total: 3, finished: 0 });
      t.qps.levelDetail.calls[3].resolve(LEVELS[1]);
      await t.render();
      expect(t.el.querySelectorAll('slider-list.level')[1].textContent).toContain('Practice  0/3');
      expect(errors()).toHaveLength(0);
    });

    it('a failed detail says so on the information tab, and its retry asks again', async () => {
      const t = create(new QP(item(7001)));
      // Rejects without a value. The page puts an Error in its place, as an undefined failure
      // could not be told from none.
      t.qps.detail.calls[0].reject();
      await t.openInformation();
      expect(t.el.querySelector('.information-tab load-error')).not.toBeNull();
      (t.el.querySelector('.information-tab load-error ion-button') as HTMLElement).click();
      await t.render();
      expect(t.qps.detail.fn).toHaveBeenCalledTimes(2);
      t.answerDetail(1);
      await t.render();
      expect(t.el.querySelector('.information-tab load-error')).toBeNull();
    });
  });

  it("hands See all the level's title, the path and a copy of the level that shares none of its courses", async () => {
    const LEVELS = freshLevels();
    const qp = new QP(item(7001));
    const t = create(qp);
    t.qps.levels.calls[0].resolve([LEVELS[0]]);
    await t.render();
    const params = t.page.listParamsOf(LEVELS[0]);
    expect(params).toMatchObject({ what: 'classrooms', type: 'none', title: 'Foundations', qp });
    const copy = params['level'] as Level;
    expect(copy).not.toBe(LEVELS[0]);
    expect([copy.ID, copy.title, copy.courses]).toEqual([6001, 'Foundations', null]);
    // The same object must come back on a second call, because the page keeps one parameter record
    // per level and the slider should not see a new one each time.
    expect(t.page.listParamsOf(LEVELS[0])).toBe(params);
  });

  it('shows the information with the detail filled in, texts without markup, and a time row only above 0', async () => {
    const t = create(new QP(item(7001)));
    await t.openInformation();
    // Before the detail is answered there is no duration and no description, so neither row may
    // appear.
    expect(t.el.querySelector('.time')).toBeNull();
    expect(t.el.querySelector('.description')).toBeNull();
    t.answerDetail();
    await t.render();
    const section = t.el.querySelector('.information-tab')!;
    expect(textOf(section.querySelector('.row .value'))).toBe('QP-LEAD');
    expect(textOf(section.querySelector('.time .value'))).toBe('18 generic.months');
    expect(textOf(section.querySelector('.description p'))).toBe('Three levels from first steps to leading leaders.');
    // Compares the raw textContent, so the line breaks between the level names count too.
    expect(section.querySelector('.contents p')!.textContent).toBe('Foundations\nPractice\nMastery');
    expect(textOf(section.querySelector('.validity .value'))).toBe('24 generic.months');
  });

  it.each([
    ['not obtained: no arrow, and a tap does nothing', item(7001), false],
    [
      'obtained: an arrow, and a tap opens the certificate page',
      { ...item(7004), oidHistoric: undefined, qp: { oid: 3004, name: 'Onboarding path' } },
      true,
    ],
  ])('a certificate %s', async (_label, record, obtained) => {
    const qp = new QP(record);
    const t = create(qp);
    await t.openInformation();
    const row = t.el.querySelector('.information-tab .certificate') as HTMLElement;
    expect(row.classList.contains('obtained')).toBe(obtained);
    expect(!!row.querySelector('.arrow')).toBe(obtained);
    row.click();
    // Called directly as well as by the tap, so the guard inside the method is tested even if the
    // row has no click handler. Obtained gives 2 calls, not obtained 0.
    t.page.openCertificate();
    expect(t.nav.certificate).toHaveBeenCalledTimes(obtained ? 2 : 0);
    if (obtained) expect(t.nav.certificate).toHaveBeenCalledWith(qp.certificate);
  });

  it('a historic path shows only Information, looks itself up, and then switches to that tab with the detail of the record found', async () => {
    const opening = new QP(item(7005));
    const t = create(opening);
    expect(t.qps.getHistoric.fn).toHaveBeenCalledExactlyOnceWith(9702);
    expect(t.qps.levels.fn).not.toHaveBeenCalled();
    expect(t.qps.detail.fn).not.toHaveBeenCalled();
    // Information is the only tab but not yet selected: the page still stands on the contents tab,
    // which holds the loader until the lookup answers.
    expect(t.tabs()).toEqual([['generic.contents.information', 'false']]);
    expect(t.el.querySelector('.contents-tab loader')).not.toBeNull();
    // A separate object from the opening record, so the checks below can tell which of the two the
    // page shows and asks the detail for.
    const found = new QP({ ...item(7005), qp: { oid: 3005, id: 'QP-QUAL', name: 'Quality basics (2022)' } });
    t.qps.getHistoric.calls[0].resolve(found);
    await t.render();
    expect(t.page.model).toBe(found);
    expect(t.tabs()).toEqual([['generic.contents.information', 'true']]);
    expect(t.qps.detail.fn).toHaveBeenCalledExactlyOnceWith(found);
    expect(textOf(t.el.querySelector('h1'))).toBe('Quality basics (2022)');
    // Levels are not requested for a historic path, even after the record is found.
    expect(t.qps.levels.fn).not.toHaveBeenCalled();
  });

  it('a historic lookup that fails shows the error in place of the loading block, Information still shows the opening record, and a retry looks up again', async () => {
    const t = create(new QP(item(7005)));
    t.qps.getHistoric.calls[0].reject();
    await t.render();
    expect(t.el.querySelector('.contents-tab loader')).toBeNull();
    (t.el.querySelector('.contents-tab load-error ion-button') as HTMLElement).click();
    await t.render();
    expect(t.qps.getHistoric.fn).toHaveBeenCalledTimes(2);
    // The second lookup is still pending, and the retry cleared the failure, so the loader is
    // back.
    expect(t.el.querySelector('.contents-tab loader')).not.toBeNull();
    (t.el.querySelector('[role="tab"]') as HTMLElement).click();
    await t.render();
    // The model is replaced only by a successful lookup, so the opening record's code is still
    // there to show.
    expect(textOf(t.el.querySelector('.information-tab .row .value'))).toBe('QP-QUAL');
  });
});
