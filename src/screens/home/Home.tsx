/*
 * Draws the home feed from the state of a `HomeScreenModel`: a vertical list of sections when
 * there are any, otherwise an empty view with the same header. State flows one way, from the model
 * into the elements; taps, retries and pop-up answers go back through the model, its `duties` or
 * navigation. The tap handlers are built from memoised pieces that depend on each other in a chain
 * (`open`, `taps`, `goTonext`), so a changed identity early in the chain renews every handler
 * after it. The mini player and three pop-ups sit beside the feed, and each pop-up is shown by its
 * own flag in the state.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { dropDownAlert } from '../../components/DropDownAlert';
import { BarIndicator, LoaderOverlay } from '../../components/LoaderOverlay';
import { MiniPlayer } from '../../player/MiniPlayer';
import { useScreenModel } from '../../services/useScreenModel';
import { homeSectionTitle } from './homeModel';
import { FEED_TEXTS, type HomeItem, type HomeSection } from '../shared/feed';
import { FeedNotice } from '../shared/FeedNotice';
import { HomePopup } from './HomePopup';
import { HomeSectionRow, SectionTitleLine } from '../shared/HomeSectionRow';
import { HomeScreenModel, isConnected } from './homeServices';
import {
  checkInternetConnection,
  LIBRARY_TARGET,
  NOTIFICATION_TARGET,
  onlyForYouClick,
  releseClickfun,
  SETTINGS_TARGET,
  type HomeTarget,
  type TapContext,
} from '../shared/feedTargets';
import bellIcon from '../shared/assets/bell.png';
import settingsIcon from '../shared/assets/settings.png';
import { picture } from '../../components/picture';

/**
 * Sections mounted with the feed, and at a time after it has been drawn (so that a tap is not kept
 * waiting behind the rest): a section's size follows the window's height, so about two and a half
 * fill the screen whatever its size.
 */
const FIRST_SCREEN_SECTIONS = 3;

/** The home feed: the first tab's screen, which also runs the app's start-up duties. */
export function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t, i18n } = useTranslation();
  // The model's factory closes over this ref, not over `t`. The ref is refreshed on each render
  // and read when a key is translated, so a model that outlives a language change still answers in
  // the new language.
  const translate = useRef(t);
  translate.current = t;
  const [feed, state] = useScreenModel(() => new HomeScreenModel(navigation, { t: (key) => translate.current(key) }));
  const { duties } = feed;

  // The start of the memo chain: an inline function here would give `taps` a new identity on each
  // render, and with it a new handler map and new handlers for all rows.
  const open = useCallback((target: HomeTarget) => navigation.navigate(target.route, target.params), [navigation]);
  // Made once for the screen, like the tile handlers below, so that a new state of the screen (the
  // loading bars, the bell) does not draw every mounted row again.
  const taps: TapContext = useMemo(
    () => ({
      isConnected,
      // Read from the model at tap time. Taking the value from `state` would either freeze it at
      // the render that built `taps` or force `state` into the dependencies and undo the memo.
      lastFocusConnected: () => feed.state.is_connected,
      showNoConnection: () => feed.update({ isInternetLost: true }),
      open,
    }),
    [feed, open],
  );
  /** One tile handler per section, kept while the section is the same. */
  const goTonext = useMemo(() => {
    // Keyed by the section object itself, not by its type: a section replaced by an equal but new
    // object gets a new handler, and the weak keys let entries of dropped sections be collected.
    const handlers = new WeakMap<HomeSection, (first: unknown, second: unknown) => void>();
    return (section: HomeSection) => {
      let handler = handlers.get(section);
      if (!handler) {
        // The two kinds of row pass their arguments in opposite order. For 'onlyforme' the item
        // comes second and the first argument is handed on as it is; for the other types the item
        // comes first and the second argument is turned into a string.
        handler = (first, second) =>
          void (section.type === 'onlyforme'
            ? onlyForYouClick(first, second as HomeItem, taps)
            : releseClickfun(first as HomeItem, String(second), taps));
        handlers.set(section, handler);
      }
      return handler;
    };
  }, [taps]);

  // One element used in two places that exclude each other: inside the first section, where it
  // scrolls away with the feed, and at the top of the empty view.
  const header = (
    <View style={styles.header}>
      {state.requesting ? (
        <View style={styles.headerBars}>
          <BarIndicator testID="home-requesting" count={5} size={18} />
        </View>
      ) : null}
      <Pressable
        onPress={() => open(NOTIFICATION_TARGET)}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('common:notification_txt')}
        testID="home-bell"
      >
        <Image
          source={picture(bellIcon)}
          style={[
            styles.headerIcon,
            { tintColor: state.notificationCount ? AppColors.mainblue_color : AppColors.white_color },
          ]}
        />
      </Pressable>
      <Pressable
        onPress={() => open(SETTINGS_TARGET)}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('common:settings_txt')}
        testID="home-settings"
      >
        <Image source={picture(settingsIcon)} style={styles.headerIcon} />
      </Pressable>
    </View>
  );

  const retry = () => void feed.retry();
  // Drawn only within the first section, so it needs at least one section to appear. The 'empty'
  // notice is the counterpart and shows only when the list has none.
  const notice =
    state.feedNotice === 'stale' ? (
      <FeedNotice
        variant="line"
        text={t(FEED_TEXTS.saved)}
        retryText={t(FEED_TEXTS.retry)}
        onRetry={retry}
        disabled={state.requesting}
        testID="home-feed-notice"
        retryTestID="home-feed-retry"
      />
    ) : null;
  // Also what stands here while no sections have arrived yet: with no 'empty' notice set it is
  // just the header, so the bell and settings are still drawn.
  const emptyState = (
    <View style={styles.fill}>
      {header}
      {state.feedNotice === 'empty' ? (
        <FeedNotice
          variant="empty"
          text={t(FEED_TEXTS.empty)}
          retryText={t(FEED_TEXTS.retry)}
          onRetry={retry}
          disabled={state.requesting}
          testID="home-feed-empty"
          retryTestID="home-feed-retry"
        />
      ) : null}
    </View>
  );

  // A new function on each render, which makes the list draw its cells again and so brings a
  // changed bell tint, loading bars or notice into the first one. If this is ever memoised,
  // `header` and `notice` must be among its dependencies. The rows inside still receive the same
  // section and handler.
  const renderSection = ({ item: section, index }: { item: HomeSection; index: number }) => {
    // Compared as text so that both 1 and '1' count. A 0 becomes '0' and a missing value
    // 'undefined', and neither gives the link.
    const seeAll = String(section.see_all) === '1';
    return (
      <View style={styles.section} testID={`home-section-${section.type}`}>
        {index === 0 ? header : null}
        {index === 0 ? notice : null}
        <SectionTitleLine
          title={homeSectionTitle(section.title, t)}
          seeAll={seeAll ? t('common:see_all_txt') : undefined}
          onSeeAll={() => void checkInternetConnection(section, t, taps)}
          testID={`home-see-all-${section.type}`}
        />
        <HomeSectionRow itemData={section} goTonext={goTonext(section)} selectedLang={i18n.language ?? 'en'} />
      </View>
    );
  };

  // The section key joins type and position, so two sections of one type stay distinct, such as
  // 'djtop10-0' and 'djtop10-4'.
  return (
    <View style={[CommonStyles.CommonContainer, styles.page]} testID="home-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <LoaderOverlay loading={state.loading}>
        <View style={styles.fill}>
          {state.homeSectionData.length > 0 ? (
            <FlatList
              data={state.homeSectionData}
              keyExtractor={(section, i) => `${section.type}-${i}`}
              renderItem={renderSection}
              initialNumToRender={FIRST_SCREEN_SECTIONS}
              maxToRenderPerBatch={FIRST_SCREEN_SECTIONS}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.column}
              testID="home-feed"
            />
          ) : (
            emptyState
          )}
        </View>
        <MiniPlayer navigation={navigation} gener="Home" dropDownAlertRef={dropDownAlert} />
        <HomePopup
          visible={state.isInternetLost}
          lines={[t('common:offline_mode_text')]}
          buttons={[
            {
              text: t('common:ok_text'),
              onPress: () => feed.update({ isInternetLost: false }),
              testID: 'home-offline-ok',
              cancel: true,
            },
            {
              text: t('common:continue_txt'),
              primary: true,
              // The flag has to be cleared here because `open` only navigates; without it the
              // pop-up would stay set in the model's state behind the library.
              onPress: () => {
                feed.update({ isInternetLost: false });
                open(LIBRARY_TARGET);
              },
              testID: 'home-offline-continue',
            },
          ]}
          testID="home-offline-popup"
        />
        <HomePopup
          visible={state.isexportSetting}
          title={t('common:your_data_se_txt')}
          lines={[t('common:do_you_want_back_txt'), t('common:setting_data_txt')]}
          buttons={[
            {
              text: t('common:no_s_txt'),
              // Both answers go to the same method and differ only in the flag. Nothing here
              // resets `isexportSetting`, so the pop-up stays until the state changes. Neither
              // button is marked `cancel`, so neither receives the dialog's focus ref.
              onPress: () => void duties.closeimportSettingfun(false),
              testID: 'home-restore-no',
            },
            {
              text: t('common:yes_s_txt'),
              primary: true,
              onPress: () => void duties.closeimportSettingfun(true),
              testID: 'home-restore-yes',
            },
          ]}
          testID="home-restore-popup"
        />
        <HomePopup
          visible={state.checkUpdate}
          title={t('common:update_txt')}
          lines={[t('common:we_have_new_txt')]}
          buttons={[
            {
              text: t('common:remind_later_txt'),
              onPress: () => void duties.closePopup(),
              testID: 'home-update-later',
              cancel: true,
            },
            {
              text: t('common:yes_caps_txt'),
              primary: true,
              onPress: () => duties.moveplaystore(),
              testID: 'home-update-yes',
            },
          ]}
          testID="home-update-popup"
        />
      </LoaderOverlay>
    </View>
  );
}

/**
 * The header keeps a fixed height of 50, so the feed does not jump when the loading bars come and
 * go. The bars take the free width on the left, while `flex-end` holds the buttons at the right
 * without them.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.black_color },
  fill: { flex: 1 },
  column: { paddingBottom: rs(30) },
  header: { height: 50, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: rs(8) },
  headerButton: { padding: rs(8), marginLeft: rs(4) },
  headerBars: { flex: 1, alignItems: 'flex-start', paddingLeft: rs(14) },
  headerIcon: { width: rs(24), height: rs(24) },
  section: { marginBottom: rs(18) },
});
