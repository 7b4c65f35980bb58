/** The device's audio files: a thin view over LocalFilesModel. */
import { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { MiniPlayer, type MiniPlayerHostNavigation } from '../../player/MiniPlayer';
import { showSystemAlert } from '../../components/SystemAlert';
import { BarsIndicator } from '../../components/BarsIndicator';
import {
  ParallaxHeader,
  compactFadeStyle,
  useCollapsingScroll,
  useCompactFade,
} from '../../components/CollapsingHeader';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import type { LocalAudioFile } from '../../services/records';
import type { PlayerState, PlayerStore } from '../../services/store';
import { SortSheet } from '../lists/ListPopups';
import { Icon, LibraryPopup } from '../shared/PageParts';
import { OfflineTrackRow, TopBar, offlineStyles } from './OfflineParts';
import { IconButton } from '../shared/IconButton';
import { libraryIcon } from '../shared/libraryIcons';
import { shortText } from './downloadsScreen';
import { LOCAL_FILES_PAGE_TAG, LOCAL_SORTS, LocalFilesModel, isLocalSort } from './localFilesScreen';

/**
 * Extends the type MiniPlayer asks of its host, because this same object is handed on to the
 * player at the bottom of the screen.
 */
interface Navigation extends MiniPlayerHostNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
  goBack(): void;
}

/**
 * Height before scaling. The header and its backdrop both take rs of this value, so they stay
 * equally tall.
 */
const HEADER_HEIGHT = 190;

/**
 * Draws the state of LocalFilesModel and forwards taps to its methods; only the sort sheet's open
 * flag is held here. state.all is the whole collection, used for the count and the search, while
 * state.rows is the part now listed. The play and shuffle buttons exist twice, in the list header
 * and in the top bar. checkdisplay switches the top bar: true gives search and sort, false gives
 * the compact pair.
 */
export function LocalMp3files({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const store = useStore() as PlayerStore;
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  // The model receives the store's dispatch and getState themselves, so its methods can read the
  // state at the moment they run instead of values captured at a render.
  const [model, state] = useScreenModel(
    () => new LocalFilesModel({ dispatch: store.dispatch, getState: store.getState, showAlert: showSystemAlert }),
  );
  const [sortOpen, setSortOpen] = useState(false);
  // onMarkedLayout is attached to the actions row, which makes that row the mark for the flag
  // stored as checkdisplay. The returned scroll value also drives ParallaxHeader, so onScroll has
  // to stay on the FlatList for both to work.
  const { scroll, onScroll, onMarkedLayout } = useCollapsingScroll((inSight) => model.setCheckdisplay(inSight));
  // Fading alone would leave invisible buttons that still react to touch and screen readers. The
  // compact view therefore also turns off pointer events, hides itself from accessibility,
  // disables its buttons and shrinks to zero width while checkdisplay is true.
  const compact = useCompactFade(state.checkdisplay);
  // The arrow function returns what addListener returns, which makes it the effect's cleanup: the
  // listener goes when the screen unmounts or when model or navigation changes. Adding braces
  // without a return would leave old listeners behind.
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  // No selected song and a selection without an id both end as undefined. The tests below compare
  // with undefined instead of testing for truth, so an id of 0 would still show the MiniPlayer and
  // give the list its larger bottom padding, 80 instead of 16 before scaling.
  const currentId = selected && 'id' in selected ? selected.id : undefined;
  // The search screen is given state.all, so files that have not yet been added to the listed rows
  // are included.
  const openSearch = () => navigation.navigate('SearchLocalFileMp3', { alltrack: state.all });
  const openDetails = (file: LocalAudioFile) => navigation.navigate('LocalMp3Details', { details: file });
  const playAllLabel = t('play_all_txt');
  const shuffleLabel = t('shuffle_txt');

  // Builds both button pairs, with prefix keeping their test IDs apart. Everything follows from
  // size: 48 gives a radius of 24, a full circle, and an icon of 21.6; 30 gives 15 and 13.5. These
  // sizes are not passed through rs. The header pair leaves disabled at false, while the compact
  // pair is disabled as long as checkdisplay is true.
  const pair = (size: number, prefix: string, disabled = false) => (
    <>
      <Pressable
        onPress={() => void model.playButtonFunc()}
        disabled={disabled}
        style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, styles.playAll]}
        accessibilityRole="button"
        accessibilityLabel={playAllLabel}
        testID={`${prefix}-play-all`}
      >
        <Icon name="play" color={AppColors.black_color} size={size * 0.45} />
      </Pressable>
      <Pressable
        onPress={() => void model.addTrackForShuffle()}
        disabled={disabled}
        style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, styles.shuffle]}
        accessibilityRole="button"
        accessibilityLabel={shuffleLabel}
        testID={`${prefix}-shuffle`}
      >
        <Icon name="shuffle" color={AppColors.black_color} size={size * 0.45} />
      </Pressable>
    </>
  );

  // A row passes playsongsFun its position in state.rows, counted from 0, so the model must read
  // it against the order shown here. The load-more button depends on the two lengths: with 120
  // files and 50 rows it is shown, and at 120 rows it disappears. The scroll throttle of 16
  // milliseconds allows about 60 events a second, enough for the header to follow the finger
  // smoothly.
  return (
    <View style={offlineStyles.screen} testID="local-files-screen">
      <TopBar onBack={() => navigation.goBack()} backLabel={t('back_txt')}>
        {state.checkdisplay ? (
          <>
            <IconButton
              icon={libraryIcon('search', AppColors.white_color)}
              large
              label={t('search_in_local_txt')}
              onPress={openSearch}
              testID="local-search"
            />
            <IconButton
              icon={libraryIcon('menu', state.selectedFilter ? AppColors.mainblue_color : AppColors.white_color)}
              large
              label={t('sorty_By_txxt')}
              onPress={() => setSortOpen(true)}
              testID="local-sort"
            />
          </>
        ) : null}
        <Animated.View
          pointerEvents={state.checkdisplay ? 'none' : 'auto'}
          style={[styles.compact, compactFadeStyle(compact), state.checkdisplay && styles.collapsed]}
          accessibilityElementsHidden={state.checkdisplay}
          aria-hidden={state.checkdisplay}
          testID="local-compact"
        >
          {pair(30, 'local-compact', state.checkdisplay)}
        </Animated.View>
      </TopBar>
      <FlatList
        data={state.rows}
        keyExtractor={(file, index) => `${String(file.id)}-${index}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: currentId !== undefined ? rs(80) : rs(16) }}
        testID="local-list"
        ListHeaderComponent={
          <View>
            <ParallaxHeader
              height={rs(HEADER_HEIGHT)}
              scroll={scroll}
              backdropColor={AppColors.black_color}
              backdropHeight={rs(HEADER_HEIGHT)}
              testID="local-header"
            >
              <Icon name="folder" color={AppColors.mainblue_color} size={64} />
              <Text style={[offlineStyles.heading, styles.centered]} accessibilityRole="header">
                {t('local_files_txt')}
              </Text>
              {state.displaycount ? (
                <Text style={offlineStyles.count} testID="local-count">
                  {`${state.all.length} ${t('songs_s_txt')}`}
                </Text>
              ) : null}
            </ParallaxHeader>
            <View style={styles.actions} onLayout={onMarkedLayout}>
              {pair(48, 'local')}
              <View style={styles.spacer} />
              {model.canAddFiles ? (
                <Pressable
                  onPress={() => void model.addFiles()}
                  disabled={state.adding}
                  style={styles.add}
                  accessibilityRole="button"
                  accessibilityLabel={t('common:add_audio_files_txt')}
                  testID="local-add"
                >
                  <Icon name="plus" color={AppColors.mainblue_color} size={18} />
                  <Text style={styles.addText}>{t('common:add_audio_files_txt')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        }
        renderItem={({ item, index }) => (
          <OfflineTrackRow
            cover={item.image_uri}
            deviceFile
            title={shortText(item.title)}
            artist={item.artist_name}
            genre={item.genre ? shortText(item.genre) : ''}
            current={currentId === item.id}
            onPress={() => void model.playsongsFun(index)}
            onOptions={() => openDetails(item)}
            optionsLabel={`${t('more_options_txt')}: ${item.title}`}
            testID={`local-row-${index}`}
          />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            {state.isloadingpage ? (
              <BarsIndicator size={25} color={AppColors.progressBarcolor} testID="local-loading-page" />
            ) : null}
            {state.all.length > state.rows.length ? (
              <Pressable
                onPress={() => model.handleLoadMore()}
                style={styles.loadMore}
                accessibilityRole="button"
                accessibilityLabel={t('load_more_txt')}
                testID="local-load-more"
              >
                <Text style={styles.loadMoreText}>{t('load_more_txt')}</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
      <SortSheet
        visible={sortOpen}
        options={LOCAL_SORTS}
        selected={state.selectedFilter}
        height={0.3}
        onChoose={(value) => {
          // Closing comes first and does not depend on the sort, so the sheet goes away for any
          // value and does not wait for sortingfun to finish.
          setSortOpen(false);
          // The sheet hands back a general value; one that isLocalSort does not accept starts no
          // sort.
          if (isLocalSort(value)) void model.sortingfun(value);
        }}
        onClose={() => setSortOpen(false)}
      />
      <LibraryPopup
        visible={state.isloading}
        label={t('local_files_txt')}
        lines={[
          <Text key="title" style={styles.popupTitle}>
            {t('local_files_txt')}
          </Text>,
          t('loading_track_txt'),
        ]}
        extra={
          <View style={styles.popupBars}>
            <BarsIndicator size={25} color={AppColors.progressBarcolor} testID="local-loading-bars" />
          </View>
        }
        buttons={[{ text: t('close_s_txt'), onPress: () => model.hideFirstLoader(), testID: 'local-loading-close' }]}
        testID="local-loading-popup"
      />
      <LibraryPopup
        visible={state.requestPopup}
        label={t('request_warn_txt')}
        lines={[
          <Text key="title" style={styles.popupTitle}>
            {t('request_warn_txt')}
          </Text>,
          t('requesttxt'),
        ]}
        buttons={[
          {
            text: t('give_permission_txt'),
            // Going back is passed as a callback, which leaves it to the model whether and when
            // the screen is left.
            onPress: () => void model.moveAppInfoFun(() => navigation.goBack()),
            testID: 'local-give-permission',
          },
        ]}
        testID="local-permission-popup"
      />
      {currentId !== undefined ? <MiniPlayer navigation={navigation} gener={LOCAL_FILES_PAGE_TAG} /> : null}
    </View>
  );
}

/**
 * collapsed is needed beside the fade because a transparent view still takes up its width and
 * would leave a gap next to search and sort. Its overflow setting clips the buttons, which keep
 * their fixed size inside the zero width. spacer takes the free width of the actions row and so
 * pushes the add button to the far end.
 */
const styles = StyleSheet.create({
  centered: { textAlign: 'center', marginTop: rs(8) },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(16), paddingVertical: rs(10) },
  round: { alignItems: 'center', justifyContent: 'center', marginRight: rs(12) },
  playAll: { backgroundColor: AppColors.white_color },
  shuffle: { backgroundColor: AppColors.gray_color },
  spacer: { flex: 1 },
  compact: { flexDirection: 'row', alignItems: 'center' },
  collapsed: { width: 0, overflow: 'hidden' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.mainblue_color,
    borderRadius: rs(18),
    paddingHorizontal: rs(12),
    paddingVertical: rs(7),
    gap: rs(6),
  },
  addText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(14), fontWeight: '600' },
  footer: { alignItems: 'center', paddingVertical: rs(10), gap: rs(10) },
  loadMore: { borderWidth: 1, borderColor: AppColors.white_color, borderRadius: rs(18), paddingHorizontal: rs(20) },
  loadMoreText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(14), paddingVertical: rs(8) },
  popupTitle: { fontFamily: 'Lato-Bold', fontWeight: 'bold' },
  popupBars: { alignItems: 'center', marginBottom: rs(14) },
});
