import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { ScanQRPageRoutingModule } from './scan-qr-routing.module';
import { ScanQRPage } from './scan-qr.page';

@NgModule({
  imports: [CommonModule, SharedModule, ScanQRPageRoutingModule, IonContent],
  declarations: [ScanQRPage],
})
export class ScanQRPageModule {}
