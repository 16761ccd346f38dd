/*
 * Declares RecoverPasswordPage with the imports its template can draw on, and pulls in the routing
 * module so that loading this one also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { RecoverPasswordPageRoutingModule } from './recover-password-routing.module';
import { RecoverPasswordPage } from './recover-password.page';

@NgModule({
  imports: [CommonModule, SharedModule, RecoverPasswordPageRoutingModule, IonContent],
  declarations: [RecoverPasswordPage],
})
export class RecoverPasswordPageModule {}
