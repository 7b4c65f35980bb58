/**
 * The rows of a track list, virtualised: every row has the same height (the current catalogue row
 * is taller by its waveform strip), so the list places rows without measuring them, and a row only
 * redraws when its own record, its current-row state or its downloaded mark changes.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PlayerTrack } from '../../services/playerTrack';
import type { WaveProgress } from '../../components/progress';
import { isLocalEntry, type TrackRowRecord } from './records';
import { rowLayout, type RowMetrics } from '../../components/rowMetrics';
import {
  currentRowIndex,
  downloadedNames,
  rowKey,
  showsWaveform,
  type DownloadedEntry,
  type RowVariant,
} from './rowFormat';
import type { ListKind } from './trackListKinds';
import { TrackRow } from './TrackRow';

export interface TrackRowListProps {
  rows: readonly TrackRowRecord[];
  kind: ListKind;
  selectedSong: PlayerTrack | Record<string, never>;
  downloadedTracks: readonly DownloadedEntry[];
  progress: WaveProgress;
  metrics: RowMetrics;
  unavailableText: string;
  onPress(row: TrackRowRecord, index: number): void;
  onOptions(row: TrackRowRecord, index: number): void;
  onSeek(value: number): void;
  /** Drawn above the rows (header, buttons) and below them (side sections). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
  releasePage?: boolean;
  songsList?: boolean;
  variant?: RowVariant;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function TrackRowList(props: TrackRowListProps) {
  const {
    rows,
    kind,
    selectedSong,
    downloadedTracks,
    progress,
    metrics,
    unavailableText,
    onPress,
    onOptions,
    onSeek,
    releasePage,
    songsList,
    variant,
  } = props;
  const current = currentRowIndex(rows, selectedSong);
  const currentHasWave = current >= 0 && showsWaveform(rows[current]);
  const downloaded = useMemo(() => downloadedNames(downloadedTracks), [downloadedTracks]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TrackRowRecord>) => {
      const isCurrent = index === current;
      const file = isLocalEntry(item) ? undefined : item.mp3_file;
      return (
        <TrackRow
          row={item}
          index={index}
          kind={kind}
          isCurrent={isCurrent}
          downloaded={!!file && downloaded.has(file)}
          progress={isCurrent ? progress : undefined}
          metrics={metrics}
          unavailableText={unavailableText}
          onPress={onPress}
          onOptions={onOptions}
          onSeek={onSeek}
          releasePage={releasePage}
          songsList={songsList}
          variant={variant}
        />
      );
    },
    [
      current,
      kind,
      downloaded,
      progress,
      metrics,
      unavailableText,
      onPress,
      onOptions,
      onSeek,
      releasePage,
      songsList,
      variant,
    ],
  );

  // Row offsets count from the top of the scrolled content, the header above the rows included.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<TrackRowRecord> | null | undefined, index: number) => {
      const layout = rowLayout(index, current, metrics, currentHasWave);
      return { ...layout, offset: layout.offset + headerHeight };
    },
    [current, metrics, currentHasWave, headerHeight],
  );
  const header = useMemo(
    () => (props.header ? <View onLayout={onHeaderLayout}>{props.header}</View> : null),
    [props.header, onHeaderLayout],
  );

  return (
    <FlatList
      testID={props.testID ?? 'track-row-list'}
      data={rows as TrackRowRecord[]}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // Rows are mounted well ahead of the scroll (the list's default window of 21 screens) and
      // kept: a narrow window, or clipped rows taken out, mounts rows during the scroll itself,
      // which a slow phone shows as dropped frames.
      windowSize={21}
      ListHeaderComponent={header}
      ListFooterComponent={props.footer}
      onScroll={props.onScroll}
      scrollEventThrottle={16}
    />
  );
}
