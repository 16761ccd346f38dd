/*
 * Declares WebviewPage, which is not standalone, together with its route and the modules it draws
 * on, so one import brings the whole page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { WebviewPageRoutingModule } from './webview-routing.module';
import { WebviewPage } from './webview.page';

@NgModule({
  imports: [CommonModule, SharedModule, WebviewPageRoutingModule, IonContent],
  declarations: [WebviewPage],
})
export class WebviewPageModule {}
