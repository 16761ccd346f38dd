/*
 * Tests the rewriting of dynamic imports on three levels: telling a facade chunk by its text,
 * rewriting one source string, and rewriting a small built app on disk. The first two work on
 * strings alone. The last writes real modules to a temporary folder, rewrites them, deletes the
 * facade and then runs the main chunk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { facadeOf, inlineFacadeImports, withFacadesInlined } from './facade-imports.mjs';

describe('facade imports', () => {
  it('recognise a chunk that only passes on exports of the main chunk', () => {
    const cases = [
      // [chunk, its re-exports, or null]
      ['import{r as b}from"./main-A.js";export{b as mdTransition};', { mdTransition: 'r' }],
      ['import{n as Y,t}from`./main-A.js`;export{Y as ios,t as shadow}', { ios: 'n', shadow: 't' }],
      ['//# allFunctionsCalledOnLoad\nimport{r as b}from"./main-A.js";export{b as x};\n', { x: 'r' }],
      ['import{r as b}from"./chunk-B.js";export{b as x};', null],
      ['import{r as b}from"./main-A.js";var c=b+1;export{c as x};', null],
      ['import{r as b}from"./main-A.js";export{c as x};', null],
      ['export const x=1;', null],
    ];
    // In the first case b is the local name of main's r and goes out as mdTransition, hence {
    // mdTransition: 'r' }. The source is the assertion's message, so a failure names its case.
    for (const [source, expected] of cases) assert.deepEqual(facadeOf(source, 'main-A.js'), expected, source);
  });

  it('read such a chunk from the main chunk, and leave every other import() as it is', () => {
    const facades = { 'chunk-F.js': { mdTransition: 'r', other: 'q' } };
    const source = 'a=(yield import(`./chunk-F.js`)).mdTransition;b=import("./chunk-G.js");';
    // The rewritten call keeps its own quote style and still gives a promise of an object with the
    // facade's export names, so the .mdTransition after it works unchanged.
    assert.equal(
      withFacadesInlined(source, facades, 'main-A.js'),
      'a=(yield import(`./main-A.js`).then(m=>({"mdTransition":m.r,"other":m.q}))).mdTransition;b=import("./chunk-G.js");',
    );
  });

  it('give the same exports with the facade gone from the build', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelorin-facades-'));
    try {
      const files = {
        'package.json': '{"type":"module"}',
        'main-A.js': 'const t=()=>"md";export{t as r};export const load=()=>import("./chunk-F.js").then(m=>m.mdTransition());',
        'chunk-F.js': 'import{r as b}from"./main-A.js";export{b as mdTransition};',
        'chunk-P.js': 'export const page=()=>import("./chunk-F.js");',
      };
      // The package.json makes Node load the .js files in this folder as ES modules.
      for (const [file, source] of Object.entries(files)) writeFileSync(join(dir, file), source);
      assert.deepEqual(inlineFacadeImports(dir, 'main-A.js'), ['chunk-F.js']);
      assert.equal(
        readFileSync(join(dir, 'chunk-P.js'), 'utf8'),
        'export const page=()=>import("./main-A.js").then(m=>({"mdTransition":m.r}));',
      );
      // With the file gone, an import of it that was left in the main chunk would make load()
      // reject.
      rmSync(join(dir, 'chunk-F.js'));
      const { load } = await import(join(dir, 'main-A.js'));
      assert.equal(await load(), 'md');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
