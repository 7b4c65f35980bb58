// Runs every bench/*.bench.ts (or those whose name contains an argument) and prints their tables.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatTable, type BenchDef } from './harness';

const dir = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) console.log('no benchmarks found');
for (const file of files) {
  const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: BenchDef };
  if (typeof module.default?.run !== 'function') throw new Error(`${file} must default-export bench({ title, run })`);
  const table = await module.default.run();
  console.log(`\n${module.default.title} (${file})\n${formatTable(table)}`);
}
