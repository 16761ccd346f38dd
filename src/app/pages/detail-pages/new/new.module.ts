/*
 * Bundles the article page with its route, the shared module and the Ionic elements imported one
 * by one. The page is declared rather than imported, so elements used in its template must come
 * from this imports list.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { NewPageRoutingModule } from './new-routing.module';
import { NewPage } from './new.page';

@NgModule({
  imports: [CommonModule, SharedModule, NewPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  declarations: [NewPage],
})
export class NewPageModule {}
