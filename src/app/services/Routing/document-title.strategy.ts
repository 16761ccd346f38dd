import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, Injector } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { AppManagerService } from '../app-manager';
import { TranslateService } from '../translate';

/** Between the page's name and the app's in the document title. */
export const TITLE_SEPARATOR = ' - ';

/**
 * The document's title names the page shown (its route's `title`, a translation key) and the app,
 * and the document's language is that of the texts in force, so that a screen reader announces
 * each page and reads it with the right voice. Both follow every change of language or brand texts.
 */
@Injectable({ providedIn: 'root' })
export class DocumentTitleStrategy extends TitleStrategy {
  private pageKey = '';
  private translate?: TranslateService;

  constructor(
    private title: Title,
    // The app's services are reached at the first navigation, so that the router, which is made
    // early, does not bring them to life before the root component does.
    private injector: Injector,
    @Inject(DOCUMENT) private document: Document,
  ) {
    super();
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.pageKey = this.buildTitle(snapshot) ?? '';
    if (!this.translate) {
      this.translate = this.injector.get(TranslateService);
      this.translate.changes.subscribe(() => this.apply());
    }
    this.apply();
  }

  private apply(): void {
    const translate = this.translate as TranslateService;
    const app = String(this.injector.get(AppManagerService).app_config?.['title'] ?? '');
    const page = this.pageKey ? translate.translate(this.pageKey) : '';
    this.title.setTitle([page, app].filter((part) => part !== '').join(TITLE_SEPARATOR));
    const language = translate.getCurrent();
    if (language) this.document.documentElement.lang = language;
  }
}
