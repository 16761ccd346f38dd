import { Component } from '@angular/core';
import { Notification } from '../../../models/notification';
import { NavService } from '../../../services/Routing/nav.service';
import { NotificationsPage } from '../../main-pages/notifications/notifications.page';

@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage {
  notification: Notification | null;
  page: NotificationsPage | null;
  classroom: string | null;

  constructor(private nav: NavService) {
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
}
