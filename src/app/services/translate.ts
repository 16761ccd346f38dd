import { Injectable } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import dayjs from 'dayjs';
import { Subject } from 'rxjs';
import { AppManagerService } from './app-manager';
import { loadLanguageJson } from './asset-index';
import { StorageService } from './storage';
import { isBrandName, ThemeService } from './theme';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { isRecord } from './Utils/values';

type Texts = Record<string, any>;

const SELECTED_LANGUAGE = 'selectedLanguage';
const COMMON_LAYER = 'common';
const ENGLISH = 'en';

interface Locale {
  code: string;
  /** The UI framework's formatting data; the date library's locale registers itself as it loads. */
  load: () => Promise<unknown[]>;
}

const SPANISH: Locale = {
  code: 'es',
  load: () => Promise.all([import('@angular/common/locales/es'), import('dayjs/locale/es')]).then(([data]) => data.default),
};

/** Date library locale and formatting data per language, each loaded when first needed; every other language dates in English. */
const LOCALES: Record<string, Locale> = {
  es: SPANISH,
  ca: SPANISH,
  fr: {
    code: 'fr',
    load: () => Promise.all([import('@angular/common/locales/fr'), import('dayjs/locale/fr')]).then(([data]) => data.default),
  },
  pt: {
    code: 'pt',
    load: () => Promise.all([import('@angular/common/locales/pt'), import('dayjs/locale/pt')]).then(([data]) => data.default),
  },
};

const loadedLocales = new Map<string, unknown[]>();
const loadingLocales = new Map<string, Promise<void>>();

/** Never fails: formats that cannot be fetched (offline) are asked for again next time. */
function loadLocale(locale: Locale): Promise<void> {
  let loading = loadingLocales.get(locale.code);
  if (!loading) {
    loading = locale.load().then(
      (data) => void loadedLocales.set(locale.code, data),
      (err) => {
        loadingLocales.delete(locale.code);
        console.error(`Could not load the formats of ${locale.code}`, err);
      },
    );
    loadingLocales.set(locale.code, loading);
  }
  return loading;
}

function localeOf(language: unknown): Locale | undefined {
  // Own entries only: a code such as "constructor" must not reach the object's inherited members.
  return typeof language === 'string' && Object.hasOwn(LOCALES, language) ? LOCALES[language] : undefined;
}

/** Every text of the app by dotted key, in one language, from the common, client and brand layers. */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  currentLanguage?: string;
  baseTranslations: Texts = {};
  translations: Texts = {};
  loading = false;
  private readonly textsChanged = new Subject<void>();
  /** Emits after each change of the texts in force: another language, or the client's or a brand's layer. */
  readonly changes = this.textsChanged.asObservable();
  /** Calls of `change` so far: the stored language yields to one applied while it was loading. */
  private languageChanges = 0;
  private localeTurn = 0;

  constructor(
    private appManager: AppManagerService,
    private storage: StorageService,
    private utils: UtilsService,
    private theme: ThemeService,
  ) {
    this.utils.translate = this;
    this.initializeLanguage();
    this.theme.setTranslator(this);
  }

  /** Never fails: a missing key gives itself; each placeholder's first occurrence takes its value literally. */
  translate(key: string, params: Record<string, unknown> = {}): string {
    if (!key) return '';
    if (this.currentLanguage === undefined && !this.loading) this.LoadTranslations(this.defaultLanguage());
    // Placeholders are looked for in the text's own pieces only, so a value that holds "{{date}}" is not filled again.
    const pieces = [{ text: Utils.dotNotation(this.translations, key), own: true }];
    for (const name of Object.keys(params ?? {})) {
      const placeholder = `{{${name}}}`;
      const at = pieces.findIndex((piece) => piece.own && piece.text.includes(placeholder));
      if (at < 0) continue;
      const value = params[name];
      const filled = value === undefined || value === null ? '' : String(value);
      const { text } = pieces[at];
      const start = text.indexOf(placeholder);
      pieces.splice(
        at,
        1,
        { text: text.slice(0, start), own: true },
        { text: filled, own: false },
        { text: text.slice(start + placeholder.length), own: true },
      );
    }
    return pieces.map((piece) => piece.text).join('');
  }

  get(key: string, params: Record<string, unknown> = {}): string {
    return this.translate(key, params);
  }

  /** Synchronous once `prepare(lang)` has completed: then the new texts and formats are in force when it returns. */
  change(lang: string, save = false): void {
    this.languageChanges++;
    this.locale(lang);
    this.LoadTranslations(lang, save);
  }

  /**
   * Loads what a change to `lang` reads: its texts in every layer (or those of the default
   * language, which a language without common texts falls back to) and its formats. Every
   * caller of `change` waits for it first. Never fails.
   */
  prepare(lang: string | null | undefined): Promise<void> {
    const own = isBrandName(lang) && Utils.file_exists(this.translationFile(COMMON_LAYER, lang));
    const locale = localeOf(lang);
    return Promise.all([loadLanguageJson(own ? lang : this.defaultLanguage()), locale && loadLocale(locale)]).then(() => undefined);
  }

  /** Synchronous: the texts are in force when this returns. A language without common texts falls back to the default one. */
  LoadTranslations(language: string | null | undefined, save = false): void {
    if (this.loading) return;
    this.loading = true;
    try {
      let lang = language;
      let common = this.translationFileContent(COMMON_LAYER, lang);
      if (!common) {
        lang = this.defaultLanguage();
        common = this.translationFileContent(COMMON_LAYER, lang);
      }
      if (!common || !lang) return;
      this.currentLanguage = lang;
      this.specificLanguage(common, save);
    } finally {
      this.loading = false;
    }
  }

  useThemeTranslations(theme: string): void {
    if (this.currentLanguage === undefined) return;
    this.resetTranslations();
    const brand = isBrandName(theme) ? this.translationFileContent(`${this.appManager.app}/themes/${theme}`, this.currentLanguage) : null;
    if (brand) this.merge(brand);
  }

  resetTranslations(): void {
    if (this.currentLanguage === undefined) return;
    this.translations = Utils.copy(this.baseTranslations);
    this.textsChanged.next();
  }

  merge(trans: Texts): void {
    Utils.merge(this.translations, trans);
    this.textsChanged.next();
  }

  getCurrent(): string | undefined {
    return this.currentLanguage;
  }

  locale(language: string): void {
    const turn = ++this.localeTurn;
    const locale = localeOf(language);
    const data = locale && loadedLocales.get(locale.code);
    if (locale && data) registerLocaleData(data, locale.code);
    dayjs.locale(locale && data ? locale.code : ENGLISH);
    // Not prepared: English until the formats arrive, unless another language is set meanwhile.
    if (locale && !data) loadLocale(locale).then(() => turn === this.localeTurn && loadedLocales.has(locale.code) && this.locale(language));
  }

  defaultLanguage(): string {
    return this.appManager.app_config['default_language'];
  }

  deviceLanguage(): string {
    return (navigator.language ?? '').split('-')[0];
  }

  initializeLanguage(): void {
    if (this.currentLanguage !== undefined) return;
    const changes = this.languageChanges;
    this.userSelectedLanguage((stored) => {
      const lang = stored ? stored : this.defaultLanguage();
      // A language applied meanwhile (a sign-in's) is newer than the stored one.
      this.prepare(lang).then(() => this.languageChanges === changes && this.change(lang));
    });
  }

  userSelectedLanguage(cb: (lang: string | null) => void): void {
    this.storage.get(SELECTED_LANGUAGE).then((stored) => cb(typeof stored === 'string' ? stored : null));
  }

  saveLocalStorage(cb: () => void): void {
    this.storage
      .set(SELECTED_LANGUAGE, this.currentLanguage)
      .then(() => cb())
      .catch((err) => console.error('Could not store the chosen language', err));
  }

  translationFile(brand: string, lang: string): string {
    return `assets/${brand}/translations/${lang}.json`;
  }

  /** Null for a missing or unreadable file, and for a layer or language name that is not a plain name. */
  translationFileContent(brand: string, lang: string | null | undefined): Texts | null {
    if (!isBrandName(lang) || !brand.split('/').every(isBrandName)) return null;
    const content = Utils.file_json(this.translationFile(brand, lang));
    return isRecord(content) ? content : null;
  }

  specificLanguage(generic: Texts, save: boolean): void {
    const client = this.translationFileContent(this.appManager.app, this.currentLanguage);
    if (client) Utils.merge(generic, client);
    this.baseTranslations = generic;
    this.translations = Utils.copy(generic);
    this.textsChanged.next();
    this.useThemeTranslations(this.theme.themeName);
    if (save) this.saveLocalStorage(() => undefined);
  }
}
