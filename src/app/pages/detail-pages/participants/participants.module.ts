import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SharedModule } from '../../../shared.module';
import { ParticipantsPageRoutingModule } from './participants-routing.module';
import { ParticipantsPage } from './participants.page';

@NgModule({
  imports: [CommonModule, SharedModule, ParticipantsPageRoutingModule, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  declarations: [ParticipantsPage],
})
export class ParticipantsPageModule {}
