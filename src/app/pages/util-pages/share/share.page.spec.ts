/*
 * Renders SharePage with fake services and checks how it pages through a group's participants,
 * lets the user pick recipients and hands the result to onSave. create() takes the navigation bag
 * and a queue of answers, one for each participants request. Tests settle the first load, then
 * drive further pages through loadMoreStudents() and sending through submit(). Much of the
 * checking concerns the offset, which must count people the server sent even when the page does
 * not show them.
 */
import { TestBed } from '@angular/core/testing';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import { ClassroomService } from '../../../api/classroom.service';
import { ServerRecord } from '../../../models/base';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { SharePageModule } from './share.module';
import { SharePage } from './share.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { HttpError } from '../../../services/http-error';

const TEXTS: Record<string, string> = {
  'pages.blogs.share.title': 'Share post',
  'pages.blogs.share.error': 'You must select users to share the content.',
  'pages.blogs.share.success': 'The content has been shared successfully.',
};

const people = (records: ServerRecord[]) => records.map((r) => new Profile(r));
const group = classroomsFake.participants['1101'] as ServerRecord[];
/**
 * Kept as a string and compared through String(p.ID), so the match does not depend on the type of
 * a record's ID.
 */
const SELF_ID = '9003';

describe('SharePage', () => {
  /** Each entry answers one page: its people, or the error its request fails with. */
  function create(bag: Record<string, unknown>, pages: (Profile[] | HttpError)[] = []) {
    const nav = fakeNav(bag);
    const participants = vi.fn((_id: unknown, _options: { type: string; offset: number }) => {
      // Once the queue is used up, further requests get an empty page, which the page under test
      // takes as the end of the list.
      const next = pages.shift() ?? [];
      return next instanceof HttpError ? Promise.reject(next) : Promise.resolve(next);
    });
    const alert = vi.fn();
    TestBed.configureTestingModule({
      imports: [SharePageModule],
      providers: [
        { provide: NavService, useValue: nav.service },
        { provide: ClassroomService, useValue: { participants } },
        { provide: LocalUserService, useValue: { userId: () => Promise.resolve(SELF_ID) } },
        { provide: UtilsService, useValue: { alert } },
        { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
        { provide: AppManagerService, useValue: { assets: {} } },
      ],
    });
    const fixture = TestBed.createComponent(SharePage);
    fixture.detectChanges();
    return { nav, participants, alert, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Stands in for the infinite scroll's event. complete() is what releases the scroll, so tests
  // count its calls.
  const scrollEvent = () => ({ target: { complete: vi.fn() } });
  // Builds a new bag with its own onSave mock on each call, so calls counted in one test do not
  // leak into another.
  const full = () => ({ classroom: { ID: 1101 }, onSave: vi.fn(), title: 'Evacuation drill checklist' });

  it.each([
    ['classroom', { onSave: () => undefined }],
    ['onSave', { classroom: { ID: 1101 } }],
  ])('without %s goes to the home tab and asks for nobody', (_missing, bag) => {
    const { nav, participants } = create(bag);
    // Without both the group and the callback there is nobody to offer or nothing to send to, so
    // the page leaves before making a request.
    expect(nav.toMainPage).toHaveBeenCalledExactlyOnceWith();
    expect(participants).not.toHaveBeenCalled();
  });

  it('leaves the signed-in user out, shows the others in order and counts the user in the next offset', async () => {
    // The signed-in user is among these five records, so four people are shown.
    const first = people(group.slice(0, 5));
    const { participants, page, el, fixture } = create(full(), [first, people(group.slice(5))]);
    await settle();
    fixture.detectChanges();
    expect(participants).toHaveBeenCalledExactlyOnceWith(1101, { type: 'participants', offset: 0 });
    const names = [...el.querySelectorAll('.share-name')].map((n) => n.textContent?.trim());
    expect(names).toEqual(first.filter((p) => String(p.ID) !== SELF_ID).map((p) => p.title));
    expect(page.extraOffset).toBe(1);

    const event = scrollEvent();
    await page.loadMoreStudents(event);
    // The next offset is the four people shown plus the one left out, so 5. Counting only the
    // shown ones would give 4 and fetch the fifth record twice.
    expect(participants).toHaveBeenLastCalledWith(1101, { type: 'participants', offset: 5 });
    expect(event.target.complete).toHaveBeenCalledTimes(1);
  });

  it('an empty page ends the list: later scrolls complete at once and ask nothing', async () => {
    // Two people come first, then an empty page. It is the empty answer that sets endReached, not
    // a page that is merely short.
    const { participants, page } = create(full(), [people(group.slice(0, 2)), []]);
    await settle();
    await page.loadMoreStudents(scrollEvent());
    expect(page.endReached).toBe(true);
    const event = scrollEvent();
    await page.loadMoreStudents(event);
    // The two calls are the first load and the empty page; the last scroll adds none, but its
    // event is still completed so the scroll does not hang.
    expect(participants).toHaveBeenCalledTimes(2);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first page', [], 0],
    ['a later page', group.slice(0, 2), 2],
  ])('a failed load of %s shows the error below the people held; the retry asks the same offset again', async (_case, held, offset) => {
    // The failure is queued after the held people, if there are any, and the page for the retry
    // comes last.
    const pages = held.length ? [people(held), new HttpError(500)] : [new HttpError(500)];
    const { participants, page, el, fixture } = create(full(), [...pages, people(group.slice(5, 6))]);
    await settle();
    if (held.length) await page.loadMoreStudents(scrollEvent());
    fixture.detectChanges();
    // A failure must not look like the end of the list, or the retry would have nothing left to
    // ask for.
    expect(page.endReached).toBe(false);
    expect(el.querySelectorAll('.share-name')).toHaveLength(held.length);
    expect(el.querySelector('.share-people + load-error')).not.toBeNull();
    // The scroll waits for the retry, or it would ask the failed page again at every move.
    expect((el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    (el.querySelector('load-error ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    // A failed page adds nobody, so the offset stays at 0 with no one held and at 2 with two held.
    expect(participants).toHaveBeenLastCalledWith(1101, { type: 'participants', offset });
    expect(el.querySelector('load-error')).toBeNull();
    expect(el.querySelectorAll('.share-name')).toHaveLength(held.length + 1);
  });

  it('a scroll while a page is loading asks for no second copy of that page', async () => {
    const { participants, page } = create(full());
    let answer!: (page: Profile[]) => void;
    // Keeps the resolver so the test decides when the page arrives, which leaves room for a scroll
    // while the request is open.
    participants.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    page.endReached = false;
    await settle();
    const first = page.loadMoreStudents();
    const event = scrollEvent();
    // This await returns although the page is still unanswered, so the second scroll does not wait
    // for the first and its event is completed straight away.
    await page.loadMoreStudents(event);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    answer(people(group.slice(0, 2)));
    await first;
    expect(participants).toHaveBeenCalledTimes(2);
    // Had the pending page been added twice, four people would be listed here.
    expect(page.students).toHaveLength(2);
  });

  it('taps toggle people; Send hands the message as typed and the people in the order chosen, then the OK goes back', async () => {
    const bag = full();
    const { onSave } = bag;
    const { page, el, fixture, alert, nav } = create(bag, [people(group.slice(0, 5))]);
    await settle();
    fixture.detectChanges();
    const rows = [...el.querySelectorAll<HTMLElement>('.share-person')];
    // Each person is a tick box inside an item of the list, as a list's role requires.
    expect(rows.map((r) => [r.getAttribute('role'), r.parentElement?.tagName, r.parentElement?.parentElement?.tagName])).toEqual(
      rows.map(() => ['checkbox', 'LI', 'UL']),
    );
    // The third person is chosen before the first, and the second is tapped on and off again. The
    // result must be third then first, which differs from the order on screen.
    rows[2].click();
    rows[0].click();
    rows[1].click();
    rows[1].click();
    fixture.detectChanges();
    // Four rows for five records, because the signed-in user is left out.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false']);
    page.message = '  see this ';
    page.submit();
    expect(onSave).toHaveBeenCalledExactlyOnceWith({ message: '  see this ', users: [page.students[2], page.students[0]] });
    expect(alert).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ text: TEXTS['pages.blogs.share.success'] }));
    // The page stays open behind the success message; going back is tied to the alert's onDismiss,
    // which the test calls by hand.
    expect(nav.back).not.toHaveBeenCalled();
    alert.mock.calls[0][0].onDismiss();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('Send with nobody chosen shows the error, sends nothing and keeps the message', async () => {
    const bag = full();
    const { onSave } = bag;
    const { page, alert, nav } = create(bag, []);
    await settle();
    page.message = 'draft';
    page.submit();
    // The exact match also shows that this alert has no onDismiss, so closing it leaves the user
    // on the page with the draft.
    expect(alert).toHaveBeenCalledExactlyOnceWith({ text: TEXTS['pages.blogs.share.error'] });
    expect(onSave).not.toHaveBeenCalled();
    expect(page.message).toBe('draft');
    expect(nav.back).not.toHaveBeenCalled();
  });

  // An empty title falls back just as a missing one does, so the header is not left blank.
  it.each([
    ['the item title', 'Evacuation drill checklist', 'Evacuation drill checklist'],
    ['"Share post" without one', undefined, 'Share post'],
    ['"Share post" for an empty one', '', 'Share post'],
  ])('the header shows %s', (_case, title, shown) => {
    const { el } = create({ ...full(), title });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(shown);
  });
});
