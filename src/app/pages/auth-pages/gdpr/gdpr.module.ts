/*
 * Declares the policy page and brings in its route, the shared module and two Ionic elements, so
 * that loading this module makes the page reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { GDPRPageRoutingModule } from './gdpr-routing.module';
import { GDPRPage } from './gdpr.page';

@NgModule({
  imports: [CommonModule, SharedModule, GDPRPageRoutingModule, IonContent, IonButton],
  declarations: [GDPRPage],
})
export class GDPRPageModule {}
