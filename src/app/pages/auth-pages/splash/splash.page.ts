/*
 * Takes over from the native splash screen: construction hides it, and initialisation moves
 * straight on to the tab shell.
 */
import { Component, OnInit } from '@angular/core';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage implements OnInit {
  constructor(
    public appManager: AppManagerService,
    private nav: NavService,
    private system: SystemService,
  ) {
    this.system.splash.hide();
  }

  /**
   * Missing configuration at any level gives false, so the logo needs an explicit `true`.
   */
  get showLogo(): boolean {
    return this.appManager.view_config?.['login']?.['logo']?.['display'] === true;
  }

  // The guard of the tab shell decides whether the session still holds.
  ngOnInit(): void {
    this.nav.to('tabs');
  }
}
