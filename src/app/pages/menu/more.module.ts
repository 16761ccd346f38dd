/*
 * Declares MenuPage and gathers what its template may use, with the page's route coming from
 * MorePageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { MorePageRoutingModule } from './more-routing.module';
import { MenuPage } from './menu.page';

/**
 * The template knows only components imported here or exported by the imported modules, so a new
 * Ionic element in it needs its own entry. MenuPage is not standalone and therefore has to be
 * declared.
 */
@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    MorePageRoutingModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonList,
    IonItem,
    IonLabel,
  ],
  declarations: [MenuPage],
})
export class MorePageModule {}
