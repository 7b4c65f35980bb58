/**
 * The rows of a track list, virtualised: every row has the same height (the current catalogue row
 * is taller by its waveform strip), so the list places rows without measuring them, and a row only
 * redraws when its own record, its current-row state or its downloaded mark changes.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PlayerTrack } from '../../services/playerTrack';
import type { WaveProgress } from '../../components/progress';
import { isLocalEntry, type TrackRowRecord } from '../shared/records';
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
import { TrackRow, type RowLabels, type TrackRowProps } from './TrackRow';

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

/** What changes from row to row while the list itself stays: the current row, its progress, the downloaded marks. */
interface RowStates {
  current: number;
  progress: WaveProgress;
  downloaded: ReadonlySet<string>;
}

/**
 * The latest of a value the list's cells (or its header and footer) follow by themselves, so that a
 * change of it redraws those, not the list with every mounted cell.
 */
class Latest<T> {
  private listeners = new Set<() => void>();
  constructor(
    private value: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {}
  get = (): T => this.value;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(next: T): void {
    if (this.same(this.value, next)) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }
}

const sameRowStates = (a: RowStates, b: RowStates) =>
  a.current === b.current && a.progress === b.progress && a.downloaded === b.downloaded;

/** Hands `value` to what follows it; what is mounted in the same render sees it right after, before the frame. */
function useLatest<T>(value: T, same?: (a: T, b: T) => boolean): Latest<T> {
  const [latest] = useState(() => new Latest(value, same));
  useLayoutEffect(() => latest.set(value), [latest, value]);
  return latest;
}

function Slot({ source }: { source: Latest<ReactElement | null | undefined> }) {
  return useSyncExternalStore(source.subscribe, source.get) ?? null;
}

/** The rows the list draws at once when it opens. */
const FIRST_ROWS = 12;
/** Screens of rows the list keeps mounted around the one in sight (half of them ahead). */
const WINDOW_SCREENS = 21;

type ListRowProps = Omit<TrackRowProps, 'isCurrent' | 'downloaded' | 'progress'> & {
  store: Latest<RowStates>;
};

/** A row as the list mounts it: it follows its own part of the row states. */
const ListRow = memo(function ListRow({ store, ...props }: ListRowProps) {
  const { row, index } = props;
  const isCurrent = useSyncExternalStore(store.subscribe, () => store.get().current === index);
  const progress = useSyncExternalStore(store.subscribe, () => (isCurrent ? store.get().progress : undefined));
  const file = isLocalEntry(row) ? undefined : row.mp3_file;
  const downloaded = useSyncExternalStore(store.subscribe, () => !!file && store.get().downloaded.has(file));
  // Drawn whole at once: a row standing in first waits for a render of lower priority, which the
  // renders of a fast scroll keep putting off, and the list shows its empty room for seconds.
  return <TrackRow {...props} isCurrent={isCurrent} downloaded={downloaded} progress={progress} />;
});

const childList = (children: ReactNode): readonly ReactNode[] => (Array.isArray(children) ? children : [children]);

function sameCell(a: CellRendererProps<TrackRowRecord>, b: CellRendererProps<TrackRowRecord>): boolean {
  if (a.cellKey !== b.cellKey || a.style !== b.style || a.onLayout !== b.onLayout) return false;
  const before = childList(a.children);
  const after = childList(b.children);
  return before.length === after.length && before.every((child, i) => child === after[i]);
}

/**
 * A cell of the list. The list draws every mounted cell again each time it adds a batch of rows;
 * this one keeps what it drew while its row's element is the same (its focus handler only names
 * the cell, which stays the same).
 */
const Cell = memo(function Cell({
  children,
  cellKey: _key,
  index: _index,
  item: _item,
  ...view
}: CellRendererProps<TrackRowRecord>) {
  // The list's own cell draws the same View (its focus handler included, which the View's types leave out).
  return <View {...view}>{children}</View>;
}, sameCell);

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

  const { t } = useTranslation();
  const labels = useMemo<RowLabels>(
    () => ({
      options: (title) => t('common:options_for_txt', { title }),
      seek: (title) => t('common:seek_in_txt', { title }),
    }),
    [t],
  );

  const rowStates = useMemo(() => ({ current, progress, downloaded }), [current, progress, downloaded]);
  const store = useLatest(rowStates, sameRowStates);

  // Each row's element is kept while nothing the rows share changes, so that a cell handed the
  // same element again keeps what it drew.
  const renderItem = useMemo(() => {
    const drawn = new WeakMap<TrackRowRecord, { index: number; element: ReactElement }>();
    return ({ item, index }: ListRenderItemInfo<TrackRowRecord>) => {
      const kept = drawn.get(item);
      if (kept?.index === index) return kept.element;
      const element = (
        <ListRow
          store={store}
          row={item}
          index={index}
          kind={kind}
          metrics={metrics}
          unavailableText={unavailableText}
          labels={labels}
          onPress={onPress}
          onOptions={onOptions}
          onSeek={onSeek}
          releasePage={releasePage}
          songsList={songsList}
          variant={variant}
        />
      );
      drawn.set(item, { index, element });
      return element;
    };
  }, [store, kind, metrics, unavailableText, labels, onPress, onOptions, onSeek, releasePage, songsList, variant]);

  // Row offsets count from the top of the scrolled content, the header above the rows included.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  // The list learns the new place of the waveform strip in a render of its own, after the tap's
  // frame: it only decides which rows to keep mounted, while the rows draw their height themselves.
  const layoutCurrent = useDeferredValue(currentHasWave ? current : -1);
  const getItemLayout = useCallback(
    (_data: ArrayLike<TrackRowRecord> | null | undefined, index: number) => {
      const layout = rowLayout(index, layoutCurrent, metrics, layoutCurrent >= 0);
      return { ...layout, offset: layout.offset + headerHeight };
    },
    [layoutCurrent, metrics, headerHeight],
  );
  // The header and the footer are slots the list keeps: a change of either redraws it alone.
  const headerSource = useLatest(props.header);
  const footerSource = useLatest(props.footer);
  const hasHeader = !!props.header;
  const hasFooter = !!props.footer;
  const header = useMemo(
    () =>
      hasHeader ? (
        <View onLayout={onHeaderLayout}>
          <Slot source={headerSource} />
        </View>
      ) : null,
    [hasHeader, headerSource, onHeaderLayout],
  );
  const footer = useMemo(() => (hasFooter ? <Slot source={footerSource} /> : null), [hasFooter, footerSource]);

  return (
    <FlatList
      testID={props.testID ?? 'track-row-list'}
      data={rows as TrackRowRecord[]}
      renderItem={renderItem}
      keyExtractor={rowKey}
      CellRendererComponent={Cell}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={12}
      // Rows are mounted well ahead of the scroll (the list's default window of 21 screens) and
      // kept: a narrow window, or clipped rows taken out, mounts rows during the scroll itself,
      // which a slow phone shows as dropped frames.
      windowSize={WINDOW_SCREENS}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={props.onScroll}
      scrollEventThrottle={16}
    />
  );
}
