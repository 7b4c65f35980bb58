/** `Discover`: the second tab's page of server-chosen sections, one row of tiles each. */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { BackHandler } from '../../platform/backhandler';
import { TrackPlayer } from '../../platform/audio';
import { AppColors } from '../../components/theme/AppColors';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { dropDownAlert } from '../../components/DropDownAlert';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { MiniPlayer } from '../../player/MiniPlayer';
import { exitOrGoBack } from '../shared/backPress';
import { onEveryFocus } from '../shared/focus';
import { FEED_TEXTS, type HomeItem } from '../shared/feed';
import { confirmExitApp, crashLog } from '../shared/exitApp';
import { FeedNotice } from '../shared/FeedNotice';
import { HomeSectionRow, SectionTitleLine, type TileLook } from '../shared/HomeSectionRow';
import type { HomeTarget } from '../shared/feedTargets';
import { OfflineLibraryPopup } from '../shared/PageParts';
import { browseServices } from './browseServices';
import { DISCOVER_PAGE_TAG, DiscoverModel, type DiscoverSection } from './discoverModel';
import {
  discoverSectionTitle,
  discoverSeeAllTarget,
  discoverTileImage,
  discoverTileLines,
  discoverTileTarget,
  hasSeeAll,
  isArtistRow,
} from './discoverTiles';

/** The keys of the page's own messages when the sections could not be loaded. */
export const DISCOVER_TEXTS = Object.freeze({
  failed: 'discover_not_loaded_txt',
  kept: 'discover_kept_txt',
  retry: FEED_TEXTS.retry,
});

/**
 * The part of the navigator this page relies on. `getParent` is optional; without a parent, the
 * page's own focus decides who answers the back button.
 */
interface DiscoverNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  navigate(name: string, params?: object): void;
  goBack(): void;
  /** The tab's stack: in front while one of its pages is shown. */
  getParent?(): { isFocused(): boolean } | undefined;
}

/**
 * Kept at module level, so looks outlive a remount of the page. They depend on the section type
 * alone and are never removed.
 */
const looks = new Map<string, TileLook>();
/** One look per section type, so that the rows keep their props from one render to the next. */
function lookOf(type: unknown): TileLook {
  // Types come as unknown values, so the string form is the key; even a missing type gets a usable
  // look under "undefined".
  const key = String(type);
  let look = looks.get(key);
  if (!look) {
    look = {
      image: (item) => discoverTileImage(type, item),
      lines: (item) => discoverTileLines(type, item),
      round: isArtistRow(type),
    };
    looks.set(key, look);
  }
  return look;
}

/**
 * The model owns loading, the stored copy and the online check; this component draws its state and
 * forwards focus, taps and retries to it. Navigation stays here: the model gets a callback and
 * calls it with the target when the page may open.
 */
export function Discover({ navigation }: { navigation: DiscoverNavigation }) {
  const { t, i18n } = useTranslation();
  // `today` is a function rather than a date, so a page that stays mounted past midnight gets the
  // new day when the model asks.
  const [model, state] = useScreenModel(
    () => new DiscoverModel({ ...browseServices, today: () => new Date(), crashLog }),
  );
  // The effect below subscribes once per model. These refs, refreshed on each render, give its
  // listeners the latest navigation object and translation function without subscribing again.
  const nav = useRef(navigation);
  nav.current = navigation;
  const translate = useRef(t);
  translate.current = t;

  useEffect(() => {
    const stopFocus = onEveryFocus(nav.current, () => void model.focus());
    // The listener stays registered while the page is mounted, even when it is covered, so each
    // press must first establish whether it belongs to this tab. Returning false passes the press
    // to the other listeners.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = nav.current;
      // Another tab in front has its own first page to answer the press.
      if (!(current.getParent?.()?.isFocused() ?? current.isFocused())) return false;
      // From here the tab is known to be in front. If this page is focused, the user is asked
      // about leaving; if another page of the tab covers it, the press goes one step back without
      // a question.
      return exitOrGoBack(
        {
          isFocused: () => current.isFocused(),
          goBack: () => current.goBack(),
          // The translation is looked up at the moment of the press, so the question follows a
          // language changed since mounting. The player is paused only once the user confirms.
          confirmExit: () => confirmExitApp(translate.current, () => TrackPlayer.pause()),
          crashLog,
        },
        DISCOVER_PAGE_TAG,
      );
    });
    // Both subscriptions must end with the page, or an unmounted Discover would go on answering
    // back presses and loading on focus.
    return () => {
      stopFocus();
      back.remove();
    };
  }, [model]);

  const open = (target: HomeTarget) => nav.current.navigate(target.route, target.params);
  // Memoised because every row receives it; together with `lookOf` it keeps row props equal
  // between renders. It reads the navigation ref, so the model is its only dependency.
  const goTonext = useCallback(
    (item: unknown, type: unknown) =>
      void model.openIfOnline(discoverTileTarget(item as HomeItem, type), (target) =>
        nav.current.navigate(target.route, target.params),
      ),
    [model],
  );
  // Goes through the same online check as a tile, so offline it raises the library pop-up instead
  // of opening a page.
  const seeAll = (section: DiscoverSection) => void model.openIfOnline(discoverSeeAllTarget(section, t), open);
  const retry = () => void model.retry();

  const sections = state.DiscoverMainData;
  // A failed load does not hide sections already held: with some on screen the notice is a single
  // line above them, with none it fills in for the content. Retry is disabled while a load is
  // running.
  const notice = state.loadFailed ? (
    <FeedNotice
      variant={sections.length > 0 ? 'line' : 'empty'}
      text={t(sections.length > 0 ? DISCOVER_TEXTS.kept : DISCOVER_TEXTS.failed)}
      retryText={t(DISCOVER_TEXTS.retry)}
      onRetry={retry}
      disabled={state.loading}
      testID="discover-notice"
      retryTestID="discover-retry"
    />
  ) : null;
  // Shared by both layouts: it heads the list when there are sections and stands alone when there
  // are none, so the heading and any failure notice appear either way.
  const title = (
    <>
      <Text style={styles.pageTitle} accessibilityRole="header">
        {t('common:discover_txt')}
      </Text>
      {notice}
    </>
  );

  // The "See all" text is passed only for sections that `hasSeeAll` accepts; otherwise it is
  // undefined and no link is shown. `selectedLang` falls back to 'en' while the translator has no
  // language yet.
  const renderSection = ({ item: section }: { item: DiscoverSection }) => (
    <View style={styles.section} testID={`discover-section-${String(section.type)}`}>
      <SectionTitleLine
        title={discoverSectionTitle(section.type, t)}
        seeAll={hasSeeAll(section) ? t('common:see_all_txt') : undefined}
        onSeeAll={() => seeAll(section)}
        titleLines={2}
        testID={`discover-see-all-${String(section.type)}`}
      />
      <HomeSectionRow
        itemData={section}
        goTonext={goTonext}
        selectedLang={i18n.language ?? 'en'}
        look={lookOf(section.type)}
        testPrefix="discover"
      />
    </View>
  );

  // List keys join type and position, as in "featured-0", so two sections of the same type would
  // still have distinct keys. The mini player and the offline pop-up sit outside the list and do
  // not scroll with it.
  return (
    <View style={[CommonStyles.CommonContainer, styles.page]} testID="discover-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <LoaderOverlay loading={state.loading}>
        <View style={styles.fill}>
          {sections.length > 0 ? (
            <FlatList
              data={sections}
              keyExtractor={(section, i) => `${String(section.type)}-${i}`}
              renderItem={renderSection}
              ListHeaderComponent={title}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.column}
              testID="discover-sections"
            />
          ) : (
            title
          )}
        </View>
        <MiniPlayer navigation={navigation} gener={DISCOVER_PAGE_TAG} dropDownAlertRef={dropDownAlert} />
        <OfflineLibraryPopup
          visible={state.isInternetLost}
          onClose={() => model.closePopup()}
          openLibrary={() => nav.current.navigate('Library')}
          testPrefix="discover"
        />
      </LoaderOverlay>
    </View>
  );
}

/**
 * `fill` takes the free height of its container, and `column` pads the end of the list so that the
 * last row is not flush with its edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.black_color },
  fill: { flex: 1 },
  column: { paddingBottom: rs(30) },
  pageTitle: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(24),
    marginLeft: 10,
    marginTop: rs(14),
    marginBottom: rs(16),
  },
  section: { marginBottom: rs(18) },
});
