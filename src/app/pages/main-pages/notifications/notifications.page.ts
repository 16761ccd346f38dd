import { Component, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { DeletionHooks, NotificationQuery, NotificationsService, PendingDeletion } from '../../../api/notifications.service';
import { OnEmpty, OnItems, ScrollListComponent } from '../../../components/scroll-list/scroll-list.component';
import { Notification } from '../../../models/notification';
import { HttpError } from '../../../services/http';
import { Action, ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { isBlank } from '../../../services/Utils/values';

/** Platforms whose first page rarely fills the screen, so no scroll would ever ask for the second. */
const WEB_PLATFORMS = ['web', 'browser'];

export const REFRESH_ACTION = 'refreshNotificationsList';
export const SELECTION_ACTION = 'NotificationsHeader';
export const DELETED_ACTION = 'removeNotificationItems';
export const READ_ACTION = 'markNotificationAsRead';

/** What `notificationSelected` carries. */
export interface NotificationSelectionEvent {
  classroomId?: unknown;
  selected: boolean;
  notification: Notification;
}

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  @ViewChild('list', { static: true }) list!: ScrollListComponent<Notification>;

  classroomId = '';
  /** The tab's own list; a classroom's list is pushed outside the tab shell. */
  tabList = false;
  selectedNotifications: Notification[] = [];
  loadCount = 0;
  /** A refresh is committing the pending deletions; another one asked for meanwhile is dropped. */
  private committing = false;

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private notifications: NotificationsService,
    private listener: ListenerService,
    private system: SystemService,
    private zone: NgZone,
  ) {}

  ngOnInit(): void {
    this.tabList = this.nav.isMainPage();
    // Only a classroom's list, pushed outside the tab shell, is given a classroom.
    if (!this.tabList) this.classroomId = this.nav.param('classroom') ?? '';
    if (this.tabList) this.listener.notificationsMainPage = this;
    this.list.initialize({
      loadMore: (onItems, onEmpty) => this.loadMore(onItems, onEmpty),
      onRefresh: (continueRefresh) => this.beforeRefresh(continueRefresh),
    });
    this.registerActions();
  }

  /** Each time the tab list shows, the badges are recounted; the list itself does not reload. */
  ionViewDidEnter(): void {
    if (this.tabList) this.listener.notificationReceived.do(true);
  }

  ngOnDestroy(): void {
    // The tab list's actions outlive it until a newer tab list replaces them by name.
    if (this.tabList) return;
    this.listener.notificationReceived.removeAction(this.actionName(REFRESH_ACTION));
    this.listener.notificationSelected.removeAction(this.actionName(SELECTION_ACTION));
    this.listener.notificationsDeleted.removeAction(this.actionName(DELETED_ACTION));
    this.listener.notificationRead.removeAction(this.actionName(READ_ACTION));
  }

  get deleteLabel(): string {
    return `${this.translate.translate('generic.delete')} (${this.selectedNotifications.length})`;
  }

  async loadMore(onItems: OnItems<Notification>, onEmpty: OnEmpty): Promise<void> {
    const query: NotificationQuery = { offset: this.list.offset() };
    if (!this.tabList) query.oidClassroom = this.classroomId;
    let page: Notification[];
    try {
      page = await this.notifications.get(query);
    } catch (reason) {
      // A failed request shows the list's error state; an empty page shows the server's card.
      if (reason instanceof HttpError) throw reason;
      onEmpty(reason as Parameters<OnEmpty>[0]);
      return;
    }
    onItems(page);
    this.loadCount++;
    if (this.loadCount === 1 && WEB_PLATFORMS.includes(this.system.platform)) this.list.loadMoreItems();
  }

  doRefresh(): void {
    this.loadCount = 0;
    this.refresh();
  }

  refresh(): void {
    if (this.committing) return;
    this.list.refresh();
  }

  /** Runs the delete-with-undo protocol on this list's selection; fails when the user declines. */
  removeSelectedNotifications(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const hooks: DeletionHooks = {
        fullList: [...(this.list.items ?? [])],
        onAccepted: () => (this.selectedNotifications = []),
        onRejected: () => reject(new Error('declined')),
        onListPrepared: (entries) => this.takeOut(entries),
        onToast: () => resolve(true),
        onUndo: (entries) => this.putBack(entries),
      };
      this.notifications.removeNotifications(this.selectedNotifications, hooks);
    });
  }

  /** The header's and the rows' delete controls: a No leaves nothing more to do. */
  deleteSelected(): void {
    this.removeSelectedNotifications().catch(() => {});
  }

  onNotificationSelected(event: NotificationSelectionEvent): void {
    if (!event?.notification) return;
    const theirs = event.classroomId;
    const ours = this.tabList ? '' : this.classroomId;
    const accepted = isBlank(theirs) ? isBlank(ours) : !isBlank(ours) && String(theirs) === String(ours);
    if (!accepted) return;
    if (event.selected) {
      this.selectedNotifications.push(event.notification);
      return;
    }
    const index = this.selectedNotifications.findIndex((n) => String(n.ID) === String(event.notification.ID));
    if (index >= 0) this.selectedNotifications.splice(index, 1);
  }

  markAsRead(notification: Notification | undefined): void {
    if (!notification) return;
    for (const row of this.list.items ?? []) {
      if (String(row.ID) === String(notification.ID)) row.seen = true;
    }
  }

  /** Highest position first, so the lower positions still point at their rows. */
  private takeOut(entries: PendingDeletion[]): void {
    const rows = this.list.items;
    if (!rows) return;
    for (const entry of entries) if (entry.position >= 0) rows.splice(entry.position, 1);
  }

  /** Lowest position first, which restores the former order. */
  private putBack(entries: PendingDeletion[]): void {
    const rows = this.list.items;
    if (!rows) return;
    for (const entry of entries) if (entry.position >= 0) rows.splice(entry.position, 0, entry.notification);
  }

  /** A reloaded list must not show notifications still waiting for their deletion. */
  private beforeRefresh(continueRefresh: () => void): void {
    this.committing = true;
    for (const notification of this.list.items ?? []) {
      this.listener.notificationSelected.do({ selected: false, notification });
    }
    this.selectedNotifications = [];
    this.notifications.deleteNotifications().then(() => {
      this.committing = false;
      continueRefresh();
    });
  }

  private actionName(name: string): string {
    return this.tabList ? name : name + this.classroomId;
  }

  /** Channel actions may come from push callbacks, outside Angular; running them inside redraws the rows. */
  private registerActions(): void {
    const inZone =
      <T>(func: (payload: T) => void) =>
      (payload: T) =>
        this.zone.run(() => func(payload));
    this.listener.notificationReceived.addAction(
      new Action(
        this.actionName(REFRESH_ACTION),
        inZone((countersOnly?: boolean) => {
          if (countersOnly !== true) this.refresh();
        }),
      ),
    );
    this.listener.notificationSelected.addAction(
      new Action(
        this.actionName(SELECTION_ACTION),
        inZone((event: NotificationSelectionEvent) => this.onNotificationSelected(event)),
      ),
    );
    this.listener.notificationsDeleted.addAction(
      new Action(
        this.actionName(DELETED_ACTION),
        inZone(() => {
          this.selectedNotifications = [];
          this.refresh();
        }),
      ),
    );
    this.listener.notificationRead.addAction(
      new Action(
        this.actionName(READ_ACTION),
        inZone((read?: { notification?: Notification }) => this.markAsRead(read?.notification)),
      ),
    );
  }
}
