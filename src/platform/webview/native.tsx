/**
 * The phone's in-app web view: the web-view library with scripts on, asked before every load (the
 * first one too) whether it may go on inside; links for the outside browser go to the system.
 */
import { useRef } from 'react';
import { Linking, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import { decideLoad } from './policy';
import type { WebViewProps, WebViewService } from './types';

/** Whether a load may go on inside the view: the screen's answer and the origin decision together. */
export function mayLoadInside(
  props: Pick<WebViewProps, 'allowedOrigins' | 'onShouldStartLoadWithRequest'>,
  url: string,
) {
  return props.onShouldStartLoadWithRequest({ url }) && decideLoad(url, props.allowedOrigins) === 'inside';
}

function NativeWebView(props: WebViewProps) {
  const { source, allowedOrigins, onLoadEnd, accessibilityLabel, testID } = props;
  const loaded = useRef(false);
  if (!mayLoadInside(props, source.uri)) return <View style={{ flex: 1 }} testID={testID} />;
  return (
    <LibraryWebView
      source={{ uri: source.uri }}
      originWhitelist={[...allowedOrigins]}
      javaScriptEnabled
      startInLoadingState
      onShouldStartLoadWithRequest={(request) => mayLoadInside(props, request.url)}
      onLoadEnd={() => {
        if (loaded.current) return;
        loaded.current = true;
        onLoadEnd?.();
      }}
      style={{ flex: 1, backgroundColor: '#000' }}
      {...(accessibilityLabel ? { accessibilityLabel } : {})}
      {...(testID ? { testID } : {})}
    />
  );
}

export const nativeWebViewService: WebViewService = {
  WebView: NativeWebView,
  openOutside(url) {
    if (!/^https?:/i.test(url)) return;
    Linking.openURL(url).catch((error: unknown) => console.log('opening a link failed', String(error)));
  },
};
