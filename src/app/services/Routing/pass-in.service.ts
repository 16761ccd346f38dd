import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AppManagerService } from '../app-manager';
import { HttpService } from '../http';
import { StorageService } from '../storage';
import { ThemeService } from '../theme';
import { NavService } from './nav.service';

/** Keeps the login page for users without a session, after the onboarding of a first start. */
@Injectable({ providedIn: 'root' })
export class PassInGuard implements CanActivate {
  constructor(
    private http: HttpService,
    private appManager: AppManagerService,
    private storage: StorageService,
    private theme: ThemeService,
    private nav: NavService,
  ) {}

  canActivate(): Promise<boolean> {
    return new Promise((resolve) => {
      this.http.isLogged().then(
        () => {
          resolve(false);
          this.nav.to('tabs/home');
        },
        () => this.appManager.onboardingSeen().then((seen) => this.onboardingOrLogin(seen, resolve)),
      );
    });
  }

  private onboardingOrLogin(seen: string | null, resolve: (allow: boolean) => void): void {
    if (!seen) {
      resolve(false);
      this.nav.to('onboarding', { fromStart: true });
      this.storage.set('onboardingSeen', '1');
    } else if (this.theme.initialized) {
      resolve(true);
    } else {
      this.theme.setTheme(this.appManager.app_config.client).then(() => resolve(true));
    }
  }
}
