import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InputField } from '../../../form-fields/input-field';
import { WidgetsModule } from '../../../widgets.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, FormsModule, WidgetsModule, LoginPageRoutingModule, IonContent, InputField, IonButton],
  declarations: [LoginPage],
})
export class LoginPageModule {}
