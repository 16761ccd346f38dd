import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { SharePageRoutingModule } from './share-routing.module';
import { SharePage } from './share.page';

@NgModule({
  imports: [CommonModule, SharedModule, SharePageRoutingModule, IonContent],
  declarations: [SharePage],
})
export class SharePageModule {}
