/*
 * Bundles the video player page with its route, the shared module and the Ionic content component;
 * the page itself is not exported.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared.module';
import { VideoPlayerPageRoutingModule } from './video-player-routing.module';
import { VideoPlayerPage } from './video-player.page';

@NgModule({
  imports: [CommonModule, SharedModule, VideoPlayerPageRoutingModule, IonContent],
  declarations: [VideoPlayerPage],
})
export class VideoPlayerPageModule {}
