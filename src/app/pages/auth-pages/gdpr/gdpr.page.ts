import { Component } from '@angular/core';
import { PolicyRecord } from '../../../api/auth.service';
import { UserService } from '../../../api/user.service';
import { loadErrorMessage } from '../../../components/load-error/load-error';
import { HttpError, STATUS_NO_ANSWER, STATUS_OFFLINE } from '../../../services/http-error';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';

/** Failures whose alert the central error policy has shown already. */
const CENTRALLY_ALERTED = [STATUS_NO_ANSWER, STATUS_OFFLINE];

@Component({
  selector: 'app-gdpr',
  templateUrl: './gdpr.page.html',
  styleUrls: ['./gdpr.page.scss'],
  standalone: false,
})
export class GDPRPage {
  gdpr: PolicyRecord | null;
  callback: (() => void) | null;
  content = '';

  /** Repeated taps may each be confirmed; the app is entered once. */
  private accepted = false;

  constructor(
    private nav: NavService,
    private translate: TranslateService,
    private utils: UtilsService,
    private user: UserService,
  ) {
    this.gdpr = this.nav.param('gdpr');
    this.callback = this.nav.param('onGDPRAccepted');
    if (!this.gdpr) {
      this.nav.to('login');
      return;
    }
    this.content = this.gdpr['body'] ?? '';
  }

  /** Under the loading overlay, which closes itself in any case, so a request that never ends can be tried again. */
  accept(): void {
    this.utils.loading();
    this.user.acceptGDPR(this.gdpr!['oid']).then(
      () => {
        this.utils.stopLoading();
        if (this.accepted) return;
        this.accepted = true;
        this.nav.back();
        this.callback?.();
      },
      (failure: unknown) => this.notAccepted(failure),
    );
  }

  close(): void {
    this.nav.back();
  }

  /** Nothing is stored and the page stays: the user may tap Accept again or close it. */
  private notAccepted(failure: unknown): void {
    this.utils.stopLoading();
    if (failure instanceof HttpError && CENTRALLY_ALERTED.includes(failure.status)) return;
    this.utils.alert({ text: `${this.translate.translate('pages.gdpr.accept-failed')} ${loadErrorMessage(failure, this.translate)}` });
  }
}
