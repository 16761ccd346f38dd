import { Injectable } from '@angular/core';
import { AppManagerService } from '../app-manager';
import { LocalUserService } from '../local-user';
import { TranslateService } from '../translate';

/** One record of a menu group of the view configuration's `menus`. */
export interface MenuItem {
  name?: string;
  icon?: string;
  page?: string;
  action?: string;
  url?: string;
  position?: number;
  active?: boolean;
  language?: string[];
  canBeShowedOnTabBar?: boolean;
  useSkinLogos?: boolean;
}

export type MenuGroup = Record<string, MenuItem>;

export type MenuName = 'tabs' | 'more' | 'settings' | 'help';

/** The tab bar takes More items only while it holds fewer entries than this. */
export const TAB_BAR_LIMIT = 4;

const MORE_ENTRY: MenuItem = { icon: 'more', name: 'navbar.more', page: 'more' };

// Stable sort where an item without a position ties with every other.
const byPosition = (a: MenuItem, b: MenuItem) => (a.position == null || b.position == null ? 0 : a.position - b.position);

@Injectable({ providedIn: 'root' })
export class MenusService {
  tabs: MenuItem[] = [];
  more: MenuItem[] = [];
  settings: MenuItem[] = [];
  help: MenuItem[] = [];

  constructor(
    private appManager: AppManagerService,
    private localUser: LocalUserService,
    private translate: TranslateService,
  ) {
    this.regenerate();
  }

  getMenu(name: string): MenuItem[] {
    switch (name) {
      case 'tabs':
        return this.tabs;
      case 'more':
        return this.more;
      case 'settings':
        return this.settings;
      case 'help':
        return this.help;
      default:
        return [];
    }
  }

  canDisplayItem(item: MenuItem, canQr = false): boolean {
    if (item.active !== true) return false;
    if (item.page === 'scanqr' && !canQr) return false;
    if (item.language) {
      const current = this.translate.currentLanguage;
      return current !== undefined && item.language.includes(current);
    }
    return true;
  }

  regenerate(onFinished?: () => void): void {
    this.localUser.canReadQR().then((canQr) => {
      const tabs = this.displayable('NAVBAR', canQr);
      const highest = tabs.reduce((max, item) => Math.max(max, item.position ?? 0), 0);
      const more: MenuItem[] = [];
      for (const item of this.displayable('MORE', canQr).sort(byPosition)) {
        const copy = this.duplicate(item);
        if (copy.canBeShowedOnTabBar === true && tabs.length < TAB_BAR_LIMIT) {
          copy.position = highest + (copy.position ?? 0);
          tabs.push(copy);
        } else {
          more.push(copy);
        }
      }
      tabs.sort(byPosition);
      tabs.push({ ...MORE_ENTRY });
      this.tabs = tabs;
      this.more = more;
      this.generateStatic();
      onFinished?.();
    });
  }

  generateStatic(): void {
    this.settings = this.displayable('SETTINGS', false).sort(byPosition);
    this.help = this.displayable('HELP', false).sort(byPosition);
  }

  duplicate(item: MenuItem): MenuItem {
    return { ...item };
  }

  private displayable(group: string, canQr: boolean): MenuItem[] {
    const menus: Record<string, MenuGroup> = this.appManager.view_config?.menus ?? {};
    return Object.values(menus[group] ?? {}).filter((item) => this.canDisplayItem(item, canQr));
  }
}
