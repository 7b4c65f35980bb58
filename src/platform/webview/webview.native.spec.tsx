/*
 * Checks the phone's web view service in three steps: the bare load decision, the component that
 * acts on it for a first address, and the hand-over of links to the system, with a spy in place of
 * the real call.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import { mayLoadInside, nativeWebViewService } from './native';

const SITE = 'https://site.example';

describe('the phone web view on the web-view library', () => {
  it.each([
    [`${SITE}/about`, true, true],
    [`${SITE}/about`, false, false],
    ['https://elsewhere.example/', true, false],
  ])('lets %s load inside when the screen says %s: %s', (url, screenSays, inside) => {
    expect(mayLoadInside({ allowedOrigins: [SITE], onShouldStartLoadWithRequest: () => screenSays }, url)).toBe(inside);
  });

  it('draws the library view for an allowed first address, and nothing for a refused one', async () => {
    const { WebView } = nativeWebViewService;
    const props = { allowedOrigins: [SITE], onShouldStartLoadWithRequest: () => true, testID: 'page' };
    await render(<WebView {...props} source={{ uri: `${SITE}/about` }} />);
    expect(screen.UNSAFE_getByType(LibraryWebView).props).toMatchObject({
      source: { uri: `${SITE}/about` },
      originWhitelist: [SITE],
      javaScriptEnabled: true,
    });
    // Unmounted first, so that the null lookup below sees only the second rendering.
    screen.unmount();
    await render(<WebView {...props} source={{ uri: 'https://elsewhere.example/' }} />);
    expect(screen.UNSAFE_queryByType(LibraryWebView)).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('opens only http(s) addresses in the outside browser', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    nativeWebViewService.openOutside('https://site.example/shop');
    // `intent:` fails the http(s) test before `openURL`, so the spy holds one call.
    nativeWebViewService.openOutside('intent://evil');
    expect(open.mock.calls).toEqual([['https://site.example/shop']]);
  });
});
