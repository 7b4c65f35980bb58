/**
 * Build step: a page opened at a link (`/tracklist?...`) starts fetching the linked screen's
 * scripts together with the app's own, instead of after the app's script has run. The page gets a
 * small inline script that maps each link path to the files of its screen's piece of script (and
 * the pieces those import) and adds `modulepreload` links for the path it was opened at. Only
 * fetched and compiled ahead, never run: the app still runs them when the screen needs them. A
 * start at any other address fetches nothing more.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ROOT_LINK_PATHS } from '../src/app/navigation/linkPaths';
import { HELD_SCRIPTS_ID } from './splashFirst';

const SCREENS_FILE = 'src/app/navigation/screens.ts';

/** Route name → the module a `Name: lazyScreen(() => import('...'), ...)` line of the screen table loads. */
export function lazyScreenModules(source: string, fromDir: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const match of source.matchAll(/(\w+):\s*lazyScreen\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
    modules.set(match[1]!, resolve(fromDir, match[2]!));
  }
  return modules;
}

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  moduleIds: string[];
}

/** A chunk's file and every chunk it imports statically, minus those in `skip`. */
function closure(start: ChunkInfo, chunks: Map<string, ChunkInfo>, skip: Set<string>): string[] {
  const seen = new Set<string>();
  const walk = (chunk: ChunkInfo) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) walk(next);
    }
  };
  walk(start);
  return [...seen];
}

/**
 * The inline script: preload links for the screen of the path the page was opened at. They join
 * the start scripts the page holds until its splash has painted (splashFirst), after the app's own
 * script, so the page asks for them together; a page that holds none takes them at once.
 */
export function preloadScript(files: Record<string, string[]>, base: string): string {
  return (
    `(function(){var m=${JSON.stringify(files)};var p=location.pathname.split('/')[1]||'';` +
    `var held=document.getElementById(${JSON.stringify(HELD_SCRIPTS_ID)});var into=held?held.content:document.head;` +
    `var f=Object.prototype.hasOwnProperty.call(m,p)?m[p]:null;if(f)f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';` +
    `l.href=${JSON.stringify(base)}+h;into.appendChild(l);});})();`
  );
}

export function linkPreload(root = process.cwd()): Plugin {
  let base = '/';
  return {
    name: 'link-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return undefined;
        const chunks = new Map<string, ChunkInfo>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        if (!entry) return undefined;
        const loadedAnyway = new Set(closure(entry, chunks, new Set()));
        const screensFile = join(root, SCREENS_FILE);
        const modules = lazyScreenModules(readFileSync(screensFile, 'utf8'), dirname(screensFile));
        const byModule = new Map<string, ChunkInfo>();
        const bare = (id: string) => id.replace(/\.[jt]sx?$/, '');
        // A screen that shares its piece of script with another is found by the modules it holds.
        for (const chunk of chunks.values()) for (const id of chunk.moduleIds) byModule.set(bare(id), chunk);
        for (const chunk of chunks.values()) if (chunk.facadeModuleId) byModule.set(bare(chunk.facadeModuleId), chunk);
        const files: Record<string, string[]> = {};
        for (const [route, path] of Object.entries(ROOT_LINK_PATHS)) {
          const module = modules.get(route);
          const chunk = module ? byModule.get(module) : undefined;
          if (chunk) files[path] = closure(chunk, chunks, loadedAnyway);
        }
        if (Object.keys(files).length === 0) return undefined;
        return [{ tag: 'script', children: preloadScript(files, base), injectTo: 'body' }];
      },
    },
  };
}
