import { onFirstPlayer } from './lazy-player';

/**
 * The shipped player: the video host's script loader, itself loaded when the first player is
 * mounted, and that script fetched then. Its shape is checked where it is provided.
 */
export const hostedPlayer = onFirstPlayer(() => import('@brightcove/player-loader').then((m) => m.default));
