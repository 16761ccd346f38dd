/*
 * Declares the blog entry page and collects what its template can use: the common directives, form
 * bindings, shared components and the single Ionic parts for header, toolbar, buttons and content.
 * Importing this module also registers the page's route, and the spec renders the page through it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../../shared.module';
import { BlogEntryPageRoutingModule } from './blog-entry-routing.module';
import { BlogEntryPage } from './blog-entry.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    BlogEntryPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
  ],
  declarations: [BlogEntryPage],
})
export class BlogEntryPageModule {}
