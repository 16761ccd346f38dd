/*
 * Maps the empty path to RecoverPasswordPage, so the page opens at whatever path the parent route
 * carries.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecoverPasswordPage } from './recover-password.page';

const routes: Routes = [{ path: '', component: RecoverPasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecoverPasswordPageRoutingModule {}
