/** `RadioStationDetails`: one station on its own, with Share and Open Web. */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { RadioStationRecord } from '../../services/records';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { BarsIndicator } from '../../components/BarsIndicator';
import { dropDownAlert } from '../../components/DropDownAlert';
import { Share } from '../../platform/share';
import { playerIcon, type PlayerIconName } from '../../player/playerIcons';
import { linkedStationId, STATION_NOT_LOADED_KEY, stationById, storedUserId } from './radioModel';
import { isWebAddress } from '../shared/webPage';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * Shows one station that arrives either as a full record in the route parameters or as a bare id.
 * A record goes straight into state, while an id is first resolved through stationById. The page
 * is thus in one of three states: loading, missing or showing the station. Sharing and opening the
 * web page exist only in the last one, where the record is known to be present.
 */
interface Navigation {
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
}

/**
 * Both parameters are typed unknown because their shape depends on how the page was opened. They
 * are narrowed by isStation and linkedStationId before use.
 */
export interface RadioStationDetailsProps {
  navigation: Navigation;
  route: { params?: { radio_details?: unknown; id?: unknown } };
}

/** Shown when the station's web address is not a web page. */
export const NO_WEB_SITE_KEY = 'station_no_site_txt';

/**
 * Gives a square icon; its colour is part of the uri, not of the style.
 */
const icon = (name: PlayerIconName, color: string, size: number) => (
  <SvgIcon uri={playerIcon(name, color)} style={{ width: size, height: size }} />
);

/** A globe drawn in the given colour. */
const webIcon = (color: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8">` +
      '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.8 3 2.8 15 0 18M12 3c-2.8 3-2.8 15 0 18"/></svg>',
  )}`;

/**
 * Checks only for an object whose id is neither null nor undefined, so an id of 0 passes. The
 * other fields are not looked at, and a record without a name would still be accepted. The null
 * test is needed because typeof null is also 'object'.
 */
const isStation = (value: unknown): value is RadioStationRecord =>
  typeof value === 'object' && value !== null && (value as { id?: unknown }).id != null;

export function RadioStationDetails({ navigation, route }: RadioStationDetailsProps) {
  const { t } = useTranslation();
  // May hold a whole record or just an id, which is why it is tried both ways below.
  const given = route.params?.radio_details;
  // The initialiser runs on the first render alone. A record that was passed in is on screen at
  // once, without a loading phase.
  const [station, setStation] = useState<RadioStationRecord | null>(() => (isStation(given) ? given : null));
  // The id parameter wins, and radio_details is tried only when id is null or undefined. The
  // result does not matter when a record was given, since the effect below stops before reading
  // it.
  const linkedId = linkedStationId(route.params?.id ?? given);
  // Neither a station nor its id (a bare link, a reload that kept no parameters), or an id that names none.
  const [missing, setMissing] = useState(() => !isStation(given) && linkedId === null);

  useEffect(() => {
    // Covers a record given at the start and also the second run of this effect, which setStation
    // causes because station is a dependency.
    if (station) return;
    // A link names the station by its id alone; the record is loaded, never taken from the link.
    if (!linkedId) return;
    // Each run has its own flag. The cleanup clears it on unmount or when the id changes, so a
    // slow answer for an earlier id cannot replace a later one.
    let live = true;
    void (async () => {
      // A stored user id that cannot be read becomes null, and the station is still requested.
      const found = await stationById(await storedUserId().catch(() => null), linkedId);
      if (!live) return;
      // No record found means the message replaces the loading bars; the load is not tried again
      // for the same id.
      if (found) setStation(found);
      else setMissing(true);
    })();
    return () => {
      live = false;
    };
  }, [station, linkedId]);

  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));
  // Built once and placed in all three views, so the user can also leave while the station is
  // loading or missing.
  const backButton = (
    <Pressable
      onPress={back}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel={t('common:back_txt')}
      testID="station-details-back"
    >
      {icon('back', AppColors.white_color, 22)}
    </Pressable>
  );

  // The flag counts only while there is no station.
  if (!station && missing) {
    return (
      <View style={styles.page} testID="station-details-missing">
        {backButton}
        <Text style={styles.message}>{t(`common:${STATION_NOT_LOADED_KEY}`)}</Text>
      </View>
    );
  }
  // The hooks stand above these early returns because React needs them called in the same order on
  // every render. Past this point station is not null, which share and openWeb rely on.
  if (!station) {
    return (
      <View style={[styles.page, styles.center]} testID="station-details-loading">
        {backButton}
        <BarsIndicator size={25} color={AppColors.progressBarcolor} />
      </View>
    );
  }

  // Shares consumer_url; when the station has none, the tap has no effect.
  const share = () => {
    if (station.consumer_url) Share.share({ message: station.consumer_url }).catch(() => undefined);
  };
  const openWeb = () => {
    // The check comes first, so an unsuitable address gives an alert and the web screen is never
    // opened with it. An accepted address is trimmed, which keeps outer spaces out of the
    // parameter.
    if (!isWebAddress(station.website_url)) {
      dropDownAlert.alertWithType('error', 'error', t(`common:${NO_WEB_SITE_KEY}`));
      return;
    }
    navigation.navigate('WebViewScreen', { web_Url: station.website_url.trim(), screen_title: 'Radio Station' });
  };

  // The back button stands outside the scroll view and so stays in place while the rest moves.
  return (
    <View style={styles.page} testID="station-details">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} hidden={false} />
      {backButton}
      {/* Scrolls when zoomed-in text makes the page taller than the window, so that its actions stay reachable. */}
      <ScrollView style={styles.body}>
        <View style={styles.center}>
          <PlaceholderImage
            type="playlist"
            imageUri={station.photo_cover}
            customStyles={styles.cover}
            testID="station-details-cover"
          />
          <Text style={styles.name}>{station.name}</Text>
          <Text style={styles.genres} numberOfLines={2}>
            {station.genres}
          </Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={share}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={t('share_txt')}
            testID="station-details-share"
          >
            {icon('share', AppColors.white_color, 24)}
            <Text style={styles.actionText}>{t('share_txt')}</Text>
          </Pressable>
          <Pressable
            onPress={openWeb}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={t('open_web_txt')}
            testID="station-details-web"
          >
            <SvgIcon uri={webIcon(AppColors.white_color)} style={styles.webIcon} />
            <Text style={styles.actionText}>{t('open_web_txt')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flex of body gives the scroll view the height left below the back button, and longer content
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  body: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingTop: 30 },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  cover: { width: 200, height: 200, borderRadius: 4 },
  name: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 20, marginTop: 14, textAlign: 'center' },
  genres: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 14, marginTop: 4, textAlign: 'center' },
  actions: { marginTop: 30, paddingHorizontal: 24 },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  actionText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: 16, marginLeft: 14 },
  webIcon: { width: 24, height: 24 },
  message: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: 15, textAlign: 'center', padding: 30 },
});
