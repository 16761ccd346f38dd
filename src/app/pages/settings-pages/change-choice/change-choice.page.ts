import { Component } from '@angular/core';
import { AppService, Choices } from '../../../api/app.service';
import { UserService } from '../../../api/user.service';
import { ServerRecord } from '../../../models/base';
import { AppManagerService } from '../../../services/app-manager';
import { ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { Utils } from '../../../services/Utils/utils';
import { UtilsService } from '../../../services/Utils/utils.service';

export const BRAND_ROUTE = 'change-brand';

/** One row of the list: the value a choice sends, its name and, for a brand, maybe a logo. */
export interface ChoiceItem {
  id: string;
  name: string;
  url?: string;
}

interface ChoiceSettings {
  title: string;
  button: string;
  items: () => Promise<{ list: ChoiceItem[]; selected: string }>;
  action: (id: string, onFinished: () => void) => void;
}

@Component({
  selector: 'app-change-choice',
  templateUrl: './change-choice.page.html',
  styleUrls: ['./change-choice.page.scss'],
  standalone: false,
})
export class ChangeChoicePage {
  mode: string;
  settings: ChoiceSettings;
  list: ChoiceItem[] | null = null;
  selected = '';
  /** What ended the last load of the choices, shown with a retry in place of the spinner. */
  failure: unknown = null;
  readonly showHeader: boolean;

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private app: AppService,
    private user: UserService,
    private utils: UtilsService,
    private appManager: AppManagerService,
    private listener: ListenerService,
  ) {
    // "change-brand" lists brands, "change-language" languages; the tab shell serves both paths too.
    this.mode = this.nav.current;
    this.showHeader = !this.nav.isMainPage();
    this.settings = this.loadSettings();
    this.loadItems();
  }

  loadItems(): void {
    this.failure = null;
    this.settings.items().then(
      ({ list, selected }) => {
        this.list = list;
        this.selected = selected;
      },
      (failure: unknown) => (this.failure = failure ?? new Error('choices failed')),
    );
  }

  loadSettings(): ChoiceSettings {
    if (this.mode === BRAND_ROUTE) {
      return {
        title: 'pages.more.brand',
        button: 'pages.more.brand',
        items: () => this.app.brands().then((choices) => this.found(choices.brands, choices, !this.useSkinLogos())),
        action: (id, onFinished) => this.user.changeBrand(id, onFinished, () => this.brandFailed()),
      };
    }
    return {
      title: 'pages.change-language.title',
      button: 'pages.change-language.title',
      items: () => this.app.languages().then((choices) => this.found(choices.languages, choices, false)),
      action: (id, onFinished) => this.user.changeLanguage(id, onFinished),
    };
  }

  doButton(selected: string): void {
    this.utils.loading();
    this.settings.action(selected, () => {
      this.utils.stopLoading();
      this.listener.appRefresh.do();
    });
  }

  private found(records: ServerRecord[] | undefined, choices: Choices, dropLogos: boolean) {
    const list = (records ?? []).map((record) => {
      const item: ChoiceItem = { ...record } as ChoiceItem;
      if (dropLogos || !item.url) delete item.url;
      // Relative to the platform, like every server image.
      else item.url = Utils.fixUrl(item.url, this.appManager.baseUrl);
      return item;
    });
    return { list, selected: choices.selected };
  }

  private useSkinLogos(): boolean {
    return this.appManager.view_config['menus']?.['MORE']?.['changeBrand']?.['useSkinLogos'] === true;
  }

  /** The platform took the brand but its new session was refused: the app keeps the old one. */
  private brandFailed(): void {
    this.utils.stopLoading();
    this.utils.alert({ text: this.translate.translate('errors.unknown') });
  }
}
