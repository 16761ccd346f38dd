/*
 * Exercises the participants page through its real module and rendered DOM, with navigation and
 * the classroom service replaced by fakes. Creating the page sends the first requests, which stay
 * pending until the test answers or fails them by type. After each answer a test renders, then
 * checks the DOM, the page's fields or the recorded calls. Holding the answers back is what lets
 * the tests put teachers and students in either order and look at the states in between.
 */
import { TestBed } from '@angular/core/testing';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import { ClassroomService } from '../../../api/classroom.service';
import { cardFakes, textOf } from '../../../components/classroom-card/cards.testing';
import { ServerRecord } from '../../../models/base';
import { Profile } from '../../../models/profile';
import { NavService } from '../../../services/Routing/nav.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { ParticipantsPageModule } from './participants.module';
import { ParticipantsPage } from './participants.page';
import { settle } from '../../../../testing/settle';
import { HttpError } from '../../../services/http-error';

const people = (records: ServerRecord[]) => records.map((r) => new Profile(r));
/**
 * The paging test takes records 0 to 5 from this list, so the fixture needs at least six students.
 */
const STUDENTS = people(classroomsFake.participants['1101']);
const TEACHERS = people(classroomsFake.teachers['1101']);

/** A participants service whose answers the test gives, one call at a time. */
function deferredParticipants() {
  // Each call is kept with its own resolve and reject, so two requests of different types can be
  // pending at once and end separately.
  const calls: { type: string; offset: number; resolve: (people: Profile[]) => void; reject: (error: unknown) => void }[] = [];
  const fn = vi.fn(
    (_id: number | string, options: { type: string; offset: number }) =>
      new Promise<Profile[]>((resolve, reject) => calls.push({ ...options, resolve, reject })),
  );
  // Picks the oldest call of this type not yet settled. The cast hides undefined: settling a type
  // with nothing pending throws in Object.assign, so a test must trigger the request first.
  const next = (type: string) => calls.find((c) => c.type === type && !('done' in c)) as (typeof calls)[number];
  const answer = (type: string, page: Profile[]) => {
    const call = next(type);
    // Marked before resolving, so that the next answer of the same type goes to the following call
    // and not to this one again.
    Object.assign(call, { done: true });
    call.resolve(page);
  };
  const fail = (type: string, error: unknown) => {
    const call = next(type);
    Object.assign(call, { done: true });
    call.reject(error);
  };
  return { fn, calls, answer, fail };
}

describe('ParticipantsPage', () => {
  // The constructor reads the classroom from the bag and the first change detection runs ngOnInit,
  // so with a valid classroom both first requests are already out when this returns.
  function create(bag: Record<string, unknown>) {
    const nav = fakeNav(bag);
    const service = deferredParticipants();
    const { providers } = cardFakes();
    // For a repeated token Angular takes the last provider, so the navigation and classroom fakes
    // come after the shared ones.
    TestBed.configureTestingModule({
      imports: [ParticipantsPageModule],
      providers: [
        ...providers,
        { provide: NavService, useValue: nav },
        { provide: ClassroomService, useValue: { participants: service.fn } },
      ],
    });
    const fixture = TestBed.createComponent(ParticipantsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      // The page's code after its await has to run before change detection, or the DOM would still
      // show the state before the answer.
      await settle();
      fixture.detectChanges();
    };
    const names = (section: string) => [...el.querySelectorAll(`.${section} .name`)].map(textOf);
    return { nav, service, fixture, el, render, names, page: fixture.componentInstance };
  }

  // All three are falsy, which is the page's only test: the constructor reloads the app and
  // ngOnInit then returns before either load.
  it.each([
    ['absent', {}],
    ['0', { classroom: 0 }],
    ['empty', { classroom: '' }],
  ])('with the classroom %s reloads the app and asks nothing', (_label, bag) => {
    const t = create(bag);
    expect(t.nav.reloadApp).toHaveBeenCalledTimes(1);
    expect(t.service.fn).not.toHaveBeenCalled();
  });

  it('asks for the first teachers and students together, and shows the list only once the teachers are in', async () => {
    const t = create({ classroom: 1101 });
    // The order is fixed because ngOnInit starts the teachers' load first and does not await it
    // before starting the students'.
    expect(t.service.fn.mock.calls).toEqual([
      [1101, { type: 'teachers', offset: 0 }],
      [1101, { type: 'participants', offset: 0 }],
    ]);
    // Students are answered first on purpose: the page already holds them, but with the teachers
    // still undefined the loader has to stay.
    t.service.answer('participants', STUDENTS.slice(0, 3));
    await t.render();
    expect(t.el.querySelector('loader')).not.toBeNull();
    expect(t.el.querySelector('.students')).toBeNull();
    t.service.answer('teachers', TEACHERS);
    await t.render();
    expect(t.el.querySelector('loader')).toBeNull();
    expect(textOf(t.el.querySelector('.teachers h2'))).toBe('pages.participants.teacher');
    expect(t.names('teachers')).toEqual(['Marta Quintana']);
    expect(t.names('students')).toEqual(['Ana Ruiz', 'Bruno Costa', 'Carla Vidal']);
  });

  // An empty array differs from undefined here: it means the teachers have loaded, so the list
  // appears.
  it('a classroom without teachers shows the Teachers title with no rows above the students', async () => {
    const t = create({ classroom: 1101 });
    t.service.answer('teachers', []);
    t.service.answer('participants', STUDENTS.slice(0, 1));
    await t.render();
    expect(t.el.querySelector('.teachers h2')).not.toBeNull();
    expect(t.names('teachers')).toEqual([]);
    expect(t.names('students')).toEqual(['Ana Ruiz']);
  });

  // The offset is the number of students held: 0 gives three, 3 gives three more, 6 gives none.
  // Only that empty page sets endReached; a short page would not.
  it('pages students at the number held, appends them, and after an empty page sends no request', async () => {
    const t = create({ classroom: 1101 });
    t.service.answer('teachers', TEACHERS);
    t.service.answer('participants', STUDENTS.slice(0, 3));
    await t.render();
    const complete = vi.fn();
    // The promise is kept, not awaited, because it cannot finish before the answer below. The
    // request itself goes out synchronously, so it can be checked at once.
    const scroll = t.page.loadMoreStudents({ target: { complete } });
    expect(t.service.fn).toHaveBeenLastCalledWith(1101, { type: 'participants', offset: 3 });
    t.service.answer('participants', STUDENTS.slice(3, 6));
    await scroll;
    const last = t.page.loadMoreStudents({ target: { complete } });
    expect(t.service.fn).toHaveBeenLastCalledWith(1101, { type: 'participants', offset: 6 });
    t.service.answer('participants', []);
    await last;
    await t.render();
    expect(t.names('students')).toHaveLength(6);
    expect(t.page.endReached).toBe(true);
    await t.page.loadMoreStudents({ target: { complete } });
    // Four calls are one for teachers and three for students, at offsets 0, 3 and 6.
    expect(t.service.fn).toHaveBeenCalledTimes(4);
    // Two scroll pages plus the call that sent no request. The first load came from ngOnInit
    // without an event, so it completes nothing.
    expect(complete).toHaveBeenCalledTimes(3);
    // Teachers were asked for once only, whatever their number.
    expect(t.service.fn.mock.calls.filter(([, o]) => o.type === 'teachers')).toHaveLength(1);
  });

  it('shows each person connected or not, and a tap opens the profile', async () => {
    const t = create({ classroom: 1101 });
    t.service.answer('teachers', TEACHERS);
    t.service.answer('participants', STUDENTS.slice(0, 2));
    await t.render();
    const rows = [...t.el.querySelectorAll('.students .person')];
    // Label and dot are read as a pair for each row, so a row whose text and dot disagree fails.
    expect(rows.map((r) => [textOf(r.querySelector('.state')), r.querySelector('.dot')!.classList.contains('connected')])).toEqual([
      ['pages.participants.connected', true],
      ['pages.participants.disconnected', false],
    ]);
    expect((rows[0].querySelector('.photo') as HTMLElement).style.backgroundImage).toContain('/images/people/9001.jpg');
    (rows[1] as HTMLElement).click();
    (t.el.querySelector('.teachers .person') as HTMLElement).click();
    // The IDs follow the order of the taps: the second student, then the teacher.
    expect(t.nav.user.mock.calls.map(([p]) => p.ID)).toEqual([9002, 9101]);
  });

  describe('a failed load', () => {
    const retry = (el: HTMLElement) => (el.querySelector('load-error ion-button') as HTMLElement).click();

    it('of the teachers shows the error with a retry in place of the list, and the retry brings the list', async () => {
      const t = create({ classroom: 1101 });
      t.service.fail('teachers', new HttpError(500));
      // The students' load succeeds despite the teachers' failure. Its result is kept, which is
      // why the retry asks for teachers only and both lists appear afterwards.
      t.service.answer('participants', STUDENTS.slice(0, 2));
      await t.render();
      expect(t.el.querySelector('load-error')).not.toBeNull();
      expect(t.el.querySelector('loader')).toBeNull();
      expect(t.el.querySelector('.teachers, .students')).toBeNull();
      retry(t.el);
      expect(t.service.fn).toHaveBeenLastCalledWith(1101, { type: 'teachers', offset: 0 });
      await t.render();
      expect(t.el.querySelector('load-error')).toBeNull();
      expect(t.el.querySelector('loader')).not.toBeNull();
      t.service.answer('teachers', TEACHERS);
      await t.render();
      expect(t.names('teachers')).toEqual(['Marta Quintana']);
      expect(t.names('students')).toEqual(['Ana Ruiz', 'Bruno Costa']);
    });

    // A failed page leaves the students array untouched, so the next offset is again its length: 0
    // with none held, 3 with three held.
    it.each([
      ['the first page', 0, []],
      ['a later page', 3, ['Ana Ruiz', 'Bruno Costa', 'Carla Vidal']],
    ])(
      'of %s of students is not the end of the list: the error shows below, and the retry asks the same offset',
      async (_case, held, shown) => {
        const t = create({ classroom: 1101 });
        t.service.answer('teachers', TEACHERS);
        // With none held, the call pending from ngOnInit is the one that fails. With three held,
        // that call must be answered first so that a second one, at offset 3, can fail.
        if (held) {
          t.service.answer('participants', STUDENTS.slice(0, held));
          await t.render();
          t.page.loadMoreStudents({ target: { complete: vi.fn() } });
        }
        t.service.fail('participants', new HttpError(503));
        await t.render();
        expect(t.page.endReached).toBe(false);
        expect(t.names('teachers')).toEqual(['Marta Quintana']);
        expect(t.names('students')).toEqual(shown);
        // The sibling selector requires the teachers' section to be there too, unlike a teachers'
        // failure, where the error replaces the whole list.
        expect(t.el.querySelector('.teachers ~ load-error')).not.toBeNull();
        // The scroll waits for the retry, or it would ask the failed page again at every move.
        const scroll = t.el.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled: boolean }) | null;
        // With nobody held there must be no scroll element at all; with three held it is present
        // but disabled.
        expect(held ? scroll?.disabled : scroll).toBe(held ? true : null);
        const calls = t.service.fn.mock.calls.length;
        retry(t.el);
        expect(t.service.fn).toHaveBeenCalledTimes(calls + 1);
        expect(t.service.fn).toHaveBeenLastCalledWith(1101, { type: 'participants', offset: held });
        // One student is enough to show that the retry appends: with three held, the record at
        // index 3 becomes the fourth name.
        t.service.answer('participants', STUDENTS.slice(held, held + 1));
        await t.render();
        expect(t.el.querySelector('load-error')).toBeNull();
        expect(t.names('students')).toEqual([...shown, STUDENTS[held].title]);
      },
    );

    it('completes the scroll event of a failed page, so the spinner stops', async () => {
      const t = create({ classroom: 1101 });
      t.service.answer('teachers', TEACHERS);
      t.service.answer('participants', STUDENTS.slice(0, 3));
      await t.render();
      const complete = vi.fn();
      const scroll = t.page.loadMoreStudents({ target: { complete } });
      t.service.fail('participants', new HttpError(0));
      // This resolves although the request was rejected, because loadMoreStudents catches the
      // failure, stores it and only then completes the event.
      await scroll;
      expect(complete).toHaveBeenCalledOnce();
      expect(t.page.studentsFailure).toEqual(new HttpError(0));
    });
  });
});
