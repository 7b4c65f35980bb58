// The size of each phone bundle — Metro's minified script and its Hermes bytecode, raw and gzip —
// beside the web build's scripts (dist/assets, when `npm run build` has made them) as the baseline.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { hermesBytecode, metroBundle, PHONE_PLATFORMS, PROJECT_ROOT } from '../scripts/phoneBundle';
import { DIST } from './browser';
import { bench, type Figure } from './harness';

interface Size {
  bytes: number;
  gzip: number;
}

const sizeOf = (data: Buffer): Size => ({ bytes: data.length, gzip: gzipSync(data, { level: 9 }).length });

function sum(sizes: Size[]): Size {
  return sizes.reduce((total, size) => ({ bytes: total.bytes + size.bytes, gzip: total.gzip + size.gzip }), {
    bytes: 0,
    gzip: 0,
  });
}

/** Every script of the web build (all its chunks, fetched at the start or later). */
export function webScripts(dist = DIST): Size | undefined {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return undefined;
  const scripts = readdirSync(assets, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));
  return sum(scripts.map((name) => sizeOf(readFileSync(join(assets, name)))));
}

export default bench({
  title: 'phone bundles',
  run() {
    const web = webScripts();
    const figures: Figure[] = [];
    if (web) {
      figures.push(
        { figure: 'web build: all scripts (raw)', value: web.bytes, unit: 'bytes' },
        { figure: 'web build: all scripts (gzip)', value: web.gzip, unit: 'bytes' },
      );
    }
    for (const platform of PHONE_PLATFORMS) {
      const phone = hermesBytecode(metroBundle(platform, 'index.js', join(PROJECT_ROOT, 'build', 'phone', platform)));
      const script = sizeOf(readFileSync(phone.bundle));
      const bytecode = sizeOf(readFileSync(phone.bytecode!));
      for (const [what, size] of [
        ['minified script', script],
        ['Hermes bytecode', bytecode],
      ] as const) {
        figures.push(
          { figure: `${platform} bundle: ${what} (raw)`, value: size.bytes, unit: 'bytes', baseline: web?.bytes },
          { figure: `${platform} bundle: ${what} (gzip)`, value: size.gzip, unit: 'bytes', baseline: web?.gzip },
        );
      }
    }
    const notes = [
      'Phone bundles: one file each, the whole app; the baseline is all the web build’s scripts, which the page fetches in parts.',
    ];
    if (!web) notes.push('Web baseline skipped: run npm run build first');
    return { figures, notes };
  },
});
