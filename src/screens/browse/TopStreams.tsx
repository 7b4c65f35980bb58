/** `topstreams`: the most streamed tracks, or the DJ top 100 releases; the model holds the rules. */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { BarsIndicator } from '../../components/BarsIndicator';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { rowMetrics } from '../../components/rowMetrics';
import { useWaveProgress } from '../../components/useWaveProgress';
import { storagePermissionStep } from '../../components/storagePermission';
import { TrackPlayer } from '../../platform/audio';
import { device } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import { listDownloadFolder } from '../../services/downloadFiles';
import { errorText } from '../../services/errors';
import type { PlayerState, PlayerStore } from '../../services/store';
import { ActionBar, MenuPopup, TopBar } from '../shared/ListBars';
import type { ReleaseRecord, SongRecord, TrackRowRecord } from '../shared/records';
import { TrackRowList } from '../lists/TrackRowList';
import { downloadedCopies } from '../shared/downloadedCopies';
import { FeedNotice } from '../shared/FeedNotice';
import { onEveryFocus } from '../shared/focus';
import { PlayingFooter } from '../lists/PlayingFooter';
import { browseServices } from './browseServices';
import {
  TOP_STREAMS_TAG,
  TOP_STREAMS_TEXTS,
  loadErrorText,
  TopStreamsModel,
  releaseLines,
  type TopStreamsDeps,
  type TopStreamsParams,
} from './topStreamsModel';

/**
 * The navigation calls used by this screen, its focus helper and the model's dependencies, with
 * dispatch limited to push actions. The same object is also handed to the playing footer.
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
 * Gathers what the model needs from outside: requests, key storage, the Redux store, the player
 * and navigation. The store's dispatch and getState are passed as bare functions, which works
 * because Redux does not rely on "this" for them. The navigation closures keep using the object
 * given here, even if the screen later renders with another.
 */
function topStreamsDeps(navigation: Navigation, store: PlayerStore): TopStreamsDeps {
  return {
    userId: browseServices.userId,
    post: browseServices.post,
    keys: AsyncStorage,
    dispatch: store.dispatch,
    getState: store.getState,
    player: TrackPlayer,
    push: (route, params) => navigation.dispatch(StackActions.push(route, params)),
    goBack: () => navigation.goBack(),
    permission: storagePermissionStep,
    // Reduces each entry to its name and path, so the model does not depend on the rest of what
    // the listing returns. A failed listing rejects and is left for the caller to handle.
    listDownloads: async () => (await listDownloadFolder()).map((entry) => ({ name: entry.name, path: entry.path })),
    downloadedCopies,
    alertError: (title, message) => showDropDownAlert('error', title, message),
    // The error is optional: without one an empty string is logged in its place, otherwise its
    // text from errorText.
    log: (message, error) => console.log(message, error === undefined ? '' : errorText(error)),
  };
}

/**
 * Draws either track rows or release rows, as the model's showsTracks says, with the loading,
 * error and empty states shared by both. Presses, seeking and menu choices go to the model, and
 * what it changes comes back through the state.
 */
export function TopStreams({ navigation, route }: { navigation: Navigation; route: { params?: TopStreamsParams } }) {
  const store = useStore() as PlayerStore;
  const [model, state] = useScreenModel(() => new TopStreamsModel(route.params, topStreamsDeps(navigation, store)));
  // Selects this one value, so other changes in the store do not redraw the screen through this
  // subscription.
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const tablet = device().isTablet();
  // Recomputed only when the window or the tablet answer changes, so the list receives the same
  // metrics object across ordinary renders such as progress updates.
  const metrics = useMemo(() => rowMetrics(window, tablet), [window, tablet]);

  // The arrow returns what onEveryFocus returns, the unsubscribe function, and React runs it as
  // the cleanup. Adding braces without a return would leave the listener behind.
  useEffect(() => onEveryFocus(navigation, () => void model.focus()), [model, navigation]);

  // This handler and the two after it keep their identity while the model stays the same, so a
  // redraw does not give the list new props for them.
  const onPress = useCallback(
    (row: TrackRowRecord, index: number) => void model.checkOfflineMode(row as SongRecord, index),
    [model],
  );
  const onOptions = useCallback((row: TrackRowRecord) => model.openOptions(row as SongRecord), [model]);
  const onSeek = useCallback((value: number) => void model.updateSeek(value), [model]);
  const progress = useWaveProgress(state);

  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));
  // Counts the list that is actually shown; the other may hold something else. The count decides
  // both which status appears and where it is placed.
  const rows = model.showsTracks ? state.values.length : state.top100arr.length;
  // The order matters: loading hides an earlier error, and an error comes before the empty text,
  // so a failed load is not reported as an empty list. The empty text also waits for loaded, or it
  // would flash before the first answer. An error with 50 rows present is a line, and with none it
  // takes the empty form.
  const status = state.loading ? (
    <View style={styles.status} testID="topstreams-loading">
      <BarsIndicator size={28} color={AppColors.progressBarcolor} />
    </View>
  ) : state.loadError ? (
    <FeedNotice
      text={loadErrorText(state.loadError, t)}
      retryText={t(TOP_STREAMS_TEXTS.retry)}
      onRetry={() => void model.load()}
      variant={rows > 0 ? 'line' : 'empty'}
      testID="topstreams-error"
      retryTestID="topstreams-retry"
    />
  ) : state.loaded && rows === 0 ? (
    <View style={styles.status} testID="topstreams-empty">
      <Text style={styles.statusText}>{t(TOP_STREAMS_TEXTS.empty)}</Text>
    </View>
  ) : null;

  // One 360th of the window width; at 720 wide the gap between cover and text is 20.
  const unit = window.width / 360;
  // The rank is simply the position plus one, so it is right only while top100arr stays in chart
  // order; sorting or filtering that array would renumber the releases. A release with neither
  // title nor artist is announced by the same position, "Release 1" for the first.
  const renderRelease = ({ item, index }: { item: ReleaseRecord; index: number }) => {
    const lines = releaseLines(item);
    return (
      <Pressable
        style={styles.release}
        onPress={() => model.openRelease(item)}
        accessibilityRole="button"
        accessibilityLabel={[lines.title, lines.artist].filter(Boolean).join(', ') || `Release ${index + 1}`}
        testID={`topstreams-release-${index}`}
      >
        {model.showsRank ? <Text style={styles.rank}>{index + 1}</Text> : null}
        <PlaceholderImage
          type="playlist"
          imageUri={item.cover100x100 ?? ''}
          customStyles={{ width: metrics.coverSize, height: metrics.coverSize }}
        />
        <View style={[styles.releaseTexts, { marginLeft: 10 * unit }]}>
          <Text numberOfLines={1} style={styles.releaseTitle}>
            {lines.title}
            {lines.mix ? <Text style={styles.grey}>{` ${lines.mix}`}</Text> : null}
          </Text>
          {lines.artist ? (
            <Text numberOfLines={1} style={styles.grey}>
              {lines.artist}
            </Text>
          ) : null}
          {lines.kind ? (
            <Text numberOfLines={1} style={styles.grey}>
              {lines.kind}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  };

  // The status is drawn in one place at a time: above the list when there are rows, inside the
  // list area when there are none. Menu handlers are passed as bare references, so displaymodal,
  // hidemodal and movesongspage must work without being called on the model. The songs entry
  // merely closes the popup, as this page is already the songs page. Filtering is switched off in
  // the bar, hence the empty handler.
  return (
    <View style={styles.page} testID="topstreams-screen">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <TopBar title={model.params.type ?? ''} onBack={back} />
      {model.showsMenu ? (
        <ActionBar
          menuText={t('songs_txt')}
          onMenu={model.displaymodal}
          filter={false}
          filterOn={false}
          onFilter={() => undefined}
        />
      ) : null}
      {rows > 0 ? status : null}
      <View style={styles.list}>
        {rows === 0 ? status : null}
        {model.showsTracks ? (
          <TrackRowList
            rows={state.values}
            kind="playlist"
            variant="topStreams"
            selectedSong={selectedSong}
            downloadedTracks={state.downloadedTracks}
            progress={progress}
            metrics={metrics}
            unavailableText={t('not_available_txt')}
            onPress={onPress}
            onOptions={onOptions}
            onSeek={onSeek}
            footer={<View style={styles.footerSpace} />}
            testID="topstreams-rows"
          />
        ) : (
          <FlatList
            data={state.top100arr}
            keyExtractor={(item, i) => `${String(item.release_id ?? '')}-${i}`}
            renderItem={renderRelease}
            initialNumToRender={12}
            ListFooterComponent={<View style={styles.footerSpace} />}
            testID="topstreams-releases"
          />
        )}
      </View>
      <MenuPopup
        visible={state.isModalvisible}
        onClose={model.hidemodal}
        entries={[
          { label: t('releases_txt'), onPress: model.movesongspage, testID: 'menu-releases' },
          { label: t('songs_txt'), onPress: model.hidemodal, testID: 'menu-songs' },
        ]}
      />
      <PlayingFooter navigation={navigation} tag={TOP_STREAMS_TAG} offline={state.offline_mode} playing={model} />
    </View>
  );
}

/**
 * The rank's minimum width of 30 keeps covers aligned when the numbers go from one digit to two.
 * The text column takes the remaining width, which is what makes long titles shorten instead of
 * running past the edge. Both lists end with the same 24 of free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  list: { flex: 1 },
  status: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 30 },
  statusText: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 14,
  },
  release: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  rank: { minWidth: 30, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14, textAlign: 'center' },
  releaseTexts: { flex: 1, justifyContent: 'center' },
  releaseTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 15 },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 12.5, marginTop: 2 },
  footerSpace: { height: 24 },
});
