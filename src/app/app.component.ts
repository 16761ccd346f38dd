import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppManagerService } from './services/app-manager';
import { FCMService } from './services/fcm';
import { SystemService } from './services/system';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  // The app-wide services already exist: the start creates them, in their order, in a step of their own.
  constructor(
    private platform: Platform,
    private appManager: AppManagerService,
    private system: SystemService,
    private fcm: FCMService,
  ) {
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(() => {
        this.appManager.loadConfigurations();
        this.system.initialize();
        this.system.orientation.lock();
        this.fcm.initialize();
      })
      .catch((err) => console.error('Error initializing platform', err));
  }
}
