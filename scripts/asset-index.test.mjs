/*
 * Runs endpointKeys over a small hand-made index and hands its result to renderEndpointKeys. The
 * rendered text is then compiled in memory by TypeScript itself, so the tests show which keys the
 * type accepts and not merely how it is spelt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { endpointKeys, renderEndpointKeys } from './asset-index.mjs';

/** Type-checks `snippet` against the rendered key union; the messages of its errors. */
function typeErrors(keysFile, snippet) {
  // Both files sit at the root so that './keys' in the snippet resolves to /keys.ts.
  const files = { '/keys.ts': keysFile, '/use.ts': `import type { EndpointKey } from './keys';\n${snippet}` };
  const host = ts.createCompilerHost({});
  // Keeps the host's own reader before it is replaced; the compiler's library files still come
  // through it.
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version) => (name in files ? ts.createSourceFile(name, files[name], version) : read(name, version));
  // Module resolution asks here first, so without this the import of a file that is not on disk
  // would fail.
  host.fileExists = (name) => name in files || ts.sys.fileExists(name);
  host.readFile = (name) => files[name] ?? ts.sys.readFile(name);
  const program = ts.createProgram(['/use.ts'], { strict: true, noEmit: true, types: [] }, host);
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('endpoint keys', () => {
  const index = {
    json: {
      'assets/common/app_config.json': { api: { app: { about: 'V4/about', serverTime: 'V4/time' }, auth: { login: 'V4/auth' } } },
      'assets/talvo/app_config.json': { api: { app: { about: 'V4/about2' }, blogs: { posts: { like: 'V4/like', list: 'V4/posts' } } } },
      'assets/talvo/plans/basic/app_config.json': { mode: 'prod' },
      'assets/common/view_config.json': { api: { ignored: 'x' } },
      'assets/broken/app_config.json': null,
      'assets/odd/app_config.json': { api: { count: 3, list: ['a'], nothing: null, ok: 'path' } },
    },
  };

  it("are the text entries of every layer's endpoint table, nested tables walked, each once and sorted", () => {
    // 'app.about' stands in two layers but comes out once, and 'ok' has no prefix because it lies
    // directly under api. The number, the list and the null beside it give no key.
    assert.deepEqual(endpointKeys(index), ['app.about', 'app.serverTime', 'auth.login', 'blogs.posts.like', 'blogs.posts.list', 'ok']);
  });

  it('render as a union type under which a misspelt key fails to compile', () => {
    const keys = renderEndpointKeys(endpointKeys(index));
    // The valid keys must compile cleanly first, or the error below could come from a broken
    // setup.
    assert.deepEqual(typeErrors(keys, "export const known: EndpointKey[] = ['app.about', 'blogs.posts.like'];"), []);
    const errors = typeErrors(keys, "export const misspelt: EndpointKey = 'app.abuot';");
    assert.equal(errors.length, 1);
    assert.match(errors[0], /"app\.abuot"/);
  });

  it('render as a type that admits no key when no table names one', () => {
    assert.match(renderEndpointKeys([]), /export type EndpointKey = never;/);
  });
});
