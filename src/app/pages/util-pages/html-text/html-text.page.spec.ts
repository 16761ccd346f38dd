/*
 * Checks how HtmlTextPage loads its text on the howto, terms and settings-about routes, and what
 * it does with an empty, refused, failed or pending answer. build() constructs the page by hand
 * around fake services, so no template is rendered and the assertions read the page's fields. The
 * constructor starts the load itself, so the answers must be handed to build() up front, and
 * settle() is awaited before the outcome is read.
 */
import { HttpError } from '../../../services/http-error';
import { AppService } from '../../../api/app.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { HtmlTextPage } from './html-text.page';
import './html-text.module';
import appInfo from '../../../../../platform-fake/data/appinfo.json';
import account from '../../../../../platform-fake/data/account.json';
import { settle } from '../../../../testing/settle';

/**
 * Holds promises rather than plain values, so a test can also pass one that rejects or stays
 * pending. A key left out falls back to the fixture text.
 */
interface Answers {
  howto?: Promise<string | undefined>;
  terms?: Promise<string>;
  about?: Promise<Record<string, any>>;
}

function build(route: string, answers: Answers = {}) {
  const nav = fakeNav({}, route);
  const app = {
    howto: vi.fn(() => answers.howto ?? Promise.resolve(appInfo.howto.body)),
    terms: vi.fn(() => answers.terms ?? Promise.resolve(account.currentPolicy.body)),
    loadAbout: vi.fn(() => answers.about ?? Promise.resolve({ ...appInfo.about })),
  };
  const alerts: { text: string; onDismiss?: () => void }[] = [];
  const utils = { alert: vi.fn((options: { text: string; onDismiss?: () => void }) => alerts.push(options)) };
  // The two lookups answer differently on purpose: a "t:" prefix shows that a text went through
  // translate(), while "Contact" can only come from get().
  const translate = { translate: (key: string) => `t:${key}`, get: (key: string) => (key === 'pages.help.howto' ? 'Contact' : key) };
  const page = new HtmlTextPage(
    nav.service,
    translate as unknown as TranslateService,
    app as unknown as AppService,
    utils as unknown as UtilsService,
  );
  return { page, nav, app, alerts };
}

describe('HtmlTextPage', () => {
  it.each([
    ['howto', 'howto', 'pages.help.howto', appInfo.howto.body],
    ['terms', 'terms', 'pages.more.terms', account.currentPolicy.body],
  ] as const)('%s is titled at once and shows its text when it arrives', async (route, request, title, body) => {
    const { page, app, alerts } = build(route);
    expect(app[request]).toHaveBeenCalledOnce();
    expect(page.title).toBe(title);
    // The title is set before the request is made, but the body arrives in a promise callback, so
    // it cannot be there yet.
    expect(page.content).toBeUndefined();
    await settle();
    expect(page.content).toBe(body);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['howto', { howto: Promise.resolve(undefined) }],
    ['terms', { terms: Promise.resolve('') }],
  ] as const)('%s without text says so and goes back once the alert is dismissed', async (route, answers) => {
    const { nav, alerts } = build(route, answers);
    await settle();
    expect(alerts.map((a) => a.text)).toEqual(['t:pages.terms.error']);
    expect(nav.back).not.toHaveBeenCalled();
    // The fake alert only records its options, so the test plays the user's dismissal by calling
    // the callback itself.
    alerts[0].onDismiss!();
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('settings-about shows the help message, titled with the translated how-to text once it arrives', async () => {
    const { page, app } = build('settings-about');
    // On this route the title is set together with the content, so it stays empty until the answer
    // is in.
    expect(page.title).toBe('');
    await settle();
    expect(app.loadAbout).toHaveBeenCalledOnce();
    expect(page.content).toBe(appInfo.about.helpMessage);
    expect(page.title).toBe('Contact');
  });

  // The answers are functions so that the rejected promise is created inside its own test, where
  // the page handles it at once.
  it.each([
    ['an empty help message', () => Promise.resolve({ ...appInfo.about, helpMessage: '' })],
    ['a refused about call', () => Promise.reject()],
  ])('settings-about with %s keeps the spinner and shows no alert', async (_case, about) => {
    const { page, alerts } = build('settings-about', { about: about() });
    await settle();
    // The content is an empty string in the first case and undefined in the second, hence the
    // loose check.
    expect(page.content).toBeFalsy();
    // A rejection without a reason is the one kind that loadContent() ignores on this route.
    expect(page.failure).toBeNull();
    expect(alerts).toEqual([]);
  });

  it.each(['howto', 'terms'])('a failed %s request is kept for the error state, and loading again clears it', async (route) => {
    const failure = new HttpError(500);
    const { page, app, alerts } = build(route, { [route]: Promise.reject(failure) });
    await settle();
    expect(page.failure).toBe(failure);
    expect(page.content).toBeUndefined();
    expect(alerts).toEqual([]);
    // The first fake would hand back the same rejected promise again, so the retry needs a new
    // answer.
    (app as Record<string, ReturnType<typeof vi.fn>>)[route].mockReturnValue(Promise.resolve('<p>Back</p>'));
    page.loadContent();
    await settle();
    expect(page.failure).toBeNull();
    expect(page.content).toBe('<p>Back</p>');
  });

  it('a failed help request on settings-about is kept for the error state, and loading again shows the help', async () => {
    const failure = new HttpError(503);
    const { page, app, alerts } = build('settings-about', { about: Promise.reject(failure) });
    await settle();
    expect(page.failure).toBe(failure);
    expect(page.content).toBeUndefined();
    expect(alerts).toEqual([]);
    app.loadAbout.mockReturnValue(Promise.resolve({ ...appInfo.about }));
    page.loadContent();
    await settle();
    expect(page.failure).toBeNull();
    expect(page.content).toBe(appInfo.about.helpMessage);
  });

  it('a request that never answers leaves the spinner', async () => {
    const { page, alerts } = build('howto', { howto: new Promise(() => {}) });
    await settle();
    expect(page.content).toBeUndefined();
    expect(alerts).toEqual([]);
  });
});
