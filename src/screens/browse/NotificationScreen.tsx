/** `NotificationScreen`: banners and the new songs of the user's follows; the request to allow notifications. */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { showSystemAlert } from '../../components/SystemAlert';
import { AppConfig } from '../../config/AppConfig';
import { PermissionFile } from '../../platform/permissions';
import { DeviceInfo } from '../../platform/device';
import { JsonStorage } from '../../services/JsonStorage';
import { NOTIFY_DATA_KEY } from '../../services/pushHandling';
import { playerIcon } from '../../player/playerIcons';
import { browseServices } from './browseServices';
import {
  NotificationsModel,
  bannerTarget,
  sectionTitle,
  seeAllTarget,
  type FeedSection,
  type NotificationBanner,
} from './notificationsModel';
import { checkClickedApiFun, type NotifiedAccount } from '../shared/checkClicked';
import { onEveryFocus } from '../shared/focus';
import { SvgIcon } from '../../components/SvgIcon';
import { NotLoadedNotice } from '../shared/FeedNotice';

/**
 * The part of the navigation object this screen and its focus helper rely on. addListener returns
 * the function that ends the subscription, and the effect's cleanup depends on that.
 */
interface Navigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * A row of banners that stops at whole pages, with a dot for each. Every picture is exactly as
 * wide as the window, which makes a page equal a banner; with a margin or another width, the
 * paging and the dots would drift apart.
 */
function Carousel({ banners, onTap }: { banners: NotificationBanner[]; onTap(banner: NotificationBanner): void }) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // Starts at 0 because the scroll view also starts at its left edge, so the first dot is lit
  // before any scroll event arrives.
  const [page, setPage] = useState(0);
  // Half the width, so a 360-wide window gives banners 180 high whatever the picture's own shape;
  // the cover mode crops what does not fit.
  const height = window.width * 0.5;
  // Rounds to the nearest page, so the dot changes halfway through a swipe: at width 360 an offset
  // of 170 gives 0 and 190 gives 1. The floor of 1 prevents a division by zero while the window
  // reports no width. Setting the same page again changes nothing, so frequent scroll events are
  // cheap.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, window.width)));
  // The index in the key allows the same picture to appear twice, or to be missing, without
  // clashing keys. Labels count from 1, so index 0 of three banners is read as banner 1 of 3.
  return (
    <View testID="notification-banners">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {banners.map((banner, i) => (
          <Pressable
            key={`${banner.image ?? ''}-${i}`}
            onPress={() => onTap(banner)}
            accessibilityRole="button"
            accessibilityLabel={t('common:banner_of_txt', { index: i + 1, count: banners.length })}
            testID={`notification-banner-${i}`}
          >
            <Image source={{ uri: banner.image }} style={{ width: window.width, height }} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {banners.map((_b, i) => (
          <View key={i} style={[styles.dot, i === page ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one section as a sideways row of tiles and hands a tapped account to the caller, which
 * knows the section's type. A section without data gives an empty row instead of failing.
 */
function NotificationSectionRow({
  itemData,
  goTonext,
  testID,
}: {
  itemData: FeedSection;
  /**
   * Called with the feed's own account object, merely cast to the other type, so no field is
   * converted or checked on the way.
   */
  goTonext(account: NotifiedAccount): void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {(itemData.data ?? []).map((account, i) => {
        // Compared with null below and not tested for truth, so a count of 0 is still shown as "0
        // New songs", while a missing count drops both the text and its part of the spoken label.
        const count = account.newtracks_count;
        // An account is keyed by its id when it has one; otherwise release id and index are
        // joined, so release 55 at index 2 becomes "552". Artist name and type are each left out
        // when empty, so a tile may be shorter than its neighbours.
        return (
          <Pressable
            key={account.id != null ? String(account.id) : `${String(account.release_id ?? '')}${i}`}
            style={styles.tile}
            onPress={() => goTonext(account as unknown as NotifiedAccount)}
            accessibilityRole="button"
            accessibilityLabel={`${String(account.artist_name ?? '')}${count != null ? `, ${String(count)} ${t('common:new_songs_Txt')}` : ''}`}
            testID={`${testID}-tile-${i}`}
          >
            <PlaceholderImage
              type="playlist"
              imageUri={`${AppConfig.QX_ARTIST_IMAGE_URL}${String(account.image ?? '')}`}
              customStyles={styles.tileImage}
            />
            <View style={styles.strip}>
              <SvgIcon uri={playerIcon('play', AppColors.mainblue_color)} style={styles.stripIcon} />
              {count != null ? <Text style={styles.stripText}>{`${String(count)} New songs`}</Text> : null}
            </View>
            {account.artist_name ? (
              <Text style={styles.tileTitle} numberOfLines={1}>
                {String(account.artist_name)}
              </Text>
            ) : null}
            {account.type ? (
              <Text style={styles.tileSub} numberOfLines={1}>
                {String(account.type)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Connects the notifications model to the device, storage and navigation, and draws what it holds.
 * The model is told of each focus; taps on banners, sections and accounts are turned into
 * navigation here.
 */
export function NotificationScreen({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  // Holds the latest navigation object, refreshed on every render, so the push, banner and account
  // handlers read the current one at the moment of the tap.
  const nav = useRef(navigation);
  nav.current = navigation;
  // The model receives platform access as plain functions, so its rules can run without a device.
  // The functions are only defined here; each does its work when the model calls it.
  const [model, state] = useScreenModel(
    () =>
      new NotificationsModel({
        ...browseServices,
        apiLevel: () => DeviceInfo.getApiLevelSync(),
        // The error handler comes before the result handler, here and in the request below.
        // Swapping the two would hand a failure to the code that expects an answer.
        checkPermission: (onError, onResult) => PermissionFile.checkisNotificationHave(onError, onResult),
        requestPermission: (onError, onResult) => PermissionFile.onlyCheckNotificationPermission(onError, onResult),
        // Returns the removal's promise, so the model can wait for it or handle its failure. The
        // effect below removes the same key, and the two may run in either order, as removing an
        // absent key leaves it absent.
        clearOpenedNotification: () => JsonStorage.removeItem(NOTIFY_DATA_KEY),
        alert: (text) => showSystemAlert(text),
        // The timer's handle is dropped, so work scheduled through here cannot be cancelled
        // afterwards.
        later: (ms, work) => void setTimeout(work, ms),
      }),
  );
  // Subscribes first, then clears the mark without waiting. A failed removal is swallowed, since
  // it must not become an unhandled rejection or disturb the page. A changed navigation object or
  // model makes the effect run again.
  useEffect(() => {
    const off = onEveryFocus(navigation, () => void model.focus());
    // The opened-notification mark goes at once, also before the first focus has run.
    JsonStorage.removeItem(NOTIFY_DATA_KEY).catch(() => undefined);
    // Ends the focus subscription on unmount or before the effect reruns; without it an old
    // listener would go on calling its model.
    return off;
  }, [navigation, model]);

  // Used by the see-all links: each tap adds a fresh page on top, whereas banners and accounts go
  // through navigate.
  const push = (route: string, params: object) => nav.current.dispatch(StackActions.push(route, params));
  const onBanner = (banner: NotificationBanner) => {
    // A banner can have no destination, in which case the tap does nothing.
    const target = bannerTarget(banner, t);
    if (target) nav.current.navigate(target.route, target.params);
  };
  // Falls back to the tabs when there is no earlier screen to return to.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));

  // The load notice and the permission block are read from the model's methods during rendering,
  // not from the state, so a change in their answers appears at the next render. Sections are
  // drawn only while displayFlat is off; the banners, notice and permission block do not depend on
  // it. The see-all flag is compared as text, so both 1 and "1" turn the link on. Accounts in a
  // "label" section open as labels, and those of any other type as artists.
  return (
    <View style={styles.page} testID="notification-screen">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <View style={styles.header}>
        <Pressable
          onPress={back}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="notification-back"
        >
          <SvgIcon uri={playerIcon('back', AppColors.white_color)} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('notification_txt')}
        </Text>
        <View style={styles.balance} />
      </View>
      <ScrollView>
        {model.loadFailed() ? (
          <NotLoadedNotice
            onRetry={() => void model.retry()}
            testID="notification-load-failed"
            retryTestID="notification-retry"
          />
        ) : null}
        {state.imageSliders.length > 0 ? <Carousel banners={state.imageSliders} onTap={onBanner} /> : null}
        {!state.displayFlat
          ? state.notificationData.map((section, i) => (
              <View key={`${section.type ?? ''}-${i}`} style={styles.section} testID={`notification-section-${i}`}>
                <View style={styles.sectionHeader}>
                  <Text style={styles.sectionTitle} numberOfLines={2}>
                    {sectionTitle(section, t)}
                  </Text>
                  {String(section.see_all) === '1' ? (
                    <Pressable
                      onPress={() => {
                        // Worked out at the tap from the section and the current translation.
                        // Unlike a banner's target it is used without a check, so seeAllTarget has
                        // to return one for every section that shows the link.
                        const target = seeAllTarget(section, t);
                        push(target.route, target.params);
                      }}
                      accessibilityRole="button"
                      accessibilityLabel={`${sectionTitle(section, t)}: ${t('see_all_txt')}`}
                      testID={`notification-section-${i}-see-all`}
                    >
                      <Text style={styles.seeAll}>{t('see_all_txt')}</Text>
                    </Pressable>
                  ) : null}
                </View>
                <NotificationSectionRow
                  itemData={section}
                  testID={`notification-section-${i}`}
                  goTonext={(account) =>
                    void checkClickedApiFun(account, section.type === 'label' ? 'label' : 'artist', (route, params) =>
                      nav.current.navigate(route, params),
                    )
                  }
                />
              </View>
            ))
          : null}
        {model.showsPermissionBlock() ? (
          <View style={styles.permission} testID="notification-permission">
            <Text style={styles.permissionText}>{t('notification_notxt')}</Text>
            <Pressable
              onPress={() => model.requestPermission()}
              style={styles.accept}
              accessibilityRole="button"
              accessibilityLabel={t('accept_txt')}
              testID="notification-accept"
            >
              <Text style={styles.acceptText}>{t('accept_txt')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The balance box is as wide as the back button, 40, which centres the title between them. Tile,
 * picture and strip share the width 150 and must change together; with the left margin of 12,
 * tiles repeat every 162. The section title takes the free width and wraps to two lines before it
 * can push the see-all link out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  // A title that cannot keep its words whole beside the back button takes a line of its own under
  // it; the box balancing the back button goes first, and, having no height, adds no line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 6,
    minHeight: 48,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  balance: { width: 40 },
  backIcon: { width: 22, height: 22 },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    maxWidth: '100%',
    textAlign: 'center',
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 18,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: AppColors.maingray, marginHorizontal: 3 },
  dotOn: { backgroundColor: AppColors.mainblue_color },
  section: { marginTop: 14 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
  },
  sectionTitle: { flex: 1, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 18, marginRight: 10 },
  seeAll: { color: AppColors.mainblue_color, fontFamily: 'Lato-Regular', fontSize: 14 },
  tile: { marginLeft: 12, width: 150 },
  tileImage: { width: 150, height: 150 },
  strip: {
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.black_color,
    paddingVertical: 4,
  },
  stripIcon: { width: 14, height: 14, marginRight: 6 },
  stripText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Regular', fontSize: 12 },
  tileTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14 },
  tileSub: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 12 },
  permission: { alignItems: 'center', padding: 24 },
  permissionText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: 14, textAlign: 'center' },
  accept: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: AppColors.mainblue_color,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  acceptText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: 14 },
});
