import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { SharedModule } from '../../shared.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, SharedModule, TabsPageRoutingModule, IonTabs, IonTabBar, IonTabButton, IonLabel],
  declarations: [TabsPage],
})
export class TabsPageModule {}
