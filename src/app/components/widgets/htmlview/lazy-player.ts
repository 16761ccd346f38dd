/** A player script: mounts one player, and disposes every player it mounted. */
type Script = ((params: never) => Promise<unknown>) & { reset(): void };

/**
 * A player script whose module loads when the first player is mounted, so that the pages that
 * show HTML do not download it; `reset` before that has nothing to reset.
 */
export function onFirstPlayer<S extends Script>(load: () => Promise<S>): S {
  let loaded: S | undefined;
  let loading: Promise<S> | undefined;
  const script = (params: Parameters<S>[0]) => {
    loading ??= load().then(
      (found) => (loaded = found),
      (err) => {
        loading = undefined;
        throw err;
      },
    );
    return loading.then((found) => found(params));
  };
  return Object.assign(script, { reset: () => loaded?.reset() }) as unknown as S;
}
