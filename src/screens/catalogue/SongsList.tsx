/** `SongsList`: the tracks of one catalogue list kind; the model holds the rules, this draws. */
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { dropDownAlert } from '../../components/DropDownAlert';
import { rowMetrics } from '../../components/rowMetrics';
import { useWaveProgress } from '../../components/useWaveProgress';
import { device } from '../../platform/device';
import { MiniPlayer } from '../../player/MiniPlayer';
import type { PlayerState, PlayerStore } from '../../services/store';
import type { SongRecord, TrackRowRecord } from '../shared/records';
import { ListPopups } from '../lists/ListPopups';
import { TrackRowList } from '../lists/TrackRowList';
import { FilterPopup, LoadingPopup } from './CatalogueParts';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { ActionBar, MenuPopup, TopBar } from '../shared/ListBars';
import { songsListDeps } from './catalogueServices';
import type { CatalogueListParams } from './listKinds';
import { SONGS_LIST_TAG, SongsListModel } from './songsListModel';

/**
 * Shows the tracks of one catalogue list with its filter, load-more button and mini player, and
 * defines the navigation and props types that the sibling catalogue screens share. The model owns
 * the rows, filters and popups, and the screen hands it every press; only the selected song is
 * read straight from the Redux store. An effect ties the model to the screen's life, calling it on
 * focus and running its end-of-list check until unmount.
 */
export interface CatalogueNavigation {
  /**
   * Returns the function that removes the listener; effects must call it on cleanup.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
  goBack(): void;
  /**
   * Optional, like `getState`, so callers use `?.()` and have to treat undefined as an answer.
   */
  canGoBack?(): boolean;
  getState?(): { type: string };
}

/**
 * `P` types the route's params, yet `params` stays optional for every screen, so code that reads
 * them needs a fallback or `?.`.
 */
export interface CatalogueScreenProps<P> {
  navigation: CatalogueNavigation;
  route: { params?: P };
}

/**
 * The failure notice shows only while there are no rows, so a page that fails later leaves the
 * loaded tracks alone. `display === 'yes'` governs two things at once: the action bar and the
 * songs entry of the menu.
 */
export function SongsList({ navigation, route }: CatalogueScreenProps<CatalogueListParams>) {
  const store = useStore() as PlayerStore;
  // Here the services get the whole navigation object and the store, not just a `navigate`
  // callback.
  const [model, state] = useScreenModel(
    () => new SongsListModel(route.params ?? { type: '' }, songsListDeps(navigation, store)),
  );
  // Subscribing to the store makes the rows follow a song change dispatched from anywhere, not
  // only from a press in this list.
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const tablet = device().isTablet();
  // Memoised so that renders caused by state, such as playback progress, pass the rows the same
  // object; a changed window size gives a new one.
  const metrics = useMemo(() => rowMetrics(window, tablet), [window, tablet]);
  // Taken from the model and not from the route, so the fallback for absent params is applied in
  // one place.
  const params = model.params;

  // Both the listener and the check belong to one model, so they start together and the cleanup
  // ends both, on unmount or when a dependency changes.
  useEffect(() => {
    // The focus handler stays for the screen's life; the first focus is the one it opens with.
    const offFocus = navigation.addListener('focus', () => void model.focus());
    // Covers a screen that is focused before the listener exists; should the event come too, the
    // model sees two calls.
    if (navigation.isFocused()) void model.focus();
    // Nothing in this effect stops the check on blur, so it lasts until the cleanup and not just
    // while the screen is in front.
    const stopCheck = model.startEndOfListCheck();
    return () => {
      offFocus();
      stopCheck();
    };
  }, [model, navigation]);

  // The three row callbacks depend on `model` alone, so their identity survives re-renders and
  // does not by itself make the rows redraw. The casts to `SongRecord` rest on the list being fed
  // from `state.mainSongsArr`; rows from another source would break that assumption unnoticed by
  // the compiler.
  const onPress = useCallback(
    (row: TrackRowRecord, index: number) => void model.checkOfflineMode(row as SongRecord, index),
    [model],
  );
  const onOptions = useCallback((row: TrackRowRecord) => model.openOptions(row as SongRecord), [model]);
  const onSeek = useCallback((value: number) => void model.updateSeek(value), [model]);
  const progress = useWaveProgress(state);
  // Positions carry the meaning: `first` is hype and `second` is staff picks, matching the order
  // of `flagLabels` below.
  const flag = (choice: 'newall' | 'first' | 'second') =>
    model.checknewFun(choice === 'first' ? 'hype' : choice === 'second' ? 'staffpick' : 'newall');

  // Read afresh on each render, so the button comes and goes with the model's state. When it is
  // absent, a 24-high spacer keeps the last row off the end of the list.
  const footer = model.showsLoadMore ? (
    <Pressable
      onPress={() => void model.handleLoadMore()}
      style={styles.loadMore}
      testID="songs-load-more"
      accessibilityRole="button"
      accessibilityLabel={t('load_more_txt')}
    >
      <Text style={styles.loadMoreText}>{t('load_more_txt')}</Text>
    </Pressable>
  ) : (
    <View style={styles.footerSpace} />
  );

  // The filter popup is mounted only for lists whose model supplies `filterBlocks`. `ListPopups`
  // serves just the offline message here: its no-connection side is fixed to false, which is why
  // that close handler is empty. Choosing songs in the menu merely closes it, since this is
  // already the songs view.
  return (
    <View style={styles.page} testID="songs-list-screen">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <TopBar title={params.title_name ?? ''} onBack={navigation.goBack} />
      {params.display === 'yes' ? (
        <ActionBar
          menuText={t('songs_txt')}
          onMenu={model.displaymodal}
          filter={model.hasFilterButton}
          filterOn={state.isFilterOn}
          onFilter={model.openFilter}
        />
      ) : null}
      {state.pageFailed && state.mainSongsArr.length === 0 ? (
        <NotLoadedNotice list onRetry={model.retryPage} testID="songs-list-failed" retryTestID="songs-list-retry" />
      ) : null}
      <View style={styles.list}>
        <TrackRowList
          rows={state.mainSongsArr}
          kind="playlist"
          songsList
          selectedSong={selectedSong}
          downloadedTracks={state.downloadedTracks}
          progress={progress}
          metrics={metrics}
          unavailableText={t('not_available_txt')}
          onPress={onPress}
          onOptions={onOptions}
          onSeek={onSeek}
          footer={footer}
          testID="songs-rows"
        />
      </View>
      <MiniPlayer
        navigation={navigation}
        gener={SONGS_LIST_TAG}
        songTimer={model.passToParent}
        dropDownAlertRef={dropDownAlert}
      />
      <MenuPopup
        visible={state.isModalvisible}
        onClose={model.hidemodal}
        entries={[
          { label: t('releases_txt'), onPress: model.movesongspage, testID: 'menu-releases' },
          ...(params.display === 'yes'
            ? [{ label: t('songs_txt'), onPress: model.hidemodal, testID: 'menu-songs' }]
            : []),
        ]}
      />
      {model.filterBlocks ? (
        <FilterPopup
          visible={state.isModalfilterVisible}
          state={state}
          blocks={model.filterBlocks}
          flagLabels={[t('hype_txt'), t('staff_picks_txt')]}
          onFlag={flag}
          onGenre={model.checkgenreFun}
          onCompilations={model.compilationsFun}
          onApply={() => void model.applyfilterButton()}
          onClose={model.closeFilter}
        />
      ) : null}
      <LoadingPopup visible={state.loadmore} text={t('loading_more_txt')} />
      <ListPopups
        offline={state.offline_mode}
        noConnection={false}
        tablet={tablet}
        ios={device().os === 'ios'}
        onCloseOffline={model.hideOfflineMode}
        onCloseNoConnection={() => undefined}
      />
    </View>
  );
}

/**
 * `list` takes all the height the bars and the mini player leave, so the rows scroll between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  list: { flex: 1 },
  loadMore: {
    alignSelf: 'center',
    marginVertical: 16,
    borderWidth: 1,
    borderColor: AppColors.white_color,
    borderRadius: 20,
    backgroundColor: AppColors.black_color,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  loadMoreText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 15 },
  footerSpace: { height: 24 },
});
