/**
 * One track row of a list: cover, title and mix name, artist, downloaded mark and genre, options,
 * and under the current catalogue row the waveform strip. A row that cannot be played shows the
 * unavailable note in place of the genre line and takes no taps.
 */
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { RowCover } from './RowCover';
import type { WaveProgress } from '../../components/progress';
import { isLocalEntry, type TrackRowRecord } from '../shared/records';
import type { RowMetrics } from '../../components/rowMetrics';
import {
  hasWideTextBlock,
  isUnavailableRow,
  rowCover,
  rowName,
  rowTexts,
  showsCover,
  showsPosition,
  showsWaveform,
  type RowVariant,
} from './rowFormat';
import type { ListKind } from './trackListKinds';
import { RowWaveform } from '../../components/WaveformStrip';
import { RowNote, rowNoteStyles } from '../../components/RowNote';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/** The mark before the genre of a downloaded track. */
const DOWNLOADED_MARK = '\u2913 ';

/**
 * The names of a row's own controls in the app's language, made once by the list: a row that looked
 * up the language itself would set up a translator of its own with each row it mounts.
 */
export interface RowLabels {
  options(title: string): string;
  seek(title: string): string;
}

export interface TrackRowProps {
  row: TrackRowRecord;
  index: number;
  kind: ListKind;
  isCurrent: boolean;
  downloaded: boolean;
  /** Given to the current row only, so that a position report redraws that row alone. */
  progress?: WaveProgress;
  metrics: RowMetrics;
  unavailableText: string;
  labels: RowLabels;
  onPress(row: TrackRowRecord, index: number): void;
  onOptions(row: TrackRowRecord, index: number): void;
  onSeek(value: number): void;
  /** The release page's row: a wider text block and shorter artist lines. */
  releasePage?: boolean;
  /** The songs list's row: a title without a mix name is shown whole. */
  songsList?: boolean;
  /** A page with cuts of its own (top streams); otherwise the two flags above choose. */
  variant?: RowVariant;
}

type RenderProbe = (index: number) => void;
let renderProbe: RenderProbe | null = null;

/** Benchmarks count row renders through this; the app never sets it. */
export function setRowRenderProbe(probe: RenderProbe | null): void {
  renderProbe = probe;
}

function TrackRowBase(props: TrackRowProps) {
  const {
    row,
    index,
    kind,
    isCurrent,
    downloaded,
    progress,
    metrics,
    unavailableText,
    labels,
    onPress,
    onOptions,
    onSeek,
    releasePage,
    songsList,
    variant,
  } = props;
  renderProbe?.(index);
  const press = useCallback(() => onPress(row, index), [onPress, row, index]);
  const options = useCallback(() => onOptions(row, index), [onOptions, row, index]);
  const texts = rowTexts(row, releasePage, songsList, variant);
  const local = isLocalEntry(row);
  const sizes = sizedStyles(metrics);
  const wave = isCurrent && showsWaveform(row) && progress;
  const unavailable = isUnavailableRow(row);
  return (
    <View style={rowBox} testID={`track-row-${index}`}>
      <View style={[styles.row, sizes.row, unavailable && rowNoteStyles.ground]}>
        <Pressable
          style={styles.main}
          disabled={unavailable}
          onPress={press}
          testID={`track-row-press-${index}`}
          accessibilityRole="button"
          {...linesLabel(
            rowName(texts, {
              position: showsPosition(kind) ? index + 1 : undefined,
              downloadedMark: downloaded ? DOWNLOADED_MARK : undefined,
              unavailableText: unavailable ? unavailableText : undefined,
            }),
          )}
        >
          {showsPosition(kind) ? (
            <Text style={[styles.position, sizes.text]}>
              {index + 1}
              <LineEnd />
            </Text>
          ) : null}
          {showsCover(kind) ? <RowCover uri={rowCover(row)} local={local} size={metrics.coverSize} /> : null}
          <View
            style={[
              styles.texts,
              releasePage ? styles.releaseTexts : hasWideTextBlock(kind) ? styles.wideTexts : styles.fixedTexts,
            ]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.titleLine, unavailable && rowNoteStyles.dimmed]}
            >
              <Text
                style={[
                  styles.title,
                  texts.title.small ? sizes.smallTitle : sizes.title,
                  isCurrent ? styles.currentTitle : styles.otherTitle,
                ]}
                testID={`track-title-${index}`}
              >
                {texts.title.title}
              </Text>
              {texts.title.mix ? (
                // The blank after the mix name draws nothing at the end of the line; without it the
                // line's end reads right after the mix name.
                <Text style={[styles.mix, sizes.text]}>{texts.title.mix.trimEnd()}</Text>
              ) : null}
              <LineEnd />
            </Text>
            {texts.second ? (
              <Text
                numberOfLines={1}
                style={[styles.grey, sizes.text, unavailable && rowNoteStyles.dimmed]}
                testID={`track-second-${index}`}
              >
                {/* The artist alone in a span of its own: the comma after it is no part of the name. */}
                <Text>{texts.second}</Text>
                <LineEnd />
              </Text>
            ) : null}
            {unavailable ? (
              <RowNote text={unavailableText} fontSize={metrics.textSize} testID={`track-unavailable-${index}`} />
            ) : (
              <Text numberOfLines={1} style={[styles.grey, sizes.text]}>
                {downloaded ? (
                  <Text style={styles.downloaded} testID={`track-downloaded-${index}`}>
                    {DOWNLOADED_MARK}
                  </Text>
                ) : null}
                {texts.genre}
              </Text>
            )}
          </View>
        </Pressable>
        <Pressable
          style={[styles.options, unavailable && rowNoteStyles.dimmed]}
          disabled={unavailable}
          onPress={options}
          testID={`track-options-${index}`}
          accessibilityRole="button"
          accessibilityLabel={labels.options(texts.title.title.trim())}
        >
          <Text style={[styles.optionsGlyph, sizes.title]}>{'\u22EE'}</Text>
        </Pressable>
      </View>
      {wave && progress ? (
        <RowWaveform
          song={row as { full_wf?: string; full_gwf?: string }}
          progress={progress}
          metrics={metrics}
          onSeek={onSeek}
          label={labels.seek(texts.title.title)}
        />
      ) : null}
    </View>
  );
}

/**
 * The sizes of one window's rows as styles of their own, made once for each set of sizes: a style
 * object made while drawing is written out on each element of each row as it mounts.
 */
const sizedByMetrics = new WeakMap<RowMetrics, ReturnType<typeof makeSizedStyles>>();

function makeSizedStyles(metrics: RowMetrics) {
  return StyleSheet.create({
    row: { height: metrics.rowHeight },
    text: { fontSize: metrics.textSize },
    title: { fontSize: metrics.titleSize },
    smallTitle: { fontSize: metrics.smallTitleSize },
  });
}

function sizedStyles(metrics: RowMetrics) {
  let sizes = sizedByMetrics.get(metrics);
  if (!sizes) {
    sizes = makeSizedStyles(metrics);
    sizedByMetrics.set(metrics, sizes);
  }
  return sizes;
}

/**
 * On the web a row paints on its own: when the waveform strip opens under the row just tapped, the
 * rows below it only move and the page draws them again from what it kept, instead of painting
 * every row within reach of the viewport anew in the tap's frame. It clips nothing the row shows:
 * the row and the strip clip their own contents already.
 */
const rowBox = Platform.OS === 'web' ? ({ contain: 'paint' } as ViewStyle) : undefined;

/** Re-renders only when its own record, its current-row state or (for the current row) the progress changes. */
export const TrackRow = memo(TrackRowBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingHorizontal: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  position: { minWidth: 30, color: AppColors.white_color, textAlign: 'center' },
  texts: { marginLeft: 10, justifyContent: 'center', overflow: 'hidden' },
  wideTexts: { width: '76.5%', flexShrink: 1 },
  releaseTexts: { width: '90%', flexShrink: 1 },
  // A fixed width as wide as the design's, allowed to shrink so the options button stays in view.
  fixedTexts: { width: 380, flexShrink: 1 },
  titleLine: { color: AppColors.white_color },
  title: { fontFamily: 'Lato-Bold' },
  currentTitle: { color: AppColors.mainblue_color },
  otherTitle: { color: AppColors.white_color },
  mix: { color: AppColors.maingray, fontFamily: 'Lato-Regular' },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', marginTop: 2 },
  downloaded: { color: AppColors.mainblue_color },
  options: {
    width: '10%',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    // The browser draws the focus ring just outside the button, and the row clips its own paint.
    ...(Platform.OS === 'web' ? { marginVertical: 4 } : null),
  },
  optionsGlyph: { color: AppColors.white_color },
});
