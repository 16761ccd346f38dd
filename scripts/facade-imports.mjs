// Run after every build, before the hints: answers from the main chunk the dynamic imports of
// chunks that only pass on some of the main chunk's own exports. The bundler writes such a
// re-export file for each module that the code loads with import() but that also ended up in the
// main chunk (the control kit loads its page transition and its back-button handling that way).
// Each import of one cost a request and a round trip for under a hundred bytes, and the page
// transition's comes between the first page being created and its being shown. The main chunk is
// always loaded by then, so importing it again is answered from the browser's module map.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT_LINE = /^\/\/#[^\n]*\n/;
const FACADE = /^import\{([\w$\s,]*)\}from(["'`])\.\/([\w.-]+\.js)\2;?export\{([\w$\s,]*)\};?\s*$/;
/** An import() of a sibling script, as the bundler writes it: the quote, then the file. */
export const DYNAMIC_IMPORT = /\bimport\((["'`])\.\/([\w.-]+\.js)\1\)/g;

/** `a as b, c` as pairs [outer, inner]: [['a', 'b'], ['c', 'c']]. */
function specifiers(list) {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [outer, inner = outer] = s.split(/\s+as\s+/);
      return [outer, inner];
    });
}

/**
 * The re-export map of a chunk that only re-exports names of `main`, as { exported: mainExport },
 * or null for any other chunk.
 */
export function facadeOf(source, main) {
  const match = source.replace(HINT_LINE, '').match(FACADE);
  if (!match || match[3] !== main) return null;
  const local = new Map(specifiers(match[1]).map(([mainName, localName]) => [localName, mainName]));
  const map = {};
  for (const [localName, exported] of specifiers(match[4])) {
    if (!local.has(localName)) return null;
    map[exported] = local.get(localName);
  }
  return map;
}

/** `source` with each dynamic import of a facade of `main` read from `main` itself. */
export function withFacadesInlined(source, facades, main) {
  return source.replace(DYNAMIC_IMPORT, (call, quote, file) => {
    const map = facades[file];
    if (!map) return call;
    const fields = Object.entries(map)
      .map(([exported, name]) => `${JSON.stringify(exported)}:m.${name}`)
      .join(',');
    return `import(${quote}./${main}${quote}).then(m=>({${fields}}))`;
  });
}

/** Rewrites the scripts of a built app in `dir` whose main chunk is `main`; gives back the facades' names. */
export function inlineFacadeImports(dir, main) {
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const facades = {};
  for (const file of scripts) {
    if (file === main) continue;
    const map = facadeOf(read(file), main);
    if (map) facades[file] = map;
  }
  if (!Object.keys(facades).length) return [];
  for (const file of scripts) {
    const source = read(file);
    const rewritten = withFacadesInlined(source, facades, main);
    if (rewritten !== source) writeFileSync(join(dir, file), rewritten);
  }
  return Object.keys(facades);
}
