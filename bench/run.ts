// Runs every bench/*.bench.ts (or those whose name contains an argument) and prints all their
// figures in one table, then the notes that say what the figures mean.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatFigures, type BenchDef, type Figure } from './harness';

const dir = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) console.log('no benchmarks found');
const figures: Figure[] = [];
const notes: string[] = [];
for (const file of files) {
  const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: BenchDef };
  if (typeof module.default?.run !== 'function') throw new Error(`${file} must default-export bench({ title, run })`);
  process.stderr.write(`running ${file}\n`);
  const result = await module.default.run();
  figures.push(...result.figures);
  for (const note of result.notes ?? []) notes.push(`- ${note}`);
}
console.log(`\n${formatFigures(figures)}\n\n${notes.join('\n')}`);
