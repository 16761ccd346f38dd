import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { NewPageRoutingModule } from './new-routing.module';
import { NewPage } from './new.page';

@NgModule({
  imports: [CommonModule, SharedModule, NewPageRoutingModule, IonContent],
  declarations: [NewPage],
})
export class NewPageModule {}
