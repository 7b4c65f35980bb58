/** Starts the stand-in server beside a phone test file; its address is the app's server address. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export interface StandIn {
  url: string;
  stop(): Promise<void>;
}

export function startStandIn(): Promise<StandIn> {
  // The input is a pipe because the server exits when it closes; its errors show in the test's own
  // output.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'standInServer.ts')], {
    cwd: join(__dirname, '..', '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Counts only until the address arrives: a settled promise ignores later rejections.
    child.once('exit', (code) => reject(new Error(`the stand-in server stopped (${code})`)));
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      const { url } = JSON.parse(line) as { url: string };
      resolve({
        url,
        stop: () =>
          new Promise<void>((done) => {
            // Drops the start-up handler first, so that only the wait for the exit below remains.
            // Stop resolves once the process has ended.
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
