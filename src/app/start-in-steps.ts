import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  Injector,
  Type,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { UserService } from './api/user.service';
import { NotificationsService } from './api/notifications.service';
import { AppManagerService } from './services/app-manager';
import { FCMService } from './services/fcm';
import { HttpService } from './services/http';
import { ListenerService } from './services/listener';
import { LocalUserService } from './services/local-user';
import { MenusService } from './services/Routing/menus.service';
import { NavService } from './services/Routing/nav.service';
import { SystemService } from './services/system';
import { TranslateService } from './services/translate';
import { UtilsService } from './services/Utils/utils.service';

/** The app-wide services in the order in which they come to life; most are asked for only to be created. */
export const APP_SERVICES: readonly Type<unknown>[] = [
  Platform,
  AppManagerService,
  TranslateService,
  HttpService,
  LocalUserService,
  UserService,
  ListenerService,
  UtilsService,
  NavService,
  MenusService,
  NotificationsService,
  SystemService,
  FCMService,
];

/** Resolves in a task of its own: what runs after it no longer lengthens the task that is running. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done));
}

/**
 * Splits the start into tasks that a phone can answer between: the main chunk and the app's set-up,
 * then the app-wide services, then the root view, then the first navigation. Done in one task, the start
 * held the main thread for about half a second on a slow phone, and nothing (a tap, a frame) could come in.
 * Each step still starts only after the one before it has ended, in the same order as before.
 * The router's module must leave its initial navigation to this (`initialNavigation: 'disabled'`).
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return nextTask()
        .then(() => APP_SERVICES.forEach((service) => injector.get(service)))
        .then(nextTask);
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
