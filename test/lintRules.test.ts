// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Relative paths are resolved from the working directory, so the suite has to run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the project's lint rules for `code` as if it stood at `filePath`. */
async function lint(code: string, filePath: string): Promise<string[]> {
  // The code comes from the string; the path decides which part of the lint configuration applies
  // to it.
  const [result] = await eslint.lintText(code, { filePath });
  // The rule name leads each line, so the cases below can count one rule's messages by their
  // prefix.
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// The first lint of a product file builds the type-aware rules' program of the whole project, which
// on a loaded machine takes longer than one case may; it is built once here instead.
beforeAll(() => lint('export {};\n', 'src/screens/lists/rowTap.ts'), 120_000);

describe("only the queue module changes the player's queue", () => {
  // The player is reached as an imported object, a parameter, a property of another object and a
  // class field. Only the first names `TrackPlayer`, so a rule that looked for that name alone
  // would miss the other three.
  const calls = [
    "import { TrackPlayer } from '../../platform/audio';\nexport const f = () => TrackPlayer.reset();",
    'export const f = (player: { add(x: number[]): Promise<void> }) => player.add([1]);',
    'export const f = (deps: { player: { skip(i: number): Promise<void> } }) => deps.player.skip(2);',
    'export class C {\n  constructor(private readonly player: { remove(i: number[]): Promise<void> }) {}\n  f() {\n    return this.player.remove([0]);\n  }\n}',
  ];

  it.each(calls)('refuses %j outside it', async (code) => {
    // The whole list is compared, so a sample must raise this message once and nothing from any
    // other rule.
    expect(await lint(code, 'src/screens/lists/rowTap.ts')).toEqual([
      "no-restricted-syntax: only src/player/queueRebuild.ts changes the player's queue: use one of its steps",
    ]);
  });

  it.each(calls)('allows %j in the queue module', async (code) => {
    // The same samples under another path, which shows that the file's place alone lifts the rule.
    expect(await lint(code, 'src/player/queueRebuild.ts')).toEqual([]);
  });

  it('leaves other sets and lists alone', async () => {
    // `add` and `remove` are also queue methods, but here they belong to a Set and a subscription,
    // so a rule that went by method name alone would fail this case.
    const code =
      'export const f = (seen: Set<number>, subscription: { remove(): void }) => {\n  seen.add(1);\n  subscription.remove();\n};';
    expect(await lint(code, 'src/screens/lists/rowTap.ts')).toEqual([]);
  });
});

describe("a browser test takes `test` from e2e/support.ts, which starts the worker's stand-in", () => {
  // Refusals are counted per import: the second sample takes three names from the package and
  // still gives one, because of `test`. `expect` and the `Page` type alone give none.
  it.each([
    ["import { test } from '@playwright/test';\ntest('x', () => {});", 1],
    [
      "import { expect, test, type Page } from '@playwright/test';\nexport const f = (p: Page) => [expect, test, p];",
      1,
    ],
    ["import { expect, type Page } from '@playwright/test';\nexport const f = (p: Page) => [expect, p];", 0],
    ["import { test } from './support';\ntest('x', () => {});", 0],
  ])('%j: %i refusal(s)', async (code, refusals) => {
    const messages = await lint(code, 'e2e/example.spec.ts');
    expect(messages.filter((message) => message.startsWith('no-restricted-imports:'))).toHaveLength(refusals);
  });

  it('lets e2e/support.ts itself extend it', async () => {
    expect(
      await lint("import { test as base } from '@playwright/test';\nexport const test = base;", 'e2e/support.ts'),
    ).toEqual([]);
  });
});

describe('a screen folder imports screens/shared, the track lists and its own files', () => {
  const FOLDER = 'no-restricted-imports';
  // Both paths matter: `../lists/` is open to the catalogue folder but refused to `shared`, which
  // may still import its own `./records`.
  it.each([
    ['src/screens/browse/Discover.tsx', '../home/homeModel', 1],
    ['src/screens/home/Home.tsx', '../browse/browseServices', 1],
    ['src/screens/lists/TrackRowList.tsx', '../search/SearchParts', 1],
    ['src/screens/shared/feed.ts', '../lists/rowFormat', 1],
    ['src/screens/settings/Settings.tsx', '../../app/navigation/linkPaths', 1],
    ['src/screens/home/Home.tsx', '../shared/focus', 0],
    ['src/screens/catalogue/SongsList.tsx', '../lists/TrackRowList', 0],
    ['src/screens/shared/feed.ts', './records', 0],
    ['src/screens/radio/radioModel.ts', '../../services/api', 0],
  ])('%s importing %s: %i refusal(s)', async (file, from, refusals) => {
    // The import is used in an export, and the module is the same for each row, so only the two
    // paths can change the count.
    const messages = await lint(`import * as m from '${from}';\nexport const x = m;\n`, file);
    expect(messages.filter((message) => message.startsWith(`${FOLDER}:`))).toHaveLength(refusals);
  });
});

describe('product code imports no test support and no test runner', () => {
  // This ban is reported under the TypeScript plugin's rule id, apart from the folder rule above,
  // so each table counts only its own refusals.
  const RULE = '@typescript-eslint/no-restricted-imports';
  // The file name decides, not the folder: `likes.test.ts` may import the runner though it stands
  // beside `likes.ts`, which may not import test support. A `.native.spec.ts` name is let through
  // as well.
  it.each([
    ['src/screens/catalogue/songsListModel.ts', '../../../test/catalogueHarness', 1],
    ['src/services/likes.ts', '../../test/recordingFetch', 1],
    ['src/player/queueRebuild.ts', 'vitest', 1],
    ['src/screens/lists/TrackRowList.tsx', '@testing-library/react', 1],
    ['src/screens/catalogue/catalogueLists.test.ts', '../../../test/catalogueHarness', 0],
    ['src/services/likes.test.ts', 'vitest', 0],
    ['src/platform/audio/audio.native.spec.ts', '@testing-library/react-native', 0],
    ['src/services/likes.ts', './api', 0],
  ])('%s importing %s: %i refusal(s)', async (file, from, refusals) => {
    const messages = await lint(`import * as m from '${from}';\nexport const x = m;\n`, file);
    expect(messages.filter((message) => message.startsWith(`${RULE}:`))).toHaveLength(refusals);
  });
});
