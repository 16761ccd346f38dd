/*
 * Bundles the vertical list page and its run component with the page's route, the shared module
 * and the Ionic components imported one by one.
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
import { VerticalListPageRoutingModule } from './vertical-list-routing.module';
import { ListRowsComponent } from './list-rows.component';
import { VerticalListPage } from './vertical-list.page';

/**
 * `ListRowsComponent` is declared but not exported, so only templates declared in this module can
 * use `list-rows`.
 */
@NgModule({
  imports: [CommonModule, SharedModule, VerticalListPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  declarations: [VerticalListPage, ListRowsComponent],
})
export class VerticalListPageModule {}
