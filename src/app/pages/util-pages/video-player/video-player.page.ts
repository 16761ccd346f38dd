import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { ContentPack, TrackingService } from '../../../api/tracking.service';
import { PlayerLoader, VideoPlayer } from '../../../components/widgets/htmlview/player-loader';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';

/** The tracking body of one player event. */
export interface VideoTracking {
  type: 'video';
  data: { eventType: string; videoPosition: number };
}

/** Each media event the player raises and the event name the platform records for it. */
export const VIDEO_EVENTS: Readonly<Record<string, string>> = {
  loadstart: 'loadstart',
  timeupdate: 'PING',
  ended: 'COMPLETE',
  play: 'PLAY',
  seeking: 'SEEK',
  pause: 'STOP',
};
export const CLOSE_EVENT = 'CLOSE';

export function videoTracking(eventType: string, videoPosition: number): VideoTracking {
  return { type: 'video', data: { eventType, videoPosition } };
}

/** Plays one activity video and reports every player event to the content's tracking session. */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrls: ['./video-player.page.scss'],
  standalone: false,
})
export class VideoPlayerPage implements AfterViewInit, OnDestroy {
  @ViewChild('player') playerElement?: ElementRef<HTMLElement>;
  videoId: string | null;
  session: string | number | null;
  contentPack: ContentPack | null;
  lastPos = 0;
  playerId: string | null = null;
  readonly accountId: string;
  private destroyed = false;
  /** DOM listeners added on iOS, removed when the page goes. */
  private mediaListeners: [HTMLMediaElement, string, EventListener][] = [];

  constructor(
    private nav: NavService,
    private system: SystemService,
    private storage: StorageService,
    private appManager: AppManagerService,
    private tracking: TrackingService,
    private players: PlayerLoader,
  ) {
    this.videoId = this.nav.param('videoId');
    this.session = this.nav.param('session');
    this.contentPack = this.nav.param('contentPack');
    this.accountId = String(this.appManager.app_config['brightcoveId'] ?? '');
    if (!this.hasInputs) this.nav.back();
  }

  get hasInputs(): boolean {
    return !!this.videoId && !!this.session && !!this.contentPack;
  }

  ngAfterViewInit(): void {
    if (this.hasInputs) this.startPlayer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.system.orientation.lock();
    const closing = videoTracking(CLOSE_EVENT, this.lastPos);
    const callback: ((body?: VideoTracking) => void) | null = this.nav.param('callback');
    callback?.(closing);
    for (const [element, event, listener] of this.mediaListeners) element.removeEventListener(event, listener);
    this.mediaListeners = [];
    this.players.reset();
  }

  back(): void {
    this.nav.back();
  }

  private async startPlayer(): Promise<void> {
    this.system.orientation.unlock();
    this.playerId = await this.storage.get('brightcovePlayerId');
    const element = this.playerElement?.nativeElement;
    if (!element || this.destroyed) return;
    let player: VideoPlayer;
    try {
      player = await this.players.load(element, this.accountId, this.playerId, this.videoId);
    } catch {
      // Without a player there is nothing to report; leaving still closes the session.
      return;
    }
    if (this.destroyed) return;
    if (this.system.iOS) this.listenOnMediaElement();
    else this.listenOnPlayer(player);
  }

  /** The player relays its media element's events together with the position at that moment. */
  private listenOnPlayer(player: VideoPlayer): void {
    for (const [event, eventType] of Object.entries(VIDEO_EVENTS)) {
      player.on(event, () => this.saveTrack(eventType, player.currentTime()));
    }
  }

  /** On iOS the events reach the app only on the document's first video element. */
  private listenOnMediaElement(): void {
    const media = document.querySelector('video');
    if (!media) return;
    for (const [event, eventType] of Object.entries(VIDEO_EVENTS)) {
      const listener: EventListener = (e) => this.saveTrack(eventType, (e.target as HTMLMediaElement).currentTime);
      media.addEventListener(event, listener);
      this.mediaListeners.push([media, event, listener]);
    }
  }

  private saveTrack(eventType: string, position: number): void {
    this.lastPos = position;
    this.tracking.updateTracking({
      contentPack: this.contentPack as ContentPack,
      session: this.session as string | number,
      body: videoTracking(eventType, position),
    });
  }
}
