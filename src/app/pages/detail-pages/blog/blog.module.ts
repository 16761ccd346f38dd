/*
 * Declares the blog page and brings in its route, the shared components and the Ionic content
 * container, which its template can then use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { BlogPageRoutingModule } from './blog-routing.module';
import { BlogPage } from './blog.page';

@NgModule({
  imports: [CommonModule, SharedModule, BlogPageRoutingModule, IonContent],
  declarations: [BlogPage],
})
export class BlogPageModule {}
