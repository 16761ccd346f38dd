import { Injectable } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localeFr from '@angular/common/locales/fr';
import localePt from '@angular/common/locales/pt';
import dayjs from 'dayjs';
import { Subject } from 'rxjs';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/pt';
import { AppManagerService } from './app-manager';
import { StorageService } from './storage';
import { isBrandName, ThemeService } from './theme';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { isRecord } from './Utils/values';

type Texts = Record<string, any>;

const SELECTED_LANGUAGE = 'selectedLanguage';
const COMMON_LAYER = 'common';
const ENGLISH = 'en';

/** Date library locale and formatting data per language; every other language dates in English. */
const LOCALES: Record<string, { code: string; data: unknown[] }> = {
  es: { code: 'es', data: localeEs },
  ca: { code: 'es', data: localeEs },
  fr: { code: 'fr', data: localeFr },
  pt: { code: 'pt', data: localePt },
};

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

  change(lang: string, save = false): void {
    this.locale(lang);
    this.LoadTranslations(lang, save);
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
    // Own entries only: a code such as "constructor" must not reach the object's inherited members.
    const locale = Object.hasOwn(LOCALES, language) ? LOCALES[language] : undefined;
    if (locale) registerLocaleData(locale.data, locale.code);
    dayjs.locale(locale ? locale.code : ENGLISH);
  }

  defaultLanguage(): string {
    return this.appManager.app_config['default_language'];
  }

  deviceLanguage(): string {
    return (navigator.language ?? '').split('-')[0];
  }

  initializeLanguage(): void {
    if (this.currentLanguage !== undefined) return;
    this.userSelectedLanguage((stored) => this.change(stored ? stored : this.defaultLanguage()));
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
