/*
 * Exercises the profile page through its real module and rendered DOM, with navigation, stored
 * user, translations and assets faked. The user service only records each request; a test then
 * plays the server by calling the callbacks that request carries. The page asks for the stored id
 * through a promise, so a test must settle before it answers. Fake timers let the delayed reload
 * after an edit be stepped to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import profiles from '../../../../../platform-fake/data/profile.json';
import { ProfileRequest, UserService } from '../../../api/user.service';
import { ServerRecord } from '../../../models/base';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { fakeNav } from '../../../../testing/fake-nav';
import { HttpError } from '../../../services/http-error';
import { ProfilePageModule } from './profile.module';
import { EDIT_PROFILE_ROUTE, PROFILE_RELOAD_DELAY, ProfilePage } from './profile.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { OWN_PROFILE } from '../../../../testing/own-profile';

/**
 * Stored as a string while a route may carry the number 1001, so the page's check for the own
 * profile has to match across both types.
 */
const OWN_ID = '1001';
const own = OWN_PROFILE;
const classmate = profiles.people.find((p) => p.oid === 9001) as ServerRecord;
const EXPERTISE_IMAGE = 'assets/common/images/expertise.png';

interface Options {
  bag?: Record<string, unknown>;
  insideTabs?: boolean;
  storedId?: string | null;
}

function create(options: Options = {}) {
  const nav = fakeNav(options.bag ?? {}, 'profile', options.insideTabs ?? false);
  const requests: ProfileRequest[] = [];
  // Nothing is answered here: the request stays open until a test calls its onReceived or
  // onFailed, which keeps the loader state observable.
  const user = { profile: vi.fn((request: ProfileRequest) => requests.push(request)) };
  // Compared with undefined rather than using ??, so that an explicit null stays null and stands
  // for no stored user id.
  const storedId = options.storedId === undefined ? OWN_ID : options.storedId;
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [
      { provide: NavService, useValue: nav.service },
      { provide: UserService, useValue: user },
      { provide: LocalUserService, useValue: { userId: () => Promise.resolve(storedId) } },
      { provide: TranslateService, useValue: fakeTranslate() },
      { provide: AppManagerService, useValue: { assets: { expertise: EXPERTISE_IMAGE } } },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  /** Answers the latest profile request with a model built from the record. */
  const answer = (record: ServerRecord) => {
    // Uses the last request, so after a retry or reload the answer reaches the new one. With no
    // request yet this throws. The record is copied so that the model's top-level changes do not
    // leak into the shared fixture.
    requests[requests.length - 1].onReceived(new Profile({ ...record }));
    render();
  };
  return { nav, user, requests, page: fixture.componentInstance, el, render, answer, fixture };
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
/**
 * Gives an empty list both for a section without links and for a missing section; a test that must
 * tell them apart checks for the section first.
 */
const hrefs = (el: HTMLElement, selector: string) => [...el.querySelectorAll(`${selector} a`)].map((a) => a.getAttribute('href'));

describe('ProfilePage', () => {
  // The reload after an edit waits on a timer, which the tests advance by hand instead of really
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A missing id and 0 both fall back to the stored '1001'. A given id is passed on unchanged, so
  // the number 1001 stays a number and still counts as the own profile.
  it.each([
    ['no user id', {}, OWN_ID, true],
    ['a user id of 0', { userId: 0 }, OWN_ID, true],
    ['the signed-in user id as a number', { userId: 1001 }, 1001, true],
    ['a classmate id', { userId: 9001 }, 9001, false],
  ])('opened with %s asks for that profile, pencil shown: %s', async (_case, bag, uid, editable) => {
    const { page, requests, el, render } = create({ bag });
    await settle();
    render();
    expect(requests).toHaveLength(1);
    // A partial match, because the request also carries its callbacks.
    expect(requests[0]).toMatchObject({ userId: uid, returnClass: true });
    expect(page.editable).toBe(editable);
    expect(!!el.querySelector('.profile-edit')).toBe(editable);
  });

  it('inside the tab shell draws no header and so no pencil, even for the own profile', async () => {
    const { el, page, render } = create({ insideTabs: true });
    await settle();
    render();
    // The profile still counts as editable here, so it is the absent header that removes the
    // pencil, not this flag.
    expect(page.editable).toBe(true);
    expect(el.querySelector('ion-header')).toBeNull();
    expect(el.querySelector('.profile-edit')).toBeNull();
  });

  it('shows the loader until the profile arrives, then photo, name, both contact sections and the roles', async () => {
    const { el, answer } = create();
    await settle();
    expect(el.querySelector('loader')).not.toBeNull();
    answer({ ...own, emailPersonal: 'dana@home.example', phonePersonal: '+34 600 111 222' });
    expect(el.querySelector('loader')).toBeNull();
    expect(el.querySelector('.profile-name')?.textContent?.trim()).toBe('Dana Demo');
    const photo = (el.querySelector('.profile-photo') as HTMLElement).style.backgroundImage;
    // Only the characters of the cache value are checked, not the value itself.
    expect(photo).toMatch(/^url\("https:\/\/campus\.talvo\.example\/photos\/1001\.png\?cache=[a-z0-9]+"\)$/);
    expect(hrefs(el, '.profile-contact-corporate')).toEqual(['mailto:dana.demo@talvo.example', 'tel:+34 910 000 101']);
    expect(hrefs(el, '.profile-contact-personal')).toEqual(['mailto:dana@home.example', 'tel:+34 600 111 222']);
    expect(texts(el, '.profile-item')).toEqual(['Sales assistant']);
  });

  // In the last two columns null means that the section is absent, while a list gives its exact
  // links. Empty texts must count as missing, or they would leave rows with a bare mailto: or tel:
  // link.
  it.each([
    ['a corporate e-mail only', { emailWork: 'a@talvo.example' }, ['mailto:a@talvo.example'], null],
    ['a personal phone only', { phonePersonal: '+34 600' }, null, ['tel:+34 600']],
    ['no contact data', {}, null, null],
    ['empty contact texts', { emailWork: '', phoneWork: '', emailPersonal: '', phonePersonal: '' }, null, null],
  ])('with %s shows only the sections and rows that have values', async (_case, contact, corporate, personal) => {
    const { el, answer } = create({ bag: { userId: 9003 } });
    await settle();
    answer({ oid: 9003, name: 'Carla Vidal', ...contact });
    const section = (selector: string) => (el.querySelector(selector) ? hrefs(el, selector) : null);
    expect(section('.profile-contact-corporate')).toEqual(corporate);
    expect(section('.profile-contact-personal')).toEqual(personal);
  });

  // The second case has status 200 yet is still a failure, so the page must go by onFailed being
  // called and not by the status.
  it.each([
    ['a server fault', new HttpError(500)],
    ['an answer that is no JSON', Object.assign(new HttpError(200), { unreadable: true })],
    ['no answer', new HttpError(0)],
  ])('a load that fails with %s shows the error in place of the loader, and its button loads again', async (_case, failure) => {
    const { requests, el, render, answer } = create();
    await settle();
    // The callback is optional in the type. If the page passed none, this line would do nothing
    // and the check for the error below would fail.
    requests[0].onFailed?.(failure);
    render();
    expect(el.querySelector('loader')).toBeNull();
    expect(el.querySelector('load-error')).not.toBeNull();
    (el.querySelector('load-error ion-button') as HTMLElement).click();
    render();
    // The retry is a second request, and answer() below goes to that one.
    expect(requests).toHaveLength(2);
    expect(el.querySelector('load-error')).toBeNull();
    expect(el.querySelector('loader')).not.toBeNull();
    answer(own);
    expect(el.querySelector('.profile-name')?.textContent?.trim()).toBe(own['name']);
  });

  // A raw quote would end the quoted url() string and let the rest be read as a second image.
  // Encoded, p.png" becomes p.png%22 and stays inside the string.
  it('a photo address with a quote cannot close the CSS url() value', async () => {
    const { el, answer } = create({ bag: { userId: 9001 } });
    await settle();
    answer({ ...classmate, urlPhoto: 'https://campus.talvo.example/p.png"),url(https://evil.example/x' });
    const photo = (el.querySelector('.profile-photo') as HTMLElement).style.backgroundImage;
    // Checking the start also proves that the photo is still set; an empty background would pass
    // the check below on its own.
    expect(photo.startsWith('url("https://campus.talvo.example/p.png%22')).toBe(true);
    expect(photo).not.toContain('"),url(');
  });

  // The third column is the empty text expected on the roles tab, the fourth the items on the
  // expertise tab. Null means no empty text in the one and the empty state in the other.
  it.each([
    [
      'empty roles whatever the expertise holds',
      { jobRoles: [], expertiseAreas: [{ name: 'Safety' }] },
      'pages.profile.empty-state.job-roles',
      ['Safety'],
    ],
    ['roles but no expertise', { jobRoles: [{ name: 'Cashier' }], expertiseAreas: [] }, null, null],
  ])('tabs with %s', async (_case, lists, rolesEmpty, expertiseItems) => {
    const { el, answer, render } = create();
    await settle();
    answer({ ...own, ...lists });
    const emptyText = () => el.querySelector('.profile-empty-text')?.textContent?.trim() ?? null;
    expect(emptyText()).toBe(rolesEmpty);
    if (rolesEmpty) expect(el.querySelector('.profile-empty-image')?.getAttribute('src')).toBe(EXPERTISE_IMAGE);
    // Skips the first tab, which is the one shown on opening and was checked above.
    const [, expertiseTab] = [...el.querySelectorAll<HTMLButtonElement>('.profile-tab')];
    expertiseTab.click();
    render();
    expect(expertiseTab.getAttribute('aria-selected')).toBe('true');
    if (expertiseItems) expect(texts(el, '.profile-item')).toEqual(expertiseItems);
    else expect(emptyText()).toBe('pages.profile.empty-state.expertise-areas');
  });

  // The editor hands no data back, only the call that something was saved, so the new values can
  // reach the card only through a second request.
  it('the pencil opens the editor with only a callback; a save clears the card at once and reloads 200 ms later on the same tab', async () => {
    const { el, nav, requests, answer, render, page } = create();
    await settle();
    answer(own);
    page.setTab('expertise');
    render();
    (el.querySelector('.profile-edit') as HTMLElement).click();
    expect(nav.to).toHaveBeenCalledExactlyOnceWith(EDIT_PROFILE_ROUTE, { callback: expect.any(Function) });
    const { callback } = nav.to.mock.calls[0][1] as { callback: () => void };
    callback();
    expect(page.profile).toBeUndefined();
    // Checked without a render() in between: the loader has to be in the DOM as soon as the
    // callback returns.
    expect(el.querySelector('loader')).not.toBeNull();
    // Stops one millisecond short of the delay, then adds the last one, so a reload that comes too
    // early fails as well as one that comes too late.
    await vi.advanceTimersByTimeAsync(PROFILE_RELOAD_DELAY - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(requests[1]).toMatchObject({ userId: OWN_ID, returnClass: true });
    answer({ ...own, phonePersonal: '+34 600 999' });
    // Clearing and reloading the profile must leave the tab chosen before the edit alone.
    expect(page.tab).toBe('expertise');
    expect(hrefs(el, '.profile-contact-personal')).toEqual(['tel:+34 600 999']);
  });

  it('a page left before the reload asks for nothing more', async () => {
    const { nav, requests, answer, fixture } = create();
    await settle();
    answer(own);
    fixture.componentInstance.editProfile();
    (nav.to.mock.calls[0][1] as { callback: () => void }).callback();
    // Destroyed after the callback, while the reload is already waiting. Advancing the full delay
    // then shows that the waiting reload no longer sends its request.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(PROFILE_RELOAD_DELAY);
    expect(requests).toHaveLength(1);
  });
});
