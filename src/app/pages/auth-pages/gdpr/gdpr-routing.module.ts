/*
 * Maps the empty child path to the policy page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GDPRPage } from './gdpr.page';

const routes: Routes = [{ path: '', component: GDPRPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GDPRPageRoutingModule {}
