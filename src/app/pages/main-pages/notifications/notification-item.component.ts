import { Component, Input } from '@angular/core';
import { NotificationsService } from '../../../api/notifications.service';
import { SwipeItemComponent } from '../../../components/widgets/swipe-item/swipe-item.component';
import { Notification } from '../../../models/notification';
import { ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { TOAST_DURATION, UtilsService } from '../../../services/Utils/utils.service';

/** After the detail page has opened, the next tap waits this long, so a double tap opens one page. */
export const OPEN_RELEASE_DELAY = 500;

/** What a row asks of the list that shows it. */
export interface NotificationsList {
  deleteSelected(): void;
}

@Component({
  selector: 'notification-item',
  templateUrl: './notification-item.component.html',
  styleUrls: ['./notification-item.component.scss'],
  standalone: false,
  // One row of the notifications list.
  host: { role: 'listitem' },
})
export class NotificationItemComponent {
  @Input() model?: Notification | null;
  @Input() classroom: unknown = '';
  @Input() page?: NotificationsList | null;

  selected = false;
  loadingNotification = false;
  /** What ended the last detail load, shown with a retry under the row. */
  failure: unknown = null;

  constructor(
    private notifications: NotificationsService,
    private listener: ListenerService,
    private nav: NavService,
    private utils: UtilsService,
    private translate: TranslateService,
  ) {}

  /** Only read notifications may be selected for deletion. */
  onOpen = (row: SwipeItemComponent): void => {
    if (!this.model?.seen) {
      this.utils.toast(this.translate.translate('pages.notifications.select-unread'), TOAST_DURATION);
      row.close();
      return;
    }
    this.select(true);
  };

  onClose = (): void => this.select(false);

  /** Deletes every row selected in the list, not only this one. */
  onDelete = (): void => this.page?.deleteSelected();

  openNotification = (row: SwipeItemComponent): void => {
    row.close(false);
    this.open();
  };

  open(): void {
    const model = this.model;
    if (!model || this.notifications.loadingNotification) return;
    this.notifications.loadingNotification = true;
    this.loadingNotification = true;
    this.failure = null;
    this.utils.closeToast();
    this.notifications.detail(model).then(
      () => {
        this.listener.notificationRead.do({ notification: model });
        this.nav.notification(model, this.page, this.classroom).then(() => setTimeout(() => this.release(), OPEN_RELEASE_DELAY));
      },
      (failure: unknown) => {
        this.release();
        // No value: the service has told the user already.
        if (failure !== undefined) this.failure = failure;
      },
    );
  }

  /** The web strip opens the row's actions, selecting it; a screen reader names the notification it stands for. */
  get actionsLabel(): string {
    return this.translate.translate('pages.notifications.row-actions', { title: this.model?.title ?? '' });
  }

  select(status: boolean): void {
    this.selected = status;
    this.listener.notificationSelected.do({ classroomId: this.classroom, selected: status, notification: this.model });
  }

  private release(): void {
    this.notifications.loadingNotification = false;
    this.loadingNotification = false;
  }
}
