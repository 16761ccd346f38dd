/*
 * Maps the empty child path to the blog entry page, so it opens wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BlogEntryPage } from './blog-entry.page';

const routes: Routes = [{ path: '', component: BlogEntryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BlogEntryPageRoutingModule {}
