/** The downloaded tracks: a thin view over DownloadsModel. */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { TrackPlayer } from '../../platform/audio';
import { MiniPlayer, type MiniPlayerHostNavigation } from '../../player/MiniPlayer';
import { storagePermissionStep } from '../../components/storagePermission';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import {
  ParallaxHeader,
  compactFadeStyle,
  useCollapsingScroll,
  useCompactFade,
} from '../../components/CollapsingHeader';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs, widthScale } from '../../components/theme/responsive';
import type { PlayerState, PlayerStore } from '../../services/store';
import { PlayShufflePair } from '../lists/TrackListHeader';
import { Icon, LibraryPopup } from '../shared/PageParts';
import { OfflineTrackRow, TopBar, offlineStyles } from './OfflineParts';
import { IconButton } from '../shared/IconButton';
import { libraryIcon } from '../shared/libraryIcons';
import {
  DOWNLOAD_SORTS,
  DOWNLOADS_PAGE_TAG,
  DownloadsModel,
  shortText,
  songOptionsParams,
  type DownloadListItem,
} from './downloadsScreen';

/**
 * Extends the mini player's own navigation type because the same object is passed on to
 * MiniPlayer.
 */
interface Navigation extends MiniPlayerHostNavigation {
  /**
   * Returns the unsubscribe function, which the focus effect gives to React as its cleanup.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
  goBack(): void;
}

// By the width, as every size: a zoomed-in or landscape window is short, and a header sized by its height
// cut its title and count. These are its shares of the 706-high reference window.
const HEADER_HEIGHT = 706 * 0.22;
/**
 * About 235 against the header's 155, so the backdrop is some 80 taller. Both are multiplied by
 * the same widthScale when drawn, which keeps that proportion at other widths.
 */
const BACKDROP_HEIGHT = 706 / 3;

/**
 * Rows, sort choice, shuffle, connection and the restore prompt come from the model's state, and
 * taps go back to it as calls. Kept here is what concerns the drawing alone: the playing position,
 * the open sort sheet, the prompt's animation and which controls the top bar holds.
 */
export function DownloadedList({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const store = useStore() as PlayerStore;
  // Read from the store and not from the model, so a song started elsewhere also moves the
  // highlight.
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  // The model gets getState, not a snapshot, so it can read the store as it is at the moment of a
  // call.
  const [model, state] = useScreenModel(
    () => new DownloadsModel({ dispatch: store.dispatch, getState: store.getState, permission: storagePermissionStep }),
  );
  // The playing position lives here and reaches the current row as a prop; songTimer is its one
  // writer.
  const [progress, setProgress] = useState<WaveProgress>(NO_PROGRESS);
  const [sortOpen, setSortOpen] = useState(false);
  // "Restore" leaves for the restore screen: the prompt goes at once, or its fade would wait, frozen, for the return.
  const [promptFade, setPromptFade] = useState<'fade' | 'none'>('fade');
  // Whether the play-all and shuffle row under the header is in sight; when not, a compact pair takes the top bar.
  const [checkdisplay, setCheckdisplay] = useState(true);
  // The results belong together: onScroll goes to the list, onMarkedLayout to the button row whose
  // visibility is reported, and scroll to the parallax header. The hook reports through
  // setCheckdisplay.
  const { scroll, onScroll, onMarkedLayout } = useCollapsingScroll(setCheckdisplay);
  const compact = useCompactFade(checkdisplay);
  // Redraws the screen when the window changes size, so the header's heights are worked out again.
  const window = useWindowDimensions();
  // One object for the pair under the header and the compact pair in the top bar, so they cannot
  // disagree about play-all or shuffle.
  const buttonStates = { stateplayall: state.playAll, playAllblue: false, shuffleblue: state.shuffle };
  // Stays the same object as long as the model does, and serves both pairs.
  const buttonActions = useMemo(
    () => ({ playAll: () => void model.playButtonFunc(), shuffle: () => void model.addTrackForShuffle() }),
    [model],
  );
  // Runs the model's focus step on each focus event, thus also on a return from a screen opened
  // from here, when nothing is mounted anew.
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  // MiniPlayer calls this with the position and duration. When the converted value equals the last
  // one, the old object is returned and React sees no change, so the rows are left alone. The
  // updater form reads the last value without depending on it, which lets the callback keep one
  // identity.
  const songTimer = useCallback((position: number, duration: number) => {
    const next = passToParent(position, duration);
    setProgress((last) => (sameProgress(last, next) ? last : next));
  }, []);
  // The selection may be absent or an object without an id. It is tested before 'in', which throws
  // on null or undefined. Without an id the result is undefined, and no row that has an id is
  // current.
  const currentId = selected && 'id' in selected ? selected.id : undefined;
  // The index is a place in state.rows, the array the list draws.
  const onPlay = useCallback((index: number) => void model.playsongsFun(index), [model]);
  // Kept stable because it is a prop of the memoized rows: a new function on each render would
  // redraw them all.
  const onOptions = useCallback(
    (item: DownloadListItem) => navigation.navigate('SongOptions', songOptionsParams(item)),
    [navigation],
  );
  // Translated once here and passed down as a string. Strings compare by value, so the rows redraw
  // when the wording changes and not when t is merely a new function.
  const optionsText = t('more_options_txt');
  // Taken out of state so that renderItem depends on this boolean and not on the whole state
  // object, which other changes replace too.
  const { connected } = state;
  // The tap that opens the screen draws its top bar and the player; the list with its header and the
  // sheets follow in a render of their own that gives way to the frames, not in the tap's task.
  const full = useDeferredValue(true, false);
  // The same function while nothing a row shows changes: the list adds its rows in batches, and
  // every batch draws each mounted cell again, which a row then answers with what it drew before.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DownloadListItem>) => {
      // A strict comparison without conversion: a selected id of '2' would not match a row whose
      // id is the number 2, so both must keep the same type.
      const current = currentId === item.id;
      // Progress is handed to the current row alone. A tick does renew renderItem, but with 300
      // rows the other 299 get the same props as before, undefined included, and memo skips them.
      return (
        <DownloadRow
          item={item}
          index={index}
          current={current}
          progress={current && connected ? progress : undefined}
          optionsText={optionsText}
          onPlay={onPlay}
          onOptions={onOptions}
        />
      );
    },
    [currentId, connected, progress, optionsText, onPlay, onOptions],
  );

  // On the first render full is false, so just the top bar and MiniPlayer are drawn; the player
  // stays outside that condition to be there from the start. The top bar shows search and sort
  // while the button row is in sight and the compact pair otherwise. Search is handed state.rows,
  // so it works on the downloads in the order shown here.
  return (
    <View style={offlineStyles.screen} testID="downloads-screen">
      <TopBar onBack={() => navigation.goBack()} backLabel={t('back_txt')}>
        {checkdisplay ? (
          <>
            <IconButton
              icon={libraryIcon('search', AppColors.white_color)}
              large
              label={t('search_in_downloads_txt')}
              onPress={() => navigation.navigate('DownloadSearch', { alltrack: state.rows })}
              testID="downloads-search"
            />
            <IconButton
              icon={libraryIcon('menu', state.selectedFilter ? AppColors.mainblue_color : AppColors.white_color)}
              large
              label={t('sorty_By_txxt')}
              onPress={() => setSortOpen(true)}
              testID="downloads-sort"
            />
          </>
        ) : (
          <Animated.View style={[styles.compact, compactFadeStyle(compact)]} testID="downloads-compact">
            <PlayShufflePair states={buttonStates} actions={buttonActions} size={30} prefix="downloads-compact" />
          </Animated.View>
        )}
      </TopBar>
      {full ? (
        <>
          <FlatList
            data={state.rows}
            keyExtractor={rowKey}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="downloads-list"
            ListHeaderComponent={
              <View>
                <ParallaxHeader
                  height={HEADER_HEIGHT * widthScale(window.width)}
                  scroll={scroll}
                  backdropColor={AppColors.popup_color}
                  backdropHeight={BACKDROP_HEIGHT * widthScale(window.width)}
                  testID="downloads-header"
                >
                  <Icon name="download" color={AppColors.mainblue_color} size={40} />
                  <Text style={offlineStyles.heading} accessibilityRole="header">
                    {t('your_downloads_txt')}
                  </Text>
                  <Text style={offlineStyles.count} testID="downloads-count">
                    {state.rows.length} Songs
                  </Text>
                </ParallaxHeader>
                <View style={styles.buttons} onLayout={onMarkedLayout} testID="downloads-buttons">
                  <PlayShufflePair states={buttonStates} actions={buttonActions} size={44} prefix="downloads" />
                </View>
              </View>
            }
            renderItem={renderItem}
          />
          <Modal
            transparent
            visible={sortOpen}
            animationType="slide"
            onRequestClose={() => setSortOpen(false)}
            accessibilityLabel={t('sorty_By_txxt')}
          >
            <Pressable
              style={styles.backdrop}
              onPress={() => setSortOpen(false)}
              accessibilityRole="button"
              accessibilityLabel={t('close_s_txt')}
            />
            <View style={styles.sheet} testID="downloads-sort-sheet" role="radiogroup" aria-label={t('sorty_By_txxt')}>
              <Text style={[styles.sheetHeading, state.selectedFilter ? offlineStyles.accent : null]}>
                {t('sorty_By_txxt')}
              </Text>
              {DOWNLOAD_SORTS.map((sort) => (
                <Pressable
                  key={sort.key}
                  onPress={() => {
                    // The sheet closes first and does not wait for the sort to finish.
                    setSortOpen(false);
                    // The key passed here is compared with state.selectedFilter, which marks the
                    // chosen entry and colours the sheet's heading and the menu icon.
                    void model.sortingfun(sort.key);
                  }}
                  role="radio"
                  aria-checked={state.selectedFilter === sort.key}
                  accessibilityLabel={t(sort.label)}
                  testID={`downloads-sort-${sort.key}`}
                >
                  <Text style={[styles.sortEntry, state.selectedFilter === sort.key && offlineStyles.accent]}>
                    {t(sort.label)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Modal>
          <LibraryPopup
            visible={state.restorePrompt}
            label={t('restore_your_down_txt')}
            lines={[
              <Text key="title" style={styles.promptTitle}>
                {t('restore_your_down_txt')}
              </Text>,
              t('do_you_want_re_txt'),
              t('download_track_txt'),
            ]}
            buttons={[
              {
                text: t('restore_txt'),
                // The three steps run in one tap without waiting for the model, so the restore
                // screen opens even if hiderestorebut is still at work.
                onPress: () => {
                  // Set ahead of hiding the prompt, so that it already has no animation when it
                  // becomes invisible. Nothing sets it back to 'fade': while this screen stays
                  // mounted, a later prompt appears without a fade too.
                  setPromptFade('none');
                  void model.hiderestorebut('yes');
                  navigation.navigate('RestoreDownloadedTrack');
                },
                testID: 'downloads-restore-yes',
              },
              {
                text: t('cancel_txt'),
                // Cancelling stays on this screen, so the fade is left on and can play to its end.
                onPress: () => void model.hiderestorebut('no'),
                testID: 'downloads-restore-no',
                bordered: true,
                cancel: true,
              },
            ]}
            testID="downloads-restore-prompt"
            animationType={promptFade}
          />
        </>
      ) : null}
      <MiniPlayer navigation={navigation} gener={DOWNLOADS_PAGE_TAG} songTimer={songTimer} />
    </View>
  );
}

/**
 * Keyed by track, so a row keeps its cell when a sort moves it. Ids must be unique as text: 2 and
 * '2' would give the same key.
 */
const rowKey = (row: DownloadListItem) => String(row.id);
/**
 * Uses nothing from the component, so one function outside it serves every row.
 */
const seek = (value: number) => void updateSeek(value, TrackPlayer);

/**
 * memo compares these one by one with the last render's, by identity for objects and functions. A
 * prop created anew on each render would undo the saving for the whole list.
 */
interface DownloadRowProps {
  item: DownloadListItem;
  index: number;
  current: boolean;
  /** Given to the current row only, while online: it draws the waveform strip. */
  progress: WaveProgress | undefined;
  optionsText: string;
  /**
   * Takes the index, and onOptions the item, so one shared function can serve all rows instead of
   * a closure for each.
   */
  onPlay(index: number): void;
  onOptions(item: DownloadListItem): void;
}

/**
 * The small arrows for a row's taps are made in here, past memo's comparison. Made in renderItem,
 * they would be new props every time and each row would be drawn again.
 */
const DownloadRow = memo(function DownloadRow({
  item,
  index,
  current,
  progress,
  optionsText,
  onPlay,
  onOptions,
}: DownloadRowProps) {
  // The title is shortened for display, but the options label uses the full song name, so a screen
  // reader can tell the rows' buttons apart. A missing genre becomes an empty string. Without
  // progress wave is undefined, which leaves the strip out.
  return (
    <OfflineTrackRow
      cover={item.cover100x100}
      title={shortText(item.song_name)}
      artist={item.artist_name}
      genre={item.gener ? shortText(item.gener) : ''}
      current={current}
      onPress={() => onPlay(index)}
      onOptions={() => onOptions(item)}
      optionsLabel={`${optionsText}: ${item.song_name}`}
      testID={`download-row-${index}`}
      wave={progress ? { song: item, progress, onSeek: seek } : undefined}
    />
  );
});

/**
 * In the sort sheet's modal the backdrop's flex takes the height the sheet leaves free, so a tap
 * anywhere above the sheet closes it. The sheet is at least a quarter of the height and grows with
 * its entries.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', paddingVertical: rs(10), paddingHorizontal: rs(16) },
  compact: { flexDirection: 'row', alignItems: 'center', marginRight: rs(8) },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: AppColors.popup_color, padding: rs(20), minHeight: '25%' },
  sheetHeading: { color: AppColors.gray_color, fontFamily: 'Lato-Regular', fontSize: rs(16), marginBottom: rs(10) },
  sortEntry: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(16), paddingVertical: rs(8) },
  promptTitle: { fontFamily: 'Lato-Bold', fontWeight: 'bold' },
});
