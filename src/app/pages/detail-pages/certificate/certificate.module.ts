/*
 * Bundles the certificate page with its child route, the shared module and Ionic's content
 * component; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { CertificatePageRoutingModule } from './certificate-routing.module';
import { CertificatePage } from './certificate.page';

@NgModule({
  imports: [CommonModule, SharedModule, CertificatePageRoutingModule, IonContent],
  declarations: [CertificatePage],
})
export class CertificatePageModule {}
