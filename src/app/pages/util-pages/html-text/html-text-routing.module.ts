/*
 * Shows HtmlTextPage at the empty child path, so the URL comes from wherever a parent mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HtmlTextPage } from './html-text.page';

const routes: Routes = [{ path: '', component: HtmlTextPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HtmlTextPageRoutingModule {}
