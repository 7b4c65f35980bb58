/*
 * Checks the compile hints and the chunk groups on hand-made data, without running a bundler.
 * `addCompileHints` changes a small bundle in place, and the groups are tried against module paths
 * in order of priority.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints, startChunkGroups } from './startScripts';

/**
 * In `mappings` a semicolon ends a line of the script, so one put in front moves everything down a
 * line.
 */
const map = (mappings: string) => ({ version: 3, sources: ['a.ts'], names: [], mappings });

describe('the compile hint on each script file', () => {
  it('goes on the first line of every script, and its source map moves down one line', () => {
    // The cases differ in their maps: a.js has one on the chunk and one as text, b.js has none,
    // and c.js has its map file as bytes, listed before the script.
    const bundle = {
      'assets/a.js': {
        type: 'chunk' as const,
        fileName: 'assets/a.js',
        code: 'let a=1;\nf(a);',
        map: map('AAAA;AACA'),
      },
      'assets/a.js.map': {
        type: 'asset' as const,
        fileName: 'assets/a.js.map',
        source: JSON.stringify(map('AAAA;AACA')),
      },
      'assets/b.js': { type: 'chunk' as const, fileName: 'assets/b.js', code: 'g();', map: null },
      'assets/c.js.map': {
        type: 'asset' as const,
        fileName: 'assets/c.js.map',
        source: new TextEncoder().encode(JSON.stringify(map('AAAA'))),
      },
      'assets/c.js': { type: 'chunk' as const, fileName: 'assets/c.js', code: 'h();', map: map('AAAA') },
      'assets/cover.png': { type: 'asset' as const, fileName: 'assets/cover.png', source: new Uint8Array([1, 2]) },
    };
    addCompileHints(bundle);
    // The hint already at the start of the code stops the second pass; otherwise the mappings
    // would begin with two semicolons.
    addCompileHints(bundle); // a second pass changes nothing

    expect(bundle['assets/a.js'].code).toBe(`${COMPILE_HINT}let a=1;\nf(a);`);
    expect(bundle['assets/a.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['assets/a.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/b.js'].code).toBe(`${COMPILE_HINT}g();`);
    // The call replaced the bytes with a string, which the inferred type does not know.
    expect(JSON.parse(bundle['assets/c.js.map'].source as unknown as string).mappings).toBe(';AAAA');
    expect(bundle['assets/cover.png'].source).toEqual(new Uint8Array([1, 2]));
  });

  it.each([
    ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/app/node_modules/scheduler/index.js', 'react-dom'],
    ['/app/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/app/src/app/lazyStyles.ts', 'react-native-web'],
    ['/app/node_modules/@react-navigation/core/lib/module/index.js', 'libraries'],
    ['C:\\app\\node_modules\\i18next\\dist\\esm\\i18next.js', 'libraries'],
    ['/app/src/app/entry.tsx', 'app'],
  ])('the start puts %s in the %s file', (id, name) => {
    // Sorts a copy, since `sort` works in place. Order matters: a react-dom path also fits the
    // libraries' test, but priority 4 is tried before 2.
    const groups = [...startChunkGroups].sort((a, b) => b.priority - a.priority);
    // A group without a test takes whatever is left, as `app` does for entry.tsx.
    expect(groups.find((group) => !('test' in group) || group.test!.test(id))?.name).toBe(name);
  });
});
