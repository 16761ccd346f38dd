/*
 * Maps the empty child path to `VerticalListPage`, which therefore answers wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VerticalListPage } from './vertical-list.page';

const routes: Routes = [{ path: '', component: VerticalListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VerticalListPageRoutingModule {}
