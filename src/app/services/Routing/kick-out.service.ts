import { Injectable } from '@angular/core';
import { CanActivate, CanMatch } from '@angular/router';
import { AppManagerService } from '../app-manager';
import { HttpService } from '../http';
import { LocalUserService } from '../local-user';
import { ThemeService } from '../theme';
import { preloadImage } from '../Utils/preload';
import { NavService } from './nav.service';

/** Keeps the tab shell for a live session; the first entry of a run applies the user's brand. */
@Injectable({ providedIn: 'root' })
export class KickOutGuard implements CanActivate, CanMatch {
  constructor(
    private http: HttpService,
    private localUser: LocalUserService,
    private theme: ThemeService,
    private nav: NavService,
    private appManager: AppManagerService,
  ) {}

  canActivate(): Promise<boolean> {
    return new Promise((resolve) => {
      this.http.isLogged().then(
        () => {
          if (this.theme.initialized) resolve(true);
          else this.localUser.updateTheme().then(() => resolve(true));
        },
        () => this.kickOut(resolve),
      );
    });
  }

  /**
   * The router loads a route's modules before it asks `canActivate`; asked before that, this
   * keeps a start without a stored session from downloading the tab shell and its tabs.
   * A stored session goes on to `canActivate`, which asks the server.
   */
  canMatch(): Promise<boolean> {
    return new Promise((resolve) => {
      this.localUser.isLogged().then(
        () => resolve(true),
        () => this.kickOut(resolve),
      );
    });
  }

  private kickOut(resolve: (allow: boolean) => void): void {
    console.log('Kicking out');
    resolve(false);
    // The login page's largest picture, which its template would name only once the page is drawn.
    preloadImage(this.appManager.assets['loginBackground']);
    this.nav.to('login');
  }
}
