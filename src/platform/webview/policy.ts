import type { WebLoadDecision } from './types';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin ("scheme://host[:port]") of each site address; addresses that are not URLs are left out. */
export function originsOf(sites: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const site of sites) {
    try {
      const url = new URL(site);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // A site setting that is no address allows nothing.
    }
  }
  return [...origins];
}

/**
 * Where an address may load. Inside: https on one of the service's sites, or plain http on a site
 * that is a loopback host (the local stand-in). Any other http(s) address opens outside the app.
 * Every other scheme (javascript:, file:, data:, intent:, ...) and anything that is no address is refused.
 */
export function decideLoad(address: string, allowedOrigins: readonly string[]): WebLoadDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'refuse';
  if (!url.hostname) return 'refuse';
  const known = allowedOrigins.includes(url.origin);
  if (known && (url.protocol === 'https:' || LOOPBACK.has(url.hostname))) return 'inside';
  return 'outside';
}
