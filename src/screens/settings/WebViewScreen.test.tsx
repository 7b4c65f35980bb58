/*
 * Checks what WebViewScreen does with an address: load it inside, hand it to the outside browser,
 * or refuse it with a message. Each test calls `show`, which renders the screen over an in-memory
 * web view; `shown` then lists the pages loaded inside and `opened` those sent outside. Pages
 * given by kind also need the token, id and user type in storage before the screen is rendered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import i18n from '../../locales/i18n';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installWebViewService } from '../../platform/webview';
import { MemoryWebViewService } from '../../platform/webview/memory';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { AppConfig } from '../../config/AppConfig';
import { AsyncStorage } from '../../platform/kvstore';
import { setSessionToken } from '../../services/sessionStore';
import { WebViewScreen } from './WebViewScreen';

/**
 * Installs a fresh web view service before rendering, because the screen reads the platform's
 * WebView while it renders. `params` is passed on as is, so tests can hand over missing or unknown
 * values.
 */
function show(params: unknown) {
  const web = new MemoryWebViewService();
  installWebViewService(web);
  const navigation = fakeNavigation();
  render(
    <WebViewScreen navigation={navigation as never} route={{ key: 'w', name: 'WebViewScreen', params } as never} />,
  );
  return { web, navigation };
}

/**
 * The address for id 3 and token `a+b/=`, percent-encoded: + is %2B, / is %2F and = is %3D.
 */
const profile = `${AppConfig.QX_USER_OPEN_URL}3&token=a%2Bb%2F%3D`;

describe('WebViewScreen', () => {
  // The refusal and browser messages are compared as English text, so the language has to be set
  // first.
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  it('loads a page of the service inside, unchanged, under its title; the whole header leads back', async () => {
    const { web, navigation } = show({ web_Url: profile, screen_title: 'Edit profile' });
    expect(screen.getByTestId('web-page-title').textContent).toBe('Edit profile');
    expect((await screen.findByTestId('memory-web-page')).textContent).toBe(profile);
    // The spinner goes once the view reports the end of its load.
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // The view records its load in an effect, which can run a task after the address is drawn.
    await waitFor(() => expect(web.shown).toEqual([profile]));

    // Links of the page: the site's own stay inside; another host opens outside; other schemes go nowhere.
    expect(web.follow(`${AppConfig.QX_ABOUT_SITE_URL}`)).toBe(true);
    // False means that the page does not follow the link itself; `opened` below tells a link sent
    // outside from one dropped.
    expect(web.follow('https://example.org/partners')).toBe(false);
    expect(web.follow('javascript:alert(1)')).toBe(false);
    expect(web.opened).toEqual(['https://example.org/partners']);

    fireEvent.click(screen.getByTestId('web-page-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The message is read without waiting, since a given address is judged during the first render.
  // A missing one is treated as an empty string and refused.
  it.each([
    ['https://example.org/station', 'This page opened in your browser.', ['https://example.org/station']],
    ['javascript:alert(document.cookie)', 'This page cannot be shown.', []],
    [undefined, 'This page cannot be shown.', []],
  ])('a first address %s is not loaded inside', (address, message, opened) => {
    const { web } = show({ web_Url: address, screen_title: 'Radio Station' });
    expect(screen.getByTestId('web-page-message').textContent).toBe(message);
    expect(screen.queryByTestId('memory-web-page')).toBeNull();
    expect(web.opened).toEqual(opened);
  });

  it.each([
    ['profile', 'consumer', `${AppConfig.QX_USER_OPEN_URL}3&token=a%2Bb%2F%3D`],
    ['notification', 'artist', `${AppConfig.QX_PRO_NOTIFICATION_URL}3&token=a%2Bb%2F%3D`],
  ])('builds the %s page of a %s from the stored token when it opens', async (page, userType, address) => {
    // The raw token is stored and the encoded one expected, so the encoding must happen while the
    // address is built.
    await setSessionToken('a+b/=');
    await AsyncStorage.setItem('@vivezuvaze_id', '3');
    await AsyncStorage.setItem('@vivezuvaze_usertype', userType);
    const { web } = show({ web_page: page, screen_title: 'Mine' });
    expect((await screen.findByTestId('memory-web-page')).textContent).toBe(address);
    await waitFor(() => expect(web.shown).toEqual([address]));
  });

  it.each([
    ['a page of no known kind', { web_page: 'admin', screen_title: 'x' }],
    ['the basket without a basket', { web_page: 'basket', screen_title: 'x' }],
  ])('%s shows that it cannot be shown', async (_case, params) => {
    await setSessionToken('a+b/=');
    await AsyncStorage.setItem('@vivezuvaze_usertype', 'consumer');
    const { web } = show(params);
    // Waits for the message, because a page named by kind gets its answer only after an
    // asynchronous attempt to build the address.
    expect((await screen.findByTestId('web-page-message')).textContent).toBe('This page cannot be shown.');
    expect(web.shown).toEqual([]);
  });
});
