import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { SplashPageRoutingModule } from './splash-routing.module';
import { SplashPage } from './splash.page';

@NgModule({
  imports: [CommonModule, SharedModule, SplashPageRoutingModule, IonContent],
  declarations: [SplashPage],
})
export class SplashPageModule {}
