import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { HtmlTextPageRoutingModule } from './html-text-routing.module';
import { HtmlTextPage } from './html-text.page';

@NgModule({
  imports: [CommonModule, SharedModule, HtmlTextPageRoutingModule, IonContent],
  declarations: [HtmlTextPage],
})
export class HtmlTextPageModule {}
