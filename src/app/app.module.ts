import { CUSTOM_ELEMENTS_SCHEMA, inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideControlKit } from './control-kit';
import { defineKitRootWhenLanded } from './kit-root';
import { LandingService } from './services/Routing/landing';
import { PressGestureConfig } from './services/Utils/pressGesture';
import { prefersReducedMotion } from './services/Utils/reduced-motion';
import { DocumentTitleStrategy } from './services/Routing/document-title.strategy';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonRouterOutlet],
  // The root template's `ion-app` is made the kit's after the start has landed (defineKitRootWhenLanded).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    provideZoneChangeDetection(),
    provideControlKit({
      // The kit's page transitions and tap ripples are its own animations, out of reach of the styles.
      animated: !prefersReducedMotion(),
      rippleEffect: !prefersReducedMotion(),
      // After a page change the focus moves to the new page's heading, or back to where it was on the
      // page returned to, so that a screen reader announces where the user now is.
      focusManagerPriority: ['heading', 'banner', 'content'],
    }),
    provideHttpClient(),
    provideAppInitializer(() => {
      defineKitRootWhenLanded(inject(LandingService).landed);
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useClass: DocumentTitleStrategy },
    { provide: HAMMER_GESTURE_CONFIG, useClass: PressGestureConfig },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
