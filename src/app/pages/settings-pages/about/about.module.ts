/*
 * Declares AboutPage and supplies its template with the common directives, the shared module's
 * exports and IonContent, alongside its routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, SharedModule, AboutPageRoutingModule, IonContent],
  declarations: [AboutPage],
})
export class AboutPageModule {}
