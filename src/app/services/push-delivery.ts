import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The data record a push carries; the platform puts the notification's id in `oid`. */
export type PushData = Record<string, any>;

export const PUSH_PLUGIN = 'PushNotifications';

/**
 * Where pushes reach the app: the phone's push plugin. It has no web side, so it is reached only
 * on a phone; tests put their own deliveries in its place.
 */
@Injectable({ providedIn: 'root' })
export class PushDelivery {
  available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PUSH_PLUGIN);
  }

  /** The answer for receiving notifications: "granted", "denied" or "prompt". */
  requestPermission(): Promise<string> {
    return PushNotifications.requestPermissions().then((status) => status.receive);
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  onRegistration(handler: (token: { value: string }) => void): void {
    PushNotifications.addListener('registration', handler);
  }

  /** A push that arrived while the app was in the foreground. */
  onReceived(handler: (data: PushData) => void): void {
    PushNotifications.addListener('pushNotificationReceived', (push) => handler(push.data ?? {}));
  }

  /** A push that the user opened from the system's notification area. */
  onTapped(handler: (data: PushData) => void): void {
    PushNotifications.addListener('pushNotificationActionPerformed', (action) => handler(action.notification?.data ?? {}));
  }
}
