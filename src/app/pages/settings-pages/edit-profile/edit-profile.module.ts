import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';

@NgModule({
  imports: [CommonModule, SharedModule, EditProfilePageRoutingModule, IonContent],
  declarations: [EditProfilePage],
})
export class EditProfilePageModule {}
