/*
 * Makes the training page the component of this module's empty child path, so the parent route
 * alone decides its address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { SharedModule } from '../../../shared.module';
import { AllMyTrainingPage } from './all-my-training.page';
import { TrainingPageComponent } from './training-page/training-page.component';

/**
 * Neither declared component is exported, so templates outside this module cannot place them.
 */
@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: AllMyTrainingPage }]),
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  declarations: [AllMyTrainingPage, TrainingPageComponent],
})
export class AllMyTrainingPageModule {}
