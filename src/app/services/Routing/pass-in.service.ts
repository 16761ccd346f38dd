import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AppManagerService } from '../app-manager';
import { HttpError, HttpService } from '../http';
import { endsSession } from '../http-policy';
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
      const toTabs = () => {
        resolve(false);
        this.nav.to('tabs/home');
      };
      this.http.isLogged().then(toTabs, (failure: unknown) => {
        // A session that the server could not check is still stored: the tab shell takes it.
        if (failure instanceof HttpError && !endsSession(failure)) toTabs();
        else this.appManager.onboardingSeen().then((seen) => this.onboardingOrLogin(seen, resolve));
      });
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
