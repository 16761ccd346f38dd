import { Component } from '@angular/core';
import { Certificate } from '../../../models/certificate';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-certificate',
  templateUrl: './certificate.page.html',
  styleUrls: ['./certificate.page.scss'],
  standalone: false,
})
export class CertificatePage {
  certificate: Certificate | null;

  constructor(private nav: NavService) {
    this.certificate = this.nav.param('certificate');
    if (!this.certificate) this.nav.back();
  }
}
