import type { PlayerScript } from './player-loader';
import { standInPlayer } from './stand-in-player';

/** The local build talks only to the platform fake, so its players are stand-ins. */
export const hostedPlayer: PlayerScript = standInPlayer;
