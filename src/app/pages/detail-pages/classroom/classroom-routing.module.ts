/*
 * Makes ClassroomPage the view at the empty path, relative to wherever a parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClassroomPage } from './classroom.page';

const routes: Routes = [{ path: '', component: ClassroomPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClassroomPageRoutingModule {}
