/*
 * Builds the service through Angular's test injector, with a bare object in place of UtilsService,
 * and checks how configuration layers, asset paths, stored switches and client changes come out.
 * Files are read through the static methods of Utils; tests overlay them with spies that pass
 * other paths on to the shipped tree. The configuration is there as soon as the service is built,
 * while asset paths and stored values follow later, so tests that look at those call settle()
 * first. Preferences and Utils outlive a single test, hence the clearing before and the restoring
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from './preferences';
import { AppManagerService } from './app-manager';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { settle } from '../../testing/settle';

/**
 * These references are taken before a spy is installed. A mock that called Utils.file_json itself
 * would end up calling the mock again, without end.
 */
const realJson = Utils.file_json;
const realExists = Utils.file_exists;
const realExistsAsynch = Utils.file_exists_asynch;

/**
 * Lays extra or replaced files over the shipped asset tree: `json` maps a path to its content
 * (undefined = missing, a text = a body that is not JSON), `files` adds files that exist.
 */
function assetTree(json: Record<string, unknown> = {}, files: string[] = []) {
  // Both lists keep call order. The synchronous and the asynchronous probe write into the same
  // list, so positions in it can be compared across the two.
  const reads: string[] = [];
  const probes: string[] = [];
  vi.spyOn(Utils, 'file_json').mockImplementation((path: string) => {
    reads.push(path);
    // The test is for the key, not for its value: a path mapped to undefined counts as overlaid
    // and gives null instead of falling through to the shipped file.
    if (!(path in json)) return realJson(path);
    const content = json[path];
    // A clone per read keeps the fixture intact when the caller merges into the result. A list
    // passes as a list; a text becomes null, as file_json answers for a body it cannot parse.
    return typeof content === 'object' && content !== null ? structuredClone(content) : null;
  });
  vi.spyOn(Utils, 'file_exists').mockImplementation((path: string) => {
    probes.push(path);
    // The overlay can add files but not hide them: a shipped file whose JSON is mapped to
    // undefined still counts as existing here.
    return files.includes(path) || realExists(path);
  });
  vi.spyOn(Utils, 'file_exists_asynch').mockImplementation((path: string) => {
    probes.push(path);
    // For a path that is not listed, the real promise is handed on, so a missing file still
    // rejects rather than resolving to false.
    return files.includes(path) ? Promise.resolve(true) : realExistsAsynch(path);
  });
  return { reads, probes };
}

async function stored(key: string) {
  return (await Preferences.get({ key })).value;
}

/**
 * Flattens a tree into dotted paths: { a: { b: 1 }, c: 2 } gives ['a.b', 'c']. A null value counts
 * as a leaf, while an empty record adds nothing.
 */
function leaves(tree: Record<string, any>, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) => (typeof v === 'object' && v ? leaves(v, `${prefix}${k}.`) : [prefix + k]));
}

describe('AppManagerService', () => {
  // The service gets this very object, so a field that a test adds after create() is visible to it
  // as well.
  let utils: Record<string, any>;

  // Call this once per test, after storing the preferences or overlaying the files that startup
  // should see: the test module cannot be configured again once something has been injected from
  // it.
  function create(): AppManagerService {
    TestBed.configureTestingModule({ providers: [{ provide: UtilsService, useValue: utils }] });
    return TestBed.inject(AppManagerService);
  }

  beforeEach(async () => {
    // Values left over from the previous test would make the next start look like a later one
    // instead of a first start.
    await Preferences.clear();
    utils = {};
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the shipped configuration', () => {
    it('merges the client layer over the common one and hands itself to the UI helpers', () => {
      const manager = create();
      // The injected object starts empty, so this field can only have been put there while the
      // service was being built.
      expect(utils['appManager']).toBe(manager);
      const conf = manager.app_config;
      // The common title is 'Quorvanta', as the tests of unusable layers show; 'Pelorin' therefore
      // proves that the client layer was written over it.
      expect([conf['title'], conf['default_language'], conf['quorvanta_version'], conf['client'], conf['plan'], conf['mode']]).toEqual([
        'Pelorin',
        'en',
        '3.3.6',
        'talvo',
        null,
        'prod',
      ]);
      // Counts the routes at whatever depth they sit, so adding or removing one in the shipped
      // configuration means changing this number.
      expect(leaves(conf['api'])).toHaveLength(54);
      // dotNotation gives the key back when a path leads nowhere, so a lost route would show up
      // here as 'classrooms.activity.list'.
      expect(Utils.dotNotation(conf['api'], 'classrooms.activity.list')).toBe(
        'sga/api/v1/users/:userId/classrooms/:classroomId/activities',
      );
      expect(conf['qrKey']).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(conf['brightcoveId']).toMatch(/^\d{10}$/);
    });

    it.each(['int', 'pre', 'prod', 'localhost'])('gives the %s environment a complete block', (env) => {
      const manager = create();
      manager.switchEnvironment(env);
      // The optional "s" and port let one pattern cover both the HTTPS hosts and the local one on
      // port 8080.
      expect(manager.apiUrl).toMatch(/^https?:\/\/[a-z0-9.-]+(:\d+)?\/app138$/);
      expect(manager.publicId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(manager.privateId).toMatch(/^[0-9a-f]{8}-/);
    });

    it('points the localhost environment at plain HTTP on port 8080 with the int client ids', () => {
      const manager = create();
      // Copied before the switch, so the comparison rests on the block as it was loaded, whatever
      // the switch does to the configuration.
      const int = { ...manager.app_config['int'] };
      manager.switchEnvironment('localhost');
      expect(manager.apiUrl).toBe('http://localhost:8080/app138');
      expect([manager.publicId, manager.privateId]).toEqual([int['clientIdPublic'], int['clientIdPrivate']]);
    });

    it('merges the client view layer item by item', () => {
      const view = create().view_config;
      expect(view['login'].logo).toEqual({ display: true, height: '22%' });
      expect(view['training']).toMatchObject({
        showPlanned: false,
        blockNotCompatibleClassrooms: false,
        collaborativeMaskColor: 'transparent',
      });
      expect(view['training'].displayQPs).toEqual({ current: true, planned: true, historic: true });
      const navbar = view['menus'].NAVBAR;
      // Key order and position are independent. Writing over an existing key does not move it, so
      // training still comes before news although their positions are 3 and 2.
      expect(Object.keys(navbar).map((k) => [k, navbar[k].position])).toEqual([
        ['home', 1],
        ['training', 3],
        ['news', 2],
        ['notifications', 4],
      ]);
      expect(Object.keys(view['menus'].MORE)).toEqual(['changeBrand', 'changeLanguage', 'profile', 'scanqr', 'quorvanta', 'web']);
      expect(view['menus'].HELP.guide.page).toBe('settings-about');
      expect(Object.keys(view['icons'])).toHaveLength(69);
      expect(view['home'].widgets.linkedin).toEqual({ domain: 'linkedin_home', icon: 'logoSquare', title: 'Talvo' });
    });
  });

  describe('loadConfigurations', () => {
    it.each([
      ['app', '_conf', 'import_app_config'],
      ['view', '_view', 'import_view_config'],
    ] as const)('imports the %s configuration only when it is not loaded, so a loaded one keeps its brand layers', (_, field, importer) => {
      const manager = create();
      const loaded = field === '_conf' ? manager.app_config : manager.view_config;
      // A marker that no file contains: it survives as long as the record stays the same and is
      // lost when the record is built anew from the files.
      loaded['brandLayer'] = 'kept';
      // The spy has no replacement body, so the real import still runs and can fill the field in
      // the second half.
      const imports = vi.spyOn(manager, importer);

      manager.loadConfigurations();
      expect(imports).not.toHaveBeenCalled();
      expect(manager[field]).toBe(loaded);

      // Null is the state that counts as not loaded, and it brings on exactly one import.
      manager[field] = null;
      manager.loadConfigurations();
      expect(imports).toHaveBeenCalledTimes(1);
      expect(manager[field]).not.toBeNull();
      expect(manager[field]?.['brandLayer']).toBeUndefined();
    });
  });

  describe('asset resolution (client, plan, common; first found wins)', () => {
    it.each([
      ['loginBackground', 'assets/talvo/images/bg_login.png'],
      ['logoSquare', 'assets/talvo/images/logo-square.png'],
      ['dashboard', 'assets/talvo/images/dashboard.svg'],
      ['back', 'assets/common/images/back.svg'],
      ['like', 'assets/common/images/liked.svg'],
      ['qr-error', 'assets/common/images/qr_error.png'],
    ])('%s resolves to %s', async (key, path) => {
      const manager = create();
      // The path map is filled after construction. Its keys are those of the view configuration
      // and need not match the file name: 'like' leads to liked.svg.
      await settle();
      expect(manager.assets[key]).toBe(path);
    });

    it('resolves every icon and image key to a file that the build ships', async () => {
      const manager = create();
      await settle();
      const keys = [...Object.keys(manager.view_config['icons']), ...Object.keys(manager.view_config['images'])];
      // A key may stand under both icons and images, but the map holds it once, hence the Set.
      expect(Object.keys(manager.assets).sort()).toEqual([...new Set(keys)].sort());
      // Comparing the filtered list with an empty one makes a failure print the paths that are
      // missing.
      expect(Object.values(manager.assets).filter((path) => !realExists(path))).toEqual([]);
    });

    it('gives a key whose file no layer has its common path, and probes no plan while none is set', async () => {
      const tree = assetTree({
        'assets/talvo/view_config.json': { icons: { ghost: 'ghost.svg' } },
      });
      const manager = create();
      await settle();
      expect(manager.assets['ghost']).toBe('assets/common/images/ghost.svg');
      expect([...tree.reads, ...tree.probes].filter((p) => p.includes('/plans/'))).toEqual([]);
      // The common folder is the last resort and is taken without a probe, which is why 'ghost'
      // gets a path there although no such file exists.
      expect(tree.probes.filter((p) => p.startsWith('assets/common/'))).toEqual([]);
    });

    it('with a plan, merges its layer last and probes its folder after the client folder', async () => {
      const plan = 'assets/talvo/plans/lite/';
      // The overlay replaces a whole file, so the real client configuration is spread in first and
      // just the plan is set on top.
      const tree = assetTree(
        {
          'assets/talvo/app_config.json': { ...realJson('assets/talvo/app_config.json'), plan: 'lite' },
          [plan + 'app_config.json']: { title: 'Pelorin Lite' },
          [plan + 'view_config.json']: { login: { logo: { height: '10%' } } },
        },
        [plan + 'images/back.svg', plan + 'images/bg_login.png'],
      );
      const manager = create();
      await settle();
      expect(manager.app_config['title']).toBe('Pelorin Lite');
      expect(manager.view_config['login'].logo.height).toBe('10%');
      expect(manager.assets['back']).toBe(plan + 'images/back.svg');
      // The plan has this image too, yet the client's file wins. Configuration and files thus rank
      // differently: the plan's values are merged last and override the client's, while its files
      // serve only where the client folder has none, as with back.svg.
      expect(manager.assets['loginBackground']).toBe('assets/talvo/images/bg_login.png');
      expect(tree.probes.indexOf('assets/talvo/images/back.svg')).toBeLessThan(tree.probes.indexOf(plan + 'images/back.svg'));
      expect(manager.loadAsset('images/back.svg')).toBe(plan + 'images/back.svg');
    });

    it('loadAsset resolves synchronously in the same order', () => {
      const manager = create();
      // No settle() is needed, since the path is the return value and does not depend on the map
      // that is filled later.
      expect(manager.loadAsset('images/img_header_logo.png')).toBe('assets/talvo/images/img_header_logo.png');
      expect(manager.loadAsset('images/nowhere.png')).toBe('assets/common/images/nowhere.png');
    });

    it('loadAssetAsynch hands over exactly one path', async () => {
      const manager = create();
      const onAsset = vi.fn();
      manager.loadAssetAsynch('images/back.svg', onAsset);
      await settle();
      // Comparing the full call list also catches a second call, such as one for each folder that
      // is tried.
      expect(onAsset.mock.calls).toEqual([['assets/common/images/back.svg']]);
    });
  });

  describe('layer files that cannot be used', () => {
    it.each([
      ['missing', undefined],
      ['not JSON', 'oops'],
      ['a list, not a record', ['x']],
    ])('skips a client layer that is %s', (_name, content) => {
      // The first two contents reach the service as null, whereas the list arrives as a list,
      // because the mock passes on whatever is an object.
      assetTree({ 'assets/talvo/app_config.json': content, 'assets/talvo/view_config.json': content });
      const manager = create();
      // 'Quorvanta' and '50%' are the common layer's own values, left as they were.
      expect(manager.app_config['title']).toBe('Quorvanta');
      expect(manager.view_config['login'].logo.height).toBe('50%');
    });

    it('still builds, empty, when a common file is missing, and says so once', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      assetTree({ 'assets/common/app_config.json': undefined, 'assets/common/view_config.json': 'broken' });
      const manager = create();
      expect(manager.app_config).toEqual({});
      // The client's files are still readable here, yet the result stays empty: without its common
      // base a configuration takes no further layers.
      expect(manager.view_config).toEqual({});
      expect([manager.apiUrl, manager.publicId, manager.privateId]).toEqual(['', '', '']);
      expect(manager.assets).toEqual({});
      // One message for each of the two common files.
      expect(error).toHaveBeenCalledTimes(2);
    });

    it('add_keys_from merges a file that exists and ignores one that does not', () => {
      const manager = create();
      const record: any = { a: { b: 1 } };
      manager.add_keys_from('assets/talvo/themes/none/view_config.json', record);
      expect(record).toEqual({ a: { b: 1 } });
      // The merge happens in place, so the result is read from the record that was passed in.
      manager.add_keys_from('assets/talvo/view_config.json', record);
      expect(record.login.logo.height).toBe('22%');
    });
  });

  describe('developer switches', () => {
    it('on the first start stores the configured environment and client as initial and current', async () => {
      create();
      await settle();
      // The developer flag stays absent after a first start; null here is a different state from a
      // stored '0'.
      expect(
        await Promise.all(['envInitialMode', 'envCurrentMode', 'envInitialClient', 'envCurrentClient', 'isDeveloperVersion'].map(stored)),
      ).toEqual(['prod', 'prod', 'talvo', 'talvo', null]);
    });

    it('with the developer version off, restores only a missing initial environment or client', async () => {
      await Preferences.set({ key: 'isDeveloperVersion', value: '0' });
      await Preferences.set({ key: 'envInitialClient', value: 'ostrelo' });
      await Preferences.set({ key: 'envCurrentMode', value: 'pre' });
      const manager = create();
      await settle();
      // The stored 'pre' is not applied while the flag is off. The initial client is present and
      // kept, and the missing initial environment is filled in with 'prod'.
      expect(manager.isDeveloperVersion).toBe(false);
      expect(await stored('envInitialMode')).toBe('prod');
      expect(await stored('envInitialClient')).toBe('ostrelo');
      expect(manager.app_config['mode']).toBe('prod');
    });

    it.each([
      ['a stored environment', 'pre', 'pre'],
      ['localhost', 'localhost', 'localhost'],
      ['a name of no environment', 'api', 'prod'],
      ['a stored boolean', 'true', 'prod'],
    ])('with the developer version on, applies %s', async (_name, mode, expected) => {
      await Preferences.set({ key: 'isDeveloperVersion', value: '1' });
      await Preferences.set({ key: 'envCurrentMode', value: mode });
      // This is the client already in force, so the environment is what varies between the rows.
      // 'api' is a real key of the configuration but not an environment, so finding a key of that
      // name is not enough to accept it.
      await Preferences.set({ key: 'envCurrentClient', value: 'talvo' });
      const manager = create();
      // Preferences are read asynchronously, so the configured environment holds until the stored
      // one arrives.
      expect(manager.app_config['mode']).toBe('prod');
      await settle();
      expect(manager.isDeveloperVersion).toBe(true);
      expect(manager.app_config['mode']).toBe(expected);
    });

    it('with the developer version on, ignores a stored client that is not a folder name', async () => {
      await Preferences.set({ key: 'isDeveloperVersion', value: '1' });
      // Put into an asset path, this value would lead out of its place and into the common folder.
      await Preferences.set({ key: 'envCurrentClient', value: '../common' });
      const manager = create();
      await settle();
      expect(manager.app).toBe('talvo');
    });

    it('switchEnvironment puts the new environment in force at once and stores it', async () => {
      const manager = create();
      await settle();
      manager.switchEnvironment('pre');
      // Checked before settle(), since the addresses must change within the call itself; storing
      // the name may finish later.
      expect(manager.apiUrl).toBe('https://talvo-pre.quorvanta.example/app138');
      expect(manager.baseUrl).toBe('https://talvo-pre.quorvanta.example');
      await settle();
      expect(await stored('envCurrentMode')).toBe('pre');
    });

    it.each([
      ['enable', 'envCurrentMode', 'int', '1', true],
      ['enable', 'envCurrentMode', 'localhost', '1', false],
      ['enable', 'envCurrentMode', null, '1', false],
      ['disable', 'envInitialMode', 'pre', '0', true],
      ['disable', 'envInitialMode', 'garbage', '0', false],
    ])('%s with %s = %s', async (which, key, value, flag, applies) => {
      const manager = create();
      // Startup stores its own values first. Waiting for that keeps it from overwriting the value
      // that the row sets next.
      await settle();
      if (value === null) await Preferences.remove({ key });
      else await Preferences.set({ key, value });
      const onLoaded = vi.fn();
      if (which === 'enable') manager.enableDeveloperVersion(onLoaded);
      else manager.disableDeveloperVersion(onLoaded);
      expect(manager.isDeveloperVersion).toBe(which === 'enable');
      await settle();
      expect(await stored('isDeveloperVersion')).toBe(flag);
      // The callback gets the stored name once if it was applied, and is not called otherwise.
      // Enabling reads the current environment and disabling the initial one; 'localhost' is
      // turned down here although a start with the flag on accepts it.
      expect(onLoaded.mock.calls).toEqual(applies ? [[value]] : []);
      expect(manager.app_config['mode']).toBe(applies ? value : 'prod');
    });

    it('onboardingSeen gives null until the flag is stored', async () => {
      const manager = create();
      expect(await manager.onboardingSeen()).toBeNull();
      // Stored after the first answer, so the second call has to read the store again rather than
      // repeat an earlier result.
      await Preferences.set({ key: 'onboardingSeen', value: '1' });
      expect(await manager.onboardingSeen()).toBe('1');
    });
  });

  describe('switchClient', () => {
    // This client asks for 'int' but describes 'prod'. Staying in 'prod' after the switch
    // therefore shows that the running mode outranks the new file, and the address ending in /app7
    // comes from the prod block.
    const ostrelo = {
      'assets/ostrelo/app_config.json': {
        title: 'Ostrelo',
        mode: 'int',
        prod: { baseUrl: 'https://campus.ostrelo.example', apiRoute: '/app7' },
      },
      'assets/ostrelo/view_config.json': { icons: { extra: 'extra.svg' } },
    };

    // The translation stub goes into the shared helper object, whereas the theme is returned for
    // the test to assign to the manager itself.
    function withTranslationAndTheme() {
      utils['translate'] = { currentLanguage: 'it', LoadTranslations: vi.fn() };
      const theme = { initialized: true, setTheme: vi.fn(() => Promise.resolve(true)) };
      return theme;
    }

    it('with the current client completes with true and reads nothing', async () => {
      const manager = create();
      // Overlaid after create(), so the list of reads starts empty and leaves out those made at
      // startup.
      const tree = assetTree();
      await expect(manager.switchClient('talvo')).resolves.toBe(true);
      expect(tree.reads).toEqual([]);
    });

    it('imports the new client, keeps the mode in force, reloads texts and applies its theme', async () => {
      const manager = create();
      await settle();
      const theme = withTranslationAndTheme();
      manager.themeService = theme;
      assetTree(ostrelo, ['assets/ostrelo/images/extra.svg']);
      let initializedAfterCall: boolean | undefined;
      // The flag is read one promise step after the call, so a reset made right after setTheme
      // returns is still seen.
      theme.setTheme.mockImplementation(() => {
        return Promise.resolve(true).then((done) => {
          initializedAfterCall = theme.initialized;
          return done;
        });
      });

      await expect(manager.switchClient('ostrelo')).resolves.toBe(true);
      await settle();

      expect(manager.app).toBe('ostrelo');
      expect(manager.app_config['title']).toBe('Ostrelo');
      expect(manager.app_config['mode']).toBe('prod');
      expect(manager.apiUrl).toBe('https://campus.ostrelo.example/app7');
      expect(await stored('envCurrentClient')).toBe('ostrelo');
      expect(utils['translate'].LoadTranslations).toHaveBeenCalledWith('it');
      expect(theme.setTheme).toHaveBeenCalledWith('ostrelo');
      expect(initializedAfterCall).toBe(false);
      expect(manager.assets['extra']).toBe('assets/ostrelo/images/extra.svg');
      // The new client has no such image, so the key moves from the former client's folder to the
      // common one.
      expect(manager.assets['loginBackground']).toBe('assets/common/images/bg_login.png');
      // Keys that only the former client's view configuration had keep their former paths.
      expect(manager.assets['dashboard']).toBe('assets/talvo/images/dashboard.svg');
    });

    it('completes only when the theme has been applied', async () => {
      const manager = create();
      // Assigned when setTheme is called, so it must not be used before the switch has got that
      // far.
      let finish!: (v: boolean) => void;
      manager.themeService = { initialized: true, setTheme: () => new Promise<boolean>((r) => (finish = r)) };
      assetTree(ostrelo);
      const done = vi.fn();
      // Not awaited: the promise stays pending until finish() runs further down, and waiting here
      // would block the test.
      manager.switchClient('ostrelo').then(done);
      await settle();
      expect(done).not.toHaveBeenCalled();
      finish(true);
      await settle();
      expect(done).toHaveBeenCalledWith(true);
    });

    it.each(['../common', 'a/b', ''])('refuses a client id that is not a folder name (%j)', async (client) => {
      const manager = create();
      await settle();
      // A refusal resolves to false instead of rejecting, and leaves both the client in force and
      // the stored one untouched.
      await expect(manager.switchClient(client)).resolves.toBe(false);
      expect(manager.app).toBe('talvo');
      expect(await stored('envCurrentClient')).toBe('talvo');
    });
  });
});
