/**
 * Build settings. In the app they come from Vite's environment (`VITE_*`, see `.env.example`);
 * under Node (tests, benchmarks) from the process environment.
 */
type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as ImportMeta & { env?: Env }).env;
  if (viteEnv && Object.keys(viteEnv).length > 0) return viteEnv;
  if (typeof process !== 'undefined' && process.env) return process.env as Env;
  return {};
}

const env = readEnv();

export function setting(name: string, fallback = ''): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

/** Makes sure a base address ends in exactly one slash. */
export function withSlash(address: string): string {
  return address.replace(/\/+$/, '') + '/';
}
