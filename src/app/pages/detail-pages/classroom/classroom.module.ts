/*
 * Bundles the classroom page with its cards and sections, and brings in the route that shows the
 * page. Importing it is enough to create these components with their templates, as the specs do.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { ActivityCardComponent } from './activity-card/activity-card.component';
import { ClassWarningsComponent } from './class-warnings/class-warnings.component';
import { ClassroomPageRoutingModule } from './classroom-routing.module';
import { ClassroomPage } from './classroom.page';
import { ClassroomBlogsComponent } from './sections/classroom-blogs.component';
import { ClassroomLibraryComponent } from './sections/classroom-library.component';
import { ClassroomNewsComponent } from './sections/classroom-news.component';

/**
 * Listed once because the same components are both declared and exported; ClassroomPage is
 * declared but not exported.
 */
const COMPONENTS = [
  ActivityCardComponent,
  ClassWarningsComponent,
  ClassroomNewsComponent,
  ClassroomBlogsComponent,
  ClassroomLibraryComponent,
];

@NgModule({
  imports: [CommonModule, SharedModule, ClassroomPageRoutingModule, IonContent, IonButton],
  declarations: [ClassroomPage, ...COMPONENTS],
  exports: COMPONENTS,
})
export class ClassroomPageModule {}
