/*
 * Bundles HtmlTextPage with its route and with what its template may use. The page is not
 * standalone, so it is declared here, and an element new to its template must come from one of
 * these imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { HtmlTextPageRoutingModule } from './html-text-routing.module';
import { HtmlTextPage } from './html-text.page';

@NgModule({
  imports: [CommonModule, SharedModule, HtmlTextPageRoutingModule, IonContent, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  declarations: [HtmlTextPage],
})
export class HtmlTextPageModule {}
