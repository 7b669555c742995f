// The packages that get a small module in place of the lodash index: each name they take from
// the index must be in their stand-in (bundle_contents.test.ts checks the index stays out).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { walk } from './web_export';

const root = join(__dirname, '..', '..');
const { lodashIndexStandIns, lodashStandInFor, debugStandIns, standInFor } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../metro/lodash_stand_ins') as {
    lodashIndexStandIns: Record<string, string>;
    lodashStandInFor: (originPath: string) => string | undefined;
    debugStandIns: Record<string, string>;
    standInFor: (moduleName: string, originPath: string) => string | undefined;
  };

interface IndexUse {
  file: string;
  /** The names taken from the index; null for a use that takes the whole index. */
  names: string[] | null;
}

const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]lodash['"]/g;
const ANY_USE = /from\s*['"]lodash['"]|require\(\s*['"]lodash['"]\s*\)/g;

/**
 * Every use of the lodash index in the package's scripts that the bundler reads: all but its
 * CommonJS build, which only Node-side tools load.
 */
function indexUses(packageDir: string): IndexUse[] {
  const skipped = [join(packageDir, 'node_modules'), join(packageDir, 'lib', 'commonjs')];
  return walk(packageDir)
    .filter((f) => /\.(c|m)?jsx?$|\.tsx?$/.test(f) && !skipped.some((dir) => f.startsWith(dir)))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const uses = [...text.matchAll(ANY_USE)].length;
      if (uses === 0) return [];
      const named = [...text.matchAll(NAMED_IMPORT)];
      const names = named.flatMap((m) =>
        m[1]
          .split(',')
          .map((n) => n.trim().split(/\s+as\s+/)[0])
          .filter(Boolean),
      );
      // A default import, a namespace or a require may reach any function of the index.
      return [{ file, names: named.length === uses ? names : null }];
    });
}

describe('lodash index stand-ins', () => {
  for (const [name, standInPath] of Object.entries(lodashIndexStandIns)) {
    it(`${name}: every name it takes from the index is in its stand-in`, () => {
      const packageDir = dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
      const uses = indexUses(packageDir);
      assert.ok(uses.length > 0, `${name} no longer imports the lodash index: drop its stand-in`);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const standIn = require(standInPath) as Record<string, unknown>;
      for (const use of uses) {
        assert.ok(use.names, `${use.file} takes the whole lodash index`);
        for (const fn of use.names) {
          assert.equal(typeof standIn[fn], 'function', `${use.file} takes ${fn}`);
        }
      }
      assert.equal(lodashStandInFor(join(packageDir, 'lib', 'module', 'index.js')), standInPath);
    });
  }

  it('other packages and the app get the real index', () => {
    assert.equal(lodashStandInFor(join(root, 'node_modules', 'other', 'index.js')), undefined);
    assert.equal(lodashStandInFor(join(root, 'src', 'main.tsx')), undefined);
  });
});

const DEBUG_USE = /require\(\s*['"]debug['"]\s*\)/g;
const NAMED_LOGGER = /var (\w+) = require\(\s*['"]debug['"]\s*\)\(\s*'[^']*'\s*\);/g;

describe('debug logger stand-ins', () => {
  for (const [name, standInPath] of Object.entries(debugStandIns)) {
    it(`${name}: it only makes named loggers and calls them`, () => {
      const packageDir = dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
      const files = walk(packageDir).filter(
        (f) => f.endsWith('.js') && !f.startsWith(join(packageDir, 'node_modules')),
      );
      let loggers = 0;
      for (const file of files) {
        const text = readFileSync(file, 'utf8');
        const uses = [...text.matchAll(DEBUG_USE)].length;
        const named = [...text.matchAll(NAMED_LOGGER)];
        // Bundled copies of the client carry the real logger inline and are not what the app loads.
        if (uses === 0 || text.includes('UnexpectedJSONParseError')) continue;
        assert.equal(named.length, uses, `${file} uses debug otherwise than as a named logger`);
        const rest = text.replace(NAMED_LOGGER, '');
        for (const [, logger] of named) {
          const notCalled = new RegExp(`\\b${logger}\\b(?!\\s*\\()`);
          assert.ok(!notCalled.test(rest), `${file} reads ${logger} otherwise than by calling it`);
        }
        loggers += named.length;
      }
      assert.ok(loggers > 0, `${name} no longer uses debug: drop its stand-in`);
      assert.equal(standInFor('debug', join(packageDir, 'lib', 'index.js')), standInPath);
    });
  }

  it('the stand-in makes loggers that write nothing', (t) => {
    const write = t.mock.method(console, 'debug', () => {});
    const log = t.mock.method(console, 'log', () => {});
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const createDebug = require(Object.values(debugStandIns)[0]) as (
      name: string,
    ) => ((...args: unknown[]) => void) & { enabled: boolean };
    const logger = createDebug('socket.io-client');
    logger('connecting %s', 'x');
    assert.equal(logger.enabled, false);
    assert.equal(write.mock.callCount() + log.mock.callCount(), 0);
  });

  it('other packages and the app get the real logger', () => {
    assert.equal(standInFor('debug', join(root, 'node_modules', 'express', 'index.js')), undefined);
    assert.equal(standInFor('debug', join(root, 'src', 'main.tsx')), undefined);
  });
});
