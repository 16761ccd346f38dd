/*
 * Bundles the news page with its child route, the shared components and Ionic's content element
 * that its template can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';

@NgModule({
  imports: [CommonModule, SharedModule, NewsPageRoutingModule, IonContent],
  declarations: [NewsPage],
})
export class NewsPageModule {}
