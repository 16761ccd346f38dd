import { Component } from '@angular/core';
import { NotificationsService } from '../../api/notifications.service';
import { Notification } from '../../models/notification';
import { AppManagerService } from '../../services/app-manager';
import { FCMService } from '../../services/fcm';
import { Action, ListenerService } from '../../services/listener';
import { MenuItem, MenusService } from '../../services/Routing/menus.service';
import { NavService } from '../../services/Routing/nav.service';
import { StorageService } from '../../services/storage';
import { TranslateService } from '../../services/translate';
import { Utils } from '../../services/Utils/utils';

/** From a tapped push to its detail page, so the notifications tab is in place first. */
export const NOTIFICATION_OPEN_DELAY = 300;

export const PENDING_NOTIFICATION_KEY = 'pendingNotification';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  tab: MenuItem | null = null;

  constructor(
    public menus: MenusService,
    public translate: TranslateService,
    private nav: NavService,
    private appManager: AppManagerService,
    private fcm: FCMService,
    private listener: ListenerService,
    private storage: StorageService,
    private notificationsService: NotificationsService,
  ) {
    this.nav.mainPage = this;
    Utils.baseURL = this.appManager.baseUrl;
    this.fcm.sendToken();
    this.listener.notificationTapped.addAction(
      new Action('toNotifications', (notification: Notification) => this.toNotifications(notification)),
    );
    // Registered before the pending actions run, so a push tapped while signed out can switch tabs.
    this.listener.tabChange.addAction(new Action('switchTab', (page: string) => this.selectTab({ page })));
    this.listener.pendingNotification.do(this);
    this.openStoredNotification();
  }

  ionViewDidEnter(): void {
    this.menus.regenerate();
  }

  selectTab(request: { page?: string }): void {
    this.tab = null;
    const entry = request.page ? this.menus.tabs.find((item) => item.page === request.page) : undefined;
    if (!entry?.page) return;
    this.tab = entry;
    if (entry.page === 'notifications') this.listener.notificationsMainPage?.doRefresh();
    this.nav.to('tabs/' + entry.page);
  }

  /** Tab buttons navigate through selectTab only, not through the tab outlet's own handler. */
  onTabButton(event: Event, item: MenuItem): void {
    event.stopPropagation();
    this.selectTab(item);
  }

  private toNotifications(notification: Notification): void {
    this.selectTab({ page: 'notifications' });
    setTimeout(() => this.nav.notification(notification), NOTIFICATION_OPEN_DELAY);
  }

  private openStoredNotification(): void {
    this.storage.get(PENDING_NOTIFICATION_KEY).then((id) => {
      if (id === null || id === undefined || id === '') return;
      this.storage.remove(PENDING_NOTIFICATION_KEY);
      this.selectTab({ page: 'notifications' });
      this.notificationsService.byId(String(id)).then((notification) => this.nav.notification(notification));
    });
  }
}
