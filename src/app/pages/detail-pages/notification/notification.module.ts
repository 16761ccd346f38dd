/*
 * Bundles the notification page with its route, the shared module and the Ionic elements its
 * template may use. The page is declared here rather than imported, so a new element in the
 * template needs an entry in the imports list.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';

@NgModule({
  imports: [CommonModule, SharedModule, NotificationPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  declarations: [NotificationPage],
})
export class NotificationPageModule {}
