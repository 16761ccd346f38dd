import { Injectable } from '@angular/core';

/** A named reaction to one channel; the name lets a re-created page replace its old action. */
export class Action {
  constructor(
    public name = '',
    public func: (param?: any) => void = () => {},
  ) {}
}

/** One app-wide event channel. */
export class Listener {
  actions: Action[] = [];

  /** Runs every action in order; a failing action stops the round and reaches the caller. */
  do(param?: any): void {
    for (const action of [...this.actions]) action.func(param);
  }

  addAction(action: Action): void {
    const registered = this.actions.find((a) => a.name === action.name);
    if (registered) registered.func = action.func;
    else this.actions.push(action);
  }

  removeAction(name: string): void {
    const index = this.actions.findIndex((a) => a.name === name);
    if (index >= 0) this.actions.splice(index, 1);
  }
}

/** What the tab shell asks of the app-wide notifications list. */
export interface NotificationsMainPage {
  doRefresh(): void;
  removeSelectedNotifications(): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class ListenerService {
  readonly notificationReceived = new Listener();
  readonly notificationsDeleted = new Listener();
  readonly notificationsDeleteToast = new Listener();
  readonly notificationsDeleteUndo = new Listener();
  readonly notificationSelected = new Listener();
  readonly pendingNotification = new Listener();
  readonly notificationRead = new Listener();
  readonly notificationTapped = new Listener();
  readonly appRefresh = new Listener();
  readonly tabChange = new Listener();
  readonly keyboardSwitch = new Listener();
  readonly logout = new Listener();

  /** The app-wide notifications tab, once it has been created. */
  notificationsMainPage?: NotificationsMainPage;
}
