import brightcovePlayerLoader from '@brightcove/player-loader';

/** The shipped player: the video host's script, fetched when the first player is mounted. Its shape is checked where it is provided. */
export const hostedPlayer = brightcovePlayerLoader;
