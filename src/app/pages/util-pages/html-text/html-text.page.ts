import { Component } from '@angular/core';
import { AppService } from '../../../api/app.service';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';

export const HOWTO_ROUTE = 'howto';
export const TERMS_ROUTE = 'terms';
export const HELP_ROUTE = 'settings-about';

@Component({
  selector: 'app-html-text',
  templateUrl: './html-text.page.html',
  styleUrls: ['./html-text.page.scss'],
  standalone: false,
})
export class HtmlTextPage {
  mode: string;
  content?: string;
  title = '';
  /** What ended the last load, shown with a retry in place of the loader. */
  failure: unknown = null;

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private app: AppService,
    private utils: UtilsService,
  ) {
    // "howto", "terms" or "settings-about": each path loads its own text.
    this.mode = this.nav.current;
    this.loadContent();
  }

  loadContent(): void {
    this.failure = null;
    const failed = (failure: unknown) => (this.failure = failure ?? new Error('load failed'));
    if (this.mode === HOWTO_ROUTE) {
      this.title = 'pages.help.howto';
      this.app.howto().then((body) => this.show(body), failed);
    } else if (this.mode === TERMS_ROUTE) {
      this.title = 'pages.more.terms';
      this.app.terms().then((body) => this.show(body), failed);
    } else if (this.mode === HELP_ROUTE) {
      // An empty help message leaves the spinner, as a refused app version does: the session ends then.
      this.app.loadAbout().then(
        (about) => {
          this.content = about['helpMessage'];
          this.title = this.translate.get('pages.help.howto');
        },
        (failure: unknown) => {
          if (failure !== undefined) failed(failure);
        },
      );
    }
  }

  private show(body: string | undefined): void {
    this.content = body;
    if (!body) this.utils.alert({ text: this.translate.translate('pages.terms.error'), onDismiss: () => this.nav.back() });
  }
}
