/*
 * Lets a user ask for a password reminder with the inputs the app's configuration demands. The
 * constructor turns the configuration into flags and a field list, and `submit` passes the filled
 * form to the authentication service and confirms with an alert once it resolves. Separately, the
 * keyboard callbacks set in `ngOnInit` switch `hideText`.
 */
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { AuthService, ReminderOptions } from '../../../api/auth.service';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';

/** The keyboard's closing animation has to end before the texts take their room back. */
export const TEXT_RETURN_DELAY = 10;

@Component({
  selector: 'app-recover-password',
  templateUrl: './recover-password.page.html',
  styleUrls: ['./recover-password.page.scss'],
  standalone: false,
})
export class RecoverPasswordPage implements OnInit {
  form: ReminderOptions = { email: '' };
  hideText = false;
  readonly usernameRequired: boolean;
  readonly idRequired: boolean;
  /** The inputs shown: the e-mail always, the others as the configuration asks. */
  readonly fields: { name: keyof ReminderOptions; placeholder: string }[];

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private appManager: AppManagerService,
    private auth: AuthService,
    private utils: UtilsService,
    private system: SystemService,
    private changes: ChangeDetectorRef,
  ) {
    // Without a `recover_password` section both flags are false and the e-mail is the one input. A
    // truthy value such as 'true' does not count either.
    const config = this.appManager.view_config['recover_password'] ?? {};
    this.usernameRequired = config['usernameRequired'] === true;
    this.idRequired = config['idRequired'] === true;
    this.fields = [
      { name: 'email', placeholder: 'generic.form.email' },
      ...(this.usernameRequired ? [{ name: 'username' as const, placeholder: 'generic.form.username' }] : []),
      ...(this.idRequired ? [{ name: 'dni' as const, placeholder: 'pages.forgot-password.form.dni' }] : []),
    ];
  }

  ngOnInit(): void {
    // The names act as keys: the spec expects a second page's actions to replace the first's.
    this.system.keyboard.onShow('hideRecoverPasswordText', () => (this.hideText = true));
    this.system.keyboard.onHide('displayRecoverPasswordText', () =>
      setTimeout(() => {
        this.hideText = false;
        // Redraws explicitly, so the texts return even if the timer fires outside Angular's zone.
        this.changes.detectChanges();
      }, TEXT_RETURN_DELAY),
    );
  }

  submit(): void {
    // An empty e-mail ends here silently, with neither request nor alert.
    if (!this.form.email) return;
    this.auth
      .recoverPassword(this.form)
      .then(() => this.utils.alert({ text: this.translate.translate('pages.forgot-password.popup.text') }));
  }
}
