// The commit message rule of the project: a subject line of at most 72 characters saying what
// changed, then a blank line and a body that says why. `node scripts/commit-msg.mjs <message file>`
// prints what is wrong and exits 1; the commit-msg hook (scripts/git-hooks/) runs it on every commit.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const MAX_SUBJECT = 72;

// Messages git writes itself keep git's own form.
const GENERATED = /^(Merge |Revert "|fixup! |squash! |amend! )/;
const SCISSORS = /^# -+ >8 -+$/;

/** The message as it will be stored: comment lines and everything below the scissors line dropped. */
function storedLines(text) {
  const lines = [];
  for (const line of text.split(/\r?\n/)) {
    if (SCISSORS.test(line)) break;
    if (!line.startsWith('#')) lines.push(line.trimEnd());
  }
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** What is wrong with a commit message; empty when nothing is. */
export function messageProblems(text) {
  const [subject, ...rest] = storedLines(text);
  if (subject === undefined) return ['the message is empty'];
  if (GENERATED.test(subject)) return [];
  const problems = [];
  // Characters, not bytes or UTF-16 units: a subject in another language is measured as it reads.
  const length = [...subject].length;
  if (length > MAX_SUBJECT) {
    problems.push(`the subject has ${length} characters, more than ${MAX_SUBJECT}: say the rest in the body`);
  }
  if (rest.length === 0) problems.push('no body: after a blank line, say why the change is made');
  else if (rest[0] !== '') problems.push('the subject is one line: leave a blank line before the body');
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node scripts/commit-msg.mjs <message file>');
    process.exit(2);
  }
  const problems = messageProblems(readFileSync(file, 'utf8'));
  if (problems.length > 0) {
    console.error(`commit message: ${problems.join('; ')}.`);
    console.error(`(the message is kept in ${file})`);
    process.exit(1);
  }
}
