import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NotificationsService, openById } from '../../api/notifications.service';
import { Notification } from '../../models/notification';
import { AppManagerService } from '../../services/app-manager';
import { FCMService } from '../../services/fcm';
import { Action, ListenerService } from '../../services/listener';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { NavService } from '../../services/Routing/nav.service';
import { StorageService } from '../../services/storage';
import { SystemService } from '../../services/system';
import { ThemeService } from '../../services/theme';
import { TranslateService } from '../../services/translate';
import { Utils } from '../../services/Utils/utils';
import { isBlank } from '../../services/Utils/values';

/** From a tapped push to its detail page, so the notifications tab is in place first. */
export const NOTIFICATION_OPEN_DELAY = 300;

/** The native splash stays up this long after the shell is created. */
export const SPLASH_HIDE_DELAY = 1000;

export const PENDING_NOTIFICATION_KEY = 'pendingNotification';

const NOTIFICATIONS_PAGE = 'notifications';

/** Icons of the entries that are not the shown tab. */
export const INACTIVE_ICON_COLOR = 'grey';

/** Keys that move the focus along the bar (it wraps round), and the entry each one moves it to. */
const BAR_KEYS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * An entry's link already runs a click on Enter; the kit's own key handler would select the entry a
 * second time when the key comes up, so that key-up never reaches the entry.
 */
function swallowEnterKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Enter') event.stopPropagation();
}

/** What the notifications list sends on `notificationSelected`. */
export interface NotificationSelection {
  classroomId?: unknown;
  selected: boolean;
  notification: Notification;
}

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy {
  tab: MenuItem | null = null;
  /** The header's delete selection, in the order selected. */
  notifications: Notification[] = [];
  unreadNotifications = 0;
  readonly inactiveColor = INACTIVE_ICON_COLOR;
  @ViewChild('tabBar', { read: ElementRef }) tabBar?: ElementRef<HTMLElement>;

  constructor(
    public menus: MenusService,
    public translate: TranslateService,
    private nav: NavService,
    private appManager: AppManagerService,
    private fcm: FCMService,
    private listener: ListenerService,
    private storage: StorageService,
    private notificationsService: NotificationsService,
    private system: SystemService,
    private theme: ThemeService,
  ) {
    this.nav.mainPage = this;
    setTimeout(() => this.system.splash.hide(), SPLASH_HIDE_DELAY);
    // Registered before the pending actions run, so a push tapped while signed out can switch tabs.
    this.listener.tabChange.addAction(new Action('switchTab', (page: string) => this.selectTab({ page })));
    this.notificationsListeners();
    this.openStoredNotification();
    Utils.baseURL = this.appManager.baseUrl;
    this.fcm.sendToken();
  }

  ngOnInit(): void {
    const current = this.nav.current;
    this.tab = [...this.menus.tabs].reverse().find((item) => item.page === current) ?? null;
  }

  ngAfterViewInit(): void {
    this.tabBar?.nativeElement.addEventListener('keyup', swallowEnterKeyUp, true);
  }

  ngOnDestroy(): void {
    this.tabBar?.nativeElement.removeEventListener('keyup', swallowEnterKeyUp, true);
  }

  ionViewDidEnter(): void {
    this.menus.regenerate();
  }

  /** The brand's header logo, with the width the view configuration allows it. */
  get logo(): string {
    return this.theme.getThemeIcon();
  }

  get logoWidth(): string | null {
    const width = this.appManager.view_config?.['home']?.logo?.width;
    return typeof width === 'string' && width !== '' ? width : null;
  }

  get showsLogo(): boolean {
    return !this.tab || this.tab.page === 'home';
  }

  get title(): string {
    return this.translate.translate(this.tab?.name ?? '');
  }

  /** The delete control stands in for the gear while notifications of the main list are selected. */
  get showsDelete(): boolean {
    return this.nav.current === NOTIFICATIONS_PAGE && this.notifications.length > 0;
  }

  get deleteLabel(): string {
    return `${this.translate.translate('generic.delete')} (${this.notifications.length})`;
  }

  isActive(item: MenuItem): boolean {
    return !!item.page && item.page === this.nav.current;
  }

  hasBadge(item: MenuItem): boolean {
    return item.page === NOTIFICATIONS_PAGE && this.unreadNotifications > 0;
  }

  /** What a screen reader says of the badge after the entry's name. */
  get unreadLabel(): string {
    return this.translate.translate('pages.notifications.unread-count', { count: this.unreadNotifications });
  }

  /** The entry's address makes it a link the keyboard reaches; taps and keys still go through selectTab. */
  tabHref(item: MenuItem): string | undefined {
    return item.page ? '/tabs/' + item.page : undefined;
  }

  /** Arrow keys, Home and End move the focus between the entries; Enter and Space select the one focused. */
  onBarKeydown(event: KeyboardEvent): void {
    const move = BAR_KEYS[event.key];
    if (!move) return;
    const bar = event.currentTarget as HTMLElement;
    const entries = Array.from(bar.querySelectorAll<HTMLElement & { href?: string }>('.tab-entry')).filter((el) => !!el.href);
    const from = entries.findIndex((el) => el === event.target || el.contains(event.target as Node));
    if (from < 0) return;
    event.preventDefault();
    const next = entries[move(from, entries.length)];
    // The entry's focusable link lives in the kit's shadow root.
    (next.shadowRoot?.querySelector<HTMLElement>('a') ?? next).focus();
  }

  selectTab(request: { page?: string }): void {
    this.tab = null;
    const entry = request.page ? this.menus.tabs.find((item) => item.page === request.page) : undefined;
    if (!entry?.page) return;
    this.tab = entry;
    if (entry.page === NOTIFICATIONS_PAGE) this.listener.notificationsMainPage?.doRefresh();
    this.nav.to('tabs/' + entry.page);
  }

  /** Tab buttons navigate through selectTab only, not through the tab outlet's own handler. */
  onTabButton(event: Event, item: MenuItem): void {
    event.stopPropagation();
    this.selectTab(item);
  }

  toSettings(): void {
    this.nav.to('settings');
  }

  removeSelectedNotifications(): void {
    // A decline fails the list's result; there is nothing more for the header to do then.
    this.listener.notificationsMainPage?.removeSelectedNotifications().catch(() => {});
  }

  getUnreadNotifications(): void {
    this.notificationsService.count().then((count) => (this.unreadNotifications = count));
  }

  notificationsListeners(): void {
    this.getUnreadNotifications();
    this.listener.notificationSelected.addAction(
      new Action('TabsHeader', (selection: NotificationSelection) => this.onNotificationSelected(selection)),
    );
    this.listener.notificationReceived.addAction(new Action('incrementBadge', () => this.getUnreadNotifications()));
    this.listener.notificationRead.addAction(new Action('decrementBadge', () => this.getUnreadNotifications()));
    this.listener.notificationTapped.addAction(
      new Action('toNotifications', (notification: Notification) => this.toNotifications(notification)),
    );
    this.listener.notificationsDeleted.addAction(new Action('resetTabsCounter', () => (this.notifications = [])));
    this.listener.pendingNotification.do(this);
  }

  private onNotificationSelected(selection: NotificationSelection): void {
    if (!selection || !isBlank(selection.classroomId)) return;
    if (selection.selected) {
      this.notifications.push(selection.notification);
      return;
    }
    const index = this.notifications.indexOf(selection.notification);
    if (index >= 0) this.notifications.splice(index, 1);
  }

  private toNotifications(notification: Notification): void {
    this.selectTab({ page: NOTIFICATIONS_PAGE });
    setTimeout(() => this.nav.notification(notification), NOTIFICATION_OPEN_DELAY);
  }

  private openStoredNotification(): void {
    this.storage.get(PENDING_NOTIFICATION_KEY).then((id) => {
      if (isBlank(id)) return;
      this.storage.remove(PENDING_NOTIFICATION_KEY);
      this.selectTab({ page: NOTIFICATIONS_PAGE });
      openById(this.notificationsService, String(id), (notification) => this.nav.notification(notification));
    });
  }
}
