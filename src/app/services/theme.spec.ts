/*
 * Checks how ThemeService applies a brand and its parents: style variables on the document root,
 * configuration overlays, brand texts and the header logo. Each test may first edit `tree`, the
 * in-memory set of asset files, and then calls `create()`, which serves that tree and builds the
 * service around a plain configuration object and a fake translator. Style writes go into the
 * `writes` queue instead of running, so a test decides when the write phase happens by calling
 * `flushWrites()`. Everything else `setTheme` does is finished when it returns, which is why most
 * tests do not await it.
 */
import { TestBed } from '@angular/core/testing';
import THEME_VARIABLES from '../../../e2e/fixtures/theme-variables.json';
import { DomController } from '@ionic/angular/dom-controller';
import { AppManagerService } from './app-manager';
import { AssetTree, serveAssets, shippedBrandAssets } from './brand-assets.fixture';
import { ThemeService } from './theme';
import { Utils } from './Utils/utils';
import type { TranslateService } from './translate';

const DEFAULT_LOGO = 'assets/talvo/images/img_header_logo.png';

function rootProperty(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

describe('ThemeService', () => {
  let tree: AssetTree;
  let writes: Array<() => void>;
  let appManager: AppManagerService;
  let translator: { useThemeTranslations: ReturnType<typeof vi.fn> };
  let reads: () => string[];

  // `splice(0)` empties the queue before the callbacks run, so a second flush runs only writes
  // queued since the first.
  const flushWrites = () => writes.splice(0).forEach((write) => write());
  // A function rather than a value, because `appManager` is assigned in `create()` and overlays
  // change the menus afterwards.
  const more = () => appManager.view_config['menus']['MORE'];

  function create(): ThemeService {
    ({ reads } = serveAssets(tree));
    // Built anew on each call, so overlays written into `view_config` do not reach the next test.
    // `add_keys_from` is the real method borrowed from the prototype, so merging an overlay file
    // is tested and not imitated.
    const manager = {
      app: 'talvo',
      app_config: { client: 'talvo' },
      view_config: { home: { logo: { width: '100px' } }, menus: { MORE: { quorvanta: { position: 4, active: true } } } },
      loadAsset: vi.fn(() => DEFAULT_LOGO),
      add_keys_from: AppManagerService.prototype.add_keys_from,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppManagerService, useValue: manager },
        { provide: DomController, useValue: { write: (cb: () => void) => writes.push(cb) } },
      ],
    });
    appManager = TestBed.inject(AppManagerService);
    const theme = TestBed.inject(ThemeService);
    translator = { useThemeTranslations: vi.fn() };
    // Assigned directly, because `setTranslator` would apply the client theme at once and put an
    // extra 'talvo' call and style write ahead of what the tests count.
    theme.translator = translator as unknown as TranslateService;
    return theme;
  }

  beforeEach(() => {
    tree = shippedBrandAssets();
    writes = [];
    // The document outlives a test, so variables left on the root would hide a style that was
    // never written.
    document.documentElement.removeAttribute('style');
  });

  afterEach(() => vi.restoreAllMocks());

  it('hands itself to the configuration service when created', () => {
    const theme = create();
    expect(appManager.themeService).toBe(theme);
  });

  describe('applying a brand chain', () => {
    it('applies cl from its root: talvo styles, talvo and mx overlays, the cl logo', async () => {
      const theme = create();
      await expect(theme.setTheme('cl')).resolves.toBe(true);

      expect(theme.themeName).toBe('cl');
      expect(theme.initialized).toBe(true);
      // `apply` sets `currentTheme` after the call for the parent returns, so the brand asked for
      // is the last to set it.
      expect(theme.currentTheme).toEqual({ parent: 'mx' });
      // The recursion climbs first and applies on the way back, so the root of the chain comes
      // first.
      expect(translator.useThemeTranslations.mock.calls).toEqual([['talvo'], ['mx'], ['cl']]);
      // mx is written over talvo: its logo width and menu positions win.
      expect(appManager.view_config['home']['logo']['width']).toBe('100px');
      expect(more()['changeBrand']).toEqual({ position: 1, useSkinLogos: false, active: true });
      expect(more()['portal'].active).toBe(false);
      expect(more()['quorvanta']).toMatchObject({ position: 5, url: 'https://campus.talvo.example' });
      expect(theme.getThemeIcon()).toBe('assets/talvo/themes/cl/logo.png');
    });

    it('writes the styles only at the next write phase', () => {
      const theme = create();
      theme.setTheme('cl');
      expect(rootProperty('--nuvello-primary-color')).toBe('');
      flushWrites();
      expect(THEME_VARIABLES.map(rootProperty)).toEqual([
        '#ef8112',
        'rgb(247, 243, 232)',
        '#ef8112',
        '#ef8112',
        '#ef8112',
        "'DMSans', arial, sans-serif",
        '#ef8112',
      ]);
    });

    it("writes parents first, so a brand's own values win and the others stay", () => {
      tree['assets/talvo/themes/acme/acme.json'] = {
        parent: 'talvo',
        styles: { colors: { themeVariable: '--nuvello-primary-color', value: '#123456' } },
      };
      const theme = create();
      theme.setTheme('acme');
      // One write is queued per brand whose theme has a styles record: talvo's, then acme's. Run
      // in that order, #ef8112 is replaced by #123456.
      expect(writes.length).toBe(2);
      flushWrites();
      expect(rootProperty('--nuvello-primary-color')).toBe('#123456');
      expect(rootProperty('--nuvello-gradient1')).toBe('#ef8112');
    });

    // Overlays are merged into one shared `view_config` that `setTheme` does not reset. The mx
    // overlays leave `dashboard` alone, so the worldwide entry is still there.
    it('keeps an overlay value of an earlier brand until another brand sets it again', () => {
      const theme = create();
      theme.setTheme('worldwide');
      expect(more()['dashboard']).toMatchObject({ name: 'pages.more.dashboard', position: 8, active: false });
      theme.setTheme('mx');
      expect(more()['dashboard']).toMatchObject({ name: 'pages.more.dashboard', position: 8, active: false });
      expect(more()['quorvanta'].active).toBe(true);
    });

    it('stops climbing when a parent comes back to a brand of the chain', () => {
      tree['assets/talvo/themes/ping/ping.json'] = { parent: 'pong' };
      tree['assets/talvo/themes/pong/pong.json'] = { parent: 'ping' };
      const theme = create();
      theme.setTheme('ping');
      // ping climbs to pong, whose parent ping is already in the chain set. The climb ends there,
      // pong is applied and then ping, each once.
      expect(translator.useThemeTranslations.mock.calls).toEqual([['pong'], ['ping']]);
      expect(theme.themeName).toBe('ping');
    });
  });

  describe('brands without a usable theme file', () => {
    it.each([
      ['has no folder', 'nowhere', undefined],
      ['has a theme file that is not JSON', 'broken', 'not json {'],
      ['has a theme file that is a list', 'listed', [1, 2]],
    ])('a brand that %s gets the client colours, no overlays and the default logo', (_, name, file) => {
      if (file !== undefined) tree[`assets/talvo/themes/${name}/${name}.json`] = file as object | string;
      const theme = create();
      theme.setTheme(name);
      flushWrites();
      expect(theme.themeName).toBe(name);
      // `themeJson` lends the client's theme record to such a brand, but overlays, texts and logo
      // are still looked up under the brand's own name, so quorvanta keeps position 4.
      expect(theme.currentTheme).toEqual(tree['assets/talvo/themes/talvo/talvo.json']);
      expect(rootProperty('--nuvello-primary-color')).toBe('#ef8112');
      expect(more()).toEqual({ quorvanta: { position: 4, active: true } });
      expect(translator.useThemeTranslations).toHaveBeenLastCalledWith(name);
      expect(theme.getThemeIcon()).toBe(DEFAULT_LOGO);
    });

    it('falls back to an empty record when the client has no theme either', () => {
      delete tree['assets/talvo/themes/talvo/talvo.json'];
      const theme = create();
      expect(theme.themeJson('nowhere')).toEqual({});
      theme.setTheme('nowhere');
      expect(writes).toEqual([]);
    });

    it.each([['../../../secrets'], ['cl/../mx'], ['cl?x=1'], ['']])(
      'reads no file for the brand name %j, which would leave the brand folder',
      (name) => {
        const theme = create();
        theme.setTheme(name);
        // These names give no brand folder, so the overlays are skipped as well; the single read
        // is the fallback to the client's theme.
        expect(reads()).toEqual(['assets/talvo/themes/talvo/talvo.json']);
        expect(theme.getThemeIcon()).toBe(DEFAULT_LOGO);
      },
    );
  });

  describe('header logo', () => {
    it('probes once per brand application and answers from the cache on redraws', () => {
      const theme = create();
      theme.setTheme('mx');
      const probes = vi.mocked(Utils.file_exists);
      // Calls made so far are forgotten, so the counts below cover only the logo lookups.
      probes.mockClear();
      expect([theme.getThemeIcon(), theme.getThemeIcon()]).toEqual(['assets/talvo/themes/mx/logo.png', 'assets/talvo/themes/mx/logo.png']);
      expect(probes).toHaveBeenCalledTimes(1);
      theme.setTheme('candidatos');
      expect(theme.getThemeIcon()).toBe(DEFAULT_LOGO);
      // `setTheme` empties the cached icon, so the new brand costs one more probe, and a default
      // logo is cached like any other.
      expect(probes).toHaveBeenCalledTimes(2);
    });

    it('gives the default logo before any brand is applied', () => {
      // `themeName` is still empty, which is not a brand name, so no brand logo path is formed.
      expect(create().getThemeIcon()).toBe(DEFAULT_LOGO);
    });
  });

  it('writes every leaf of a styles record in key order and skips members that are not records', () => {
    const theme = create();
    theme.setStyles({
      outer: {
        first: { themeVariable: '--a', value: 'red' },
        ignored: 'text',
        list: [{ themeVariable: '--b', value: 'blue' }],
        deeper: { second: { themeVariable: '--a', value: 'green' }, third: { themeVariable: '--c', value: 4 } },
      },
      empty: { themeVariable: '', value: 'x', child: { themeVariable: '--d', value: 'pink' } },
    });
    // `--a` is set to red and then to green by the later key. The list is not a record, so `--b`
    // stays unset. An empty `themeVariable` does not make a leaf, so the walk goes on into `child`
    // and sets `--d`.
    expect(['--a', '--b', '--c', '--d'].map(rootProperty)).toEqual(['green', '', '4', 'pink']);
  });

  it('applies the client theme for the translator without counting as initialised', () => {
    const theme = create();
    const tr = { useThemeTranslations: vi.fn() } as unknown as TranslateService;
    theme.setTranslator(tr);
    expect(theme.translator).toBe(tr);
    expect(theme.themeName).toBe('talvo');
    expect(theme.initialized).toBe(false);
    // The talvo overlay turns the starting 100px into 130px. In the cl chain above, mx then sets
    // it back to 100px.
    expect(appManager.view_config['home']['logo']['width']).toBe('130px');
  });
});
