import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { ChangeChoicePageRoutingModule } from './change-choice-routing.module';
import { ChangeChoicePage } from './change-choice.page';

@NgModule({
  imports: [CommonModule, SharedModule, ChangeChoicePageRoutingModule, IonContent],
  declarations: [ChangeChoicePage],
})
export class ChangeChoicePageModule {}
