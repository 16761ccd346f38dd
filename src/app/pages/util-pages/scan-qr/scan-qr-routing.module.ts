/*
 * Shows ScanQRPage at the empty child path, so the URL comes from wherever a parent mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScanQRPage } from './scan-qr.page';

const routes: Routes = [{ path: '', component: ScanQRPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanQRPageRoutingModule {}
