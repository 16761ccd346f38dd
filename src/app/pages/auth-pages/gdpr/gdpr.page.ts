import { Component } from '@angular/core';
import { PolicyRecord } from '../../../api/auth.service';
import { UserService } from '../../../api/user.service';
import { NavService } from '../../../services/Routing/nav.service';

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

  accept(): void {
    this.user.acceptGDPR(this.gdpr!['oid']).then(() => {
      if (this.accepted) return;
      this.accepted = true;
      this.nav.back();
      this.callback?.();
    });
  }

  close(): void {
    this.nav.back();
  }
}
