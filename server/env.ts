import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads KEY=value lines (no expansion); later files win. */
export function readEnvFiles(dir: string, names = ['.env', '.env.local']): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of names) {
    const file = join(dir, name);
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Za-z_][\w]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (!match) continue;
      values[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return values;
}

/** A setting from the process environment first, then the project's env files. */
export function serverSetting(files: Record<string, string>, name: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : (files[name] ?? '');
}
