import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { BlogEntryPageRoutingModule } from './blog-entry-routing.module';
import { BlogEntryPage } from './blog-entry.page';

@NgModule({
  imports: [CommonModule, SharedModule, BlogEntryPageRoutingModule, IonContent],
  declarations: [BlogEntryPage],
})
export class BlogEntryPageModule {}
