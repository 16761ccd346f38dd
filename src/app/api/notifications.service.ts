import { Injectable, NgZone } from '@angular/core';
import { ServerRecord } from '../models/base';
import { Notification } from '../models/notification';
import { HttpError, HttpService } from '../services/http';
import { ListenerService } from '../services/listener';
import { TranslateService } from '../services/translate';
import { ERROR_TOAST_DURATION, UtilsService } from '../services/Utils/utils.service';
import { pageOrNoData } from './list-envelope';
import { loadErrorMessage } from '../components/load-error/load-error';
import { request, withoutValue } from './request';

/** One page of unread notifications is what the badges count. */
export const UNREAD_PAGE_SIZE = 90;
export const NOT_ACCESSIBLE = 'notification-not-accessible';

const LIST = 'notifications.list';
const DETAIL = 'notifications.detail';

/**
 * Loads a notification that the user asked to open from outside its list (a push, a stored id)
 * and hands it to `open`; a failed load says why and offers to try again.
 */
export function openById(
  notifications: Pick<NotificationsService, 'byId' | 'notOpened'>,
  notificationId: number | string,
  open: (notification: Notification) => void,
): void {
  notifications
    .byId(notificationId)
    .then(open, (failure: unknown) => notifications.notOpened(failure, () => openById(notifications, notificationId, open)));
}

/** A notification waiting to be deleted, with its index in the caller's list (-1 when not in it). */
export interface PendingDeletion {
  position: number;
  notification: Notification;
}

/** What a deleting page lets the deletion do to its own list; every hook is optional. */
export interface DeletionHooks {
  fullList?: Notification[];
  onAccepted?: () => void;
  onRejected?: () => void;
  onListPrepared?: (entries: PendingDeletion[]) => void;
  onToast?: () => void;
  onUndo?: (entries: PendingDeletion[]) => void;
  onDeleted?: () => void;
}

export interface NotificationQuery {
  offset?: number;
  oidClassroom?: number | string;
  type?: string;
  pageSize?: number;
}

@Injectable({ providedIn: 'root' })
export class NotificationsService {
  loadingNotification = false;
  /** Every deletion confirmed and not yet undone or answered by the server, of all batches. */
  notificationsToDelete: PendingDeletion[] = [];
  /** Confirmed batches still in their undo window; each toast acts on its own batch only. */
  private waiting: PendingDeletion[][] = [];

  constructor(
    private http: HttpService,
    private listener: ListenerService,
    private utils: UtilsService,
    private translate: TranslateService,
    private zone: NgZone,
  ) {}

  /**
   * One page of notifications. Fails with the server's empty state on an empty page, and with the
   * `HttpError` when the request fails, so a list can stop waiting and be refreshed.
   */
  get(params: NotificationQuery = {}): Promise<Notification[]> {
    return request(this.http, 'get', LIST, { ...params }, (answer) => pageOrNoData(answer, (record) => new Notification(record)));
  }

  delete(notificationId: number | string | undefined): Promise<boolean> {
    const done = () => true;
    return request(this.http, 'delete', { name: DETAIL, params: { notificationId } }).then(done, done);
  }

  /**
   * Loads the detail into the same model, which the server then counts as read. Fails with the
   * `HttpError`, or with no value for a notification no longer accessible, whose message it toasts itself.
   */
  detail(notification: Notification): Promise<Notification> {
    return request(this.http, 'get', { name: DETAIL, params: { notificationId: notification.ID } }, {}, (answer: ServerRecord) => {
      notification.setDetail(answer ?? {});
      notification.seen = true;
      return notification;
    }).catch((error: HttpError) => this.failed(error));
  }

  /**
   * A new model of one notification. Fails with the `HttpError`, or with no value for a
   * notification no longer accessible, whose message it toasts itself.
   */
  byId(notificationId: number | string): Promise<Notification> {
    return request(this.http, 'get', { name: DETAIL, params: { notificationId } }, {}, (answer: ServerRecord) => {
      const notification = new Notification(answer ?? {});
      notification.setDetail(answer ?? {});
      return notification;
    }).catch((error: HttpError) => this.failed(error));
  }

  /**
   * Tells that a notification the user asked to open from outside its list could not be loaded,
   * with a way to try again. A failure with no value (no longer accessible) has had its toast.
   */
  notOpened(failure: unknown, retry: () => void): void {
    if (failure === undefined) return;
    this.utils.ask({
      question: `${this.translate.translate('errors.load.title')}. ${loadErrorMessage(failure, this.translate)}`,
      noText: this.translate.translate('generic.close'),
      yesText: this.translate.translate('errors.load.retry'),
      onYes: retry,
    });
  }

  /** Unread notifications on the first page, at most one page; 0 when there are none or the request fails. */
  count(classroomId?: number | string): Promise<number> {
    const params: NotificationQuery = { type: 'unread', pageSize: UNREAD_PAGE_SIZE };
    if (classroomId !== undefined && classroomId !== null && classroomId !== '') params.oidClassroom = classroomId;
    // Handed back inside the zone so that a badge bound to it redraws at once.
    return new Promise((resolve) => {
      this.get(params).then(
        (list) => this.zone.run(() => resolve(list.length)),
        () => this.zone.run(() => resolve(0)),
      );
    });
  }

  removeNotifications(notifications: Notification[], hooks: DeletionHooks = {}): void {
    // The caller's selection may be emptied in place by its own hooks and channel actions.
    const items = [...notifications];
    const key = items.length > 1 ? 'pages.notifications.delete-confirm-plural' : 'pages.notifications.delete-confirm-singular';
    this.utils.ask({
      question: this.translate.translate(key),
      onNo: () => hooks.onRejected?.(),
      onYes: () => this.confirmed(items, hooks),
    });
  }

  /** Sends every batch still in its undo window at once, one DELETE at a time. */
  deleteNotifications(index = 0): Promise<boolean> {
    const entries = this.waiting.splice(0).flat();
    this.forget(entries.slice(0, index));
    return this.send(entries.slice(index));
  }

  private confirmed(items: Notification[], hooks: DeletionHooks): void {
    hooks.onAccepted?.();
    const fullList = hooks.fullList;
    for (const member of fullList ?? []) {
      this.listener.notificationSelected.do({ selected: false, notification: member });
    }
    const batch: PendingDeletion[] = items
      .map((notification) => ({ position: fullList ? fullList.indexOf(notification) : -1, notification }))
      .sort((a, b) => b.position - a.position);
    this.waiting.push(batch);
    this.notificationsToDelete.push(...batch);
    hooks.onListPrepared?.([...batch]);
    this.listener.notificationsDeleteToast.do();
    this.utils.toastUndo({
      text: this.translate.translate('pages.notifications.deleted'),
      buttonText: this.translate.translate('generic.undo'),
      onUndo: () => this.undo(batch, hooks),
      onExpired: () => this.expired(batch, hooks),
    });
    hooks.onToast?.();
  }

  /** Puts back what of this batch has not been sent; after a flush that is nothing. */
  private undo(batch: PendingDeletion[], hooks: DeletionHooks): void {
    const entries = this.takeWaiting(batch);
    this.forget(entries);
    hooks.onUndo?.([...entries].sort((a, b) => a.position - b.position));
    this.listener.notificationsDeleteUndo.do();
  }

  private expired(batch: PendingDeletion[], hooks: DeletionHooks): void {
    this.send(this.takeWaiting(batch)).then(() => hooks.onDeleted?.());
  }

  private takeWaiting(batch: PendingDeletion[]): PendingDeletion[] {
    const index = this.waiting.indexOf(batch);
    if (index < 0) return [];
    this.waiting.splice(index, 1);
    return batch;
  }

  /** Strictly one DELETE at a time; a failed one counts as done. */
  private async send(entries: PendingDeletion[]): Promise<boolean> {
    for (const entry of entries) {
      await this.delete(entry.notification.ID);
      this.forget([entry]);
    }
    if (entries.length > 0) this.listener.notificationsDeleted.do();
    return true;
  }

  private forget(entries: PendingDeletion[]): void {
    this.notificationsToDelete = this.notificationsToDelete.filter((entry) => !entries.includes(entry));
  }

  /** A notification no longer accessible toasts the server's words and fails with no value; any other failure passes on. */
  private failed(error: HttpError): Promise<never> {
    if (error?.type?.() !== NOT_ACCESSIBLE) throw error;
    if (error.message) this.utils.toast(error.message, ERROR_TOAST_DURATION);
    return withoutValue();
  }
}
