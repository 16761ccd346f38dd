/*
 * Tests the import cycle checker from two sides: its exported functions are called in this
 * process, and the script is run as a command for its exit code and output. The table cases each
 * write a small source tree to a temporary folder, run the check on it and compare the groups of
 * files that import each other. The folders made on the way go into one shared list, and a single
 * hook deletes them after the last test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { OUTPUT_FOLDERS, check, specifiersOf } from './check-cycles.mjs';

const script = join(dirname(fileURLToPath(import.meta.url)), 'check-cycles.mjs');
const trees = [];

/** A throw-away source tree: file path -> text. */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  // Noted before any file is written, so that a failing write still leaves the folder to the
  // clean-up.
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    // A path such as lib/index.ts needs its folder first. With recursive, a folder that already
    // exists is no error, as for a.ts, whose folder is the root itself.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Relative paths take the random folder name out of the result, so the cases can list plain names.
 * The comparison is strict about order, both of the files in a group and of the groups.
 */
const cyclesIn = (root) => check([root]).cycles.map((group) => group.map((file) => relative(root, file)));

after(() => trees.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('import cycle check', () => {
  it('reads every kind of module reference', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import './c';",
      "export { d } from './d';",
      "export * from './e';",
      "export type { F } from './f';",
      "const g = () => import('./g');",
      "let h: import('./h').H;",
      "import i = require('./i');",
      "import { Component } from '@angular/core';",
    ].join('\n');
    // The text is passed in, so no x.ts has to exist. Specifiers come back in the order of the
    // text, and a package name is still among them: it is dropped later, when the graph gets its
    // edges.
    assert.deepEqual(specifiersOf('x.ts', text), ['./a', './b', './c', './d', './e', './f', './g', './h', './i', '@angular/core']);
  });

  for (const [name, files, expected] of [
    [
      'no cycle in a one-way tree',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './lib';", 'lib/index.ts': 'export const c = 1;' },
      [],
    ],
    [
      'a cycle through a type-only import',
      { 'a.ts': "import { b } from './b';\nexport type A = 1;", 'b.ts': "import type { A } from './a';\nexport const b = 1;" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a cycle through a re-export and a folder index',
      { 'a.ts': "export * from './lib';", 'lib/index.ts': "import { x } from '../a';" },
      [['a.ts', 'lib/index.ts']],
    ],
    ['a cycle through an import type node', { 'a.ts': "import './b';", 'b.ts': "let a: import('./a').A;" }, [['a.ts', 'b.ts']]],
    [
      'a cycle between plain modules',
      { 'a.mjs': "import { b } from './b.mjs';", 'b.mjs': "export { a } from './a.mjs';" },
      [['a.mjs', 'b.mjs']],
    ],
    ['a file that imports itself', { 'a.ts': "import './a';" }, [['a.ts']]],
    [
      'one group for a longer circle, apart from a separate pair',
      { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import './a';", 'd.ts': "import './e';", 'e.ts': "import './d';" },
      [
        ['a.ts', 'b.ts', 'c.ts'],
        ['d.ts', 'e.ts'],
      ],
    ],
    ['packages and missing files are no edges', { 'a.ts': "import '@angular/core';\nimport './missing';" }, []],
  ]) {
    it(name, () => assert.deepEqual(cyclesIn(tree(files)), expected));
  }

  it('the command fails on a cycle and names its files, and passes a clean tree', () => {
    const bad = spawnSync(process.execPath, [script, tree({ 'x.ts': "import './y';", 'y.ts': "import type { X } from './x';" })], {
      encoding: 'utf8',
    });
    assert.equal(bad.status, 1);
    // The message closes the circle by naming the first file again, so a cycle of 2 files shows
    // three names.
    assert.match(bad.stderr, /import cycle of 2 files: .*x\.ts -> .*y\.ts -> .*x\.ts/);
    const good = spawnSync(process.execPath, [script, tree({ 'x.ts': "import './y';", 'y.ts': 'export {};' })], { encoding: 'utf8' });
    assert.equal(good.status, 0);
    assert.match(good.stdout, /import cycles: none in 2 files/);
  });

  it("reads no build output: a benchmark's bundle, whose chunks import each other, is no cycle of the sources", () => {
    const [output] = OUTPUT_FOLDERS;
    mkdirSync(output, { recursive: true });
    // The bundle has to lie inside a real output folder, because its place is what keeps it from
    // being read. Only the bundle is listed for deletion; the output folder stays, as it may hold
    // a build.
    const bundle = mkdtempSync(join(output, 'cycles-'));
    trees.push(bundle);
    writeFileSync(join(bundle, 'chunk-A.js'), "import './chunk-B.js';");
    writeFileSync(join(bundle, 'chunk-B.js'), "import './chunk-A.js';");
    const { graph, cycles } = check([dirname(output)]);
    // The graph is checked as well as the cycles: an empty list of cycles alone could also mean
    // that the chunks were read but their imports were missed.
    assert.deepEqual(
      [...graph.keys()].filter((file) => file.startsWith(bundle)),
      [],
    );
    assert.deepEqual(cycles, []);
  });
});
