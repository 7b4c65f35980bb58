/**
 * Makes the phone bundle of one platform: Metro's production bundle of index.js (minified, with its
 * source map), checked for web-only modules, then compiled to Hermes bytecode by the compiler that
 * comes with react-native, into build/phone/<platform>/.
 *
 *   node --import tsx scripts/phoneBundle.ts android|ios [--entry <file>] [--out <folder>]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkPhoneBundle, type SourceMapModules } from './phoneBundleCheck';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

export interface PhoneBundle {
  bundle: string;
  map: string;
  /** The Hermes bytecode and its source map (composed with Metro's), when compiled. */
  bytecode?: string;
  bytecodeMap?: string;
}

// The tools' own output shows only when they fail.
function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = `${result.stdout}${result.stderr}`.trim();
    throw new Error(`${command} ${args[0] ?? ''} ended with ${result.status ?? result.signal}\n${output}`);
  }
}

/** The Hermes compiler of the hermes-compiler package for this machine; it ships Linux x64, macOS and Windows x64 builds. */
export function hermesCompiler(root = PROJECT_ROOT): string {
  const folder =
    process.platform === 'darwin'
      ? 'osx-bin/hermesc'
      : process.platform === 'linux' && process.arch === 'x64'
        ? 'linux64-bin/hermesc'
        : process.platform === 'win32' && process.arch === 'x64'
          ? 'win64-bin/hermesc.exe'
          : undefined;
  const path = folder && join(root, 'node_modules', 'hermes-compiler', 'hermesc', folder);
  if (!path || !existsSync(path)) {
    throw new Error(`hermes-compiler ships no Hermes compiler for ${process.platform}-${process.arch}`);
  }
  return path;
}

/** Metro's production bundle of `entry` (minified, with its source map), through the React Native CLI. */
export function metroBundle(platform: PhonePlatform, entry: string, outDir: string, root = PROJECT_ROOT): PhoneBundle {
  mkdirSync(outDir, { recursive: true });
  const bundle = join(outDir, `index.${platform}.bundle`);
  const map = `${bundle}.map`;
  const cli = join(root, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js');
  // Metro names the modules of the map by their full paths: the check reads them from there.
  run(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      map,
      '--assets-dest',
      join(outDir, 'assets'),
    ],
    root,
  );
  return { bundle, map };
}

/** Compiles a bundle to Hermes bytecode, with a source map composed with Metro's (as the native builds do). */
export function hermesBytecode(phone: PhoneBundle, root = PROJECT_ROOT): PhoneBundle {
  const bytecode = phone.bundle.replace(/\.bundle$/, '.hbc');
  run(hermesCompiler(root), ['-emit-binary', '-O', '-w', '-output-source-map', '-out', bytecode, phone.bundle], root);
  const bytecodeMap = `${bytecode}.map`;
  const compose = join(root, 'node_modules', 'react-native', 'scripts', 'compose-source-maps.js');
  run(process.execPath, [compose, phone.map, bytecodeMap, '-o', bytecodeMap], root);
  return { ...phone, bytecode, bytecodeMap };
}

export function readSourceMap(path: string): SourceMapModules {
  return JSON.parse(readFileSync(path, 'utf8')) as SourceMapModules;
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function main(args: string[]): number {
  const platform = args[0] as PhonePlatform;
  if (!PHONE_PLATFORMS.includes(platform)) {
    console.error('usage: phoneBundle.ts android|ios [--entry <file>] [--out <folder>]');
    return 2;
  }
  const entry = option(args, '--entry') ?? 'index.js';
  const outDir = resolve(option(args, '--out') ?? join(PROJECT_ROOT, 'build', 'phone', platform));
  const phone = metroBundle(platform, entry, outDir);
  const problems = checkPhoneBundle(readSourceMap(phone.map), PROJECT_ROOT);
  if (problems.length > 0) {
    console.error(`The ${platform} bundle holds modules a phone cannot run:\n  ${problems.join('\n  ')}`);
    return 1;
  }
  const compiled = hermesBytecode(phone);
  console.log(`${platform}: ${compiled.bytecode} (Hermes bytecode) from ${compiled.bundle}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main(process.argv.slice(2));
