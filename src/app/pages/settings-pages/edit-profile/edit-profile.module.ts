/*
 * Bundles the profile editing page with its child route and with the form, shared and Ionic pieces
 * its template may use. The page's test imports this module too, so it renders with the same
 * pieces.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { InputField } from '../../../form-fields/input-field';
import { ToggleField } from '../../../form-fields/toggle-field';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';

/**
 * The input and toggle fields come from the app's own form-fields folder, while the layout
 * elements come straight from Ionic.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    EditProfilePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    InputField,
    ToggleField,
  ],
  declarations: [EditProfilePage],
})
export class EditProfilePageModule {}
