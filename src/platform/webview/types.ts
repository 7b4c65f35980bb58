/**
 * The in-app web view, shaped after the phone's web-view library: a view that loads one address with
 * scripts on, shows a loading indicator until the first load ends, and asks before every load whether
 * it may go on inside. What may load inside, what opens in the outside browser and what is refused
 * is one decision (`decideLoad`), taken for the first address too.
 */
import type { ComponentType } from 'react';

export type WebLoadDecision = 'inside' | 'outside' | 'refuse';

export interface WebLoadRequest {
  url: string;
}

export interface WebViewProps {
  source: { uri: string };
  /** Origins ("https://host[:port]") whose pages may load inside; the web form holds its frame to them. */
  allowedOrigins: readonly string[];
  /** Asked before each load the page makes; false keeps the view where it is. */
  onShouldStartLoadWithRequest(request: WebLoadRequest): boolean;
  /** The first load of the page has ended. */
  onLoadEnd?(): void;
  /** A name a screen reader says for the page. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface WebViewService {
  /** The view itself. */
  readonly WebView: ComponentType<WebViewProps>;
  /** Opens an address in the outside browser, without telling it where the user came from. */
  openOutside(url: string): void;
}
