// npm run lint:cycles [folder...]: fails when the modules import each other in a circle. Every import
// counts, `import type` and `export ... from` included: a cycle through types alone still ties
// two files together, and the next value import closes it at run time.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'e2e', 'platform-fake', 'scripts', 'bench'];
const EXTENSIONS = ['.ts', '.mts', '.js', '.mjs'];
const SKIPPED = new Set(['node_modules', '.angular', 'www']);
/** Build output inside a source folder: the benchmarks build the app into bench/results. */
export const OUTPUT_FOLDERS = new Set([join(root, 'bench', 'results')]);

function walk(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) return [];
    const path = join(folder, entry.name);
    if (OUTPUT_FOLDERS.has(path)) return [];
    if (entry.isDirectory()) return walk(path);
    return EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module specifier the file names: static, type-only, re-exports, `import()` and `import('x').T`. */
export function specifiersOf(path, text = readFileSync(path, 'utf8')) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push(first.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier names, or null for a package or a file outside the sources. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, 'index' + ext))];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The import graph of the files: each file with the files it imports. */
export function importGraph(files) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = specifiersOf(file)
      .map((specifier) => resolveSpecifier(file, specifier))
      .filter((target) => target !== null && known.has(target));
    graph.set(file, [...new Set(targets)].sort());
  }
  return graph;
}

/** The groups of files that reach each other (Tarjan's strongly connected components), larger than one or self-importing. */
export function cyclesOf(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups;
}

/** One shortest circle through the group's first file, to show where to cut. */
export function circleThrough(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        for (let at = previous.get(node); at !== null; at = previous.get(at)) path.unshift(at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

export function check(folders = SOURCES.map((folder) => join(root, folder))) {
  const files = folders.filter((folder) => existsSync(folder)).flatMap(walk);
  const graph = importGraph(files);
  return { files: files.length, graph, cycles: cyclesOf(graph) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folders = process.argv.slice(2).map((folder) => resolve(folder));
  const { files, graph, cycles } = check(folders.length ? folders : undefined);
  const name = (path) => relative(root, path).split(sep).join('/');
  if (!cycles.length) {
    console.log(`import cycles: none in ${files} files`);
  } else {
    for (const group of cycles) {
      console.error(`import cycle of ${group.length} files: ${circleThrough(graph, group).map(name).join(' -> ')}`);
      if (group.length > 2) console.error(`  all of: ${group.map(name).join(', ')}`);
    }
    console.error(`import cycles: ${cycles.length} found in ${files} files`);
    process.exit(1);
  }
}
