/*
 * Bundles the home page with its route and its widgets. The widgets are exported as well as
 * declared, so a module that imports this one can use them in its own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LinkedinWidget } from './widgets/linkedin-widget/linkedin-widget.component';
import { NotificationWidget } from './widgets/notification-widget/notification-widget.component';
import { WidgetSwitch } from './widgets/widget-switch/widget-switch.component';

/**
 * HomePage is left out of the exports because the router creates it from its class, not from a
 * tag.
 */
@NgModule({
  imports: [CommonModule, SharedModule, HomePageRoutingModule, IonContent],
  declarations: [HomePage, WidgetSwitch, NotificationWidget, LinkedinWidget],
  exports: [WidgetSwitch, NotificationWidget, LinkedinWidget],
})
export class HomePageModule {}
