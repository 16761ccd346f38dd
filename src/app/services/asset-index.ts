import { ASSET_FILES, ASSET_JSON, LANGUAGE_JSON } from './asset-index.generated';

/** Every file of the packaged asset tree, by the path the app asks for. */
export const INDEXED_FILES: ReadonlySet<string> = new Set(ASSET_FILES);

/** The JSON files at hand: the index's own, then each language's as its chunk arrives. */
const json = new Map<string, unknown>(Object.entries(ASSET_JSON));
const languages = new Map<string, Promise<void>>();

/** The content of an indexed JSON file; `undefined` when the index holds no content for the path. */
export function indexedJson(path: string): unknown {
  return json.get(path);
}

/** Whether an indexed JSON file's content is in a language chunk not loaded yet. */
export function awaitingChunk(path: string): boolean {
  return INDEXED_FILES.has(path) && !json.has(path) && path.endsWith('.json');
}

/**
 * Loads the JSON files of one language (every layer's texts in it) into the index; completes at
 * once for a language whose texts the index already holds or that has no files. Never fails: a
 * chunk that cannot be fetched (offline) is asked for again on the next call.
 */
export function loadLanguageJson(lang: string): Promise<void> {
  const load = Object.hasOwn(LANGUAGE_JSON, lang) ? LANGUAGE_JSON[lang] : undefined;
  if (!load) return Promise.resolve();
  let loading = languages.get(lang);
  if (!loading) {
    loading = load().then(
      (chunk) => {
        for (const [path, content] of Object.entries(chunk.ASSET_JSON)) json.set(path, content);
      },
      (err) => {
        languages.delete(lang);
        console.error(`Could not load the texts of ${lang}`, err);
      },
    );
    languages.set(lang, loading);
  }
  return loading;
}
