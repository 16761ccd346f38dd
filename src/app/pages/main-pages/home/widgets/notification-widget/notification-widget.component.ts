import { Component, Input, OnInit } from '@angular/core';
import { NotificationsService } from '../../../../../api/notifications.service';
import { isFailure } from '../../../../../components/load-error/load-error';
import { plainText } from '../../../../../components/widgets/htmlview/plain-text';
import { Notification } from '../../../../../models/notification';
import { Action, ListenerService } from '../../../../../services/listener';
import { NavService } from '../../../../../services/Routing/nav.service';
import { TranslateService } from '../../../../../services/translate';
import type { WidgetMetadata } from '../widget-metadata';

/** The latest and the one before it: enough to stand in while the latest may be deleted. */
export const LAST_NOTIFICATIONS_PAGE_SIZE = 2;
export const NOTIFICATIONS_TAB_ROUTE = 'tabs/notifications';

/** The user's latest notification; during a deletion's undo window, the one before it. */
@Component({
  selector: 'notification-widget',
  templateUrl: './notification-widget.component.html',
  styleUrls: ['./notification-widget.component.scss'],
  standalone: false,
})
export class NotificationWidget implements OnInit {
  @Input() data: Record<string, unknown> = {};

  /** Not set while loading; null when there are none. */
  notification?: Notification | null;
  currentNotification: Notification | null = null;
  preNotification: Notification | null = null;

  /** What ended the last list load, shown with a retry in place of the box's content. */
  listFailure: unknown = null;

  private parsed: { body?: string; text: string } = { text: '' };
  /** Listed notifications whose body failed to load, with why. */
  private failedBodies = new Map<Notification, unknown>();

  constructor(
    private notifications: NotificationsService,
    private listener: ListenerService,
    private nav: NavService,
    public translate: TranslateService,
  ) {
    this.getLastNotification();
  }

  ngOnInit(): void {
    this.listener.notificationReceived.addAction(new Action('refreshHotPoint', () => this.reload()));
    this.listener.notificationsDeleted.addAction(new Action('refreshHotPoint', () => this.reload()));
    this.listener.notificationsDeleteToast.addAction(
      new Action('homeHideCurrentNotification', () => (this.notification = this.preNotification)),
    );
    this.listener.notificationsDeleteUndo.addAction(
      new Action('homeReturnCurrentNotification', () => (this.notification = this.currentNotification)),
    );
  }

  getLastNotification(): void {
    this.listFailure = null;
    this.notifications.get({ pageSize: LAST_NOTIFICATIONS_PAGE_SIZE }).then(
      (list) => this.show(list),
      (reason: unknown) => {
        // An empty page fails too, with the server's empty state.
        if (isFailure(reason)) this.listFailure = reason;
        this.show([]);
      },
    );
  }

  retryList(): void {
    this.notification = undefined;
    this.getLastNotification();
  }

  /** Why the shown notification's body could not be loaded; null when nothing failed. */
  bodyFailure(): unknown {
    return (this.notification && this.failedBodies.get(this.notification)) ?? null;
  }

  retryBody(): void {
    const shown = this.notification;
    if (!shown) return;
    if (shown === this.currentNotification) this.loadBody(shown, 'currentNotification');
    else if (shown === this.preNotification) this.loadBody(shown, 'preNotification');
  }

  reload(): void {
    this.getLastNotification();
  }

  /** The shown notification's body as plain text; empty until its body has arrived. */
  getText(): string {
    const body = this.notification?.body;
    if (!body) return '';
    // The view asks on every check; a body is read once, when it first shows, as one running text whose lines are parted by blanks.
    if (body !== this.parsed.body) this.parsed = { body, text: plainText(body, ' ') };
    return this.parsed.text;
  }

  metadata(): WidgetMetadata {
    return {
      icon: 'notifications',
      title: this.translate.translate('pages.home.widgets.notifications.title'),
      button: {
        content: this.translate.translate('pages.all-training.see-all'),
        onClick: () => this.nav.to(NOTIFICATIONS_TAB_ROUTE),
      },
    };
  }

  readAll(): void {
    if (this.notification) this.nav.notification(this.notification);
  }

  private show(list: Notification[]): void {
    const [latest = null, previous = null] = list;
    this.notification = latest;
    this.currentNotification = latest;
    this.preNotification = previous;
    this.failedBodies.clear();
    if (latest?.ID !== undefined) this.loadBody(latest, 'currentNotification');
    if (previous?.ID !== undefined) this.loadBody(previous, 'preNotification');
  }

  /** Each body arrives into whichever slot still holds the list's model, so an open undo window keeps its choice. */
  private loadBody(listed: Notification, slot: 'currentNotification' | 'preNotification'): void {
    this.failedBodies.delete(listed);
    this.notifications.byId(listed.ID as number | string).then(
      (loaded) => {
        if (this[slot] !== listed) return;
        if (this.notification === listed) this.notification = loaded;
        this[slot] = loaded;
      },
      (failure: unknown) => {
        // No value: the service has toasted already.
        if (failure !== undefined && this[slot] === listed) this.failedBodies.set(listed, failure);
      },
    );
  }
}
