import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { WebLoadRequest, WebViewProps, WebViewService } from './types';

interface Recorder {
  shown: string[];
  ask: ((request: WebLoadRequest) => boolean) | null;
}

function memoryWebView(recorder: Recorder) {
  return function MemoryWebView({ source, onShouldStartLoadWithRequest, onLoadEnd, testID }: WebViewProps) {
    const allowed = onShouldStartLoadWithRequest({ url: source.uri });
    recorder.ask = onShouldStartLoadWithRequest;
    const loadEnd = useRef(onLoadEnd);
    loadEnd.current = onLoadEnd;
    useEffect(() => {
      if (!allowed) return;
      recorder.shown.push(source.uri);
      loadEnd.current?.();
    }, [allowed, source.uri]);
    return <View testID={testID}>{allowed ? <Text testID="memory-web-page">{source.uri}</Text> : null}</View>;
  };
}

/**
 * For tests: the view shows the address it holds and ends its load at once; `follow` plays a link the
 * page makes, asking the screen as the phone's view would.
 */
export class MemoryWebViewService implements WebViewService {
  readonly opened: string[] = [];
  private readonly recorder: Recorder = { shown: [], ask: null };
  readonly WebView = memoryWebView(this.recorder);

  /** Addresses the view loaded, in order. */
  get shown(): readonly string[] {
    return this.recorder.shown;
  }

  openOutside(url: string): void {
    this.opened.push(url);
  }

  /** A link of the page: answers whether the view went on to load it. */
  follow(url: string): boolean {
    const go = this.recorder.ask?.({ url }) ?? false;
    if (go) this.recorder.shown.push(url);
    return go;
  }
}
