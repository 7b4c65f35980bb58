// `npm install` (its prepare step) points git at the project's hooks in scripts/git-hooks/. Outside a
// git checkout, or where the checkout already names hooks of its own, it changes nothing.
import { execFileSync } from 'node:child_process';

const HOOKS = 'scripts/git-hooks';

function git(...args) {
  return execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
}

let current = null;
try {
  if (git('rev-parse', '--is-inside-work-tree') !== 'true') process.exit(0);
} catch {
  process.exit(0); // no git, or not a checkout (an installed package)
}
try {
  current = git('config', '--get', 'core.hooksPath');
} catch {
  current = null; // not set
}
if (current === null || current === '') {
  git('config', 'core.hooksPath', HOOKS);
} else if (current !== HOOKS) {
  console.log(`install-git-hooks: core.hooksPath is ${current}; the project's hooks are in ${HOOKS}/`);
}
