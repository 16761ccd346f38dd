declare module '@brightcove/player-loader' {
  /** The hosted player script loader: resolves with the embed it created, rejects when it cannot. */
  interface BrightcovePlayerLoader {
    (params: object): Promise<{ type: string; ref: any }>;
    reset(): void;
  }
  const brightcovePlayerLoader: BrightcovePlayerLoader;
  export default brightcovePlayerLoader;
}
