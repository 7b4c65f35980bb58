// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/**
 * Pairs of tracked files in one folder whose module names differ only in letter case. On a disk that
 * ignores case (the usual macOS set-up) `./Home` could then resolve to `home.ts` instead of `Home.tsx`.
 */
function caseOnlyPairs(paths: readonly string[]): string[][] {
  const byName = new Map<string, string[]>();
  for (const path of paths) {
    const slash = path.lastIndexOf('/');
    const module = path.slice(slash + 1).replace(/\.[^.]+$/, '');
    const key = `${path.slice(0, slash + 1)}${module.toLowerCase()}`;
    byName.set(key, [...(byName.get(key) ?? []), path]);
  }
  return [...byName.values()].filter((group) => new Set(group.map((path) => path.replace(/\.[^.]+$/, ''))).size > 1);
}

describe('file names', () => {
  it.each([
    [['src/a/Home.tsx', 'src/a/home.ts'], [['src/a/Home.tsx', 'src/a/home.ts']]],
    [['src/a/Home.test.tsx', 'src/a/home.test.ts'], [['src/a/Home.test.tsx', 'src/a/home.test.ts']]],
    [['src/a/Home.tsx', 'src/b/home.ts'], []],
    [['src/a/focus.ts', 'src/a/focus.test.ts', 'src/a/index.ts', 'src/a/index.native.ts'], []],
    [['src/a/Panel.tsx', 'src/a/Panel.web.tsx'], []],
  ])('%j: case-only pairs %j', (paths, pairs) => {
    expect(caseOnlyPairs(paths)).toEqual(pairs);
  });

  it('no two tracked files in one folder differ only in letter case', () => {
    const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(caseOnlyPairs(tracked)).toEqual([]);
  });
});
