/*
 * Declares the login page and makes the widgets, the input element and the Ionic content and
 * button usable in its template, with the page's route imported alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InputElement } from '../../../form-fields/input-element';
import { WidgetsModule } from '../../../widgets.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, WidgetsModule, LoginPageRoutingModule, IonContent, InputElement, IonButton],
  declarations: [LoginPage],
})
export class LoginPageModule {}
