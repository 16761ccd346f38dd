/*
 * Binds the empty child path to the page, leaving the URL prefix to the parent route's
 * configuration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { QualificationPathPage } from './qualification-path.page';

const routes: Routes = [{ path: '', component: QualificationPathPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QualificationPathPageRoutingModule {}
