/** Search in the downloads handed over by the downloads screen: a thin view over DownloadSearchModel. */
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, type ListRenderItemInfo } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { TrackPlayer } from '../../platform/audio';
import { MiniPlayer, type MiniPlayerHostNavigation } from '../../player/MiniPlayer';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import { AppColors } from '../../components/theme/AppColors';
import { focusRingStyles, useFocusRing } from '../../components/focusRing';
import { responsiveSize as rs } from '../../components/theme/responsive';
import type { PlayerState, PlayerStore } from '../../services/store';
import { OfflineTrackRow, offlineStyles } from './OfflineParts';
import { IconButton } from '../shared/IconButton';
import { libraryIcon } from '../shared/libraryIcons';
import { DOWNLOAD_SEARCH_PAGE_TAG, DownloadSearchModel, shortText, type DownloadListItem } from './downloadsScreen';

interface Navigation extends MiniPlayerHostNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  goBack(): void;
}

export function DownloadSearch({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: { alltrack?: unknown } };
}) {
  const { t } = useTranslation();
  const store = useStore() as PlayerStore;
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  const alltrack = route.params?.alltrack;
  const [model, state] = useScreenModel(
    () => new DownloadSearchModel(alltrack, { dispatch: store.dispatch, getState: store.getState }),
    alltrack,
  );
  const [progress, setProgress] = useState<WaveProgress>(NO_PROGRESS);
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  const songTimer = useCallback((position: number, duration: number) => {
    const next = passToParent(position, duration);
    setProgress((last) => (sameProgress(last, next) ? last : next));
  }, []);
  const currentId = selected && 'id' in selected ? selected.id : undefined;
  const { connected } = state;
  // A keystroke redraws the field at once; the rows it filters follow in a render that gives way
  // to the next keystroke and to the frames, instead of one long task per character.
  const rows = useDeferredValue(state.rows);
  // A tap plays among the rows on the screen, which can be older than the latest text's: the ones
  // of the last render that reached it.
  const drawn = useRef(rows);
  useLayoutEffect(() => {
    drawn.current = rows;
  }, [rows]);
  const onPlay = useCallback((index: number) => void model.play(drawn.current, index), [model]);
  // The same function while nothing a row shows changes, so that mounted rows are not drawn again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DownloadListItem>) => {
      const current = currentId === item.id;
      return (
        <SearchRow
          item={item}
          index={index}
          current={current}
          progress={current && connected ? progress : undefined}
          onPlay={onPlay}
        />
      );
    },
    [currentId, connected, progress, onPlay],
  );
  const playing = currentId !== undefined;
  const contentStyle = useMemo(() => ({ paddingBottom: playing ? rs(80) : 0 }), [playing]);
  return (
    <View style={offlineStyles.screen} testID="download-search-screen">
      <SearchField
        value={state.searchText}
        placeholder={t('search_in_downloads_txt')}
        onChange={(text) => model.filter(text)}
        onClear={() => model.clear()}
        onBack={() => navigation.goBack()}
        testID="download-search"
      />
      <FlatList data={rows} keyExtractor={rowKey} contentContainerStyle={contentStyle} renderItem={renderItem} />
      <MiniPlayer navigation={navigation} gener={DOWNLOAD_SEARCH_PAGE_TAG} songTimer={songTimer} />
    </View>
  );
}

// Cells by place, not by track: a new text then gives the mounted cells other rows, which renders
// in pieces that give way to the frames, where a cell per track would take a hundred rows out of the
// page and put others in, in the one task the page's change is made in.
const rowKey = (_row: DownloadListItem, index: number) => String(index);
const seek = (value: number) => void updateSeek(value, TrackPlayer);

interface SearchRowProps {
  item: DownloadListItem;
  index: number;
  current: boolean;
  /** Given to the current row only, while online: it draws the waveform strip. */
  progress: WaveProgress | undefined;
  onPlay(index: number): void;
}

const SearchRow = memo(function SearchRow({ item, index, current, progress, onPlay }: SearchRowProps) {
  return (
    <OfflineTrackRow
      cover={item.cover100x100}
      title={shortText(item.song_name)}
      artist={item.artist_name}
      genre={item.gener ? shortText(item.gener) : ''}
      current={current}
      onPress={() => onPlay(index)}
      testID={`download-search-row-${index}`}
      wave={progress ? { song: item, progress, onSeek: seek } : undefined}
    />
  );
});

/** The back button and the white search field with its cross. */
export function SearchField({
  value,
  placeholder,
  onChange,
  onClear,
  onBack,
  testID,
}: {
  value: string;
  placeholder: string;
  onChange(text: string): void;
  onClear(): void;
  onBack(): void;
  testID: string;
}) {
  const { t } = useTranslation();
  const ring = useFocusRing();
  return (
    <View style={styles.top}>
      <View style={styles.backBox}>
        <IconButton
          icon={libraryIcon('back', AppColors.white_color)}
          large
          label={t('back_txt')}
          onPress={onBack}
          testID={`${testID}-back`}
        />
      </View>
      <View style={[styles.field, ring.ringStyle]}>
        <TextInput
          value={value}
          onChangeText={onChange}
          {...ring.inputProps}
          placeholder={placeholder}
          placeholderTextColor={AppColors.gray_color}
          style={[styles.input, focusRingStyles.input]}
          accessibilityLabel={placeholder}
          testID={`${testID}-input`}
        />
        <IconButton
          icon={libraryIcon('close', AppColors.black_color)}
          large
          label={t('clear_txt')}
          onPress={onClear}
          testID={`${testID}-clear`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', height: rs(52), margin: rs(8) },
  backBox: { width: '20%', backgroundColor: '#333', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white_color,
    marginLeft: rs(6),
    borderRadius: 4,
  },
  input: {
    flex: 1,
    // A browser's field asks for room for about twenty letters; in a narrow window it gives it up.
    minWidth: 0,
    paddingHorizontal: rs(10),
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    color: AppColors.black_color,
  },
});
