/*
 * Checks the choice page for both of its routes, brands and languages, by constructing the class
 * directly with fake services and no rendered template. The page starts loading in its
 * constructor, so a test passes its answers to build and then settles before it reads the list.
 * The overlay, alert and refresh fakes write to one shared log, which lets a test check their
 * order. The callbacks given to the user service are kept in finish, so the test decides when and
 * how a change ends.
 */
import { AppService, Choices } from '../../../api/app.service';
import { UserService } from '../../../api/user.service';
import { AppManagerService } from '../../../services/app-manager';
import { Action, ListenerService } from '../../../services/listener';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { ChangeChoicePage } from './change-choice.page';
import './change-choice.module';
import profiles from '../../../../../platform-fake/data/profile.json';
import { fakeTranslate } from '../../../../testing/translate';
import { HttpError } from '../../../services/http-error';
import { settle } from '../../../../testing/settle';

const PLATFORM = 'https://campus.talvo.example';
const LOGO = `${PLATFORM}/skins/mx.png`;
/**
 * Only the third brand is sure to carry a logo, so one list covers both a row with a logo and rows
 * shown by name.
 */
const BRANDS = [...profiles.skins.slice(0, 2), { ...profiles.skins[2], url: LOGO }];

interface Options {
  route?: string;
  insideTabs?: boolean;
  useSkinLogos?: boolean;
  brands?: Promise<Choices>;
  languages?: Promise<Choices>;
}

/**
 * With no options this is the brand route outside the tabs, with skin logos not configured and
 * both loads answering at once.
 */
function build(options: Options = {}) {
  const log: string[] = [];
  const nav = fakeNav({}, options.route ?? 'change-brand', options.insideTabs ?? false);
  const app = {
    brands: vi.fn(() => options.brands ?? Promise.resolve({ brands: BRANDS.map((b) => ({ ...b })), selected: 'talvo' })),
    languages: vi.fn(
      () =>
        options.languages ??
        Promise.resolve({ languages: [...profiles.languages, { id: 'fr', name: 'Français', url: LOGO }], selected: 'en' }),
    ),
  };
  // Filled when doButton runs; until a test calls done or failed, the change counts as still under
  // way.
  const finish: { done?: () => void; failed?: () => void } = {};
  const user = {
    changeBrand: vi.fn((_id: string, done: () => void, failed: () => void) => Object.assign(finish, { done, failed })),
    changeLanguage: vi.fn((_id: string, done: () => void) => Object.assign(finish, { done })),
  };
  const utils = {
    loading: vi.fn(() => log.push('loading')),
    stopLoading: vi.fn(() => log.push('stop')),
    alert: vi.fn((o: { text: string }) => log.push(`alert ${o.text}`)),
  };
  // Leaving the key out differs from setting it to false: the page compares with true, so a
  // missing setting must also count as off.
  const changeBrand = options.useSkinLogos === undefined ? {} : { useSkinLogos: options.useSkinLogos };
  const appManager = { view_config: { menus: { MORE: { changeBrand } } }, baseUrl: PLATFORM };
  // A real listener service, so the refresh entry in the log proves that the registered action
  // ran.
  const listener = new ListenerService();
  listener.appRefresh.addAction(new Action('test', () => log.push('refresh')));
  const page = new ChangeChoicePage(
    nav.service,
    fakeTranslate((key) => `t:${key}`).service,
    app as unknown as AppService,
    user as unknown as UserService,
    utils as unknown as UtilsService,
    appManager as unknown as AppManagerService,
    listener,
  );
  return { page, app, user, utils, log, finish };
}

describe('ChangeChoicePage', () => {
  it.each([
    ['a top-level route', false, true],
    ['inside the tab shell', true, false],
  ])('on %s draws its own header: %s', (_case, insideTabs, header) => {
    expect(build({ insideTabs }).page.showHeader).toBe(header);
  });

  it.each([
    ['change-brand', 'pages.more.brand'],
    ['change-language', 'pages.change-language.title'],
  ])('%s is titled and labelled %s', (route, key) => {
    const { page } = build({ route });
    expect([page.settings.title, page.settings.button]).toEqual([key, key]);
  });

  // Logos appear only when the setting is exactly true; otherwise the page deletes the url from
  // its own copy of each record.
  it.each([
    ['off', false, [undefined, undefined, undefined]],
    ['not configured', undefined, [undefined, undefined, undefined]],
    ['on', true, [undefined, undefined, LOGO]],
  ])('with skin logos %s, brands show as names or logos', async (_case, useSkinLogos, urls) => {
    const { page } = build({ useSkinLogos });
    // The answer arrives in a promise callback, so the list is still null here even though the
    // load has already begun.
    expect(page.list).toBeNull();
    await settle();
    expect(page.list!.map((b) => b.name)).toEqual(['Talvo', 'Worldwide', 'Mexico']);
    expect(page.list!.map((b) => b.url)).toEqual(urls);
    expect(page.selected).toBe('talvo');
  });

  // The skin logo setting concerns brands only. It is off here, yet the sixth row, the French one
  // added by build, keeps its logo.
  it('lists languages with their logos as sent and the current one selected', async () => {
    const { page, app } = build({ route: 'change-language', useSkinLogos: false });
    await settle();
    expect(app.brands).not.toHaveBeenCalled();
    expect(page.list!.map((l) => l.id)).toEqual(['en', 'es', 'ca', 'it', 'pt', 'fr']);
    expect(page.list![5].url).toBe(LOGO);
    expect(page.selected).toBe('en');
  });

  it.each([
    ['change-brand', { brands: [{ id: 'mx', name: 'Mexico', url: '/skins/mx.png' }], selected: 'mx' }],
    ['change-language', { languages: [{ id: 'fr', name: 'Français', url: '/skins/mx.png' }], selected: 'fr' }],
  ])('%s shows a relative logo from the platform, like every server image', async (route, choices) => {
    // Both loads get the same promise, but the route picks one of them. The relative path
    // /skins/mx.png joined to the platform base gives LOGO.
    const { page } = build({ route, useSkinLogos: true, brands: Promise.resolve(choices), languages: Promise.resolve(choices) });
    await settle();
    expect(page.list!.map((item) => item.url)).toEqual([LOGO]);
  });

  it.each(['change-brand', 'change-language'])(
    '%s keeps a failed load for the error state; loading again lists the choices',
    async (route) => {
      const failure = new HttpError(500);
      const failed = Promise.reject(failure);
      const { page, app } = build({ route, brands: failed, languages: failed });
      await settle();
      // The same error object must reach the page, not a copy or a replacement; the page makes its
      // own error only when the rejection carries no value.
      expect(page.failure).toBe(failure);
      expect(page.list).toBeNull();
      const op = route === 'change-brand' ? app.brands : app.languages;
      // One answer holds both lists, so it serves either route: each reads its own key and ignores
      // the other.
      op.mockReturnValue(Promise.resolve({ brands: BRANDS, languages: profiles.languages, selected: 'en' }));
      page.loadItems();
      await settle();
      expect(page.failure).toBeNull();
      expect(page.list?.length).toBeGreaterThan(0);
    },
  );

  it('keeps the spinner while the profile gives no list', async () => {
    // A promise that never settles stands for a load without an answer, which must leave the list
    // null, not empty.
    const { page } = build({ brands: new Promise(() => {}) });
    await settle();
    expect(page.list).toBeNull();
  });

  it.each([
    ['change-brand', 'changeBrand', 'mx'],
    ['change-language', 'changeLanguage', 'es'],
  ] as const)('%s: the button sends the choice under the overlay, then closes it and refreshes the app once', async (route, action, id) => {
    const { page, user, log, finish } = build({ route });
    await settle();
    page.doButton(id);
    // The brand change takes a third argument, the callback for a refused session; the language
    // change has none.
    expect(user[action]).toHaveBeenCalledWith(id, expect.any(Function), ...(action === 'changeBrand' ? [expect.any(Function)] : []));
    expect(log).toEqual(['loading']);
    finish.done!();
    // The overlay closes before the refresh starts, and the single refresh entry shows that the
    // app is refreshed once.
    expect(log).toEqual(['loading', 'stop', 'refresh']);
    expect(page.list).not.toBeNull();
  });

  // The page does not compare the choice with the current one, so choosing talvo while talvo is
  // selected still sends a request.
  it('sends the already selected brand too', async () => {
    const { page, user } = build();
    await settle();
    page.doButton(page.selected);
    expect(user.changeBrand).toHaveBeenCalledWith('talvo', expect.any(Function), expect.any(Function));
  });

  it('a brand change whose new session was refused closes the overlay and says so, without a refresh', async () => {
    const { page, log, finish } = build();
    await settle();
    page.doButton('mx');
    // The refusal runs in place of done, so it has to close the overlay itself or the page would
    // stay blocked. The t: prefix in the alert shows that the text went through translation.
    finish.failed!();
    expect(log).toEqual(['loading', 'stop', 'alert t:errors.unknown']);
  });
});
