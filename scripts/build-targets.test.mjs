/*
 * Holds angular.json and the builder wrapper to what they must agree on: the first test compares
 * the parsed targets, the second loads the wrapper in child processes and reads back the variable
 * it sets.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const targets = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8')).projects.app.architect;

describe('build targets', () => {
  it('build the unit tests with the options of the app and of its development build', () => {
    // The test runner accepts only the stock builder, so the tests have a target of their own.
    const { outputPath: _output, index: _index, ...shared } = targets.build.options;
    // Development values win over the base ones, and an option added to either must be repeated in
    // test-build.
    assert.deepEqual(targets['test-build'].options, { ...shared, ...targets.build.configurations.development });
    assert.equal(targets.test.options.buildTarget, ':test-build');
  });

  it('merge small chunks in optimised builds, unless the switch is set otherwise', () => {
    // A new process for each call, because the wrapper sets the variable only while loading.
    const read = (env) =>
      execFileSync(
        process.execPath,
        ['-e', "require('./scripts/build/application.cjs');console.log(process.env.NG_BUILD_OPTIMIZE_CHUNKS)"],
        {
          cwd: new URL('..', import.meta.url),
          env: { ...process.env, ...env },
          encoding: 'utf8',
        },
      ).trim();
    // Node leaves undefined entries out of a child's environment, so a value set in the calling
    // shell cannot leak in.
    assert.equal(read({ NG_BUILD_OPTIMIZE_CHUNKS: undefined }), '1');
    assert.equal(read({ NG_BUILD_OPTIMIZE_CHUNKS: '0' }), '0');
  });
});
