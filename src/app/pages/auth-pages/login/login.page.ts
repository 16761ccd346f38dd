import { ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { AppService } from '../../../api/app.service';
import { ArticlesService } from '../../../api/articles.service';
import { AuthService, Claims, PolicyRecord } from '../../../api/auth.service';
import { loadErrorMessage } from '../../../components/load-error/load-error';
import { typedText } from '../../../form-fields/input-element';
import { AppManagerService } from '../../../services/app-manager';
import { Action, ListenerService } from '../../../services/listener';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { ThemeService } from '../../../services/theme';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';

/** From a sign-in to the app-wide refresh, so the main pages reload with the new session. */
export const APP_REFRESH_DELAY = 1000;
/** Each tap of the developer gesture counts for this long. */
export const LOGO_TOUCH_WINDOW = 1000;
/** Taps in one run that switch the developer mode. */
export const DEVELOPER_TAPS = 10;
/** Taps in one run that unlock the client select. */
export const CLIENT_SELECTOR_TAPS = 15;

export const APP_STORE_BADGE = 'assets/common/images/appstore.png';
export const PLAY_STORE_BADGE = 'assets/common/images/playstore.png';

const KEYBOARD_ACTION = 'hideLoginButton';

export interface LoginForm {
  username: string;
  password: string;
  rememberPassword: boolean;
}

/** What the login page asks of the developer mode's environment selector. */
export interface DeveloperSelector {
  enableSelector(onFinished: () => void): void;
  disableSelector(onFinished: () => void): void;
  enableClientSelector(): void;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnDestroy {
  @ViewChild('envSelector') envSelector?: DeveloperSelector;
  @ViewChild('loginTitle') loginTitle?: ElementRef<HTMLElement>;

  /** The update notice takes the keyboard as it opens: its close button is the first stop. */
  @ViewChild('updateClose') set updateClose(ref: ElementRef<HTMLElement> | undefined) {
    ref?.nativeElement.focus();
  }

  formData: LoginForm = { username: '', password: '', rememberPassword: false };
  readonly typedText = typedText;
  errorMessage = '';
  updatePopup = false;
  updateText = '';
  showLoginButton = true;
  helpMessage = '';
  logoTouchCount = 0;
  touchingLogo = 0;

  /** Set once the page has handed over to the tab shell; a later visit starts from the stored sign-in. */
  private leftForApp = false;
  private destroyed = false;

  constructor(
    public appManager: AppManagerService,
    public translate: TranslateService,
    private theme: ThemeService,
    private auth: AuthService,
    public nav: NavService,
    private articles: ArticlesService,
    private utils: UtilsService,
    private localUser: LocalUserService,
    private listener: ListenerService,
    private appService: AppService,
    public system: SystemService,
    private changes: ChangeDetectorRef,
  ) {
    this.system.splash.hide();
    this.loadSavedCredentials();
    this.listener.keyboardSwitch.addAction(
      new Action(KEYBOARD_ACTION, (showing?: boolean) => {
        this.showLoginButton = !showing;
        if (!this.destroyed) this.changes.detectChanges();
      }),
    );
  }

  get developerMode(): boolean {
    return this.appManager.isDeveloperVersion;
  }

  get showLogo(): boolean {
    return this.appManager.view_config?.['login']?.['logo']?.['display'] === true;
  }

  get logoHeight(): string {
    return this.appManager.view_config?.['login']?.['logo']?.['height'] ?? '';
  }

  get versionLine(): string {
    const config = this.appManager.app_config;
    const label = config['developer_version'];
    return `v${config['quorvanta_version']}` + (this.developerMode && label ? ` - ${label}` : '');
  }

  get storeName(): string {
    return this.system.iOS ? 'App' : 'Play';
  }

  get storeBadge(): string {
    return this.system.iOS ? APP_STORE_BADGE : PLAY_STORE_BADGE;
  }

  ionViewWillEnter(): void {
    if (!this.leftForApp) return;
    // Back from a session: what the form held belongs to it, the stored sign-in decides again.
    this.leftForApp = false;
    this.formData = { username: '', password: '', rememberPassword: false };
    this.errorMessage = '';
    this.loadSavedCredentials();
  }

  ionViewDidEnter(): void {
    // Opened by the end of a session whose app version the platform refused: the server check
    // that follows asks without that session, and would not tell.
    if (this.localUser.versionRefused) {
      this.localUser.versionRefused = false;
      this.showUpdatePopup();
    }
    this.checkServer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  loadSavedCredentials(): void {
    const form = this.formData;
    this.localUser.multiple(['username', 'password']).then(({ username, password }) => {
      form.username = username ?? '';
      if (!password) return;
      form.rememberPassword = true;
      this.auth.decrypt(password).then((plain) => {
        form.password = plain;
        if (!plain) form.rememberPassword = false;
      });
    });
  }

  checkServer(): void {
    this.appService.about().then(
      (about) => (this.helpMessage = about?.['helpMessage'] ?? ''),
      () => this.showUpdatePopup(),
    );
  }

  doLogin(): void {
    this.utils.loading();
    this.auth.login(this.formData, {
      gdprAccepted: (claims) => this.gdprAccepted(claims),
      gdprNotAccepted: (policy, claims) => this.gdprNotAccepted(policy, claims),
      incorrectCredentials: (message) => this.incorrectCredentials(message),
      needUpdate: () => this.needUpdate(),
      policyUnchecked: () => this.policyUnchecked(),
    });
  }

  gdprAccepted(claims: Claims): void {
    this.errorMessage = '';
    this.utils.stopLoading();
    this.afterLogin(() => this.enterApp(claims));
  }

  gdprNotAccepted(policy: PolicyRecord, claims: Claims): void {
    this.utils.stopLoading();
    this.afterLogin(
      () =>
        // Until the policy is accepted the session counts as signed out.
        this.localUser.retainToken().then(() =>
          this.nav.to('gdpr', {
            gdpr: policy,
            onGDPRAccepted: () => this.localUser.recoverRetainedToken().then(() => this.enterApp(claims)),
          }),
        ),
      // A sign-in that stops here must not leave a session that skips the pending policy at the next start.
      () => this.localUser.retainToken(),
    );
  }

  incorrectCredentials(message?: string): void {
    this.utils.stopLoading();
    if (message) this.errorMessage = message;
  }

  /** The password was right: what failed is the policy check, and the user should know it was that. */
  policyUnchecked(): void {
    this.utils.stopLoading();
    this.errorMessage = this.translate.translate('pages.login.policy-unchecked');
  }

  needUpdate(): void {
    this.utils.stopLoading();
    this.showUpdatePopup();
  }

  popupText(): string {
    return this.translate
      .translate('pages.login.update')
      .replace('{AppName}', () => String(this.appManager.app_config['title'] ?? ''))
      .replace('{StoreName}', this.storeName);
  }

  openAppstore(): void {
    this.system.app.openMarket();
  }

  touchLogo(): void {
    this.logoTouchCount++;
    const wasOn = this.developerMode;
    this.touchingLogo++;
    setTimeout(() => this.logoTouchExpired(wasOn), LOGO_TOUCH_WINDOW);
    if (this.logoTouchCount === CLIENT_SELECTOR_TAPS) this.envSelector?.enableClientSelector();
    else if (this.logoTouchCount === DEVELOPER_TAPS) this.envSelector?.enableSelector(() => this.checkServer());
  }

  clientChanged(): void {
    this.checkServer();
    this.appManager._view = null;
    const language = this.appManager.app_config['default_language'];
    this.translate.prepare(language).then(() => {
      if (this.translate.currentLanguage !== language) this.translate.change(language, true);
    });
  }

  private logoTouchExpired(wasOn: boolean): void {
    if (this.logoTouchCount === DEVELOPER_TAPS && wasOn && this.envSelector) {
      this.envSelector.disableSelector(() => {
        this.resetLogoTouches();
        this.checkServer();
      });
      return;
    }
    this.touchingLogo--;
    if (this.touchingLogo <= 0) this.resetLogoTouches();
  }

  private resetLogoTouches(): void {
    this.logoTouchCount = 0;
    this.touchingLogo = 0;
  }

  /** Closes the update notice and hands the keyboard back to the form, from its heading. */
  closeUpdatePopup(): void {
    this.updatePopup = false;
    // The form takes the focus once it is no longer inert.
    this.changes.detectChanges();
    this.loginTitle?.nativeElement.focus();
  }

  private showUpdatePopup(): void {
    this.updateText = this.popupText();
    this.updatePopup = true;
  }

  /**
   * The platform may take the sign-in and refuse the app version only when asked with the new
   * session: that is asked beside the news node, and a refusal ends the session here, with the
   * update notice, however the sign-in was started. A failed news node stops the sign-in with
   * its error under the form, after `onNodeFailed`; a new tap on Login signs in again.
   */
  private afterLogin(next: () => void, onNodeFailed?: () => void): void {
    const node = this.articles.getNewsNode().then(
      () => null,
      (failure: unknown) => failure ?? new Error('news node failed'),
    );
    Promise.all([this.appService.versionRefused(), node]).then(([refused, nodeFailure]) => {
      this.utils.stopLoading();
      if (refused) {
        this.localUser.logout().then(() => this.showUpdatePopup());
        return;
      }
      if (nodeFailure !== null) {
        onNodeFailed?.();
        this.errorMessage = loadErrorMessage(nodeFailure, this.translate);
        return;
      }
      this.errorMessage = '';
      setTimeout(() => this.listener.appRefresh.do(), APP_REFRESH_DELAY);
      next();
    });
  }

  private enterApp(claims: Claims, saveLanguage = true): void {
    this.leftForApp = true;
    // The token's language is fetched while the tab shell opens.
    const prepared = this.translate.prepare(claims['language']);
    Promise.all([this.nav.to('tabs'), prepared]).then(() => {
      this.translate.change(claims['language'], saveLanguage);
      setTimeout(() => {
        if (claims['brand']) this.theme.setTheme(claims['brand']);
      });
    });
  }
}
