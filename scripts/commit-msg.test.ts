// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = join(__dirname, 'commit-msg.mjs');
/**
 * One temp folder serves the whole run: the message file and the test repositories are made inside
 * it, so a single removal at the end clears them all.
 */
const dir = mkdtempSync(join(tmpdir(), 'commit-msg-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the check as the hook does, on a message file. */
function check(message: string): { status: number | null; output: string } {
  // The same file is overwritten for each message; spawnSync blocks until the check has exited, so
  // no two runs share it.
  const file = join(dir, 'COMMIT_EDITMSG');
  writeFileSync(file, message);
  // A process of its own is needed: the script reads its arguments and sets an exit code only when
  // it is the entry module, and an import would skip that part.
  const run = spawnSync(process.execPath, [script, file], { encoding: 'utf8' });
  return { status: run.status, output: run.stderr };
}

const subject72 = 'A'.repeat(72);
/**
 * The first newline ends the subject and the second makes the blank line that the check looks for
 * before a body.
 */
const why = '\n\nThe reason, in the body.\n';

describe('the commit-msg check', () => {
  // The second case has 60 + 12 = 72 characters but 60 + 24 = 84 UTF-16 units, so counting with
  // .length would refuse it. The fixup subject has 7 + 72 = 79 characters and no body: it passes
  // only because git's own forms return before both tests.
  it.each([
    ['a subject of 72 characters and a body', `${subject72}${why}`],
    ['72 letters of another script, some of them two UTF-16 units', `${'é'.repeat(60)}${'𝄞'.repeat(12)}${why}`],
    ['trailing spaces after the subject', `Short subject   ${why}`],
    [
      "git's comment lines and the diff below the scissors",
      `Short subject${why}# Please enter\n# ------------------------ >8 ------------------------\n${'x'.repeat(200)}\n`,
    ],
    ['blank lines before the subject', `\n\nShort subject${why}`],
    ['a merge message of git', `Merge branch 'tests' into main ${'x'.repeat(80)}\n`],
    ['a fixup of git', `fixup! ${subject72}\n`],
  ])('accepts %s', (_name, message) => {
    expect(check(message)).toEqual({ status: 0, output: '' });
  });

  it.each([
    ['a subject of 73 characters', `${'A'.repeat(73)}${why}`, /73 characters, more than 72/],
    ['no body', 'Short subject\n', /no body/],
    ['comment lines only below the subject', 'Short subject\n\n# Please enter the message\n', /no body/],
    ['a body with no blank line before it', 'Short subject\nthe why\n', /blank line before the body/],
    ['an empty message', '# Please enter the commit message\n\n', /empty/],
  ])('refuses %s', (_name, message, said) => {
    const { status, output } = check(message);
    // Node also exits with 1 on an uncaught error, so the text is matched as well to show that the
    // rule itself refused.
    expect(status).toBe(1);
    expect(output).toMatch(said);
  });

  it('names every fault of one message at once', () => {
    expect(check(`${'A'.repeat(80)}\nno blank line\n`).output).toMatch(/80 characters.*; .*blank line/);
  });
});

describe('the hook in a checkout', () => {
  const hooks = join(__dirname, 'git-hooks');
  const installer = join(__dirname, 'install-git-hooks.mjs');

  // Makes a fresh repository and returns a git bound to it. The identity comes from the
  // environment, so commits work on a machine with no git user set.
  function repo(): (...args: string[]) => { status: number | null; out: string } {
    const root = mkdtempSync(join(dir, 'repo-'));
    const env = {
      ...process.env,
      GIT_AUTHOR_NAME: 't',
      GIT_AUTHOR_EMAIL: 't@x',
      GIT_COMMITTER_NAME: 't',
      GIT_COMMITTER_EMAIL: 't@x',
    };
    const git = (...args: string[]) => {
      const run = spawnSync('git', args, { cwd: root, env, encoding: 'utf8' });
      return { status: run.status, out: `${run.stdout}${run.stderr}` };
    };
    git('init', '-q');
    return git;
  }

  it('stops a commit whose subject is too long and lets a good one through', () => {
    const git = repo();
    git('config', 'core.hooksPath', hooks);
    // Git joins the two -m values with a blank line, which leaves the length as the only fault.
    const refused = git('commit', '-q', '--allow-empty', '-m', 'A'.repeat(73), '-m', 'Why.');
    expect(refused.status).not.toBe(0);
    expect(refused.out).toMatch(/73 characters/);
    expect(git('commit', '-q', '--allow-empty', '-m', 'A short subject', '-m', 'Why.').status).toBe(0);
  });

  it.each([
    ['an unset hooks path', null, 'scripts/git-hooks'],
    ['hooks of its own', '.husky', '.husky'],
  ])('the install step, over %s, leaves the path %s', (_name, before, after) => {
    const git = repo();
    if (before !== null) git('config', 'core.hooksPath', before);
    const cwd = git('rev-parse', '--show-toplevel').out.trim();
    expect(spawnSync(process.execPath, [installer], { cwd }).status).toBe(0);
    expect(git('config', '--get', 'core.hooksPath').out.trim()).toBe(after);
  });

  it('the install step outside a checkout does nothing and does not fail', () => {
    const outside = mkdtempSync(join(tmpdir(), 'no-git-'));
    try {
      // The ceiling keeps git from searching the temp folder and its parents for a repository.
      expect(
        spawnSync(process.execPath, [installer], {
          cwd: outside,
          env: { ...process.env, GIT_CEILING_DIRECTORIES: tmpdir() },
        }).status,
      ).toBe(0);
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });
});
