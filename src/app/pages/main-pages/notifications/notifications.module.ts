/*
 * Bundles the notifications page with its route, the shared components and Ionic's content
 * element; the row component is not declared here, so it has to come through an import.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [CommonModule, SharedModule, NotificationsPageRoutingModule, IonContent],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
