import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { AllMyTrainingPage } from './all-my-training.page';

@NgModule({
  imports: [CommonModule, SharedModule, RouterModule.forChild([{ path: '', component: AllMyTrainingPage }]), IonContent],
  declarations: [AllMyTrainingPage],
})
export class AllMyTrainingPageModule {}
