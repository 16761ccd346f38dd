/*
 * Checks how TranslateService layers common, client and brand texts, chooses the language at
 * start-up and on change, fills placeholders and tells its listeners, and then checks the shipped
 * translation files themselves. `create()` joins the real translation and theme services over an
 * in-memory asset tree, with a store that stays silent until a test calls `answerStore()`. Before
 * that call, texts come from the default language or from an explicit `change`. `tree` and
 * `stored` are looked up when needed, so a test can also alter them after the services exist. The
 * last group needs no service and compares the imported JSON files as flat lists of keys.
 */
import { TestBed } from '@angular/core/testing';
import commonCa from '../../assets/common/translations/ca.json';
import commonEn from '../../assets/common/translations/en.json';
import commonEs from '../../assets/common/translations/es.json';
import commonFr from '../../assets/common/translations/fr.json';
import commonIt from '../../assets/common/translations/it.json';
import commonPt from '../../assets/common/translations/pt.json';
import clientCa from '../../assets/talvo/translations/ca.json';
import clientEn from '../../assets/talvo/translations/en.json';
import clientEs from '../../assets/talvo/translations/es.json';
import clientIt from '../../assets/talvo/translations/it.json';
import clientPt from '../../assets/talvo/translations/pt.json';
import worldwideCa from '../../assets/talvo/themes/worldwide/translations/ca.json';
import worldwideEn from '../../assets/talvo/themes/worldwide/translations/en.json';
import worldwideEs from '../../assets/talvo/themes/worldwide/translations/es.json';
import worldwideIt from '../../assets/talvo/themes/worldwide/translations/it.json';
import worldwidePt from '../../assets/talvo/themes/worldwide/translations/pt.json';
import { DomController } from '@ionic/angular/dom-controller';
import dayjs from 'dayjs';
import { AppManagerService } from './app-manager';
import { AssetTree, serveAssets, shippedBrandAssets } from './brand-assets.fixture';
import { StorageService } from './storage';
import { ThemeService } from './theme';
import { TranslateService } from './translate';
import { UtilsService } from './Utils/utils.service';
import { settle } from '../../testing/settle';

/** Dotted key to text of every leaf of a translation file. */
function leaves(tree: object, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) {
    // Groups are walked down with the path so far as prefix, so `{ navbar: { news: 'News' } }`
    // gives `navbar.news`. A null counts as a leaf and therefore fails the non-empty text checks
    // below.
    if (typeof value === 'object' && value !== null) Object.assign(out, leaves(value, `${prefix}${key}.`));
    else out[prefix + key] = value;
  }
  return out;
}

/**
 * French exists in the common layer only, so the tests of the other two layers name their
 * languages one by one.
 */
const LAYERS: Record<string, Record<string, object>> = {
  common: { ca: commonCa, en: commonEn, es: commonEs, fr: commonFr, it: commonIt, pt: commonPt },
  client: { ca: clientCa, en: clientEn, es: clientEs, it: clientIt, pt: clientPt },
  worldwide: { ca: worldwideCa, en: worldwideEn, es: worldwideEs, it: worldwideIt, pt: worldwidePt },
};

/**
 * A text with two placeholders, `author` and `date`, which the filling tests below rely on.
 */
const SHARED_BY = 'pages.classroom-detail.library.shared-by';

describe('TranslateService', () => {
  let tree: AssetTree;
  let stored: Record<string, unknown>;
  let answerStore: () => Promise<void>;
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let utils: { translate?: TranslateService };
  let reads: () => string[];

  function create(): { translate: TranslateService; theme: ThemeService } {
    ({ reads } = serveAssets(tree));
    const manager = {
      app: 'talvo',
      app_config: { client: 'talvo', default_language: 'en' },
      view_config: {},
      loadAsset: (path: string) => 'assets/common/' + path,
      add_keys_from: AppManagerService.prototype.add_keys_from,
    };
    // The store answers only when the test says so, as the real one answers later.
    const pending: Array<() => void> = [];
    // `created` is declared further down, which works because this function runs only after
    // `create()` has returned. The first step releases the lookups that the service's constructor
    // started.
    answerStore = async () => {
      pending.splice(0).forEach((answer) => answer());
      // The stored language's texts and formats load before it is applied.
      await created.prepare(stored['selectedLanguage'] as string);
      // The service calls `change` from a promise callback of its own, so the test waits once more
      // before it looks at the result.
      await settle();
    };
    // `get` turns a key that is not stored into null but keeps an empty string, and the start-up
    // tests need both cases.
    storage = {
      get: vi.fn((key: string) => new Promise((resolve) => pending.push(() => resolve(stored[key] ?? null)))),
      set: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
    };
    // Starts empty, and the service's constructor puts itself in here.
    utils = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: AppManagerService, useValue: manager },
        { provide: StorageService, useValue: storage },
        { provide: UtilsService, useValue: utils },
        { provide: DomController, useValue: { write: (cb: () => void) => cb() } },
      ],
    });
    // Creating this service also creates ThemeService and hands the translator to it, so the
    // client theme is already applied here. The inject call below returns that same theme
    // instance.
    const created = TestBed.inject(TranslateService);
    return { translate: created, theme: TestBed.inject(ThemeService) };
  }

  beforeEach(() => {
    tree = shippedBrandAssets();
    stored = {};
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The date library keeps one global locale, which would otherwise carry over into the next
    // test.
    dayjs.locale('en');
  });

  describe('start-up', () => {
    it('hands itself to the UI helpers and the theme service, which applies the client theme', () => {
      const { translate, theme } = create();
      expect(utils.translate).toBe(translate);
      expect(theme.translator).toBe(translate);
      expect(theme.themeName).toBe('talvo');
      // `setTranslator` clears the flag after applying the client theme, so a user's brand still
      // counts as outstanding.
      expect(theme.initialized).toBe(false);
    });

    it('answers in the default language before the store has answered, then in the stored one', async () => {
      stored['selectedLanguage'] = 'es';
      const { translate } = create();
      // This lookup loads English on demand without going through `change`. The count of language
      // changes therefore stays at 0, and the stored language may still take over.
      expect(translate.translate('navbar.news')).toBe('News');
      expect(translate.currentLanguage).toBe('en');
      await answerStore();
      expect(translate.translate('navbar.news')).toBe('Noticias');
      expect(dayjs.locale()).toBe('es');
    });

    it('keeps a language applied while the stored one was loading', async () => {
      stored['selectedLanguage'] = 'es';
      const { translate } = create();
      // The store answers, and before the stored language's chunk is in, a sign-in applies its own.
      {
        const answering = answerStore();
        // The constructor noted 0 language changes and this call makes it 1. When the Spanish
        // files are in, the numbers differ and the stored language is dropped.
        translate.change('it');
        await answering;
      }
      expect(translate.currentLanguage).toBe('it');
      expect(translate.translate('navbar.news')).toBe('Notizie');
    });

    it.each([[null], ['']])('loads the default language when the store holds %j', async (value) => {
      stored['selectedLanguage'] = value;
      const { translate } = create();
      await answerStore();
      expect(translate.getCurrent()).toBe('en');
      // The start-up load calls `change` without `save`, so falling back to the default does not
      // record it as the user's choice.
      expect(storage.set).not.toHaveBeenCalled();
    });
  });

  describe('changing the language', () => {
    it('switches every layer of the texts at once', () => {
      const { translate } = create();
      translate.change('it');
      expect(translate.translate('navbar.news')).toBe('Notizie');
      // The client layer's wording wins over the common one.
      expect(translate.translate('navbar.my-training')).toBe('Il mio itinerario');
      expect(translate.translate('pages.more.brand')).toBe('Selettore di ambito');
    });

    it.each([
      ['es', 'es', 'mayo'],
      ['ca', 'es', 'mayo'],
      ['fr', 'fr', 'mai'],
      ['pt', 'pt', 'maio'],
      ['it', 'en', 'May'],
      ['en', 'en', 'May'],
      ['de', 'en', 'May'],
      // Codes come from the token and the server; names of object members are codes like any other.
      ['constructor', 'en', 'May'],
      ['__proto__', 'en', 'May'],
      ['toString', 'en', 'May'],
    ])('sets the date locale for %s to %s once prepared', async (lang, locale, may) => {
      const { translate } = create();
      // `change` uses formats only if they are already loaded. Without this wait the locale could
      // still be English when it is checked on the next lines.
      await translate.prepare(lang);
      translate.change(lang);
      expect(dayjs.locale()).toBe(locale);
      // The month name shows that the locale's data was really loaded, not just its code set.
      // Catalan takes the Spanish formats, while Italian has none of its own here and dates in
      // English.
      expect(dayjs('2024-05-03').locale(dayjs.locale()).format('MMMM')).toBe(may);
    });

    it('falls back to the default language for a code without common texts, and saves that one', () => {
      const { translate } = create();
      // Spanish comes first so that ending up in English is a visible change.
      translate.change('es');
      translate.change('de', true);
      expect(translate.currentLanguage).toBe('en');
      expect(translate.translate('navbar.news')).toBe('News');
      // The saved value is the language actually in force, 'en', and not the code 'de' that was
      // asked for.
      expect(storage.set).toHaveBeenCalledWith('selectedLanguage', 'en');
    });

    it('keeps the texts in force when neither the language nor the default has common texts', () => {
      const { translate } = create();
      translate.change('it');
      // The files are read again at each change, so removing this one now takes away the fallback
      // that 'de' needs.
      delete tree['assets/common/translations/en.json'];
      translate.change('de');
      // The load gives up before it touches the current language or the texts, so Italian stays
      // whole.
      expect(translate.currentLanguage).toBe('it');
      expect(translate.translate('navbar.news')).toBe('Notizie');
    });

    it('gives every key itself when nothing could ever be loaded', () => {
      delete tree['assets/common/translations/en.json'];
      const { translate } = create();
      // With no default texts the load ends without a current language. The lookup then finds
      // nothing and gives the key back, and the next lookup would try the load again.
      expect(translate.translate('navbar.news')).toBe('navbar.news');
      expect(translate.currentLanguage).toBeUndefined();
    });

    it.each([['../../talvo/app_config'], ['en/../es'], ['es.json?']])('reads no file for the language name %j', (lang) => {
      const { translate } = create();
      translate.change(lang);
      // Such a name is refused before a path is built from it, and the default language is loaded
      // instead.
      expect(reads().some((path) => path.includes('..') || path.includes('?'))).toBe(false);
      expect(translate.currentLanguage).toBe('en');
    });

    it('re-applies the current brand texts in the new language', () => {
      const { translate, theme } = create();
      // Brand texts are ignored while no language is loaded, so one has to be in force before the
      // brand is applied.
      translate.change('en');
      theme.setTheme('worldwide');
      expect(translate.translate('navbar.my-training')).toBe('My spaces');
      // `change` ends by applying the texts of `theme.themeName` again, so the brand needs no new
      // `setTheme` call.
      translate.change('it');
      // worldwide has no texts in this fixture for Italian, so the client's show.
      expect(translate.translate('navbar.my-training')).toBe('Il mio itinerario');
    });
  });

  describe('brand texts', () => {
    // Each brand of a chain first resets the texts to the common and client layers and then merges
    // its own. What a parent added is gone once its child is applied, unlike styles and overlays,
    // which pile up.
    it('takes the texts of the outermost brand only', () => {
      const { translate, theme } = create();
      translate.change('en');
      theme.setTheme('worldwide');
      expect(translate.translate('navbar.my-training')).toBe('My spaces');
      expect(translate.translate('pages.home.next-steps-title')).toBe('My pillars/My spaces');
      theme.setTheme('mx');
      expect(translate.translate('navbar.my-training')).toBe('My itinerary');
    });

    it('drops the brand texts for a brand without a folder', () => {
      const { translate, theme } = create();
      translate.change('en');
      theme.setTheme('worldwide');
      // The reset happens before the brand's file is looked up, so a missing file still removes
      // the worldwide texts.
      theme.setTheme('nowhere');
      expect(translate.translate('navbar.my-training')).toBe('My itinerary');
    });

    it('has no effect before the first load', () => {
      const { translate } = create();
      translate.useThemeTranslations('worldwide');
      translate.resetTranslations();
      // Read from the field, because `translate()` would itself trigger the first load.
      expect(translate.translations).toEqual({});
    });
  });

  describe('telling the views of a change', () => {
    it('tells its listeners after each change of language or brand, with the new texts already in force', () => {
      const { translate, theme } = create();
      translate.change('en');
      const seen: string[] = [];
      // The listener looks the text up during the notice, which shows that the texts are replaced
      // before listeners are told.
      translate.changes.subscribe(() => seen.push(translate.translate('navbar.my-training')));
      theme.setTheme('worldwide');
      // One `setTheme` can notify several times: at each reset the listener sees the text without
      // the brand, and after the merge the brand's. Only the last notice shows the final state.
      expect(seen.at(-1)).toBe('My spaces');
      const told = seen.length;
      translate.change('it');
      // Compared with the earlier count instead of a fixed number, because one language change
      // notifies for the new base texts and again for the reset that precedes the brand texts.
      expect(seen.length).toBeGreaterThan(told);
      expect(seen.at(-1)).toBe('Il mio itinerario');
    });

    it('tells nothing when no texts change', () => {
      const { translate } = create();
      const told = vi.fn();
      translate.changes.subscribe(told);
      translate.useThemeTranslations('worldwide');
      translate.resetTranslations();
      translate.change('it');
      // The switch to Italian does notify, so its calls are forgotten before the change that finds
      // neither German nor English texts.
      told.mockClear();
      delete tree['assets/common/translations/en.json'];
      translate.change('de');
      expect(told).not.toHaveBeenCalled();
    });
  });

  describe('looking up a text', () => {
    it.each([
      ['an empty key', '', ''],
      ['a group', 'pages.more', 'pages.more'],
      ['a missing key', 'pages.nowhere.title', 'pages.nowhere.title'],
      ['a plain menu text', 'talvo.example', 'talvo.example'],
    ])('gives %s as %j', (_, key, text) => {
      const { translate } = create();
      // An empty key is answered before anything is loaded. A group such as `pages.more` is not a
      // text, so it gives its key just like a missing entry.
      expect(translate.translate(key)).toBe(text);
      expect(translate.get(key)).toBe(text);
    });

    it('fills both placeholders of a text', () => {
      const { translate } = create();
      expect(translate.translate(SHARED_BY, { author: 'Ana', date: '03/05/2024' })).toBe('Shared by <b>Ana</b> on 03/05/2024');
    });

    // In `String.replace` these sequences stand for parts of the match or for a dollar sign. The
    // service cuts the text and inserts the value between the pieces, so they stay plain
    // characters.
    it.each([['$&'], ['$1'], ["$'"], ['$$'], ['cost: 5$']])('inserts the value %j literally', (value) => {
      const { translate } = create();
      expect(translate.translate(SHARED_BY, { author: value, date: 'today' })).toBe(`Shared by <b>${value}</b> on today`);
    });

    it('leaves a placeholder inside an inserted value as it is', () => {
      const { translate } = create();
      // `author` is filled first and its value is marked as not belonging to the text. The search
      // for `date` skips that piece and finds the real placeholder after "on".
      expect(translate.translate(SHARED_BY, { author: '{{date}}', date: '03/05/2024' })).toBe('Shared by <b>{{date}}</b> on 03/05/2024');
    });

    it('fills only the first occurrence of a placeholder and leaves unknown ones', () => {
      const { translate } = create();
      // A language has to be loaded before the merge. Otherwise the first lookup would load one
      // and replace the texts, and the merged key `twice` would be lost.
      translate.change('en');
      translate.merge({ twice: '{{name}} and {{name}} and {{other}}' });
      // `name` fills one spot and is not looked for again, and `unused` matches no placeholder and
      // is passed over.
      expect(translate.translate('twice', { name: 'Ana', unused: 'x' })).toBe('Ana and {{name}} and {{other}}');
      expect(translate.translate('twice', { name: 7 })).toBe('7 and {{name}} and {{other}}');
    });
  });

  describe('shipped translation files', () => {
    // Worked out while the tests are being collected, because `it.each` needs the language list
    // before any test runs.
    const english = leaves(LAYERS['common']['en']);
    const languages = Object.keys(LAYERS['common']);

    it.each(languages)('common %s holds every common key, each a non-empty text', (lang) => {
      const texts = leaves(LAYERS['common'][lang]);
      // Both key lists are sorted, so files may order their entries differently. A surplus key
      // fails just as a missing one does.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(texts)) expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    });

    it.each(languages.filter((lang) => lang !== 'en'))('common %s is a translation, not a copy of the English texts', (lang) => {
      const texts = leaves(LAYERS['common'][lang]);
      const same = Object.keys(english).filter((key) => texts[key] === english[key]);
      // Some words are the same in two languages, so a few equal texts are allowed: of 200 keys,
      // 19 may match the English, but 20 give exactly 0.1 and fail.
      expect(same.length / Object.keys(english).length).toBeLessThan(0.1);
    });

    it.each(languages)('common %s keeps the placeholders and markers of the English texts', (lang) => {
      const texts = leaves(LAYERS['common'][lang]);
      // Finds names in double braces as well as in single ones. The matches are sorted because a
      // translation may change the word order, but a marker that is dropped, renamed or repeated
      // still shows as a difference.
      const markers = (text: unknown) => (String(text).match(/\{\{?[A-Za-z]+\}\}?/g) ?? []).sort();
      for (const key of Object.keys(english)) expect(markers(texts[key]), key).toEqual(markers(english[key]));
    });

    it.each([
      ['client', 'ca'],
      ['client', 'es'],
      ['client', 'it'],
      ['client', 'pt'],
      ['worldwide', 'ca'],
      ['worldwide', 'es'],
      ['worldwide', 'it'],
      ['worldwide', 'pt'],
    ])('%s %s holds only keys of its English file, each a non-empty text', (layer, lang) => {
      // The layer's own English file is the reference here, because client and brand files
      // override only part of the common keys.
      const own = Object.keys(leaves(LAYERS[layer]['en']));
      const texts = leaves(LAYERS[layer][lang]);
      for (const [key, text] of Object.entries(texts)) {
        // A key unknown to the English file fails under its own name, which the second argument of
        // `expect` puts in the message.
        expect(own, key).toContain(key);
        expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
      }
      // Only the client's Portuguese file leaves out the texts that nothing shows.
      if (!(layer === 'client' && lang === 'pt')) expect(Object.keys(texts).sort()).toEqual([...own].sort());
    });

    it('overrides only keys that the common layer has, or adds its own menu labels and unread texts', () => {
      // Keeps the client keys that override nothing in the common layer. A misspelt override lands
      // in this list, for example `navbar.newz`, and fails because it belongs to none of the key
      // groups allowed below.
      const added = Object.keys(leaves(LAYERS['client']['en'])).filter((key) => !(key in english));
      expect(
        added.every((key) => key.startsWith('pages.more.') || key === 'generic.timeout' || key.startsWith('pages.forgot-password.form.')),
      ).toBe(true);
    });
  });
});
