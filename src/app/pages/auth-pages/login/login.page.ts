import { Component } from '@angular/core';
import { ArticlesService } from '../../../api/articles.service';
import { AuthService, Claims, PolicyRecord } from '../../../api/auth.service';
import { ListenerService } from '../../../services/listener';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { ThemeService } from '../../../services/theme';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';

/** From a sign-in to the app-wide refresh, so the main pages reload with the new session. */
export const APP_REFRESH_DELAY = 1000;

export interface LoginForm {
  username: string;
  password: string;
  rememberPassword: boolean;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  formData: LoginForm = { username: '', password: '', rememberPassword: false };
  errorMessage = '';
  updatePopup = false;

  constructor(
    public translate: TranslateService,
    private theme: ThemeService,
    private auth: AuthService,
    public nav: NavService,
    private articles: ArticlesService,
    private utils: UtilsService,
    private localUser: LocalUserService,
    private listener: ListenerService,
    private system: SystemService,
  ) {
    this.system.splash.hide();
    this.loadSavedCredentials();
  }

  loadSavedCredentials(): void {
    this.localUser.multiple(['username', 'password']).then(({ username, password }) => {
      this.formData.username = username ?? '';
      if (!password) return;
      this.formData.rememberPassword = true;
      this.auth.decrypt(password).then((plain) => {
        this.formData.password = plain;
        if (!plain) this.formData.rememberPassword = false;
      });
    });
  }

  doLogin(): void {
    this.utils.loading();
    this.auth.login(this.formData, {
      gdprAccepted: (claims) => this.gdprAccepted(claims),
      gdprNotAccepted: (policy, claims) => this.gdprNotAccepted(policy, claims),
      incorrectCredentials: (message) => this.incorrectCredentials(message),
      needUpdate: () => this.needUpdate(),
    });
  }

  gdprAccepted(claims: Claims): void {
    this.errorMessage = '';
    this.utils.stopLoading();
    this.afterLogin(() => this.enterApp(claims));
  }

  gdprNotAccepted(policy: PolicyRecord, claims: Claims): void {
    this.utils.stopLoading();
    this.afterLogin(() =>
      // Until the policy is accepted the session counts as signed out.
      this.localUser.retainToken().then(() =>
        this.nav.to('gdpr', {
          gdpr: policy,
          onGDPRAccepted: () => this.localUser.recoverRetainedToken().then(() => this.enterApp(claims)),
        }),
      ),
    );
  }

  incorrectCredentials(message?: string): void {
    this.utils.stopLoading();
    if (message) this.errorMessage = message;
  }

  needUpdate(): void {
    this.utils.stopLoading();
    this.updatePopup = true;
  }

  private afterLogin(next: () => void): void {
    this.articles.getNewsNode().then(() => {
      this.errorMessage = '';
      this.utils.stopLoading();
      setTimeout(() => this.listener.appRefresh.do(), APP_REFRESH_DELAY);
      next();
    });
  }

  private enterApp(claims: Claims): void {
    this.nav.to('tabs').then(() => {
      this.translate.change(claims['language'], true);
      setTimeout(() => {
        if (claims['brand']) this.theme.setTheme(claims['brand']);
      });
    });
  }
}
