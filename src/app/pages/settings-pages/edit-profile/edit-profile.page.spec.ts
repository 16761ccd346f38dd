/*
 * Exercises the profile editing page, rendered through its own module with fakes in place of its
 * services. The profile request, camera, photo read, upload and update each stay open until the
 * test answers them, so the states between the steps can be checked. The fakes write to one shared
 * log, which shows the order of a save: first the upload of a photo whose bytes have been read,
 * then the update, and after its success the opener's callback and the return. A failed update
 * keeps the page open with its entries.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ProfileChanges, ProfileRequest, UserService } from '../../../api/user.service';
import { ServerRecord } from '../../../models/base';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { HttpError, HttpService, UploadParams } from '../../../services/http';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { ERROR_TOAST_DURATION, UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { EditProfilePageModule } from './edit-profile.module';
import { EditProfilePage, PROFILE_PHOTO_ENDPOINT } from './edit-profile.page';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { OWN_PROFILE } from '../../../../testing/own-profile';

const own = OWN_PROFILE;
const PHOTO = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

interface Options {
  bag?: Record<string, unknown>;
  iOS?: boolean;
}

/**
 * Returns the page together with the queues of open calls. A test answers an entry in requests,
 * edits, uploads, photos or reads to move the page one step on.
 */
function create(options: Options = {}) {
  const log: string[] = [];
  const nav = fakeNav(options.bag ?? {});
  nav.back.mockImplementation(() => log.push('back'));
  const requests: ProfileRequest[] = [];
  // Each update keeps its two callbacks, so a test ends it with ok or fail, and can look at the
  // page while it is still open.
  const edits: { changes: ProfileChanges; ok: () => void; fail: (e: HttpError) => void }[] = [];
  const user = {
    profile: vi.fn((request: ProfileRequest) => requests.push(request)),
    editProfile: vi.fn((changes: ProfileChanges, ok: () => void, fail: (e: HttpError) => void) => {
      log.push('patch');
      edits.push({ changes, ok, fail });
    }),
  };
  const uploads: { params: UploadParams; settle: (ok: boolean) => void }[] = [];
  const http = {
    upload: vi.fn(
      (params: UploadParams) =>
        new Promise((resolve, reject) => {
          // Logged when the upload starts, not when it ends, so a log holding only this entry
          // means the update is still waiting for the photo.
          log.push('upload');
          // A failed upload rejects with status 0, the same status the update tests use for a
          // time-out.
          uploads.push({ params, settle: (ok) => (ok ? resolve('') : reject(new HttpError(0, {}))) });
        }),
    ),
  };
  const utils = {
    alert: vi.fn((o: { text: string }) => log.push(`alert ${o.text}`)),
    toast: vi.fn((text: string, _duration?: number) => log.push(`toast ${text}`)),
  };
  const photos: ((photo: { webPath: string }) => void)[] = [];
  // Each take adds its resolver to photos and answers nothing by itself; a test that never calls
  // the resolver has a camera that gave no picture.
  const system = {
    iOS: options.iOS ?? false,
    camera: { take: vi.fn((_useAlbum?: boolean) => new Promise((resolve) => photos.push(resolve))), prepare: vi.fn() },
  };
  const sheets: { buttons: { text: string; icon?: string; role?: string; handler: () => void }[] }[] = [];
  const actionSheets = {
    create: vi.fn(async (o: (typeof sheets)[0]) => {
      // The sheet is recorded with its buttons, so a test can call the handlers directly without a
      // real sheet on screen.
      sheets.push(o);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    imports: [EditProfilePageModule],
    providers: [
      { provide: NavService, useValue: nav.service },
      { provide: UserService, useValue: user },
      { provide: HttpService, useValue: http },
      { provide: UtilsService, useValue: utils },
      { provide: SystemService, useValue: system },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: LocalUserService, useValue: { userId: () => Promise.resolve('1001') } },
      { provide: TranslateService, useValue: fakeTranslate() },
      { provide: AppManagerService, useValue: { assets: {} } },
    ],
  });
  const fixture = TestBed.createComponent(EditProfilePage);
  const page = fixture.componentInstance;
  const reads: ((blob: Blob) => void)[] = [];
  // Replaced before any photo can be chosen, so no real bytes are fetched and the test decides
  // when, and in which order, reads end.
  page.readPhoto = vi.fn(() => new Promise<Blob>((resolve) => reads.push(resolve)));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const answer = (record: ServerRecord = own) => {
    // The record is copied first, so entries a test writes on the profile do not reach the shared
    // OWN_PROFILE.
    requests[0].onReceived(new Profile({ ...record }));
    render();
  };
  return { log, nav, user, requests, edits, http, uploads, utils, system, photos, sheets, reads, page, el, render, answer };
}

/** Chooses a photo from the album and lets its bytes be read. */
async function choosePhoto(t: ReturnType<typeof create>, webPath = 'blob:photo-1') {
  // The camera has to be asked within this call: the photo is handed over on the next line without
  // a wait, and with an empty queue the optional call would quietly do nothing.
  t.page.captureImage(true);
  t.photos.shift()?.({ webPath });
  await settle();
  t.reads.shift()?.(PHOTO);
  await settle();
}

describe('EditProfilePage', () => {
  // A missing user id must reach the request as null. The bag ends up empty in both cases, so
  // neither the id nor the callback is left for the next page that reads it.
  it.each([
    ['no user id', {}, null],
    ['a user id', { userId: 9001 }, 9001],
  ])('with %s asks for that profile as a model and takes the callback out of the bag', (_case, bag, userId) => {
    const callback = vi.fn();
    const { requests, nav, page } = create({ bag: { ...bag, callback } });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ userId, returnClass: true });
    expect(page.callback).toBe(callback);
    expect(nav.bag).toEqual({});
  });

  it('shows the spinner and the Save button until the profile arrives, then the photo and the three fields in order', () => {
    const { el, answer, page } = create();
    expect(el.querySelector('loader')).not.toBeNull();
    expect(el.querySelector('form')).toBeNull();
    expect(el.querySelector('.save-button')?.textContent?.trim()).toBe('generic.form.save');
    answer();
    expect(el.querySelector('loader')).toBeNull();
    // The photo address ends in a cache parameter with a varying value, hence the pattern in place
    // of an exact match.
    expect(page.imageSrc).toMatch(/^https:\/\/campus\.talvo\.example\/photos\/1001\.png\?cache=/);
    expect(el.querySelector('.photo')?.getAttribute('src')).toBe(page.imageSrc);
    expect(page.fields.map((f) => [f.label, f.field, f.type])).toEqual([
      ['pages.edit-profile.personal-email', 'emailPersonal', 'text'],
      ['pages.edit-profile.personal-phone', 'phonePersonal', 'text'],
      ['pages.edit-profile.visibility', 'publicInfo', 'switch'],
    ]);
    expect(el.querySelectorAll('ion-input')).toHaveLength(2);
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(1);
  });

  // The empty log rules out an alert as well as an upload or an update.
  it('Save before the profile has arrived sends nothing', async () => {
    const t = create();
    await t.page.saveProfile();
    expect(t.log).toEqual([]);
  });

  it('Save with the switch off alerts and sends neither the chosen photo nor the update, keeping the entries', async () => {
    const t = create();
    // N turns the switch off, and the page then refuses to save. The check comes before the
    // upload: with a photo ready, the log still holds the alert alone.
    t.answer({ ...own, personalInfoPublic: 'N' });
    await choosePhoto(t);
    t.page.profile!.emailPersonal = 'dana@home.example';
    await t.page.saveProfile();
    expect(t.log).toEqual(['alert pages.edit-profile.public_alert']);
    expect(t.page.loading).toBe(false);
    expect(t.page.profile!.emailPersonal).toBe('dana@home.example');
  });

  // Emptied inputs are sent as empty strings and not left out. The flag changes form on the way: Y
  // in the record becomes true in the update.
  it.each([
    ['empty inputs', { emailPersonal: '', phonePersonal: '' }, { phonePersonal: '', emailPersonal: '' }],
    [
      'filled inputs',
      { emailPersonal: 'd@home.example', phonePersonal: '+34 600' },
      { phonePersonal: '+34 600', emailPersonal: 'd@home.example' },
    ],
  ])('with the switch on and no photo, %s go in exactly one update', async (_case, entries, sent) => {
    const t = create();
    t.answer({ ...own, personalInfoPublic: 'Y' });
    Object.assign(t.page.profile!, entries);
    await t.page.saveProfile();
    expect(t.log).toEqual(['patch']);
    expect(t.edits[0].changes).toEqual({ ...sent, personalInfoPublic: true });
  });

  it('while saving shows only the spinner and ignores a second Save', async () => {
    const t = create();
    t.answer({ ...own, personalInfoPublic: 'Y' });
    // saveProfile resolves once the update has been sent, not when it is answered, so the page is
    // still in its saving state after this line.
    await t.page.saveProfile();
    t.render();
    expect(t.el.querySelector('form')).toBeNull();
    expect(t.el.querySelector('.save-button')).toBeNull();
    expect(t.el.querySelector('loader')).not.toBeNull();
    await t.page.saveProfile();
    expect(t.user.editProfile).toHaveBeenCalledTimes(1);
  });

  it('a successful update calls the opener back once and then pops the page', async () => {
    const callback = vi.fn(() => t.log.push('callback'));
    const t = create({ bag: { callback } });
    t.answer({ ...own, personalInfoPublic: 'Y' });
    await t.page.saveProfile();
    t.edits[0].ok();
    // The callback runs before the page is popped, so the opener has been told by the time it
    // shows again.
    expect(t.log).toEqual(['patch', 'callback', 'back']);
    expect(t.page.loading).toBe(false);
  });

  // Status 0 adds no alert because the time-out has already been reported centrally. A message of
  // only blanks counts as none, so a single space gives the unknown-error text.
  it.each([
    [
      'the server message',
      new HttpError(400, { errorCode: 44, errorMessage: ['The personal e-mail is not valid.'] }),
      ['alert The personal e-mail is not valid.'],
    ],
    ['the unknown-error text when the server gave none', new HttpError(500, {}), ['alert errors.unknown']],
    [
      'the unknown-error text when the server message is blank',
      new HttpError(400, { errorCode: 7, errorMessage: [' '] }),
      ['alert errors.unknown'],
    ],
    ['nothing more after the central time-out alert', new HttpError(0, {}), []],
  ])('a failed update keeps the page with the entries and shows %s', async (_case, error, alerts) => {
    const callback = vi.fn();
    const t = create({ bag: { callback } });
    t.answer({ ...own, personalInfoPublic: 'Y' });
    t.page.profile!.phonePersonal = '+34 600';
    await t.page.saveProfile();
    t.edits[0].fail(error);
    t.render();
    // The first entry is the update itself; what follows is what the user is shown.
    expect(t.log.slice(1)).toEqual(alerts);
    expect(callback).not.toHaveBeenCalled();
    expect(t.nav.back).not.toHaveBeenCalled();
    expect(t.el.querySelector('form')).not.toBeNull();
    expect(t.page.profile!.phonePersonal).toBe('+34 600');
  });

  describe('with a new photo', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The upload's filename carries the current time, so the clock is fixed to make the whole
      // name predictable: user id 1001, an underscore, the UTC time down to 345 milliseconds, then
      // .jpg.
      vi.setSystemTime(new Date('2027-01-01T05:40:12.345Z'));
    });
    // Without this the fixed clock would stay in force for the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('previews the photo at once and uploads its bytes under the user id and the UTC time before the update', async () => {
      const t = create();
      t.answer({ ...own, personalInfoPublic: 'Y' });
      await choosePhoto(t, 'blob:photo-7');
      expect(t.page.imageSrc).toBe('blob:photo-7');
      // Not awaited yet, because the save waits for the upload and the test itself has to answer
      // that further down.
      const saving = t.page.saveProfile();
      // The user id comes from a promise, so the upload begins only after pending callbacks have
      // run.
      await settle();
      expect(t.log).toEqual(['upload']);
      expect(t.uploads[0].params).toEqual({
        endpoint: PROFILE_PHOTO_ENDPOINT,
        file: PHOTO,
        fileType: 'blob',
        filename: '1001_2027-01-01T05:40:12.345Z.jpg',
      });
      t.uploads[0].settle(true);
      await saving;
      expect(t.log).toEqual(['upload', 'patch']);
      t.edits[0].ok();
      expect(t.utils.toast).not.toHaveBeenCalled();
    });

    it('a refused or unanswered upload still saves the other fields and then tells the user the photo failed', async () => {
      const t = create();
      t.answer({ ...own, personalInfoPublic: 'Y' });
      await choosePhoto(t);
      const saving = t.page.saveProfile();
      await settle();
      // The save goes on despite the rejection, so awaiting it below does not throw and the update
      // is still sent.
      t.uploads[0].settle(false);
      await saving;
      expect(t.log).toEqual(['upload', 'patch']);
      t.edits[0].ok();
      // The photo error is held back until the update has succeeded, and it is shown before the
      // page closes.
      expect(t.log).toEqual(['upload', 'patch', 'toast pages.edit-profile.profile-photo.error', 'back']);
      expect(t.utils.toast).toHaveBeenCalledWith('pages.edit-profile.profile-photo.error', ERROR_TOAST_DURATION);
    });

    // The first save uploads and then fails on the update. The second log entry for patch has no
    // upload before it, so a photo that arrived is not kept for another try.
    it('an uploaded photo is not sent again when the update failed and Save is tapped once more', async () => {
      const t = create();
      t.answer({ ...own, personalInfoPublic: 'Y' });
      await choosePhoto(t);
      const first = t.page.saveProfile();
      await settle();
      t.uploads[0].settle(true);
      await first;
      t.edits[0].fail(new HttpError(500, { errorMessage: ['Try later'] }));
      await t.page.saveProfile();
      expect(t.log).toEqual(['upload', 'patch', 'alert Try later', 'patch']);
    });

    // The picture has been taken but its read stays open, so there are no bytes to upload; the
    // save neither waits for them nor fails. The false passed on asks for the camera and not the
    // album.
    it('a save before the chosen photo has been read sends only the update', async () => {
      const t = create();
      t.answer({ ...own, personalInfoPublic: 'Y' });
      t.page.captureImage(false);
      t.photos.shift()?.({ webPath: 'blob:slow' });
      await settle();
      await t.page.saveProfile();
      expect(t.log).toEqual(['patch']);
      expect(t.system.camera.take).toHaveBeenCalledWith(false);
    });

    it('a later choice replaces the earlier one, even when the earlier read ends last', async () => {
      const t = create();
      t.answer({ ...own, personalInfoPublic: 'Y' });
      t.page.captureImage(true);
      t.photos.shift()?.({ webPath: 'blob:first' });
      await settle();
      t.page.captureImage(true);
      t.photos.shift()?.({ webPath: 'blob:second' });
      await settle();
      const second = new Blob(['second']);
      // The reads are answered in reverse, the second photo first. When the first one ends
      // afterwards its bytes must be dropped, or the preview would show one photo while the save
      // sent another.
      t.reads[1](second);
      await settle();
      t.reads[0](PHOTO);
      await settle();
      expect(t.page.imageSrc).toBe('blob:second');
      expect(t.page.selectedImage).toBe(second);
    });
  });

  // The same two choices appear on both platforms, but on iOS the buttons carry no icons.
  it.each([
    ['android or the web', false, ['camera', 'images']],
    ['iOS', true, [undefined, undefined]],
  ])('on %s the photo choice offers exactly two buttons and no cancel', async (_case, iOS, icons) => {
    const t = create({ iOS });
    t.answer();
    (t.el.querySelector('.photo-change') as HTMLElement).click();
    await settle();
    const [sheet] = t.sheets;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['generic.multimedia.takephoto', 'generic.multimedia.gallery']);
    expect(sheet.buttons.map((b) => b.icon)).toEqual(icons);
    expect(sheet.buttons.some((b) => b.role === 'cancel')).toBe(false);
    // The first button passes false for the camera and the second true for the album, so swapping
    // the buttons without their handlers would open the wrong source.
    sheet.buttons[0].handler();
    sheet.buttons[1].handler();
    expect(t.system.camera.take.mock.calls).toEqual([[false], [true]]);
  });

  it('a cancelled camera leaves the photo as it was', async () => {
    const t = create();
    t.answer();
    const before = t.page.imageSrc;
    t.page.captureImage(false);
    // The photo resolver is left uncalled, so the page never gets a picture; it must not have
    // cleared the old one when the camera opened.
    await settle();
    expect(t.page.imageSrc).toBe(before);
    expect(t.page.readPhoto).not.toHaveBeenCalled();
  });
});
