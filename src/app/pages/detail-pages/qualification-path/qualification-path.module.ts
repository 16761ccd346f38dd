/*
 * Bundles the qualification path page with its child route and what its template uses. The Ionic
 * parts are imported one by one as standalone components, so each new Ionic tag in the template
 * needs its own entry here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SharedModule } from '../../../shared.module';
import { QualificationPathPageRoutingModule } from './qualification-path-routing.module';
import { QualificationPathPage } from './qualification-path.page';

@NgModule({
  imports: [CommonModule, SharedModule, QualificationPathPageRoutingModule, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  declarations: [QualificationPathPage],
})
export class QualificationPathPageModule {}
