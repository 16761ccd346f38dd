/*
 * Simulates a video player with a box holding a time readout and two buttons, driven by an
 * interval instead of media. Loading builds a player, appends its element to the given node and
 * remembers it in a module-level set until a reset disposes it. Within a player, state changes
 * first; then the box is redrawn and the handlers run, so both see the new state.
 */
import type { PlayerScript, PlayerScriptParams, VideoPlayer } from './player-loader';

/** How often a playing stand-in reports its position, like a browser's media element. */
export const STAND_IN_TICK = 250;
/** Length of every stand-in video, in seconds. */
export const STAND_IN_DURATION = 5;

/**
 * A local player with the hosted player's event names and calls, for builds that must not
 * fetch the video host's script. It plays nothing: its clock runs while it is playing.
 */
export class StandInPlayer implements VideoPlayer {
  /**
   * Sets, so a handler added twice for the same event runs once.
   */
  private handlers = new Map<string, Set<() => void>>();
  private position = 0;
  /**
   * Defined exactly while playing; there is no separate flag that could disagree with it.
   */
  private clock?: ReturnType<typeof setInterval>;
  private full = false;
  private readonly root: HTMLElement;
  private readonly time: HTMLElement;
  private readonly playButton: HTMLButtonElement;
  private readonly fullButton: HTMLButtonElement;

  constructor(readonly videoId: string) {
    this.root = document.createElement('div');
    this.root.className = 'video-js stand-in-player';
    this.root.setAttribute('role', 'group');
    this.root.setAttribute('aria-label', `Video ${videoId}`);
    Object.assign(this.root.style, {
      display: 'flex',
      alignItems: 'flex-end',
      gap: '8px',
      aspectRatio: '16 / 9',
      padding: '8px',
      boxSizing: 'border-box',
      background: '#1b1d21',
      color: '#fff',
    });
    this.time = document.createElement('span');
    this.time.className = 'stand-in-time';
    this.playButton = this.button(() => (this.paused() ? this.play() : this.pause()));
    this.fullButton = this.button(() => (this.full ? this.exitFullscreen() : this.requestFullscreen()));
    this.root.append(this.time, this.playButton, this.fullButton);
    this.render();
    // A real player starts loading its source once it exists.
    setTimeout(() => this.emit('loadstart'), 0);
  }

  el(): HTMLElement {
    return this.root;
  }

  on(event: string, handler: () => void): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }

  off(event: string, handler: () => void): void {
    this.handlers.get(event)?.delete(handler);
  }

  /** With seconds: seeks there. Always: the position in seconds. */
  currentTime(seconds?: number): number {
    if (seconds !== undefined) {
      // Clamped before the events go out: 7 becomes 5 and -1 becomes 0. Seeking to the end does
      // not raise 'ended' by itself; if the clock is running, the next tick does.
      this.position = Math.min(Math.max(seconds, 0), STAND_IN_DURATION);
      this.emit('seeking');
      this.emit('timeupdate');
    }
    return this.position;
  }

  duration(): number {
    return STAND_IN_DURATION;
  }

  paused(): boolean {
    return this.clock === undefined;
  }

  play(): void {
    if (!this.paused()) return;
    // Playing again after the end starts over; without this the first tick would end the video at
    // once.
    if (this.position >= STAND_IN_DURATION) this.position = 0;
    // Set before 'play' is raised, so handlers find `paused()` false and the button already reads
    // "Pause". The guard above keeps a second call from starting another interval.
    this.clock = setInterval(() => this.tick(), STAND_IN_TICK);
    this.emit('play');
  }

  pause(): void {
    if (this.paused()) return;
    this.stopClock();
    this.emit('pause');
  }

  isFullscreen(): boolean {
    return this.full;
  }

  /**
   * Changes only the flag, the button's label and the event; the browser's own full screen mode is
   * not involved.
   */
  requestFullscreen(): void {
    if (this.full) return;
    this.full = true;
    this.emit('fullscreenchange');
  }

  exitFullscreen(): void {
    if (!this.full) return;
    this.full = false;
    this.emit('fullscreenchange');
  }

  /**
   * Raises no event. Clearing the handlers also silences a 'loadstart' still waiting in its timer.
   */
  dispose(): void {
    this.stopClock();
    this.handlers.clear();
    this.root.remove();
  }

  private tick(): void {
    // Capped because a seek may leave a position off the tick grid: 4.9 + 0.25 gives 5, not 5.15.
    this.position = Math.min(this.position + STAND_IN_TICK / 1000, STAND_IN_DURATION);
    this.emit('timeupdate');
    // Read again after 'timeupdate', so a handler that seeks back keeps the playback going.
    if (this.position < STAND_IN_DURATION) return;
    // Stopped before 'ended', so its handlers see a paused player and may call `play()` to start
    // over.
    this.stopClock();
    this.emit('ended');
  }

  private stopClock(): void {
    clearInterval(this.clock);
    // Clearing the interval leaves its old id in the field, and `paused()` would go on answering
    // false.
    this.clock = undefined;
  }

  private emit(event: string): void {
    this.render();
    // Loops over a copy, so handlers added or removed during the event take effect from the next
    // one.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  private button(onTap: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    // Without an explicit type, a button inside a form would submit it.
    button.type = 'button';
    button.addEventListener('click', onTap);
    return button;
  }

  private render(): void {
    this.time.textContent = `${this.position.toFixed(2)} / ${STAND_IN_DURATION}`;
    this.playButton.textContent = this.paused() ? 'Play' : 'Pause';
    this.fullButton.textContent = this.full ? 'Exit full screen' : 'Full screen';
  }
}

/**
 * A player disposed directly stays here until the next reset, which disposes it again without
 * effect.
 */
const mounted = new Set<StandInPlayer>();

function loadStandIn(params: PlayerScriptParams): Promise<{ type: string; ref: VideoPlayer }> {
  // Checked before anything is built, so a refused load leaves no player and no pending timer.
  if (!params.refNode.isConnected) return Promise.reject(new Error('The player element is not on the page'));
  const player = new StandInPlayer(params.videoId);
  params.refNode.appendChild(player.el());
  mounted.add(player);
  return Promise.resolve({ type: 'in-page', ref: player });
}

/** Shaped like the hosted script's loader, reset included. */
export const standInPlayer: PlayerScript = Object.assign(loadStandIn, {
  reset(): void {
    for (const player of mounted) player.dispose();
    mounted.clear();
  },
});
