/*
 * Declares the onboarding page, which is not standalone and so needs a module, and gives its
 * template the shared pieces plus IonContent and IonButton, imported singly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

@NgModule({
  imports: [CommonModule, SharedModule, OnboardingPageRoutingModule, IonContent, IonButton],
  declarations: [OnboardingPage],
})
export class OnboardingPageModule {}
