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
  /** A list, or a record keyed "0", "1"... when a layer's list was merged into a missing key. */
  language?: string[] | Record<string, string>;
  canBeShowedOnTabBar?: boolean;
  useSkinLogos?: boolean;
}

export type MenuGroup = Record<string, MenuItem>;

export type MenuName = 'tabs' | 'more' | 'settings' | 'help';

/** The tab bar takes More items only while it holds fewer entries than this. */
export const TAB_BAR_LIMIT = 4;

const MORE_ENTRY: MenuItem = { icon: 'more', name: 'navbar.more', page: 'more' };

/**
 * Ascending by position, stable, where an item without a position ties with every other. An
 * insertion sort, because a comparator with such ties is no ordering that the built-in sort may rely on.
 */
export function sortByPosition(items: MenuItem[]): MenuItem[] {
  const sorted: MenuItem[] = [];
  for (const item of items) {
    let at = sorted.length;
    while (at > 0 && comesAfter(sorted[at - 1], item)) at--;
    sorted.splice(at, 0, item);
  }
  return sorted;
}

function comesAfter(a: MenuItem, b: MenuItem): boolean {
  return typeof a.position === 'number' && typeof b.position === 'number' && a.position > b.position;
}

/** The values of a language list in key order, whichever of its two forms it arrived in. */
function languagesOf(list: string[] | Record<string, string>): unknown[] {
  return Array.isArray(list) ? list : Object.values(list);
}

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
    if (item.language !== undefined && item.language !== null) {
      const current = this.translate.currentLanguage;
      return current !== undefined && languagesOf(item.language).includes(current);
    }
    return true;
  }

  regenerate(onFinished?: () => void): void {
    this.localUser.canReadQR().then((canQr) => {
      const tabs = this.displayable('NAVBAR', canQr);
      const highest = tabs.reduce((max, item) => Math.max(max, item.position ?? 0), 0);
      const more: MenuItem[] = [];
      for (const item of sortByPosition(this.displayable('MORE', canQr))) {
        const copy = this.duplicate(item);
        if (copy.canBeShowedOnTabBar === true && tabs.length < TAB_BAR_LIMIT) {
          copy.position = highest + (copy.position ?? 0);
          tabs.push(copy);
        } else {
          more.push(copy);
        }
      }
      this.tabs = [...sortByPosition(tabs), { ...MORE_ENTRY }];
      this.more = more;
      this.generateStatic();
      onFinished?.();
    });
  }

  generateStatic(): void {
    this.settings = sortByPosition(this.displayable('SETTINGS', false));
    this.help = sortByPosition(this.displayable('HELP', false));
  }

  duplicate(item: MenuItem): MenuItem {
    return { ...item };
  }

  private displayable(group: string, canQr: boolean): MenuItem[] {
    const menus: Record<string, MenuGroup> = this.appManager.view_config?.menus ?? {};
    return Object.values(menus[group] ?? {}).filter((item) => this.canDisplayItem(item, canQr));
  }
}
