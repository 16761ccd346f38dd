type Cleaner = typeof import('./server-html').cleanServerHtml;

let cleaner: Cleaner | undefined;
let loading: Promise<Cleaner> | undefined;

/** The HTML cleaner once its chunk is in, so that views made after that show their HTML at once. */
export function loadedCleaner(): Cleaner | undefined {
  return cleaner;
}

/** Fetches the HTML cleaner, a chunk of its own; a failed fetch is tried again by the next view. */
export function loadServerHtmlCleaner(): Promise<Cleaner> {
  loading ??= import('./server-html').then(
    (loaded) => (cleaner = loaded.cleanServerHtml),
    (err) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}
