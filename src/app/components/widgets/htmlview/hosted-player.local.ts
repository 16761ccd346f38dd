import { onFirstPlayer } from './lazy-player';
import type { PlayerScript } from './player-loader';

/** The local build talks only to the platform fake, so its players are stand-ins. */
export const hostedPlayer: PlayerScript = onFirstPlayer(() => import('./stand-in-player').then((m) => m.standInPlayer));
