import { Component } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';

@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrls: ['./onboarding.page.scss'],
  standalone: false,
})
export class OnboardingPage {
  fromStart: boolean | null;

  constructor(
    public translate: TranslateService,
    private nav: NavService,
  ) {
    this.fromStart = this.nav.param('fromStart');
  }

  /** Skip and Start both end here: on to the login page after a first start, else back to where it came from. */
  goBack(): void {
    if (this.fromStart) this.nav.to('login');
    else this.nav.back();
  }
}
