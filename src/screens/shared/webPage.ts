/**
 * The in-app web page's decisions: whether its address and each later load stay inside, open in the
 * outside browser or are refused, and the addresses that carry the session token, which are built
 * only for pages that load inside.
 */
import {
  basketPageUrl,
  notificationPageUrl,
  profilePageUrl,
  SERVICE_SITES,
  type UserType,
} from '../../config/AppConfig';
import { AsyncStorage, type KeyValueStore } from '../../platform/kvstore';
import { decideLoad, originsOf, type WebLoadDecision } from '../../platform/webview';
import { getCartId, getSessionToken, USER_ID_KEY, USER_TYPE_KEY } from '../../services/sessionStore';

/** The user's own pages, whose addresses carry the session token. */
export const TOKEN_PAGES = ['profile', 'notification', 'basket'] as const;
export type TokenPage = (typeof TOKEN_PAGES)[number];

/**
 * The route parameters of `WebViewScreen`: a page's address, or for the user's own pages only their
 * kind. Those addresses carry the session token, which must stay out of the route: the route is
 * written to the browser's address, its history and the saved navigation state.
 */
export type WebPageParams = { web_Url: string; screen_title: string } | { web_page: TokenPage; screen_title: string };

export const isTokenPage = (value: unknown): value is TokenPage => (TOKEN_PAGES as readonly unknown[]).includes(value);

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

export interface TokenPageDeps {
  store: KeyValueStore;
  token(): Promise<string | null>;
  cartId(): Promise<string | null>;
}

const tokenPageDefaults: TokenPageDeps = { store: AsyncStorage, token: getSessionToken, cartId: getCartId };

/**
 * The address of one of the user's own pages, built from the stored user, type and token; null when
 * the page cannot be opened (no user type, no basket, no token for the basket) or would not load inside.
 */
export async function tokenPageAddress(
  page: TokenPage,
  deps: TokenPageDeps = tokenPageDefaults,
): Promise<string | null> {
  const [userId, userType, token] = await Promise.all([
    deps.store.getItem(USER_ID_KEY),
    deps.store.getItem(USER_TYPE_KEY) as Promise<UserType>,
    deps.token(),
  ]);
  switch (page) {
    case 'profile':
      return insideOnly(profilePageUrl(userType, userId ?? '', token ?? ''));
    case 'notification':
      return insideOnly(notificationPageUrl(userType, userId ?? '', token ?? ''));
    case 'basket': {
      const cartId = await deps.cartId();
      if (!cartId || !token) return null;
      return insideOnly(basketPageUrl(userType, token, userId ?? '', cartId));
    }
  }
}

/** Only a web address opens in the in-app web page. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
