/*
 * Shows one of several menus with a single component and carries out the row the user picks. The
 * constructor settles which menu it is from the navigation state, then loads it, and every later
 * showing loads it again. A chosen row either navigates to its page or runs its action: logout,
 * download or opening a browser.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { AuthService } from '../../api/auth.service';
import { HttpService } from '../../services/http';
import { Action, ListenerService } from '../../services/listener';
import { LocalUserService } from '../../services/local-user';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { NavService } from '../../services/Routing/nav.service';
import { TranslateService } from '../../services/translate';
import { UtilsService } from '../../services/Utils/utils.service';

/** The one icon that menus draw filled rather than outlined. */
const FILLED_ICON = 'unlike';

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  standalone: false,
})
export class MenuPage {
  /**
   * Serves both as the key for getMenu and as the middle part of the title's translation key.
   */
  menuName: string;
  /**
   * Stays empty on the More tab; elsewhere it holds a translation key, not the translated text.
   */
  title = '';
  items: MenuItem[] = [];

  constructor(
    public translate: TranslateService,
    private menus: MenusService,
    public nav: NavService,
    private auth: AuthService,
    private http: HttpService,
    private localUser: LocalUserService,
    private utils: UtilsService,
    private listener: ListenerService,
    private cdr: ChangeDetectorRef,
  ) {
    // Inside the tab shell this is the More tab; pushed on top of it, the path names the menu.
    if (this.nav.isMainPage()) {
      this.menuName = 'more';
      this.nav.menuPage = this;
      this.listener.appRefresh.addAction(new Action('refreshMore', () => this.reloadItems()));
    } else {
      // For the path 'help' this selects the help menu and the title key 'pages.help.title'.
      this.menuName = this.nav.current;
      this.title = 'pages.' + this.menuName + '.title';
    }
    // Has to follow the branch above, since the reload looks the items up by menuName.
    this.reloadItems();
  }

  ionViewDidEnter(): void {
    this.reloadItems();
  }

  reloadItems(): void {
    // The items are read inside the callback, so they come from the rebuilt menus; markForCheck
    // then marks the view to be checked with the new array.
    this.menus.regenerate(() => {
      this.items = this.menus.getMenu(this.menuName);
      this.cdr.markForCheck();
    });
  }

  isFilled(item: MenuItem): boolean {
    return item.icon === FILLED_ICON;
  }

  async resolveItemAction(item: MenuItem): Promise<void> {
    // An empty page string is falsy, so such a row falls through to its action.
    if (item.page) {
      this.nav.to(item.page);
      return;
    }
    switch (item.action) {
      case 'logout':
        // Each step waits for the one before: listeners hear of the logout only after the login
        // page navigation has settled, and a rejected logout stops both later steps.
        await this.auth.logout();
        await this.nav.to('login');
        this.listener.logout.do();
        return;
      case 'download':
        if (!item.url) return;
        // Only the address is awaited, so this method can resolve while the download is still
        // running.
        this.http
          .download(await this.localUser.fixUrl(item.url), {
            openFile: true,
            extension: 'pdf',
            loader: true,
            loadingText: this.translate.translate('loaders.loading'),
          })
          // The download has told the user already; the menu stays as it is.
          .catch(() => {});
        return;
      case 'browser':
      case 'external_browser':
        if (!item.url) return;
        this.utils.browser({ url: await this.localUser.fixUrl(item.url), external: item.action === 'external_browser' });
        return;
    }
  }
}
