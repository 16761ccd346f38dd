/*
 * Drives AppService with a fake HTTP layer and a bare spy in place of the user service's profile
 * method. Nothing answers by itself: a test starts an operation, answers the recorded request by
 * hand and then awaits the promise, so awaiting first would hang. The about, loadAbout and
 * versionRefused groups go through the same repeating request and differ in what they make of its
 * failures. The service and both doubles are built anew before each test, so recorded calls do not
 * carry over.
 */
import { HttpError } from '../services/http-error';
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../services/http';
import { AppService, ABOUT_ATTEMPTS } from './app.service';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { UserService } from './user.service';

const ABOUT = { title: 'About', body: '<p>Pelorin</p>', helpMessage: '<p>Help</p>', quorvantaVersion: '8.4' };
/**
 * Together with status 401 this body is what makes askAbout repeat its request, because the
 * error's type then reads 'token-expired'.
 */
const EXPIRED = { errorCode: 4, errorMessage: ['The session has expired'] };

describe('AppService', () => {
  let http: FakeHttp;
  let user: { profile: ReturnType<typeof vi.fn> };
  let service: AppService;

  beforeEach(() => {
    http = fakeHttp();
    user = { profile: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: UserService, useValue: user },
      ],
    });
    service = TestBed.inject(AppService);
  });

  /** Records whether a promise has settled, and how. */
  function watch<T>(promise: Promise<T>) {
    // The object is returned at once and filled in later by the two handlers, so a test can show
    // that a promise is still pending, which awaiting it could not. Handling the rejection here
    // also keeps it from being reported as unhandled.
    const state: { value?: T; failed?: boolean; settled: boolean } = { settled: false };
    promise.then(
      (value) => Object.assign(state, { value, settled: true }),
      () => Object.assign(state, { failed: true, settled: true }),
    );
    return state;
  }

  describe('about', () => {
    it('completes with the about record', async () => {
      const done = service.about();
      http.only('app.about').succeed(ABOUT);
      await expect(done).resolves.toEqual(ABOUT);
    });

    it('asks again after an expired token and completes with the answer that follows', async () => {
      const done = service.about();
      http.calls[0].fail(401, EXPIRED);
      // The repeat is sent from a catch handler, which runs after the current code has finished,
      // so the second call does not exist until settle returns.
      await settle();
      expect(http.to('app.about')).toHaveLength(2);
      http.calls[1].succeed(ABOUT);
      await expect(done).resolves.toEqual(ABOUT);
    });

    it('stops asking after a bounded number of expired answers, without failing', async () => {
      const state = watch(service.about());
      // The limit lies two above the allowed attempts, so a surplus request would be answered and
      // counted too. With ABOUT_ATTEMPTS at 3, i runs through 0, 1 and 2, then the length check
      // ends the loop because there is no fourth call.
      for (let i = 0; i < ABOUT_ATTEMPTS + 2 && i < http.calls.length; i++) {
        http.calls[i].fail(401, EXPIRED);
        await settle();
      }
      expect(http.to('app.about')).toHaveLength(ABOUT_ATTEMPTS);
      // about gives askAbout no otherFailure, so the last expired answer falls to the default,
      // never, and the promise stays pending.
      expect(state.settled).toBe(false);
    });

    it.each([
      ['a refused app version', 400, { errorCode: 30 }, true],
      ['a server error', 500, undefined, false],
      ['no answer', 0, undefined, false],
    ])('on %s fails only when the version is refused', async (_case, status, body, fails) => {
      const state = watch(service.about());
      http.only('app.about').fail(status, body);
      await settle();
      expect(state.settled).toBe(fails);
      if (fails) expect(state.failed).toBe(true);
    });
  });

  describe('loadAbout', () => {
    it('completes with the about record', async () => {
      const done = service.loadAbout();
      http.only('app.about').succeed(ABOUT);
      await expect(done).resolves.toEqual(ABOUT);
    });

    it.each([
      ['a server error', 500],
      ['no answer', 0],
    ])('on %s fails with the error, so the page can say so', async (_case, status) => {
      const done = service.loadAbout();
      http.only('app.about').fail(status);
      await expect(done).rejects.toMatchObject({ status });
    });

    it('on a refused app version fails without a value', async () => {
      const done = service.loadAbout();
      http.only('app.about').fail(400, { errorCode: 30 });
      // The missing value is how a page tells a refused version from a failed request, which
      // brings an HttpError.
      await expect(done).rejects.toBeUndefined();
    });
  });

  describe('versionRefused', () => {
    it.each([
      ['a refused app version', 400, { errorCode: 30 }, true],
      ['a server error', 500, undefined, false],
      ['no answer', 0, undefined, false],
    ])('on %s completes with %s', async (_case, status, body, refused) => {
      const done = service.versionRefused();
      http.only('app.about').fail(status, body);
      // A server error and a missing answer give false because versionRefused turns every other
      // failure into an empty record, and any record counts as accepted.
      await expect(done).resolves.toBe(refused);
    });

    it('completes with false when the about record comes', async () => {
      const done = service.versionRefused();
      http.only('app.about').succeed(ABOUT);
      await expect(done).resolves.toBe(false);
    });

    it('asks again after expired answers and, once the attempts are over, counts the version as accepted', async () => {
      const done = service.versionRefused();
      for (let i = 0; i < ABOUT_ATTEMPTS; i++) {
        // Each failure brings about the next call, so index i exists only after the settle of the
        // round before. attemptsLeft goes 3, 2, 1; at 1 the error is handed to otherFailure
        // instead of a new request.
        http.calls[i].fail(401, EXPIRED);
        await settle();
      }
      expect(http.to('app.about')).toHaveLength(ABOUT_ATTEMPTS);
      await expect(done).resolves.toBe(false);
    });
  });

  describe('howto and terms', () => {
    // A missing body comes out differently: howto gives undefined and terms an empty text, the
    // latter for a null answer too.
    it.each([
      ['howto', 'app.howto', { body: '<p>How</p>' }, '<p>How</p>'],
      ['howto', 'app.howto', {}, undefined],
      ['terms', 'gdpr.current', { oid: 1, body: '<p>Terms</p>' }, '<p>Terms</p>'],
      ['terms', 'gdpr.current', { oid: 1 }, ''],
      ['terms', 'gdpr.current', null, ''],
    ] as const)('%s from %s answered %j gives %j', async (op, key, answer, expected) => {
      const done = service[op]();
      http.only(key).succeed(answer);
      await expect(done).resolves.toBe(expected);
    });

    it.each([['howto'], ['terms']] as const)('%s fails with the HttpError of a failed request', async (op) => {
      const done = service[op]();
      http.calls[0].fail(503);
      await expect(done).rejects.toMatchObject({ status: 503 });
    });
  });

  describe('brands and languages', () => {
    const record = {
      availableSkins: [
        { id: 'talvo', name: 'Talvo' },
        { id: 'mx', name: 'Mexico', url: '/logos/mx.png' },
      ],
      skin: 'talvo',
      availableLanguages: [{ id: 'en', name: 'English' }],
      language: 'en',
    };

    it.each([
      ['brands', { brands: record.availableSkins, selected: 'talvo' }],
      ['languages', { languages: record.availableLanguages, selected: 'en' }],
    ] as const)('%s reads the signed-in user record', async (op, expected) => {
      const done = service[op]();
      // profile reports through callbacks, not a promise, so the test picks up the options object
      // the service passed and plays the answer itself.
      const options = user.profile.mock.calls[0][0];
      expect(options.userId).toBeUndefined();
      expect(options.returnClass).toBeFalsy();
      options.onReceived(record);
      await expect(done).resolves.toEqual(expected);
    });

    it.each([['brands'], ['languages']] as const)('%s fails with the error when the user record cannot be loaded', async (op) => {
      const done = service[op]();
      user.profile.mock.calls[0][0].onFailed(new HttpError(500));
      await expect(done).rejects.toMatchObject({ status: 500 });
    });

    it.each([['brands'], ['languages']] as const)('%s never completes when the record lacks its list', async (op) => {
      const state = watch(service[op]());
      // The record names the selected entries but has neither list, so choices skips its resolve,
      // and nothing rejects either.
      user.profile.mock.calls[0][0].onReceived({ skin: 'talvo', language: 'en' });
      await settle();
      expect(state.settled).toBe(false);
    });
  });
});
