/*
 * Opens the whole classroom page against faked services and checks what it loads, shows and sends
 * on. The open helper prepares the fakes, creates the page, lets its promises settle and draws it
 * again; its result has a render function for later steps. Tests then change a fake's answer, act
 * on the page or its elements, and render before reading the outcome. Fake timers run throughout,
 * so delayed work in the views happens when a test advances the time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TAKE_OVER_DELAY } from '../../../components/widgets/htmlview/htmlview.component';
import { Article } from '../../../models/article';
import { Classroom } from '../../../models/classroom';
import { HttpError } from '../../../services/http';
import { ClassroomPageModule } from './classroom.module';
import { ClassroomPage } from './classroom.page';
import { activitiesOf, classroomFakes, classroomOf, rawActivities, textOf } from './classroom.testing';
import { settle } from '../../../../testing/settle';
import { tap } from '../../../../testing/tap';

describe('ClassroomPage', () => {
  // Switched on before any page is created, so the timers the page and its views start are all
  // fake ones.
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back and the module is reset even after a failed test, so neither carries
  // over into the next one.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The setup callback runs before the page is created, because the page asks for its data while
  // opening. An answer set after open would miss those first requests.
  async function open(classroom: Classroom | null, setup: (fakes: ReturnType<typeof classroomFakes>) => void = () => {}) {
    // For null the classroom option is left out entirely, which gives the fakes a page opened
    // without its classroom.
    const fakes = classroomFakes(classroom ? { classroom } : {});
    setup(fakes);
    TestBed.configureTestingModule({
      imports: [ClassroomPageModule],
      providers: [...fakes.providers, provideRouter([])],
    });
    const fixture = TestBed.createComponent(ClassroomPage);
    // The first pass starts the page and its loads, settle lets the faked answers arrive, and the
    // second pass draws them.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const page = fixture.componentInstance;
    // Used after each later action: answers come in first and are then drawn. Reading the elements
    // before it would show the old state.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, el, page, fakes, render };
  }

  // The labels keep the order of the buttons in the row, so comparing the list also checks their
  // sequence.
  const buttonLabels = (el: HTMLElement) => [...el.querySelectorAll('.top-row button')].map((b) => b.getAttribute('aria-label'));

  describe('creation', () => {
    it('without a classroom goes to the home tab, loads nothing and leaves nothing registered', async () => {
      const { fixture, el, fakes } = await open(null);
      expect(fakes.nav.toMainPage).toHaveBeenCalledWith();
      expect(fakes.classrooms.detail).not.toHaveBeenCalled();
      expect(fakes.classrooms.getActivities).not.toHaveBeenCalled();
      expect(el.querySelector('header')).toBeNull();
      // Leaving early means no badge actions were registered, and destroying the page must cope
      // with having nothing to remove.
      expect(() => fixture.destroy()).not.toThrow();
    });

    it('a current classroom loads its detail, unread count and numbered activities, and opens on its contents', async () => {
      const classroom = classroomOf(1101);
      const { el, page, fakes } = await open(classroom, (f) => {
        f.classrooms.getActivities.mockResolvedValue(activitiesOf(1101));
      });
      // The function argument is how the service reports a failed detail while its promise still
      // resolves; a later test in the information tab uses it.
      expect(fakes.classrooms.detail).toHaveBeenCalledWith(classroom, expect.any(Function));
      expect(fakes.notifications.count).toHaveBeenCalledWith(1101);
      expect(fakes.classrooms.getActivities).toHaveBeenCalledWith(1101);
      expect(page.model).toBe(classroom);
      expect(page.tab).toBe('content');
      // Positions count from 1 in the order of the list, and the cards put them before their
      // titles.
      expect(page.activities?.map((a) => a.position)).toEqual([1, 2, 3]);
      expect(textOf(el.querySelector('.counter'))).toBe('1/3');
      expect(el.querySelectorAll('activity-card')).toHaveLength(3);
    });

    it('a classroom without contents opens on its information tab and hides the contents tab', async () => {
      // The demo's classroom 1301 is historic. The changes make it a current one without a
      // historic id, so no lookup takes place and the missing contents decide the tab.
      const { el, page } = await open(classroomOf(1301, { type: 'current', oidHistoric: undefined }));
      expect(page.tab).toBe('information');
      // The contents tab stays in the list with a false condition, and the tab bar leaves it out
      // when drawing.
      expect(page.tabs).toEqual([
        { id: 'content', name: 'generic.contents.contents', condition: false },
        { id: 'information', name: 'generic.contents.information' },
      ]);
      expect(textOf(el.querySelector('gradient-tabbar'))).not.toContain('generic.contents.contents');
      expect(el.querySelector('class-warnings')).not.toBeNull();
    });

    it('an empty activity list shows the empty text', async () => {
      // The fakes are left as they are, and their activity list is empty. The row then holds the
      // title alone, with no counter.
      const { el } = await open(classroomOf(1101));
      expect(textOf(el.querySelector('.empty'))).toBe('pages.classroom-detail.activities.empty');
      expect(textOf(el.querySelector('.count-row'))).toBe('pages.classroom-detail.activities.title');
    });

    it('a failed activity list shows the error, not the empty text, and its retry loads the activities', async () => {
      // Just the first request fails. The three states of the tab exclude each other: a failure
      // must end the loader and must not look like an empty list.
      const { el, fixture, fakes } = await open(classroomOf(1101), (f) =>
        f.classrooms.getActivities.mockRejectedValueOnce(new HttpError(500)),
      );
      expect(el.querySelector('.empty')).toBeNull();
      expect(el.querySelector('.contents-tab loader')).toBeNull();
      expect(el.querySelector('.contents-tab load-error')).not.toBeNull();
      fakes.classrooms.getActivities.mockResolvedValue(activitiesOf(1101));
      (el.querySelector('.contents-tab load-error ion-button') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      // One call from opening and one from the retry, which shows that the button asks again and
      // does so once.
      expect(fakes.classrooms.getActivities).toHaveBeenCalledTimes(2);
      expect(el.querySelector('.contents-tab load-error')).toBeNull();
      expect(el.querySelector('.count-row')).not.toBeNull();
    });
  });

  describe('a historic classroom', () => {
    it('opens on its information tab and is shown through the record found by its historic id', async () => {
      const parameter = classroomOf(1301);
      // A second object for the same enrolment with another id, 1311 against 1301, so each check
      // below can tell which of the two records was used.
      const current = classroomOf(1301, { oid: 1311, evaluation: 7 });
      const { el, page, fakes, render } = await open(parameter, (f) => f.classrooms.get.mockResolvedValue([current]));
      // The lookup adds a further round of promises before the found record reaches the view,
      // hence one more settle and drawing.
      await render();
      expect(fakes.classrooms.get).toHaveBeenCalledWith({ oidHistoric: 9301 });
      // Its activities are asked for the record it came with.
      expect(fakes.classrooms.getActivities).toHaveBeenCalledWith(1301);
      expect(page.tab).toBe('information');
      expect(page.model).toBe(current);
      expect(fakes.classrooms.detail).toHaveBeenCalledWith(current, expect.any(Function));
      // Unread notifications belong to the found record's id, while the activities above go by the
      // id of the record that was passed in.
      expect(fakes.notifications.count).toHaveBeenCalledWith(1311);
      expect(textOf(el.querySelector('.grade'))).toBe('pages.classroom-detail.grade 7/10');
      expect(el.querySelector('.grade b')?.textContent).toBe('7');
      expect(el.querySelector('.joining')).toBeNull();
      expect(buttonLabels(el)).not.toContain('pages.participants.title');
    });

    it('with nothing found goes to the home tab', async () => {
      // A rejection that is not an HttpError is taken as "nothing found" and leads home. The next
      // test rejects with an HttpError, and there the page stays.
      const { fakes } = await open(classroomOf(1301), (f) => f.classrooms.get.mockRejectedValue({ message: 'none' }));
      expect(fakes.nav.toMainPage).toHaveBeenCalledWith();
      expect(fakes.classrooms.detail).not.toHaveBeenCalled();
    });

    it('whose lookup fails stays with the record it came with, without detail or badge actions', async () => {
      const parameter = classroomOf(1301);
      // A server failure says nothing about whether the record exists, so the page keeps the one
      // it has and skips the steps that need the found one.
      const { page, fakes } = await open(parameter, (f) => f.classrooms.get.mockRejectedValue(new HttpError(500, {})));
      expect(fakes.nav.toMainPage).not.toHaveBeenCalled();
      expect(page.model).toBe(parameter);
      expect(fakes.classrooms.detail).not.toHaveBeenCalled();
      expect(fakes.notifications.count).not.toHaveBeenCalled();
      // The badge actions are registered for the found record, so after a failed lookup there must
      // be none left listening.
      expect(fakes.listeners.notificationReceived.actions).toEqual([]);
    });
  });

  describe('header', () => {
    // The labels are checked as a complete list, so a shortcut too many fails as well. A pending
    // classroom keeps just the back arrow.
    it.each([
      ['current', 1101, {}, ['generic.back', 'navbar.notifications', 'pages.participants.title'], true],
      ['planned', 1201, {}, ['generic.back', 'navbar.notifications', 'pages.participants.title'], true],
      ['pending', 1201, { type: 'pending' }, ['generic.back'], false],
      ['historic', 1301, {}, ['generic.back', 'navbar.notifications'], false],
    ])('a %s classroom shows its shortcuts and joining button', async (_type, oid, changes, labels, joining) => {
      const { el, page, render } = await open(classroomOf(oid, changes));
      expect(buttonLabels(el)).toEqual(labels);
      // The joining button is part of the information tab, so the tab is chosen for the types that
      // open on their contents too.
      page.setTab('information');
      await render();
      expect(!!el.querySelector('.joining')).toBe(joining);
    });

    it('names the notifications icon with the unread count its badge shows', async () => {
      // With a count of 0 the name has no number. The answer is then changed to 4 and the
      // notification action makes the page ask again.
      const { el, fakes, render } = await open(classroomOf(1101), (f) => f.notifications.count.mockResolvedValue(0));
      const icon = () => el.querySelector('.top-row .notifications')!.getAttribute('aria-label');
      expect(icon()).toBe('navbar.notifications');
      fakes.notifications.count.mockResolvedValue(4);
      fakes.listeners.notificationReceived.do();
      await render();
      // The expected name joins two texts with a comma, and the second carries its parameter in
      // the form count=4.
      expect(icon()).toBe('navbar.notifications, pages.notifications.unread-count:count=4');
    });

    it('shows the unread badge only above zero and counts again on a received or read notification', async () => {
      const { el, fakes, render } = await open(classroomOf(1101), (f) => f.notifications.count.mockResolvedValue(0));
      expect(el.querySelector('.badge')).toBeNull();
      fakes.notifications.count.mockResolvedValue(4);
      fakes.listeners.notificationReceived.do();
      await render();
      expect(textOf(el.querySelector('.badge'))).toBe('4');
      // The number comes from a new count and not from subtracting one: the badge shows whatever
      // the service answers, here 3.
      fakes.notifications.count.mockResolvedValue(3);
      fakes.listeners.notificationRead.do({ notification: {} });
      await render();
      expect(textOf(el.querySelector('.badge'))).toBe('3');
      // One count on opening, one for the received notification and one for the read one.
      expect(fakes.notifications.count).toHaveBeenCalledTimes(3);
    });

    it('registers its badge actions under its classroom id and removes them when destroyed', async () => {
      const { fixture, fakes } = await open(classroomOf(1101));
      // An action of someone else joins the same list, to show that destroying the page removes
      // its own by name and does not empty the list.
      fakes.listeners.notificationReceived.addAction({ name: 'other', func: () => {} });
      // The classroom's id is part of the name, which keeps the actions of two open classrooms
      // apart when one of them is removed.
      expect(fakes.listeners.notificationReceived.actions.map((a) => a.name)).toEqual(['incrementBadge1101', 'other']);
      expect(fakes.listeners.notificationRead.actions.map((a) => a.name)).toEqual(['decrementBadge1101']);
      fixture.destroy();
      expect(fakes.listeners.notificationReceived.actions.map((a) => a.name)).toEqual(['other']);
      expect(fakes.listeners.notificationRead.actions).toEqual([]);
    });

    // Progress line and status label exclude each other: a passed classroom shows the label in
    // place of the line, and a collaborative group has neither.
    it.each([
      ['a classroom with progress', 1101, {}, true, false],
      ['a passed classroom', 1105, {}, false, true],
      ['a collaborative group', 1102, {}, false, false],
    ])('%s shows progress line %s and status label %s', async (_name, oid, changes, progress, label) => {
      const { el } = await open(classroomOf(oid, changes));
      expect(!!el.querySelector('header progress-line')).toBe(progress);
      expect(!!el.querySelector('header status-label')).toBe(label);
    });

    it('the kind names the system', async () => {
      const { el } = await open(classroomOf(1102));
      expect(textOf(el.querySelector('.kind'))).toBe('pages.classroom-detail.types.collaborative');
    });

    it('the shortcuts open the classroom notifications and participants, the arrow pops the page', async () => {
      const { el, fakes } = await open(classroomOf(1101));
      // Clicks the whole row in turn, back arrow included. This works because navigation is faked
      // and the page stays in place after the first click.
      el.querySelectorAll<HTMLButtonElement>('.top-row button').forEach((b) => b.click());
      expect(fakes.nav.back).toHaveBeenCalled();
      expect(fakes.nav.to).toHaveBeenCalledWith('notifications', { classroom: 1101 });
      expect(fakes.nav.to).toHaveBeenCalledWith('participants', { classroom: 1101 });
    });

    it('the group mask takes the configured colour', async () => {
      const { page, fakes } = await open(classroomOf(1102));
      expect(page.maskColor()).toBeNull();
      // The colour is set after opening, so the second call must read the configuration afresh.
      // Without a configured colour the result is null and no style is applied.
      fakes.appManager.view_config.training = { collaborativeMaskColor: 'transparent' };
      expect(page.maskColor()).toEqual({ background: 'transparent' });
    });
  });

  describe('activities', () => {
    it('follow the visible slide in the counter', async () => {
      const { el, page, fixture } = await open(classroomOf(1101), (f) => f.classrooms.getActivities.mockResolvedValue(activitiesOf(1101)));
      // Slides count from 0 and the counter from 1, so slide 1 of three activities reads "2/3".
      page.slideChanged(1);
      fixture.detectChanges();
      expect(textOf(el.querySelector('.counter'))).toBe('2/3');
    });

    it('are updated in place from the records handed back, and the classroom is loaded again', async () => {
      const { page, fakes } = await open(classroomOf(1101), (f) => f.classrooms.getActivities.mockResolvedValue(activitiesOf(1101)));
      // References taken before the update let the checks below look at the very objects the cards
      // hold.
      const [first, second, third] = page.activities!;
      const records = rawActivities(1101);
      records[1]['tracking'] = { status: 'FINISHED', value: 100 };
      records[1]['passed'] = 'Y';
      // A new name in the record must not change the title. The check below still expects the one
      // from the first load.
      records[1]['metadata']['name'] = 'Renamed';
      // Has the contents of the first record under an id the page does not know. Its INIT status
      // must reach no activity, so the first one stays FINISHED.
      const unknown = { ...records[0], metadata: { ...records[0]['metadata'], oid: 9999 }, tracking: { status: 'INIT', value: 5 } };
      // The third activity is absent from the records handed back, and this made-up status shows
      // that it is left alone.
      third.status = 'LOCAL';
      // Opening already asked for the detail once, so that call is forgotten before the reload is
      // checked.
      fakes.classrooms.detail.mockClear();
      // The server may send the id as text; ids match by value.
      const renamed = { ...records[1], metadata: { ...records[1]['metadata'], oid: '3102' } };
      page.updateActivities(page, [renamed, unknown]);
      // Still three activities in the same order: the unknown record is neither added nor used to
      // replace one.
      expect(page.activities).toEqual([first, second, third]);
      expect(second.status).toBe('FINISHED');
      expect(second.passed).toBe(true);
      expect(second.progress).toEqual({ value: 100 });
      expect(second.title).toBe('Risks and prevention');
      // The position is not part of the record, so it has to survive the update or the card would
      // lose its number.
      expect(second.position).toBe(2);
      expect(first.status).toBe('FINISHED');
      expect(third.status).toBe('LOCAL');
      expect(fakes.classrooms.detail).toHaveBeenCalledWith(page.model);
    });

    it('an empty list changes no activity and still loads the classroom again', async () => {
      const { page, fakes } = await open(classroomOf(1101), (f) => f.classrooms.getActivities.mockResolvedValue(activitiesOf(1101)));
      const before = page.activities!.map((a) => a.status);
      fakes.classrooms.detail.mockClear();
      // An empty list means no changes here, not that the activities are gone, so the page must
      // not clear its own list.
      page.updateActivities(page, []);
      expect(page.activities!.map((a) => a.status)).toEqual(before);
      expect(fakes.classrooms.detail).toHaveBeenCalledTimes(1);
    });
  });

  describe('information tab', () => {
    // The classroom must be complete before it is passed in, since opening and the change of tab
    // are both done on return.
    async function information(classroom: Classroom) {
      const opened = await open(classroom);
      opened.page.setTab('information');
      await opened.render();
      return opened;
    }

    it('shows the course card rows, with links for the phone and the venue coordinates', async () => {
      const classroom = classroomOf(1101);
      // The second argument is the map address the coordinates are appended to. They are
      // URL-encoded, so the comma in "40.4,-3.7" becomes %2C.
      classroom.loadDetail(
        {
          learningVenue: 'Centre',
          learningVenueMapCoordinates: '40.4,-3.7',
          learningVenuePhone: '91 123 45 67',
          course: { oid: 2101, id: 'SAF-101', name: 'Safety at work' },
        },
        'https://maps.example/place/',
      );
      const { el } = await information(classroom);
      const links = [...el.querySelectorAll<HTMLAnchorElement>('a.info-row')].map((a) => a.getAttribute('href'));
      // The phone link drops the spaces and gets +34 in front, while the visible text keeps the
      // number as it was written.
      expect(links).toEqual(['https://maps.example/place/40.4%2C-3.7', 'tel:+34911234567']);
      expect(textOf(el.querySelector('a.info-row[href^="tel:"]'))).toBe('91 123 45 67');
      // A phone link has no target, so the call is handed over without opening an empty window.
      expect(el.querySelector('a.info-row[href^="tel:"]')?.getAttribute('target')).toBeNull();
      expect(textOf(el.querySelector('.info-row'))).toBe('pages.classroom-detail.group: 1101 Safety at work - spring group');
    });

    it('a venue without coordinates has no link', async () => {
      const classroom = classroomOf(1101);
      classroom.loadDetail({ learningVenue: 'Centre', course: {} }, 'https://maps.example/place/');
      const { el } = await information(classroom);
      // The coordinates alone decide about the link: the venue's name still shows, as plain text.
      expect(el.querySelectorAll('a.info-row')).toHaveLength(0);
      expect(textOf(el.querySelector('.course-card'))).toContain('Centre');
    });

    it('a failed course or presentation load shows the error on the tab; its retry loads them again', async () => {
      const classroom = classroomOf(1101);
      // Here the load as a whole is rejected, the first of two ways to fail. The next test covers
      // the one where the promise resolves.
      const opened = await open(classroom, (f) => f.classrooms.detail.mockRejectedValueOnce(new HttpError(500)));
      opened.page.setTab('information');
      await opened.render();
      const { el, fakes } = opened;
      expect(el.querySelector('.information-tab load-error')).not.toBeNull();
      (el.querySelector('.information-tab load-error ion-button') as HTMLElement).click();
      await opened.render();
      expect(fakes.classrooms.detail).toHaveBeenCalledTimes(2);
      // The retry passes the failure callback again, so a second failure of the detail would be
      // reported like the first.
      expect(fakes.classrooms.detail).toHaveBeenLastCalledWith(classroom, expect.any(Function));
      expect(el.querySelector('.information-tab load-error')).toBeNull();
    });

    it('a failed classroom detail shows the error on the tab beside the course card; its retry asks for the detail again', async () => {
      const classroom = classroomOf(1101);
      // Gives the classroom its course before the page opens, so the card has something to show
      // although the detail never arrives.
      classroom.generateCourse({ oid: 2101, name: 'Safety at work' });
      const opened = await open(classroom, (f) =>
        f.classrooms.detail.mockImplementationOnce((c: Classroom, onDetailFailed?: (error: unknown) => void) => {
          onDetailFailed?.(new HttpError(500));
          return Promise.resolve(c);
        }),
      );
      opened.page.setTab('information');
      await opened.render();
      const { el, fakes } = opened;
      // The status of the HttpError reaches the message as a parameter, here 500.
      expect(textOf(el.querySelector('.information-tab load-error .load-error-detail'))).toBe('errors.load.server:status=500');
      expect(el.querySelector('.course-card')).not.toBeNull();
      (el.querySelector('.information-tab load-error ion-button') as HTMLElement).click();
      await opened.render();
      expect(fakes.classrooms.detail).toHaveBeenCalledTimes(2);
      // The failing answer was good for one call, so the retry succeeds and must also clear the
      // earlier error.
      expect(el.querySelector('.information-tab load-error')).toBeNull();
    });

    it('collapsible texts start closed and open on a tap', async () => {
      const classroom = classroomOf(1101);
      classroom.generateCourse({ oid: 2101, name: 'Safety at work', description: '<p>Mandatory.</p>' });
      const { el, render } = await information(classroom);
      const title = el.querySelector<HTMLButtonElement>('.text-title')!;
      expect(title.getAttribute('aria-expanded')).toBe('false');
      // A closed text is absent from the document, not merely hidden, so its HTML view does not
      // exist until the tap.
      expect(el.querySelector('.text-body')).toBeNull();
      title.click();
      await render();
      expect(textOf(el.querySelector('.text-body'))).toBe('Mandatory.');
      title.click();
      await render();
      expect(el.querySelector('.text-body')).toBeNull();
    });

    it('shows the presentation once its text has come, with its links taken over', async () => {
      const classroom = classroomOf(1101);
      // Built from a short record, the article has a title but no body yet. The heading can show
      // while the HTML view must wait.
      classroom.presentation = new Article({ oid: 6102, name: 'Welcome' });
      const { el, render, fakes } = await information(classroom);
      expect(el.querySelector('.presentation h2')).not.toBeNull();
      expect(el.querySelector('.presentation html-view')).toBeNull();
      // The body is added to the same Article object, as a detail arriving late would do, and the
      // next render has to pick it up.
      classroom.presentation.loadDetail({ body: '<p>Covers the <i>basics</i>: <a href="https://other.example/guide">the guide</a></p>' });
      await render();
      // The view takes over its links after this delay, so tapping before it has passed would test
      // an untouched link.
      await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
      expect(textOf(el.querySelector('.presentation html-view'))).toBe('Covers the basics: the guide');
      expect(tap(el.querySelector('.presentation a'))).toBe(true);
      // The tap is followed once the view's link resolver has loaded.
      await vi.waitFor(() => expect(fakes.utils.browser).toHaveBeenCalledWith({ url: 'https://other.example/guide' }));
    });

    it('an opened course text is server HTML too: its links are taken over', async () => {
      const classroom = classroomOf(1101);
      classroom.generateCourse({
        oid: 2101,
        name: 'Safety at work',
        objectives: '<p>Read <a href="https://other.example/rules">the rules</a></p>',
      });
      const { el, render } = await information(classroom);
      el.querySelector<HTMLButtonElement>('.text-title')!.click();
      await render();
      // The view is created when the text opens, so its delay starts then and has to be waited out
      // after the tap on the title.
      await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
      expect(tap(el.querySelector('.text-body a'))).toBe(true);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('a certificate obtained=%s opens its page %i times', async (obtained, times) => {
      const classroom = classroomOf(1101, { userCertificate: { oid: 71, name: 'Safety certificate' } });
      // Set by hand on the model, so both rows of the table share one record and differ in this
      // flag alone.
      classroom.certificate!.obtained = obtained;
      const { el, fakes } = await information(classroom);
      // The row is there in both cases and takes the click. Whether the certificate page opens
      // depends on obtained.
      el.querySelector<HTMLElement>('.certificate-row')!.click();
      expect(fakes.nav.certificate).toHaveBeenCalledTimes(times);
    });

    it('the joining-instructions button asks for the classroom document', async () => {
      const classroom = classroomOf(1101);
      const { el, fakes } = await information(classroom);
      el.querySelector<HTMLElement>('.joining')!.click();
      expect(fakes.classrooms.getJoiningInstructions).toHaveBeenCalledWith(classroom);
    });

    it('closed warnings come back when the tab is shown again', async () => {
      // The empty name changes the record so that the tab has warnings to close.
      const { el, page, render } = await information(classroomOf(1201, { oid: 1201, name: '' }));
      const cards = () => el.querySelectorAll('warning-card .warning-card').length;
      const before = cards();
      // Guards the comparisons that follow, which would say little if no warning had been shown at
      // all.
      expect(before).toBeGreaterThan(0);
      el.querySelector<HTMLButtonElement>('warning-card .close')!.click();
      await render();
      expect(cards()).toBe(before - 1);
      // Closing a warning lasts as long as the tab stays shown. Switching away and back brings the
      // full number again.
      page.setTab('content');
      await render();
      page.setTab('information');
      await render();
      expect(cards()).toBe(before);
    });
  });

  describe('a collaborative group', () => {
    // Makes n list entries with ids from 1, so items(2) holds "Item 1" and "Item 2".
    const items = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, title: `Item ${i + 1}`, image: '' }));

    it('shows a box per section that has items, with See all from three items on, and nothing when all are empty', async () => {
      const { el } = await open(classroomOf(1102), (f) => {
        // The three sections cover the cases: news with 0 items is hidden, blogs with 2 shows both
        // without See all, and library with 5 shows 3 rows and See all.
        f.classrooms.getNews.mockResolvedValue([]);
        f.blogs.get.mockResolvedValue(items(2));
        f.classrooms.getLibrary.mockResolvedValue(items(5));
      });
      const boxes = [...el.querySelectorAll<HTMLElement>('.section-box')];
      // An empty section keeps its box in the document and hides it, so the three boxes can be
      // addressed by position.
      expect(boxes.map((b) => b.hidden)).toEqual([true, false, false]);
      expect(boxes.map((b) => !!b.querySelector('.see-all'))).toEqual([false, false, true]);
      expect(boxes[2].querySelectorAll('.section-row')).toHaveLength(3);
      expect(boxes[1].querySelectorAll('.section-row')).toHaveLength(2);
    });

    it('asks its previews in the order news, blogs, library', async () => {
      const { fakes } = await open(classroomOf(1102));
      // Vitest numbers calls across all mocks with one running counter, so the numbers of
      // different fakes can be compared.
      const order = [fakes.classrooms.getNews, fakes.blogs.get, fakes.classrooms.getLibrary].map((fn) => fn.mock.invocationCallOrder[0]);
      // The list equals its sorted copy only when the calls already came in rising order.
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });

    it.each([
      ['Enter', 'Enter'],
      ['Space', ' '],
    ])('%s on See all shows the full list', async (_, key) => {
      const { el, page } = await open(classroomOf(1102), (f) => f.classrooms.getLibrary.mockResolvedValue(items(4)));
      // Just the library has items here, so the first visible box with See all is the library's.
      el.querySelector<HTMLElement>('.section-box:not([hidden]) .see-all')!.dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
      expect(page.activeListType).toBe('library');
    });

    it('See all shows the full list in place of the boxes; its back row brings the boxes back and loads them again', async () => {
      const { el, page, fakes, render } = await open(classroomOf(1102), (f) => f.classrooms.getLibrary.mockResolvedValue(items(4)));
      el.querySelector<HTMLElement>('.section-box:not([hidden]) .see-all')!.click();
      await render();
      // Two rounds are needed: the first puts the full list in place of the boxes, and the second
      // draws the entries that list has loaded for itself.
      await render();
      expect(page.activeListType).toBe('library');
      expect(el.querySelector('.section-box')).toBeNull();
      expect(el.querySelectorAll('classroom-library .section-row')).toHaveLength(4);
      // Forgets the requests of the preview and the full list, so the single call counted at the
      // end is the one made by the returning boxes.
      fakes.classrooms.getLibrary.mockClear();
      el.querySelector<HTMLElement>('.back-row')!.click();
      await render();
      await render();
      expect(page.activeListType).toBe('none');
      expect(el.querySelectorAll('.section-box')).toHaveLength(3);
      expect(fakes.classrooms.getLibrary).toHaveBeenCalledTimes(1);
    });

    it('asks no activities', async () => {
      const { page, fakes } = await open(classroomOf(1102));
      expect(fakes.classrooms.getActivities).not.toHaveBeenCalled();
      // Undefined, and not an empty list, because a collaborative group never starts the request
      // for activities.
      expect(page.activities).toBeUndefined();
    });
  });
});
