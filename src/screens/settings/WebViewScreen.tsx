/*
 * Shows one web page, given either as an address or as a kind of page whose address is built here
 * from stored session data. The address decides `start`: still building, shown inside, opened in
 * the outside browser, or refused. The first two keep the body with its spinner, and the last two
 * show a message instead. Links followed within the page go through `allowLoad`, which can send
 * them to the outside browser.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { WebViewPlatform } from '../../platform/webview';
import { SERVICE_ORIGINS, allowLoad, isTokenPage, startWebPage, tokenPageAddress } from '../shared/webPage';
import { SettingsMessages } from './messages';
import backIcon from '../shared/assets/back.png';
import { picture } from '../../components/picture';

/** One page of the service's web sites inside the app, under a header that leads back. */
export function WebViewScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Route params may be absent and are typed as unknown, so each value is checked before use: a
  // title that is not a string becomes blank, and an unknown kind falls back to `web_Url`.
  const params = (route.params ?? {}) as { web_Url?: unknown; web_page?: unknown; screen_title?: unknown };
  // Read once: the page keeps the address and title it was opened with.
  const [{ tokenPage, screen_title }] = useState(() => ({
    tokenPage: isTokenPage(params.web_page) ? params.web_page : null,
    screen_title: typeof params.screen_title === 'string' ? params.screen_title : '',
  }));
  // The user's own pages are named by kind; their address, with the token, is made here and kept in memory.
  const [web_Url, setWebUrl] = useState<string | null>(() =>
    tokenPage ? null : typeof params.web_Url === 'string' ? params.web_Url : '',
  );
  // Builds the address of a page named by kind. A missing result and a rejection both end as an
  // empty string, which leaves the building state and leads to the refusal message; staying at
  // null would spin for ever.
  useEffect(() => {
    if (!tokenPage) return;
    let live = true;
    tokenPageAddress(tokenPage).then(
      (address) => live && setWebUrl(address ?? ''),
      () => live && setWebUrl(''),
    );
    // Drops an answer that arrives after the screen has closed or the kind has changed.
    return () => {
      live = false;
    };
  }, [tokenPage]);
  // `startWebPage` may open the browser as part of its decision. Memoizing by address keeps other
  // renders, such as the one after `setLoaded`, from opening it again.
  const start = useMemo(
    () => (web_Url === null ? 'building' : startWebPage(web_Url, (url) => WebViewPlatform.openOutside(url))),
    [web_Url],
  );
  const [loaded, setLoaded] = useState(false);
  // While building there is no view yet, only the spinner. Once inside, the view is mounted
  // beneath the spinner, because its own `onLoadEnd` is what ends the loading.
  const loading = start === 'building' || (start === 'inside' && !loaded);
  // Read on each render rather than at import, so a service installed before the screen opens is
  // the one used.
  const WebView = WebViewPlatform.WebView;

  return (
    <View style={styles.page} testID="web-page-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <Pressable
        onPress={() => navigation.goBack()}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={`${t('common:back_txt')}, ${screen_title}`}
        testID="web-page-back"
      >
        <Image source={picture(backIcon)} style={styles.arrow} />
        <Text style={styles.title} numberOfLines={1} testID="web-page-title">
          {screen_title}
        </Text>
        <View style={styles.arrow} />
      </Pressable>
      {start === 'inside' || start === 'building' ? (
        <View style={styles.body}>
          {start === 'inside' && web_Url !== null ? (
            <WebView
              source={{ uri: web_Url }}
              allowedOrigins={SERVICE_ORIGINS}
              onShouldStartLoadWithRequest={({ url }) => allowLoad(url, (to) => WebViewPlatform.openOutside(to))}
              onLoadEnd={() => setLoaded(true)}
              accessibilityLabel={screen_title}
              testID="web-page-view"
            />
          ) : null}
          {loading ? (
            <View style={styles.loading} testID="web-page-loading">
              <ActivityIndicator
                color={AppColors.progressBarcolor}
                size="large"
                accessibilityLabel={t('common:loading_txt')}
              />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.message}>
          <Text style={styles.messageText} testID="web-page-message" accessibilityRole="text">
            {t(start === 'outside' ? SettingsMessages.webPageOutside : SettingsMessages.webPageRefused)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * `arrow` also sizes the empty box to the right of the title, which balances the icon and keeps
 * the title centred. `loading` fills the body, so the spinner lies over the page rather than
 * pushing it aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  arrow: { width: rs(22), height: rs(22), resizeMode: 'contain' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(17),
  },
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(15), textAlign: 'center' },
});
