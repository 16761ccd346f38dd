/*
 * Shows one certificate as a card: the getters work out from the model whether it is expired and
 * can be downloaded, and a tap hands that same model object to the navigation service.
 */
import { Component, Input, booleanAttribute } from '@angular/core';
import { Certificate } from '../../models/certificate';
import { NavService } from '../../services/Routing/nav.service';

export const EXPIRED = 'expired';

@Component({
  selector: 'certificate-card',
  templateUrl: './certificate-card.component.html',
  styleUrls: ['./certificate-card.component.scss'],
  standalone: false,
})
export class CertificateCardComponent {
  @Input() model: Certificate | null | undefined = null;
  @Input({ transform: booleanAttribute }) fullWidth = false;

  constructor(private nav: NavService) {}

  get expired(): boolean {
    return this.model?.status === EXPIRED;
  }

  get downloadable(): boolean {
    // Expiry wins over the diploma, and a missing model gives false because the diploma is then
    // undefined.
    return !this.expired && !!this.model?.diploma;
  }

  /** The download icon has no action of its own: every tap opens the certificate page. */
  open(): void {
    if (this.model) this.nav.certificate(this.model);
  }
}
