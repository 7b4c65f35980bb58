// The build settings of the phone bundles: the same `VITE_*` settings the web build reads (from
// .env, then .env.local, then the environment), written into the code where it reads
// `import.meta.env`, as Vite does for the web. Hermes has no `import.meta`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The `VITE_*` settings a bundle made now is given, by name. */
export function phoneBuildSettings(root = projectRoot, environment = process.env) {
  const settings = {};
  for (const file of ['.env', '.env.local']) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(settings, parseEnv(readFileSync(path, 'utf8')));
  }
  Object.assign(settings, environment);
  return Object.fromEntries(
    Object.entries(settings)
      .filter(([name, value]) => name.startsWith('VITE_') && typeof value === 'string')
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** Changes whenever the settings do, so Metro's cache does not keep code made with older ones. */
export function phoneSettingsKey(settings = phoneBuildSettings()) {
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const TYPE_WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
  'ParenthesizedExpression',
]);

function isImportMeta(node) {
  let inner = node;
  while (TYPE_WRAPPERS.has(inner.type)) inner = inner.expression;
  return inner.type === 'MetaProperty' && inner.meta.name === 'import' && inner.property.name === 'meta';
}

/** Babel plugin: `import.meta.env` becomes the object of the build settings (plus MODE, DEV and PROD). */
export function inlineBuildSettings({ types }, options = {}) {
  const settings = options.settings ?? phoneBuildSettings();
  return {
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        const isEnv = !node.computed && node.property.type === 'Identifier' && node.property.name === 'env';
        if (!isEnv || !isImportMeta(node.object)) return;
        const production = process.env.NODE_ENV === 'production' || process.env.BABEL_ENV === 'production';
        const env = {
          ...settings,
          MODE: production ? 'production' : 'development',
          DEV: !production,
          PROD: production,
        };
        path.replaceWith(types.valueToNode(env));
      },
    },
  };
}
