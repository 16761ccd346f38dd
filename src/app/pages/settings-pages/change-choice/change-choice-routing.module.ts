/*
 * Opens the choice page at the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChangeChoicePage } from './change-choice.page';

const routes: Routes = [{ path: '', component: ChangeChoicePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangeChoicePageRoutingModule {}
