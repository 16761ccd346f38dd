/*
 * Builds the policy page by hand from fakes that write into one shared log, so the order of
 * overlay, navigation and callback can be compared as a list. The bag given to build() holds the
 * navigation parameters, which the page reads in its constructor, and the acceptance function
 * decides how the request ends. Because accept() returns nothing to wait for, tests call it and
 * then await settle() before looking at its outcome. Alert texts are gathered in a list of their
 * own.
 */
import en from '../../../../assets/common/translations/en.json';
import { UserService } from '../../../api/user.service';
import { HttpError, unreadableAnswer } from '../../../services/http-error';
import { TranslateService } from '../../../services/translate';
import { Utils } from '../../../services/Utils/utils';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { fakeTranslate } from '../../../../testing/translate';
import { GDPRPage } from './gdpr.page';
import './gdpr.module';
import { settle } from '../../../../testing/settle';

const POLICY = { oid: 7001, body: '<h2>Data protection policy</h2>' };
/** The English texts, placeholders filled, as the app shows them. */
const english = (key: string, params: Record<string, unknown> = {}) =>
  Object.entries(params).reduce((text, [name, value]) => text.replace(`{{${name}}}`, String(value)), Utils.dotNotation(en, key));

/**
 * The acceptance function runs anew for each accept(), so a test can let a second tap end
 * differently from the first.
 */
function build(bag: Record<string, unknown>, acceptance: () => Promise<boolean> = () => Promise.resolve(true)) {
  const log: string[] = [];
  const nav = fakeNav(bag);
  nav.back.mockImplementation(() => log.push('back'));
  const user = { acceptGDPR: vi.fn(acceptance) };
  const alerts: string[] = [];
  const utils = {
    loading: vi.fn(() => log.push('loading')),
    stopLoading: vi.fn(() => log.push('stopLoading')),
    alert: vi.fn(({ text }: { text: string }) => alerts.push(text)),
  };
  const page = new GDPRPage(
    nav.service,
    fakeTranslate(english) as unknown as TranslateService,
    utils as unknown as UtilsService,
    user as unknown as UserService,
  );
  return { page, nav, user, log, alerts };
}

describe('GDPRPage', () => {
  it('without a policy goes to the login page and shows nothing', () => {
    // The callback is passed along so that the empty bag below shows both parameters taken out,
    // even when the page turns away for want of a policy.
    const { page, nav } = build({ onGDPRAccepted: () => {} });
    expect(nav.to).toHaveBeenCalledWith('login');
    expect(page.content).toBe('');
    expect(nav.bag).toEqual({});
  });

  it('shows the policy text and reads each parameter once', () => {
    const { page, nav } = build({ gdpr: POLICY });
    expect(page.content).toBe(POLICY.body);
    expect(nav.to).not.toHaveBeenCalled();
    expect(nav.bag).toEqual({});
  });

  it('accepting sends the policy id, then goes back and enters the app', async () => {
    const { page, user, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') });
    page.accept();
    expect(user.acceptGDPR).toHaveBeenCalledWith(7001);
    // Only the overlay is up at this point; everything else waits for the request to be confirmed.
    expect(log).toEqual(['loading']);
    await settle();
    expect(log).toEqual(['loading', 'stopLoading', 'back', 'accepted']);
  });

  it('accepting without a callback only goes back', async () => {
    const { page, log } = build({ gdpr: POLICY });
    page.accept();
    await settle();
    expect(log.filter((l) => l !== 'loading' && l !== 'stopLoading')).toEqual(['back']);
  });

  it('an unconfirmed acceptance leaves the page as it is and may be tried again', async () => {
    // The request never settles, so neither handler runs. The page's accepted flag is set only on
    // confirmation, which is why the second tap sends a second request.
    const { page, user, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') }, () => new Promise(() => {}));
    page.accept();
    page.accept();
    await settle();
    expect(user.acceptGDPR).toHaveBeenCalledTimes(2);
    expect(log.filter((l) => l !== 'loading')).toEqual([]);
  });

  // The last two rows expect no alert: the page closes the overlay first and then returns early
  // for statuses that were already told elsewhere.
  it.each([
    [
      'a server fault with its words',
      new HttpError(500, { errorCode: 500, errorMessage: ['Policies are offline'] }),
      ['The policy could not be accepted. Policies are offline'],
    ],
    ['an empty server fault', new HttpError(503), ['The policy could not be accepted. The server ran into a problem (error 503).']],
    [
      'an answer that cannot be read',
      unreadableAnswer(200),
      ['The policy could not be accepted. The server sent an answer that the app cannot read.'],
    ],
    ['no answer, which the central alert has told', new HttpError(0), []],
    ['no connection, likewise', new HttpError(-1, { errorCode: 0 }), []],
  ])('a failed acceptance (%s) closes the overlay, says why, stores nothing, and Accept tries again', async (_case, error, told) => {
    // Taken one per tap, first a failure and then a confirmation. They are functions so that the
    // rejected promise comes into being only when accept() is there to handle it.
    const answers = [() => Promise.reject(error), () => Promise.resolve(true)];
    const { page, user, log, alerts } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') }, () => answers.shift()!());
    page.accept();
    await settle();
    expect(log).toEqual(['loading', 'stopLoading']);
    expect(alerts).toEqual(told);
    page.accept();
    await settle();
    expect(user.acceptGDPR).toHaveBeenCalledTimes(2);
    // The first two entries belong to the failed attempt, so the slice shows the second one alone.
    expect(log.slice(2)).toEqual(['loading', 'stopLoading', 'back', 'accepted']);
  });

  it('two confirmed taps enter the app once', async () => {
    const { page, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') });
    page.accept();
    // Both requests go out and both are confirmed; the second confirmation closes the overlay and
    // stops at the accepted flag, so there is one "back" and one "accepted".
    page.accept();
    await settle();
    expect(log.filter((l) => l !== 'loading' && l !== 'stopLoading')).toEqual(['back', 'accepted']);
  });

  it('closing goes back without sending anything', () => {
    const { page, user, log } = build({ gdpr: POLICY, onGDPRAccepted: () => log.push('accepted') });
    page.close();
    expect(log).toEqual(['back']);
    expect(user.acceptGDPR).not.toHaveBeenCalled();
  });
});
