/**
 * `TrackList`: the tracks of one collection (playlist, release, label, artist, chart, liked songs,
 * personal mix), and in its release-page form `ViewAlbumList`. The screen wires navigation, the
 * store and the window to its model and draws; the model and the layout functions hold the rules.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import { Animated, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import type { PlayerState, PlayerStore } from '../../services/store';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize } from '../../components/theme/responsive';
import { dropDownAlert } from '../../components/DropDownAlert';
import { device } from '../../platform/device';
import { MiniPlayer } from '../../player/MiniPlayer';
import { compactFadeStyle, useCollapsingScroll, useCompactFade } from '../../components/CollapsingHeader';
import { ListPopups, SortSheet } from './ListPopups';
import { listIcon } from '../shared/listIcons';
import type { SongRecord, TrackRowRecord } from '../shared/records';
import { rowMetrics } from '../../components/rowMetrics';
import type { WaveProgress } from '../../components/progress';
import { SideSections } from './SideSections';
import { PlayShufflePair, TrackListHeader, type ButtonActions } from './TrackListHeader';
import { isListKind, type TrackListParams } from './trackListKinds';
import { headerLines, headerMaxUnits, headerPicture, kindFeatures, sideSections } from './trackListLayout';
import { TrackListModel, defaultDeps, type ListPage } from './trackListModel';
import { TrackRowList } from './TrackRowList';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { SvgIcon } from '../../components/SvgIcon';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
}

export interface TrackListScreenProps {
  navigation: Navigation;
  route: { key: string; params?: TrackListParams };
  /** The release page hosts the same screen in its own form. */
  page?: ListPage;
}

/** What the screen hands a mini player it hosts. */
export interface MiniPlayerSlotProps {
  navigation: Navigation;
  gener: string;
  songTimer: (position: number, duration: number, trackId?: unknown, state?: unknown) => void;
  dropDownAlertRef?: unknown;
}

const NO_SONG = Object.freeze({}) as Record<string, never>;
const NO_PROGRESS: WaveProgress = Object.freeze({
  fullwavimgWidth: 0,
  fullwavrunningtime: 0,
  fullwavtotaltime: 0,
  fullwavsliderValue: 0,
  fullwavsliderduration: 0,
});

/** The mini player the screen hosts (tests may swap it). */
export const TrackListSlots: { miniPlayer: ComponentType<MiniPlayerSlotProps> | null } = { miniPlayer: MiniPlayer };

/** Runs the first display once and every focus after it, the first one included, exactly once each. */
function useFocusSteps(navigation: Navigation, model: TrackListModel): void {
  const displayed = useRef<TrackListModel | null>(null);
  // Before the first paint, not after it: the list's stored keys and its request start while the
  // page draws the screen's frame. A screen frozen behind another has its layout effects undone and
  // run again when it is back in front: the focus handlers come back with them (and the focus runs
  // once), the first display does not.
  useLayoutEffect(() => {
    let focused = false;
    const onFocus = () => {
      if (focused) return;
      focused = true;
      void model.focus();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    if (navigation.isFocused()) onFocus();
    if (displayed.current !== model) {
      displayed.current = model;
      void model.firstDisplay();
    }
    // Focus handlers live as long as the screen.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, model]);
}

/**
 * Whether the screen can show a list from these parameters: a list kind it knows. A link path
 * without them (typed, or an old address) shows an empty state with a way back instead.
 */
export function usableTrackListParams(params: TrackListParams | undefined): params is TrackListParams {
  return params !== undefined && isListKind(params.type);
}

export function TrackListScreen(props: TrackListScreenProps) {
  if (!usableTrackListParams(props.route.params)) return <UnusableLink navigation={props.navigation} />;
  return <TrackListBody {...props} />;
}

function UnusableLink({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));
  return (
    <View style={[styles.page, styles.unusable]} testID="tracklist-unusable">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} hidden={false} />
      <View style={[styles.topBar, { height: 35 }]}>
        <Pressable
          onPress={back}
          style={styles.topButton}
          testID="tracklist-back"
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
        >
          <SvgIcon uri={listIcon('back', AppColors.white_color)} style={styles.topIcon} />
        </Pressable>
      </View>
      <View style={styles.unusableBody}>
        <Text style={styles.unusableText}>{t('list_link_unusable_txt')}</Text>
        <Pressable
          onPress={() => navigation.navigate('TabsNavigate')}
          style={styles.unusableButton}
          accessibilityRole="button"
          accessibilityLabel={t('go_to_home_txt')}
          testID="tracklist-unusable-home"
        >
          <Text style={styles.unusableButtonText}>{t('go_to_home_txt')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function TrackListBody({ navigation, route, page = 'TrackList' }: TrackListScreenProps) {
  const store = useStore() as PlayerStore;
  // The screen keeps the list it was opened with, also when a later navigation hands it new params.
  const [model, state] = useScreenModel(() => {
    const opened = route.params as TrackListParams;
    return new TrackListModel(
      opened,
      { ...defaultDeps(navigation), dispatch: store.dispatch, getState: store.getState },
      page,
    );
  });
  const params = model.params;
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const playing = useSelector((s: PlayerState) => s.isPlayingSong);
  // A change of the playing track may mean another list now plays.
  useEffect(() => model.playingChanged(playing), [model, playing, selectedSong]);
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const tablet = device().isTablet();
  const os = device().os;
  const releasePage = model.releasePage;
  const metrics = useMemo(() => rowMetrics(window, tablet), [window, tablet]);
  const features = useMemo(() => kindFeatures(state.checkType, params.notiRoll), [state.checkType, params.notiRoll]);
  useFocusSteps(navigation, model);

  // ---- scrolling: parallax and the trigger of the header's button row ----
  // Sized as the picture and texts it holds are, by the width: a short window must not cut them.
  const headerHeight = responsiveSize(headerMaxUnits(state.checkType, tablet, releasePage), window);
  const {
    scroll,
    onScroll,
    onMarkedLayout: onButtonRowLayout,
  } = useCollapsingScroll((inSight) => model.setCheckdisplay(inSight), headerHeight);
  const compact = useCompactFade(state.checkdisplay);

  // ---- rows ----
  const onPress = useCallback((row: TrackRowRecord, index: number) => void model.rowTap(row, index, 'main'), [model]);
  const onOptions = useCallback((row: TrackRowRecord) => void model.musicthreedot(row), [model]);
  const onSeek = useCallback((value: number) => void model.updateSeek(value), [model]);
  const onSort = useCallback((value: string) => void model.sortingFun(value), [model]);
  const { fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration } = state;
  // One object per change of the progress, so that only a report redraws the current row.
  const progress = useMemo(
    () => ({ fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration }),
    [fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration],
  );

  // ---- header ----
  const buttonActions: ButtonActions = useMemo(
    () => ({
      playAll: () => void model.playButtonFunc(),
      shuffle: () => void model.shuffleSongs(),
      like: () => void model.onLike(model.getState().is_like_album ? 'unlike' : 'like'),
      download: () => void model.downloadAll(),
      options: () => void model.passData(),
    }),
    [model],
  );
  // The header and the side sections are kept from render to render (their inputs memoised), so that
  // a change of the playing track or of its position redraws the rows it concerns, not the whole page.
  const { stateplayall, playAllblue, shuffleblue, is_like_album, download_start, download_again } = state;
  const buttonStates = useMemo(
    () => ({ stateplayall, playAllblue, shuffleblue, is_like_album, download_start, download_again }),
    [stateplayall, playAllblue, shuffleblue, is_like_album, download_start, download_again],
  );
  const details = releasePage ? state.detailsData : params.details;
  const pictureSize = releasePage
    ? responsiveSize(tablet ? 120 : 150, window)
    : responsiveSize(tablet ? 120 : 145, window);
  const { track_count, play_back_time, updated_at, checkType, imgBackgroundColor } = state;
  const lines = useMemo(
    () => headerLines(checkType, details, { track_count, play_back_time, updated_at }, t, releasePage),
    [checkType, details, track_count, play_back_time, updated_at, t, releasePage],
  );
  const heart = features.heart;
  const hasOptions = features.optionsMode !== null;
  const rowsTitle = features.rowsTitleKey ? t(features.rowsTitleKey) : null;
  const header = useMemo(
    () => (
      <TrackListHeader
        picture={headerPicture(checkType, details, releasePage)}
        pictureSize={pictureSize}
        lines={lines}
        backdropColor={imgBackgroundColor}
        backdropHeight={window.height / 3}
        height={headerHeight}
        scroll={scroll}
        heart={heart}
        options={hasOptions}
        states={buttonStates}
        actions={buttonActions}
        rowsTitle={rowsTitle}
        onButtonRowLayout={onButtonRowLayout}
      />
    ),
    [
      checkType,
      details,
      releasePage,
      pictureSize,
      lines,
      imgBackgroundColor,
      window.height,
      headerHeight,
      scroll,
      heart,
      hasOptions,
      buttonStates,
      buttonActions,
      rowsTitle,
      onButtonRowLayout,
    ],
  );

  // ---- side sections ----
  // Every state change gives new section objects; kept while their content is the same, so that the
  // footer does not redraw at each position report.
  const sectionsNow = sideSections(checkType, state, releasePage);
  const sectionsKey = JSON.stringify(sectionsNow);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the content
  const sections = useMemo(() => sectionsNow, [sectionsKey]);
  // Only the recommended rows mark the playing track and its progress: without them the sections
  // need neither, and do not redraw when the track or its position changes.
  const tracksPlaying = sections.some((section) => section.kind === 'recommended');
  const { DJTop_release, Top10_release, Top_streams_release, streams_release } = state;
  const { popular_release_label, artistDataArr, allPlaylistArr } = state;
  const lists = useMemo(
    () => ({
      DJTop_release,
      Top10_release,
      Top_streams_release,
      streams_release,
      popular_release_label,
      artistDataArr,
      allPlaylistArr,
    }),
    [
      DJTop_release,
      Top10_release,
      Top_streams_release,
      streams_release,
      popular_release_label,
      artistDataArr,
      allPlaylistArr,
    ],
  );
  const sideActions = useMemo(
    () => ({
      openRelease: model.openRelease,
      openDjChart: model.openDjChart,
      openPlaylist: model.openPlaylist,
      seeAllReleases: model.seeAllReleases,
      addSongs: model.addSongs,
      playRecommended: (song: SongRecord, index: number) => void model.rowTap(song, index, 'recommended'),
      addToPlaylist: (song: SongRecord) => void model.addToPlaylist(song.id, song),
      loadNew: () => void model.addrecommendedOffset(),
      checkArtistClick: model.checkArtistClick,
      artistSeeAll: model.artistSeeAll,
      onSeek,
    }),
    [model, onSeek],
  );
  const { mainDetails, recommendedsongs_release, added_to_playlist } = state;
  const sectionsSong = tracksPlaying ? selectedSong : NO_SONG;
  const sectionsProgress = tracksPlaying ? progress : NO_PROGRESS;
  const { listFailed } = state;
  const footer = useMemo(
    () => (
      <>
        {listFailed ? (
          <NotLoadedNotice list onRetry={model.retryList} testID="tracklist-failed" retryTestID="tracklist-retry" />
        ) : null}
        {sections.length ? (
          <SideSections
            sections={sections}
            lists={lists}
            mainDetails={mainDetails}
            recommended={recommendedsongs_release}
            addedToPlaylist={added_to_playlist}
            selectedSong={sectionsSong}
            progress={sectionsProgress}
            metrics={metrics}
            actions={sideActions}
          />
        ) : (
          <View style={styles.footerSpace} />
        )}
      </>
    ),
    [
      listFailed,
      model,
      sections,
      lists,
      mainDetails,
      recommendedsongs_release,
      added_to_playlist,
      sectionsSong,
      sectionsProgress,
      metrics,
      sideActions,
    ],
  );

  const Mini = TrackListSlots.miniPlayer;
  const topBarHeight = tablet ? (os === 'ios' ? 45 : 55) : 35;
  const topIcon = (name: 'back' | 'search' | 'sort', color: string = AppColors.white_color) => (
    <SvgIcon uri={listIcon(name, color)} style={styles.topIcon} />
  );
  return (
    <View
      style={[styles.page, { backgroundColor: state.imgBackgroundColor, paddingTop: os === 'ios' ? 40 : 0 }]}
      testID="tracklist-screen"
    >
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} hidden={false} />
      <View style={[styles.topBar, { height: topBarHeight }]}>
        {/* A list opened by a link or a restored address may have nothing under it: the way out is Home then. */}
        <Pressable
          onPress={() => (navigation.canGoBack() ? void model.gobackfun() : navigation.navigate('TabsNavigate'))}
          style={styles.topButton}
          testID="tracklist-back"
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
        >
          {topIcon('back')}
        </Pressable>
        <View style={styles.spacer} />
        {state.checkdisplay && features.searchAndSort ? (
          <>
            <Pressable
              onPress={model.openSearch}
              style={styles.topButton}
              testID="tracklist-search"
              accessibilityRole="button"
              accessibilityLabel={t('common:search_txt')}
            >
              {topIcon('search')}
            </Pressable>
            <Pressable
              onPress={model.openSort}
              style={styles.topButton}
              testID="tracklist-sort"
              accessibilityRole="button"
              accessibilityLabel={t('common:sorty_By_txxt')}
            >
              {topIcon('sort', state.selectedFilter !== '' ? AppColors.mainblue_color : AppColors.white_color)}
            </Pressable>
          </>
        ) : null}
        <Animated.View
          pointerEvents={state.checkdisplay ? 'none' : 'auto'}
          style={[styles.compact, compactFadeStyle(compact)]}
          testID="tracklist-compact"
          accessibilityElementsHidden={state.checkdisplay}
        >
          <PlayShufflePair states={buttonStates} actions={buttonActions} size={30} prefix="tracklist-compact" />
        </Animated.View>
      </View>
      <View style={styles.list}>
        <TrackRowList
          rows={state.song_list}
          kind={state.checkType}
          selectedSong={selectedSong}
          downloadedTracks={state.downloadedTracks}
          progress={progress}
          metrics={metrics}
          unavailableText={t('not_available_txt')}
          onPress={onPress}
          onOptions={onOptions}
          onSeek={onSeek}
          header={header}
          footer={footer}
          releasePage={releasePage}
          onScroll={onScroll}
        />
      </View>
      {/* Mounted from the start (it draws nothing until a track is chosen), so a row tap does not build it. */}
      {Mini ? (
        <Mini
          navigation={navigation}
          gener={model.pageTag}
          songTimer={model.passToParent}
          dropDownAlertRef={dropDownAlert}
        />
      ) : null}
      <ListPopups
        offline={state.offline_mode}
        noConnection={state.isInternetLost}
        tablet={tablet}
        ios={os === 'ios'}
        onCloseOffline={model.hideOfflineMode}
        onCloseNoConnection={model.hideNoConnection}
      />
      {features.searchAndSort ? (
        <SortSheet
          visible={state.isModalfilterVisible}
          options={features.sortOptions}
          selected={state.selectedFilter}
          height={features.sortSheetHeight}
          onChoose={onSort}
          onClose={model.closeSort}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  unusable: { backgroundColor: AppColors.black_color },
  unusableBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
  unusableText: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 18,
  },
  unusableButton: {
    paddingVertical: 10,
    paddingHorizontal: 26,
    borderRadius: 20,
    backgroundColor: AppColors.mainblue_color,
  },
  unusableButtonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: 14 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  topButton: { width: 36, height: 34, alignItems: 'center', justifyContent: 'center' },
  topIcon: { width: 22, height: 22 },
  spacer: { flex: 1 },
  compact: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  list: { flex: 1, backgroundColor: AppColors.black_color },
  footerSpace: { height: 24 },
});
