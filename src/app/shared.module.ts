import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NoDataComponent } from './components/no-data/no-data.component';
import { LoadErrorComponent } from './components/load-error/load-error.component';
import { DropdownBoxComponent } from './components/widgets/dropdown-box/dropdown-box';
import { RatingComponent } from './components/widgets/rating/rating';
import { WidgetsModule } from './widgets.module';
import { GradientTabbarComponent } from './components/gradient-tabbar/gradient-tabbar.component';
import { MaterialIframeComponent } from './components/material-iframe/material-iframe.component';
import { WarningCardComponent } from './components/warning-card/warning-card.component';
import { SwipeItemComponent } from './components/widgets/swipe-item/swipe-item.component';
import { CertificateCardComponent } from './components/certificate-card/certificate-card.component';
import { ClassroomCardComponent } from './components/classroom-card/classroom-card.component';
import { QPCardComponent } from './components/qpcard/qpcard.component';
import { ScrollListComponent } from './components/scroll-list/scroll-list.component';
import { SliderListComponent } from './components/slider-list/slider-list.component';
import { StatusLabelComponent } from './components/status-label/status-label.component';
import { ProgressLineComponent } from './components/widgets/progress-line/progress-line.component';
import { PicturePipe } from './components/picture/picture.pipe';
import { FallbackImageDirective } from './components/picture/fallback-image.directive';
import { ActivateDirective } from './components/widgets/activate.directive';

/** Declared and exported alike, in this order. */
const MEMBERS = [
  ClassroomCardComponent,
  QPCardComponent,
  CertificateCardComponent,
  SliderListComponent,
  ProgressLineComponent,
  GradientTabbarComponent,
  WarningCardComponent,
  StatusLabelComponent,
  SwipeItemComponent,
  NoDataComponent,
  LoadErrorComponent,
  ScrollListComponent,
  DropdownBoxComponent,
  RatingComponent,
  // The tracking service opens the content frame from outside any page, so it is declared here.
  MaterialIframeComponent,
  // Server pictures over the app's own placeholder: `person.image | picture: 'participant'`, `<img fallback>`.
  PicturePipe,
  FallbackImageDirective,
  // Taps, Enter and Space on elements drawn as buttons: `(activate)="open()"`.
  ActivateDirective,
];

/** The home of the reusable components, with the widgets of the first pages; every other page module imports it. */
@NgModule({
  declarations: MEMBERS,
  imports: [
    CommonModule,
    WidgetsModule,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
  ],
  exports: [...MEMBERS, WidgetsModule],
})
export class SharedModule {}
