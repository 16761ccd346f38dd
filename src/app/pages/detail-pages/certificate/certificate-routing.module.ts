/*
 * Maps the empty child path to the certificate page, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CertificatePage } from './certificate.page';

const routes: Routes = [{ path: '', component: CertificatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CertificatePageRoutingModule {}
