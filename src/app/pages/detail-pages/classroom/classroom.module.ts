import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { ClassroomPageRoutingModule } from './classroom-routing.module';
import { ClassroomPage } from './classroom.page';

@NgModule({
  imports: [CommonModule, SharedModule, ClassroomPageRoutingModule, IonContent],
  declarations: [ClassroomPage],
})
export class ClassroomPageModule {}
