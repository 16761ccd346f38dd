/*
 * Bundles the profile page with its route, the shared module and the Ionic components listed
 * beside it. The page is declared here, not imported, so code that needs it rendered, such as its
 * tests, imports this module.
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
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [CommonModule, SharedModule, ProfilePageRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
