/*
 * Routes the empty child path to the participants page, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ParticipantsPage } from './participants.page';

const routes: Routes = [{ path: '', component: ParticipantsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ParticipantsPageRoutingModule {}
