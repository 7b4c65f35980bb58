/**
 * Build steps for the scripts a start runs.
 *
 * - The first script comes in four files of about the same size instead of one: React's DOM
 *   renderer, react-native-web, the other libraries, and the app. The browser fetches and parses
 *   them side by side, each on its own thread, where one file of 800 KB was parsed by one thread
 *   while the page waited.
 * - Each script file starts with V8's compile hint that all of its functions run at load, so
 *   they are compiled on those parsing threads while the files stream in, not one by one on the
 *   page's thread as the start first calls them. A start calls most of what its files hold: the
 *   libraries' and the app's start-up code, and the opened screen's.
 */
import type { Plugin } from 'vite';

const START = ['$initial' as const];

/**
 * The chunk groups of the first script. A module the start does not load (a screen opened
 * later) stays in its screen's own piece. The app's modules stay in one file, in their import
 * order: its entry's first imports must run before the rest of the app.
 */
export const startChunkGroups = [
  { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 4 },
  // With the module that makes styles compile on first use, which must run before any library's.
  {
    name: 'react-native-web',
    test: /node_modules[\\/]react-native-web[\\/]|src[\\/]app[\\/]lazyStyles\.ts$/,
    tags: START,
    priority: 3,
  },
  { name: 'libraries', test: /node_modules[\\/]/, tags: START, priority: 2 },
  { name: 'app', tags: START, priority: 1 },
];

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface MapLike {
  mappings: string;
}
type BundleItem =
  | { type: 'chunk'; fileName: string; code: string; map: MapLike | null }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * Puts the compile hint on the first line of every script file (after minifying, which drops
 * comments). The source maps move down by that one line, so stack traces and profiles still map.
 */
export function addCompileHints(bundle: Record<string, BundleItem>): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || item.code.startsWith(COMPILE_HINT)) continue;
    item.code = COMPILE_HINT + item.code;
    if (item.map) item.map.mappings = ';' + item.map.mappings;
    const mapFile = bundle[`${item.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(
        typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source),
      ) as MapLike;
      map.mappings = ';' + map.mappings;
      mapFile.source = JSON.stringify(map);
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, BundleItem>);
      },
    },
  };
}
