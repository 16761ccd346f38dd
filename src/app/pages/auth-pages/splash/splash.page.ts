import { Component } from '@angular/core';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { afterPaint } from '../../../services/Utils/idle';

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage {
  constructor(
    public appManager: AppManagerService,
    private nav: NavService,
    private system: SystemService,
  ) {
    this.system.splash.hide();
  }

  get showLogo(): boolean {
    return this.appManager.view_config?.['login']?.['logo']?.['display'] === true;
  }

  // The guard of the tab shell decides whether the session still holds. Its work (the store, the
  // next page's chunks) waits until the splash has reached the screen, so that it never holds it back.
  ionViewDidEnter(): void {
    afterPaint().then(() => this.nav.to('tabs'));
  }
}
