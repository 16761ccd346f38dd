import { Inject, Injectable, InjectionToken } from '@angular/core';
import { hostedPlayer } from './hosted-player';
import { isSafeName } from '../../../services/Utils/values';

/** What the app uses of a loaded player. */
export interface VideoPlayer {
  on(event: string, handler: () => void): void;
  currentTime(): number;
}

/** What the player script is asked for: an in-page player appended inside `refNode`. */
export interface PlayerScriptParams {
  refNode: HTMLElement;
  refNodeInsert: 'append';
  embedType: 'in-page';
  accountId: string;
  playerId: string;
  videoId: string;
}

/** The loader of the hosted player script, or a stand-in with the same shape. */
export interface PlayerScript {
  (params: PlayerScriptParams): Promise<{ type: string; ref: VideoPlayer }>;
  reset(): void;
}

export const PLAYER_SCRIPT = new InjectionToken<PlayerScript>('PlayerScript', {
  providedIn: 'root',
  factory: (): PlayerScript => hostedPlayer,
});

/** The ids become part of the player script's address, so only plain ids get that far. */
const ACCOUNT_ID = /^\d+$/;
const VIDEO_ID = /^(\d+|ref:[A-Za-z0-9_-]+)$/;

export function isPlayableVideo(accountId: unknown, playerId: unknown, videoId: unknown): boolean {
  return (
    typeof accountId === 'string' &&
    ACCOUNT_ID.test(accountId) &&
    isSafeName(playerId) &&
    typeof videoId === 'string' &&
    VIDEO_ID.test(videoId)
  );
}

/** Mounts video players into page elements. */
@Injectable({ providedIn: 'root' })
export class PlayerLoader {
  constructor(@Inject(PLAYER_SCRIPT) private script: PlayerScript) {}

  /** Fails without loading anything when an id is not a plain id. */
  async load(element: HTMLElement, accountId: unknown, playerId: unknown, videoId: unknown): Promise<VideoPlayer> {
    if (!isPlayableVideo(accountId, playerId, videoId)) throw new Error('Not a playable video');
    const embed = await this.script({
      refNode: element,
      refNodeInsert: 'append',
      embedType: 'in-page',
      accountId: accountId as string,
      playerId: playerId as string,
      videoId: videoId as string,
    });
    return embed.ref;
  }

  /** Disposes every player and forgets the loaded scripts. */
  reset(): void {
    this.script.reset();
  }
}
