/*
 * Checks the text, version rows and back behaviour of AboutPage without rendering it. The build
 * function turns a few options into fakes, constructs the page and runs ngOnInit by hand, since no
 * Angular lifecycle runs here. The text and the market version arrive through promises, so tests
 * that need them call settle first. The lines helper flattens the foot of the page into strings,
 * letting one array comparison cover content, order and absent rows.
 */
import { AppService } from '../../../api/app.service';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { AboutPage } from './about.page';
import './about.module';
import appInfo from '../../../../../platform-fake/data/appinfo.json';
import { HttpError } from '../../../services/http-error';
import { settle } from '../../../../testing/settle';

const BASE = 'https://pre.campus.talvo.example';

/**
 * Omitted options give a production build with developer mode off and both requests succeeding.
 * The promises can be passed in so that a test can make them fail or never settle.
 */
interface Options {
  mode?: string;
  developer?: boolean;
  developerVersion?: string;
  last?: string;
  about?: Promise<Record<string, any>>;
  version?: Promise<string>;
}

function build(options: Options = {}) {
  const nav = fakeNav();
  // manageBack decides by this previous path, so it is set before the page exists.
  nav.last.mockReturnValue(options.last ?? '/settings');
  const mode = options.mode ?? 'prod';
  const appManager = {
    isDeveloperVersion: options.developer ?? false,
    app_config: {
      client: 'talvo',
      mode,
      quorvanta_version: '3.3.6',
      developer_version: options.developerVersion ?? 'beta-8',
      [mode]: { baseUrl: BASE },
    },
  };
  // Hands out a fresh shallow copy on each call, so top-level changes by one test cannot leak into
  // the shared JSON.
  const app = { loadAbout: vi.fn(() => options.about ?? Promise.resolve({ ...appInfo.about })) };
  const system = { app: { version: vi.fn(() => options.version ?? Promise.resolve('3.3.7')) } };
  const utils = { browser: vi.fn(() => Promise.resolve()) };
  const page = new AboutPage(
    nav as unknown as NavService,
    appManager as unknown as AppManagerService,
    app as unknown as AppService,
    system as unknown as SystemService,
    utils as unknown as UtilsService,
  );
  page.ngOnInit();
  return { page, nav, app, utils, appManager };
}

/**
 * Follows the order production, developer, environment; a developer row that is empty or missing
 * adds no line.
 */
const lines = (page: AboutPage) => [
  ...page.productionRows.map((r) => `${r.label}: ${r.value}`),
  ...(page.developerRow ? [page.developerRow] : []),
  ...page.environmentRows.map((r) => `${r.label}: ${r.value}`),
];

describe('AboutPage', () => {
  it('shows the about answer once it arrives', async () => {
    const { page } = build();
    // Read before settle, so this captures the state while the request is still pending.
    expect([page.title, page.content]).toEqual(['', undefined]);
    await settle();
    expect(page.title).toBe('About Pelorin');
    expect(page.content).toBe(appInfo.about.body);
  });

  it.each([
    ['production, developer mode off', 'prod', false, ['Market version: 3.3.7', 'Quorvanta version: 3.3.6']],
    ['production, developer mode on', 'prod', true, ['Market version: 3.3.7', 'Quorvanta version: 3.3.6', 'Developer version beta-8']],
    [
      'pre, developer mode off',
      'pre',
      false,
      ['Market version: 3.3.7', 'Quorvanta version: 3.3.6', 'Client: talvo', 'Environment: pre', `URL: ${BASE}`, 'API Version: 8.4.2'],
    ],
  ])('in %s the foot holds the matching rows', async (_case, mode, developer, expected) => {
    const { page } = build({ mode, developer });
    await settle();
    expect(lines(page)).toEqual(expected);
  });

  // Each gap has its own cause: the version promise never settles, so there is no market row; the
  // ?? in build keeps the empty developer label instead of falling back to beta-8; and the
  // rejected about call leaves no API version.
  it('leaves out rows whose value is empty: no version yet, no developer label, a failed about call', async () => {
    const { page } = build({ mode: 'int', developer: true, developerVersion: '', about: Promise.reject(), version: new Promise(() => {}) });
    await settle();
    expect(lines(page)).toEqual(['Quorvanta version: 3.3.6', 'Client: talvo', 'Environment: int', `URL: ${BASE}`]);
    expect(page.title).toBe('');
  });

  it('a failed about request keeps the version rows and the error for its state; loading again shows the text', async () => {
    const failure = new HttpError(500);
    const { page, app } = build({ about: Promise.reject(failure) });
    await settle();
    // Checks for the very same error object, so the page has to keep it unwrapped.
    expect(page.failure).toBe(failure);
    expect(lines(page)).toEqual(['Market version: 3.3.7', 'Quorvanta version: 3.3.6']);
    // Swaps the answer for later calls only; the page changes once loadText asks again.
    app.loadAbout.mockReturnValue(Promise.resolve({ ...appInfo.about }));
    page.loadText();
    await settle();
    expect(page.failure).toBeNull();
    expect(page.content).toBe(appInfo.about.body);
  });

  // No second ngOnInit follows the switch, so the row has to reflect the flag as it stands when
  // read.
  it('follows developer mode switched while the page is open', () => {
    const { page, appManager } = build();
    appManager.isDeveloperVersion = true;
    expect(page.developerRow).toBe('Developer version beta-8');
  });

  it('opens the server address in the in-app browser', () => {
    // Uses pre because the production case above has no environment rows, and thus no link row to
    // find.
    const { page, utils } = build({ mode: 'pre' });
    page.openWindow(page.environmentRows.find((r) => r.link)!.value);
    expect(utils.browser).toHaveBeenCalledWith({ url: BASE });
  });

  // A null route means that plain back navigation is expected.
  it.each([
    ['the first page shown', '/', 'settings'],
    ['opened from the settings menu', '/tabs/settings', null],
  ])('back when %s', (_case, last, route) => {
    const { page, nav } = build({ last });
    page.manageBack();
    if (route) expect(nav.to).toHaveBeenCalledWith(route);
    else expect(nav.back).toHaveBeenCalledOnce();
    // The other way of leaving must stay unused, otherwise one press would navigate twice.
    expect(route ? nav.back : nav.to).not.toHaveBeenCalled();
  });
});
