import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { decideLoad } from './policy';
import type { WebViewProps, WebViewService } from './types';

const POLICY_ID = 'web-page-frame-policy';

/**
 * Holds every frame of the page to the given origins: a frame-src policy of the app's document, which
 * the browser applies to each load inside the frame (links, redirects, forms). A policy can only be
 * narrowed once set, so it is written once, at the first page.
 */
export function applyFramePolicy(origins: readonly string[], doc: Document = document): void {
  if (doc.getElementById(POLICY_ID)) return;
  const meta = doc.createElement('meta');
  meta.id = POLICY_ID;
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${origins.length ? origins.join(' ') : "'none'"}`;
  doc.head.appendChild(meta);
}

/**
 * Web form: a sandboxed frame. Scripts and forms run; the page cannot reach the app (another origin,
 * no messages listened to); links the page opens in a new tab leave the sandbox as ordinary tabs.
 * The first address is decided here as on the phone; later loads are held by the frame policy.
 */
function FrameWebView({
  source,
  allowedOrigins,
  onShouldStartLoadWithRequest,
  onLoadEnd,
  accessibilityLabel,
  testID,
}: WebViewProps) {
  const loaded = useRef(false);
  const allowed =
    onShouldStartLoadWithRequest({ url: source.uri }) && decideLoad(source.uri, allowedOrigins) === 'inside';
  useEffect(() => {
    applyFramePolicy(allowedOrigins);
  }, [allowedOrigins]);
  if (!allowed) return <View style={{ flex: 1 }} testID={testID} />;
  const sameOrigin = new URL(source.uri).origin === globalThis.location?.origin;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: source.uri,
        title: accessibilityLabel ?? 'Web page',
        referrerPolicy: 'no-referrer',
        // A page of the app's own origin must not get it: it could then lift its own sandbox.
        sandbox: `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${sameOrigin ? '' : ' allow-same-origin'}`,
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: '#000' },
        'data-testid': testID ? `${testID}-frame` : undefined,
        onLoad: () => {
          if (loaded.current) return;
          loaded.current = true;
          onLoadEnd?.();
        },
      })}
    </View>
  );
}

export const webWebViewService: WebViewService = {
  WebView: FrameWebView,
  openOutside(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
