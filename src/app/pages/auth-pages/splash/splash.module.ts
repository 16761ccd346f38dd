/*
 * Declares the splash page and brings in its route, the shared widgets and the Ionic content
 * container, which its template can then use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { WidgetsModule } from '../../../widgets.module';
import { SplashPageRoutingModule } from './splash-routing.module';
import { SplashPage } from './splash.page';

@NgModule({
  imports: [CommonModule, WidgetsModule, SplashPageRoutingModule, IonContent],
  declarations: [SplashPage],
})
export class SplashPageModule {}
