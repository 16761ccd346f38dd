import { Component } from '@angular/core';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { NavService } from '../../services/Routing/nav.service';
import { TranslateService } from '../../services/translate';

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  standalone: false,
})
export class MenuPage {
  menuName: string;
  title = '';
  items: MenuItem[] = [];

  constructor(
    public translate: TranslateService,
    private menus: MenusService,
    private nav: NavService,
  ) {
    // Inside the tab shell this is the More tab; pushed on top of it, the path names the menu.
    if (this.nav.isMainPage()) {
      this.menuName = 'more';
    } else {
      this.menuName = this.nav.current;
      this.title = 'pages.' + this.menuName + '.title';
    }
    this.reloadItems();
  }

  ionViewDidEnter(): void {
    this.reloadItems();
  }

  reloadItems(): void {
    this.menus.regenerate(() => (this.items = this.menus.getMenu(this.menuName)));
  }

  resolveItemAction(item: MenuItem): void {
    if (item.page) this.nav.to(item.page);
  }
}
