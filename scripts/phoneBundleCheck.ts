/**
 * Checks the list of modules in a phone bundle's source map: a phone bundle must hold no
 * react-native-web, no web form of ours (a platform service's `web.ts`, a `.web.*` file, a file
 * whose `.native.*` twin Metro should have picked, the web's own entry and test hooks) and no module
 * of ours that reads the DOM's `document`, IndexedDB or WebCrypto's `crypto.subtle`, none of which
 * exists on a phone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';
import ts from 'typescript';

export interface SourceMapModules {
  sources: string[];
  sourcesContent?: (string | null)[];
}

/** The web's own modules, which import nothing a phone may hold, named from the project's root. */
const WEB_ONLY_FILES = new Set(['src/index.ts', 'src/app/testSeed.ts', 'src/app/testHandles.ts']);

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs'];

function posix(path: string): string {
  return path.split(sep).join('/');
}

/** Where a module sits, relative to the project's root, or undefined when it is not one of ours. */
export function ownModule(source: string, root: string): string | undefined {
  const path = isAbsolute(source) ? relative(root, source) : source;
  const name = posix(path);
  if (name.startsWith('../') || name.startsWith('/') || name.split('/').includes('node_modules')) return undefined;
  return name;
}

/** Why one of our modules is a web form (undefined when it is not), from its name and its neighbours. */
export function webOnlyReason(name: string, exists: (name: string) => boolean): string | undefined {
  if (WEB_ONLY_FILES.has(name)) return 'a module of the web build only';
  if (/^src\/platform\/[^/]+\/web\.[cm]?[jt]sx?$/.test(name)) return "a platform service's web form";
  if (/\.web\.[cm]?[jt]sx?$/.test(name)) return 'a web form (.web)';
  const match = /^(.*?)(\.(?:android|ios))?\.([cm]?[jt]sx?)$/.exec(name);
  if (match && match[2] === undefined) {
    const twin = SOURCE_EXTENSIONS.map((ext) => `${match[1]}.native${ext}`).find(exists);
    if (twin) return `the web form of ${twin}`;
  }
  return undefined;
}

const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);

function isGlobalObject(node: ts.Expression): boolean {
  return ts.isIdentifier(node) && GLOBAL_OBJECTS.has(node.text);
}

/** Whether an identifier stands for the global of that name (not a member, a key or a declared name). */
function readsGlobal(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return isGlobalObject(parent.expression);
  // `{ document }` hands on the global's value.
  if (ts.isShorthandPropertyAssignment(parent)) return true;
  if ('name' in parent && parent.name === node) return false;
  if ('propertyName' in parent && parent.propertyName === node) return false;
  return !(ts.isQualifiedName(parent) || ts.isTypeReferenceNode(parent) || ts.isTypeQueryNode(parent));
}

/** The reads of `document`, IndexedDB and `crypto.subtle` in one module's source, with their lines. */
export function webOnlyReads(text: string, fileName = 'module.tsx'): string[] {
  const kind = /\.[cm]?tsx?$/.test(fileName)
    ? fileName.endsWith('x')
      ? ts.ScriptKind.TSX
      : ts.ScriptKind.TS
    : ts.ScriptKind.JSX;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const note = (what: string, node: ts.Node) =>
    found.push(`${what} (line ${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1})`);
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && (node.text === 'document' || node.text === 'indexedDB') && readsGlobal(node)) {
      note(node.text, node);
    } else if (ts.isPropertyAccessExpression(node) && node.name.text === 'subtle') {
      const owner = node.expression;
      const isCrypto =
        (ts.isIdentifier(owner) && owner.text === 'crypto') ||
        (ts.isPropertyAccessExpression(owner) && owner.name.text === 'crypto' && isGlobalObject(owner.expression));
      if (isCrypto) note('crypto.subtle', node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * What a phone bundle must not hold, one line per module (empty when it passes). A module's text is
 * its source in the map when the map carries it, else the file under `root`.
 */
export function checkPhoneBundle(map: SourceMapModules, root: string): string[] {
  const problems: string[] = [];
  const exists = (name: string) => existsSync(join(root, name));
  map.sources.forEach((source, index) => {
    const name = ownModule(source, root);
    if (name === undefined) {
      if (/(^|[/\\])node_modules[/\\]react-native-web[/\\]/.test(source)) problems.push(`${source}: react-native-web`);
      return;
    }
    const reason = webOnlyReason(name, exists);
    if (reason) problems.push(`${name}: ${reason}`);
    if (!SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext))) return;
    const text = map.sourcesContent?.[index] ?? (exists(name) ? readFileSync(join(root, name), 'utf8') : null);
    if (text == null) return;
    const reads = webOnlyReads(text, name);
    if (reads.length > 0) problems.push(`${name}: reads ${reads.join(', ')}`);
  });
  return problems;
}
