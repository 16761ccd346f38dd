import brightcovePlayerLoader from '@brightcove/player-loader';
import type { PlayerScript } from './player-loader';

/** The shipped player: the video host's script, fetched when the first player is mounted. */
export const hostedPlayer: PlayerScript = brightcovePlayerLoader;
