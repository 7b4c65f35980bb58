// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', 'src');
const TEST_FILE = /\.(test|spec)\.tsx?$/;

/**
 * Walks the folder tree depth first and gives full paths; a test file's own keys are left out, so
 * repeating a key there is no duplicate.
 */
function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(path);
    return /\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name) ? [path] : [];
  });
}

describe('stored keys', () => {
  it('each is written out once in the app, so that every reader and writer names the same key', () => {
    const places = new Map<string, string[]>();
    for (const file of productFiles(SRC)) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, index) => {
          for (const [, key] of line.matchAll(/['"](@[A-Za-z_]\w*)['"]/g)) {
            places.set(key!, [...(places.get(key!) ?? []), `${relative(SRC, file)}:${index + 1}`]);
          }
        });
    }
    // Without this floor, a scan that found no keys would pass the duplicate check on an empty
    // map.
    expect(places.size).toBeGreaterThan(20);
    expect([...places].filter(([, at]) => at.length > 1)).toEqual([]);
  });
});
