import { Injectable } from '@angular/core';
import { CanActivate, CanMatch } from '@angular/router';
import { AppManagerService } from '../app-manager';
import { HttpError, HttpService, STATUS_NO_ANSWER, STATUS_OFFLINE } from '../http';
import { endsSession } from '../http-policy';
import { LocalUserService } from '../local-user';
import { ThemeService } from '../theme';
import { TranslateService } from '../translate';
import { preloadImage, preloadPageChunks } from '../Utils/preload';
import { ERROR_TOAST_DURATION, UtilsService } from '../Utils/utils.service';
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
    private utils: UtilsService,
    private translate: TranslateService,
  ) {}

  canActivate(): Promise<boolean> {
    return new Promise((resolve) => {
      this.http.isLogged().then(
        () => this.enter(resolve),
        (failure: unknown) => {
          if (failure instanceof HttpError && !endsSession(failure)) {
            // The server could not say: the stored session stays, and the pages retry when it answers.
            this.tellSessionKept(failure);
            this.enter(resolve);
            return;
          }
          this.kickOut(resolve);
        },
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

  private enter(resolve: (allow: boolean) => void): void {
    if (this.theme.initialized) resolve(true);
    else this.localUser.updateTheme().then(() => resolve(true));
  }

  /** A lost connection or a time-out has its own alert already. */
  private tellSessionKept(failure: HttpError): void {
    if (failure.status === STATUS_NO_ANSWER || failure.status === STATUS_OFFLINE) return;
    this.utils.toast(this.translate.translate('errors.session-unchecked'), ERROR_TOAST_DURATION);
  }

  private kickOut(resolve: (allow: boolean) => void): void {
    console.log('Kicking out');
    resolve(false);
    // The login page's largest picture, which its template would name only once the page is drawn.
    preloadImage(this.appManager.assets['loginBackground'], 'high');
    preloadPageChunks('login');
    this.nav.to('login');
  }
}
