/*
 * Bundles ScanQRPage with its route and with what its template may use. The page is not
 * standalone, so it must be declared here, and the spec imports this same module to render the
 * real template with only the services replaced.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { ScanQRPageRoutingModule } from './scan-qr-routing.module';
import { ScanQRPage } from './scan-qr.page';

@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    ScanQRPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  declarations: [ScanQRPage],
})
export class ScanQRPageModule {}
