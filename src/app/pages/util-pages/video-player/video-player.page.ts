import { Component, OnDestroy } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';

/** The tracking body of one player event. */
export interface VideoTracking {
  type: 'video';
  data: { eventType: string; videoPosition: number };
}

@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrls: ['./video-player.page.scss'],
  standalone: false,
})
export class VideoPlayerPage implements OnDestroy {
  videoId: string | null;
  session: string | null;
  contentPack: object | null;
  lastPos = 0;

  constructor(
    private nav: NavService,
    private system: SystemService,
  ) {
    this.videoId = this.nav.param('videoId');
    this.session = this.nav.param('session');
    this.contentPack = this.nav.param('contentPack');
    if (!this.videoId || !this.session || !this.contentPack) this.nav.back();
  }

  ngOnDestroy(): void {
    this.system.orientation.lock();
    const callback: ((body?: VideoTracking) => void) | null = this.nav.param('callback');
    callback?.({ type: 'video', data: { eventType: 'CLOSE', videoPosition: this.lastPos } });
  }
}
