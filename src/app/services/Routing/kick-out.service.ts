import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { HttpService } from '../http';
import { LocalUserService } from '../local-user';
import { ThemeService } from '../theme';
import { NavService } from './nav.service';

/** Keeps the tab shell for a live session; the first entry of a run applies the user's brand. */
@Injectable({ providedIn: 'root' })
export class KickOutGuard implements CanActivate {
  constructor(
    private http: HttpService,
    private localUser: LocalUserService,
    private theme: ThemeService,
    private nav: NavService,
  ) {}

  canActivate(): Promise<boolean> {
    return new Promise((resolve) => {
      this.http.isLogged().then(
        () => {
          if (this.theme.initialized) resolve(true);
          else this.localUser.updateTheme().then(() => resolve(true));
        },
        () => {
          console.log('Kicking out');
          resolve(false);
          this.nav.to('login');
        },
      );
    });
  }
}
