// The stand-in server of one browser-test worker (run with `node --import tsx`): PORT and DATA_DIR
// come from the worker. The folder starts empty at each start, so a worker sees neither what another
// run left behind nor another worker's data. It stops with the worker: when the worker's end of its
// input pipe closes, even if the worker died without stopping it, the port is free for the next one.
import { rmSync } from 'node:fs';

const dataDir = process.env.DATA_DIR;
if (!dataDir) {
  console.error('e2e-standin: DATA_DIR is not set');
  process.exit(2);
}
rmSync(dataDir, { recursive: true, force: true });

process.stdin.on('end', () => process.exit(0));
process.stdin.resume();

await import('../server/main.ts');
