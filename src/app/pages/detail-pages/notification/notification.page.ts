import { Component, ComponentRef, EnvironmentInjector, OnDestroy, createComponent } from '@angular/core';
import { NotificationsService } from '../../../api/notifications.service';
import { HtmlViewComponent } from '../../../components/widgets/htmlview/htmlview.component';
import { Notification, NotificationAttachment } from '../../../models/notification';
import { HttpService } from '../../../services/http';
import { ListenerService, NotificationsMainPage } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { NotificationsPage } from '../../main-pages/notifications/notifications.page';

export const NO_ACCESS_TOAST_DURATION = 1500;

@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage implements OnDestroy {
  notification: Notification | null;
  page: NotificationsPage | null;
  classroom: string | null;
  /** Resolves the Access content link whether or not the body is shown, so it lives outside the template. */
  private resolver?: ComponentRef<HtmlViewComponent>;

  constructor(
    public nav: NavService,
    // Optional for callers that only check how the parameters are read; the injector always gives them.
    private translate?: TranslateService,
    private listener?: ListenerService,
    private notifications?: NotificationsService,
    private utils?: UtilsService,
    private http?: HttpService,
    private injector?: EnvironmentInjector,
  ) {
    this.notification = this.nav.param('notification');
    this.page = this.nav.param('page');
    this.classroom = this.nav.param('classroom');
    if (!this.notification) {
      this.nav.toMainPage('notifications');
      return;
    }
    // In place, so the list that opened it shows it as read without reloading.
    this.notification.seen = true;
  }

  ngOnDestroy(): void {
    this.resolver?.destroy();
  }

  async linkInApp(): Promise<void> {
    const link = this.notification?.link;
    if (!link) return;
    this.resolver ??= createComponent(HtmlViewComponent, { environmentInjector: this.injector! });
    const answer = await this.resolver.instance.resolveLinkInapp({ url: '', type: link.type, oid: Number(link.oid) });
    this.utils!.stopLoading();
    if (answer.status === 'not_allowed') this.utils!.toast(this.translate!.translate('generic.no-access'), NO_ACCESS_TOAST_DURATION);
  }

  /** Deletes through the list it came from, else the tab's list, else on its own. */
  delete(): void {
    const notification = this.notification;
    if (!notification) return;
    const list: NotificationsMainPage | null = this.page ?? this.listener!.notificationsMainPage ?? null;
    if (!list) {
      this.notifications!.removeNotifications([notification], {
        fullList: [notification],
        onToast: () => this.leave(notification),
      });
      return;
    }
    this.select(notification, true);
    list.removeSelectedNotifications().then(
      () => this.leave(notification),
      () => this.select(notification, false),
    );
  }

  downloadAttachment(attachment: NotificationAttachment): void {
    // A failure shows the download's own alert; the page stays.
    this.http!.download(attachment.url, { openFile: true }).catch(() => {});
  }

  /** Opened straight into the app (a push at start), there is no page below to pop back to. */
  manageBack(): void {
    if (this.nav.last() === '/') this.nav.to('tabs/notifications');
    else this.nav.back();
  }

  private select(notification: Notification, selected: boolean): void {
    this.listener!.notificationSelected.do({ selected, notification, classroomId: this.classroom });
  }

  private leave(notification: Notification): void {
    this.select(notification, false);
    this.nav.back();
  }
}
