import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';

@NgModule({
  imports: [CommonModule, SharedModule, NotificationPageRoutingModule, IonContent],
  declarations: [NotificationPage],
})
export class NotificationPageModule {}
