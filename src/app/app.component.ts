/*
 * Starts the app from its root component: constructing it creates the injected services, and then
 * four set-up steps run in a fixed order once the platform is ready. A failed ready signal and a
 * throwing step end in the same catch, which logs the error and leaves the remaining steps undone.
 */
import { Component } from '@angular/core';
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

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  // The constructor's order is the order in which the app-wide services come to life; most are asked for
  // only to be created here, so their fields stay unused.
  /* eslint-disable @typescript-eslint/no-unused-private-class-members */
  constructor(
    private platform: Platform,
    private appManager: AppManagerService,
    private translate: TranslateService,
    private http: HttpService,
    private localUser: LocalUserService,
    private user: UserService,
    private listener: ListenerService,
    private utils: UtilsService,
    private nav: NavService,
    private menus: MenusService,
    private notifications: NotificationsService,
    private system: SystemService,
    private fcm: FCMService,
  ) {
    // Nothing waits for this call: the constructor returns at once, and the steps run later in a
    // promise callback, even when the platform is already ready.
    this.initializeApp();
  }
  /* eslint-enable @typescript-eslint/no-unused-private-class-members */

  initializeApp(): void {
    this.platform
      .ready()
      .then(() => {
        // The steps share one callback and their return values are not awaited, so a step stops
        // the later ones only by throwing at once: if the orientation lock throws, fcm.initialize
        // is not called.
        this.appManager.loadConfigurations();
        this.system.initialize();
        this.system.orientation.lock();
        this.fcm.initialize();
      })
      .catch((err) => console.error('Error initializing platform', err));
  }
}
