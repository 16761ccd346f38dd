/*
 * Builds MenusService on the shipped view configuration layers and on small handmade items, then
 * checks the lists it publishes. A layer function yields menus, a test may change them, and
 * `build` hands them to the service beside stubs for the QR right and the language. The
 * constructor starts a rebuild whose result arrives only later, so tests wait through `built`
 * before they read a filled list. The item rules and the sort are called directly, as they need no
 * rebuild.
 */
import commonView from '../../../assets/common/view_config.json';
import clientView from '../../../assets/talvo/view_config.json';
import talvoBrandView from '../../../assets/talvo/themes/talvo/view_config.json';
import { AppManagerService } from '../app-manager';
import { LocalUserService } from '../local-user';
import { TranslateService } from '../translate';
import { Utils } from '../Utils/utils';
import { MenuGroup, MenuItem, MenusService, sortByPosition } from './menus.service';

type Menus = Record<string, MenuGroup>;

/** The view configuration's menus after writing each layer over the previous one, as the app does. */
function layered(...layers: unknown[]): Menus {
  // Merging starts from an empty object and takes each layer through `Utils.copy`, because tests
  // write into the returned menus while the imported JSON objects are shared by all tests here.
  const merged: Record<string, unknown> = {};
  for (const layer of layers) Utils.merge(merged, Utils.copy(layer as Record<string, never>));
  return merged['menus'] as Menus;
}

/**
 * Functions rather than constants, so each test gets a merge of its own and can switch items off
 * without changing what the next test starts from.
 */
const COMMON = () => layered(commonView);
const CLIENT = () => layered(commonView, clientView);
const TALVO_BRAND = () => layered(commonView, clientView, talvoBrandView);

interface Setup {
  menus: Menus;
  qr?: boolean;
  language?: string;
}

/**
 * When this returns, the constructor has already asked `canReadQR` once, but the lists are still
 * empty until that promise settles. The returned `translate` is the very object the service holds,
 * so a test can change the language afterwards.
 */
function build({ menus, qr = false, language = 'en' }: Setup) {
  const translate = { currentLanguage: language } as TranslateService;
  const canReadQR = vi.fn(() => Promise.resolve(qr));
  const service = new MenusService(
    { view_config: { menus } } as unknown as AppManagerService,
    { canReadQR } as unknown as LocalUserService,
    translate,
  );
  return { service, translate, canReadQR, menus };
}

/**
 * Starts a further rebuild and settles when that one has finished. With the default stub the
 * constructor's rebuild was queued first, so it is done by then too and cannot overwrite the lists
 * later.
 */
const built = (service: MenusService) => new Promise<void>((done) => service.regenerate(done));
/**
 * An item that opens no page is known by its action. Only a missing page falls through to it: an
 * empty string in `page` would be kept.
 */
const pages = (items: MenuItem[]) => items.map((item) => item.page ?? item.action);
const names = (items: MenuItem[]) => items.map((item) => item.name);

describe('MenusService building the shipped menus', () => {
  it.each([
    [
      'the common layer in a browser',
      COMMON,
      false,
      'en',
      ['home', 'my-training', 'news', 'notifications', 'more'],
      ['change-brand', 'change-language', 'profile'],
    ],
    [
      'the client layer on a phone with the QR right',
      CLIENT,
      true,
      'en',
      ['home', 'news', 'my-training', 'notifications', 'more'],
      ['change-brand', 'change-language', 'profile', 'scanqr', 'external_browser', 'external_browser'],
    ],
  ])('%s', async (_label, menus, qr, language, tabs, more) => {
    const { service } = build({ menus: menus(), qr, language });
    await built(service);
    expect(pages(service.tabs)).toEqual(tabs);
    // The More entry is appended after sorting, so it needs no position and does not count towards
    // the limit that decides whether items move onto the bar.
    expect(service.tabs.at(-1)).toEqual({ icon: 'more', name: 'navbar.more', page: 'more' });
    expect(pages(service.more)).toEqual(more);
  });

  it('keeps scanqr ahead of the client link of the same position', async () => {
    const { service } = build({ menus: CLIENT(), qr: true });
    await built(service);
    // Only a strictly greater position moves an item back in the sort, so on a tie the record that
    // comes first in the merged group stays first.
    expect(names(service.more).slice(3, 5)).toEqual(['pages.more.qr', 'pages.more.web']);
  });

  it.each([
    ['en', 'pages.more.helpdesk'],
    ['pt', 'pages.more.helpdesk-pt'],
  ])('with the talvo brand in %s puts the employee links first, and only one help desk', async (language, helpdesk) => {
    const { service } = build({ menus: TALVO_BRAND(), language });
    await built(service);
    expect(names(service.more)).toEqual([
      'pages.more.portal',
      'pages.more.payslip',
      'pages.more.holidays',
      'pages.more.benefits',
      helpdesk,
      'pages.more.web',
      'pages.more.brand',
      'pages.more.language',
      'pages.more.profile',
    ]);
  });

  it('reads a language list that a layer merge turned into a record', () => {
    const menus = TALVO_BRAND();
    const helpdesk = menus['MORE']['helpdesk'];
    // Guards the premise of this test: if the merge left an array here, the checks below would no
    // longer exercise the record form.
    expect(Array.isArray(helpdesk.language)).toBe(false);
    const { service, translate } = build({ menus });
    expect(service.canDisplayItem(helpdesk)).toBe(true);
    // The language is read at each check, so the answer changes without a rebuild. Lists already
    // built keep their old content until `regenerate` runs.
    translate.currentLanguage = 'pt';
    expect(service.canDisplayItem(helpdesk)).toBe(false);
  });

  it('builds settings and help in configuration order, never with the QR reader', async () => {
    const menus = TALVO_BRAND();
    // The item is active and the user has the right, so it could only be dropped because
    // `generateStatic` passes false for the right to both of its groups.
    menus['SETTINGS']['scan'] = { name: 'scan', page: 'scanqr', active: true };
    const { service } = build({ menus, qr: true });
    await built(service);
    expect(names(service.settings)).toEqual(['pages.more.help', 'pages.more.about', 'pages.more.terms', 'pages.more.logout']);
    expect(service.settings[2]).toMatchObject({ action: 'download', page: '' });
    expect(pages(service.help)).toEqual(['settings-about', 'onboarding']);
    // The same array, not a copy. A rebuild replaces the array, so a caller that holds on to an
    // earlier one does not see the new items.
    expect(service.getMenu('settings')).toBe(service.settings);
  });
});

describe('MenusService moving More items onto the tab bar', () => {
  it('moves profile after the remaining tabs when one tab is switched off, copying it', async () => {
    const menus = CLIENT();
    // Three tabs remain, one below the limit of 4, so exactly one movable item fits.
    menus['NAVBAR']['news'].active = false;
    const { service } = build({ menus });
    await built(service);
    expect(pages(service.tabs)).toEqual(['home', 'my-training', 'notifications', 'profile', 'more']);
    // The highest tab position is 4 and profile has 3 in More, which gives 7 and puts it behind
    // the remaining tabs.
    expect(service.tabs[3].position).toBe(4 + 3);
    expect(pages(service.more)).not.toContain('profile');
    // Two rebuilds have run by now. Had the first written 7 into the configuration, the second
    // would have computed 4 + 7 = 11, so the move must work on a copy.
    expect(menus['MORE']['profile'].position).toBe(3);
    expect(service.tabs[3]).not.toBe(menus['MORE']['profile']);
  });

  it('moves nothing while the bar is full, and never cuts a longer bar', async () => {
    const menus = COMMON();
    // Four shipped tabs plus these two make six, and the More entry makes seven. The limit only
    // stops items from moving in; it removes no configured tab.
    menus['NAVBAR']['fifth'] = { name: 'fifth', page: 'fifth', position: 5, active: true };
    menus['NAVBAR']['sixth'] = { name: 'sixth', page: 'sixth', position: 6, active: true };
    const { service } = build({ menus });
    await built(service);
    expect(service.tabs).toHaveLength(7);
    expect(pages(service.more)).toContain('profile');
  });

  it.each([
    ['inactive', { active: false }],
    ['restricted to another language', { language: ['pt'] }],
  ])('leaves a movable item out altogether when it is %s', async (_label, change) => {
    const menus = COMMON();
    menus['NAVBAR']['news'].active = false;
    // Filtering comes before the choice between bar and More, so the free place stays empty and
    // the item appears in neither list.
    Object.assign(menus['MORE']['profile'], change);
    const { service } = build({ menus });
    await built(service);
    expect(pages(service.tabs)).toEqual(['home', 'my-training', 'notifications', 'more']);
    expect(pages(service.more)).toEqual(['change-brand', 'change-language']);
  });
});

describe('MenusService item rules', () => {
  // Columns: label, item, QR right, current language, expected answer. `active` must be exactly
  // true, and a language list that is present but empty matches no language, which hides the item
  // from everyone.
  it.each<[string, MenuItem, boolean, string | undefined, boolean]>([
    ['active', { active: true }, false, 'en', true],
    ['inactive', { active: false }, false, 'en', false],
    ['without active', {}, false, 'en', false],
    ['the QR reader without the right', { active: true, page: 'scanqr' }, false, 'en', false],
    ['the QR reader with the right', { active: true, page: 'scanqr' }, true, 'en', true],
    ['in its language', { active: true, language: ['es', 'en'] }, false, 'en', true],
    ['in another language', { active: true, language: ['es'] }, false, 'en', false],
    ['with an empty language list', { active: true, language: [] }, false, 'en', false],
    ['with a language record', { active: true, language: { '0': 'es', '1': 'en' } }, false, 'en', true],
    ['restricted before a language is loaded', { active: true, language: ['en'] }, false, undefined, false],
  ])('%s', (_label, item, canQr, language, shows) => {
    const { service, translate } = build({ menus: {} });
    // Set after building, because `build` would turn an undefined language into its default 'en'
    // and the last case would then pass the filter.
    translate.currentLanguage = language;
    expect(service.canDisplayItem(item, canQr)).toBe(shows);
  });

  it('gives an empty list for an unknown menu name and copies items shallowly', () => {
    const { service } = build({ menus: {} });
    expect(service.getMenu('nowhere')).toEqual([]);
    const item: MenuItem = { name: 'a', language: ['en'] };
    const copy = service.duplicate(item);
    expect(copy).toEqual(item);
    expect(copy).not.toBe(item);
    expect(copy.language).toBe(item.language);
  });

  // In the last case c (1) is compared with its neighbour b first; b has no position, so they tie
  // and c stops there, never reaching a (5).
  it.each([
    [
      'by position, equal ones in their order',
      [
        ['a', 2],
        ['b', 1],
        ['c', 2],
        ['d', 1],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    ['with no positions at all', [['a'], ['b'], ['c']], ['a', 'b', 'c']],
    ['where an item without a position ties with all', [['a', 5], ['b'], ['c', 1]], ['a', 'b', 'c']],
  ])('sorts %s', (_label, rows, expected) => {
    const items = (rows as [string, number?][]).map(([name, position]) => ({ name, position }));
    expect(sortByPosition(items).map((item) => item.name)).toEqual(expected);
  });
});

describe('MenusService rebuilding', () => {
  it('builds once at creation and asks for the QR right on every rebuild', async () => {
    const { service, canReadQR } = build({ menus: COMMON() });
    expect(canReadQR).toHaveBeenCalledTimes(1);
    // The stub's promise is already resolved, but its callback cannot run before this test first
    // awaits.
    expect(service.tabs).toEqual([]);
    await built(service);
    expect(canReadQR).toHaveBeenCalledTimes(2);
    expect(service.tabs).toHaveLength(5);
  });

  it('lets the last finished of overlapping builds win, each caller seeing its own build', async () => {
    const menus = CLIENT();
    const { service, canReadQR } = build({ menus });
    await built(service);
    const answers: ((qr: boolean) => void)[] = [];
    // Each rebuild now waits for an answer the test gives by hand, which lets the second one
    // finish before the first.
    canReadQR.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const seen: string[][] = [];
    service.regenerate(() => seen.push(pages(service.more) as string[]));
    service.regenerate(() => seen.push(pages(service.more) as string[]));
    answers[1](false);
    answers[0](true);
    await Promise.resolve();
    await Promise.resolve();
    // `seen` is in order of finishing: entry 0 comes from the second call, answered false, and
    // entry 1 from the first call, answered true, whose lists therefore remain.
    expect(seen[0]).not.toContain('scanqr');
    expect(seen[1]).toContain('scanqr');
    expect(pages(service.more)).toContain('scanqr');
  });
});
