import { Injectable } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { AppManagerService } from './app-manager';
import { Utils } from './Utils/utils';
import { isRecord, isSafeName } from './Utils/values';

/** A theme file: the brand applied before this one and the theme variables it sets. */
export interface ThemeRecord {
  parent?: string;
  styles?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Brand names come from the store and the session token and build asset paths, so only plain names are used. */

const HEADER_LOGO = 'logo.png';
const DEFAULT_HEADER_LOGO = 'images/img_header_logo.png';

export function isBrandName(name: unknown): name is string {
  return isSafeName(name);
}

/** What the theme asks of the translation service, which hands itself in with `setTranslator`. */
export interface ThemeTranslations {
  useThemeTranslations(theme: string): void;
}

/** Applies a brand: its colours and font on the document root, its configuration overlays, its texts and its header logo. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  themeName = '';
  currentTheme: ThemeRecord = {};
  initialized = false;
  appicon = '';
  translator?: ThemeTranslations;

  constructor(
    private appManager: AppManagerService,
    private dom: DomController,
  ) {
    this.appManager.themeService = this;
  }

  /** Everything but the style writes is in place when this returns; those run at the next write phase. */
  setTheme(name: string, first = true): Promise<boolean> {
    this.apply(name, first, new Set());
    return Promise.resolve(true);
  }

  setTranslator(tr: ThemeTranslations): void {
    this.translator = tr;
    this.setTheme(this.appManager.app);
    // The client's theme stands in until a guard or the sign-in applies the user's brand.
    this.initialized = false;
  }

  getThemeIcon(): string {
    if (this.appicon) return this.appicon;
    const own = this.brandFolder(this.themeName);
    this.appicon = own && Utils.file_exists(own + HEADER_LOGO) ? own + HEADER_LOGO : this.appManager.loadAsset(DEFAULT_HEADER_LOGO);
    return this.appicon;
  }

  themeJson(name: string): ThemeRecord {
    const own = this.readTheme(name);
    if (own) return own;
    return this.readTheme(this.appManager.app) ?? {};
  }

  setStyles(data: Record<string, unknown>): void {
    const variable = data['themeVariable'];
    if (typeof variable === 'string' && variable !== '') {
      const value = data['value'];
      document.documentElement.style.setProperty(variable, value === undefined || value === null ? '' : String(value));
      return;
    }
    for (const key of Object.keys(data)) {
      const member = data[key];
      if (isRecord(member)) this.setStyles(member);
    }
  }

  /** `chain` holds the brands of the outer call, so a theme that names one of them as parent stops the climb. */
  private apply(name: string, first: boolean, chain: Set<string>): void {
    if (first) this.themeName = name;
    chain.add(name);
    const theme = this.themeJson(name);
    const parent = theme.parent;
    if (typeof parent === 'string' && parent !== '' && !chain.has(parent)) this.apply(parent, false, chain);

    const folder = this.brandFolder(name);
    if (folder) {
      this.appManager.add_keys_from(folder + 'app_config.json', this.appManager.app_config);
      this.appManager.add_keys_from(folder + 'view_config.json', this.appManager.view_config);
    }
    this.translator?.useThemeTranslations(name);
    this.currentTheme = theme;
    const styles = theme.styles;
    if (isRecord(styles)) this.dom.write(() => this.setStyles(styles));
    this.appicon = '';
    this.initialized = true;
  }

  private readTheme(name: string): ThemeRecord | null {
    const folder = this.brandFolder(name);
    const content = folder ? Utils.file_json(`${folder}${name}.json`) : null;
    return isRecord(content) ? (content as ThemeRecord) : null;
  }

  private brandFolder(name: unknown): string | null {
    const client = this.appManager.app;
    return isBrandName(name) && isBrandName(client) ? `assets/${client}/themes/${name}/` : null;
  }
}
