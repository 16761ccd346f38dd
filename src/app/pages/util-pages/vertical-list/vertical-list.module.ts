import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { VerticalListPageRoutingModule } from './vertical-list-routing.module';
import { VerticalListPage } from './vertical-list.page';

@NgModule({
  imports: [CommonModule, SharedModule, VerticalListPageRoutingModule, IonContent],
  declarations: [VerticalListPage],
})
export class VerticalListPageModule {}
