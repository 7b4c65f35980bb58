/**
 * The in-app web page's decisions: whether its address and each later load stay inside, open in the
 * outside browser or are refused, and the addresses that carry the session token, which are built
 * only for pages that load inside.
 */
import { SERVICE_SITES } from '../../config/AppConfig';
import { decideLoad, originsOf, type WebLoadDecision } from '../../platform/webview';

/** The route parameters of `WebViewScreen`. */
export interface WebPageParams {
  web_Url: string;
  screen_title: string;
}

/** The origins whose pages load inside. */
export const SERVICE_ORIGINS: readonly string[] = Object.freeze(originsOf(SERVICE_SITES));

export type WebPageStart = 'inside' | 'outside' | 'refused';

/** The first address: shown inside, handed to the outside browser, or refused (nothing loads). */
export function startWebPage(
  address: unknown,
  openOutside: (url: string) => void,
  origins: readonly string[] = SERVICE_ORIGINS,
): WebPageStart {
  const decision: WebLoadDecision = typeof address === 'string' ? decideLoad(address, origins) : 'refuse';
  if (decision === 'outside') openOutside(address as string);
  return decision === 'refuse' ? 'refused' : decision;
}

/** A load the page makes: goes on only inside; an outside address opens in the outside browser. */
export function allowLoad(
  address: string,
  openOutside: (url: string) => void,
  origins: readonly string[] = SERVICE_ORIGINS,
): boolean {
  const decision = decideLoad(address, origins);
  if (decision === 'outside') openOutside(address);
  return decision === 'inside';
}

/** An address that carries the token, or null when it would not load inside (the token stays home). */
export function insideOnly(address: string | null, origins: readonly string[] = SERVICE_ORIGINS): string | null {
  return address !== null && decideLoad(address, origins) === 'inside' ? address : null;
}
