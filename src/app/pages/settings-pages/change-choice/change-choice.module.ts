/*
 * Bundles the choice page with its routing and with the form, shared and Ionic pieces its template
 * may use. Loading this module also registers the child route, since the routing module is among
 * its imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { RadioGroupField } from '../../../form-fields/radio-group-field';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { ChangeChoicePageRoutingModule } from './change-choice-routing.module';
import { ChangeChoicePage } from './change-choice.page';

/**
 * The page is declared here and is not standalone, so an element its template uses must come from
 * these imports.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    ChangeChoicePageRoutingModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonItem,
    RadioGroupField,
    IonRadio,
  ],
  declarations: [ChangeChoicePage],
})
export class ChangeChoicePageModule {}
