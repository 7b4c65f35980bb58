/**
 * A recommended song under an own playlist: cover, title and mix name, artist and genre, and the
 * button that moves it into the playlist. Once the server took it, the row keeps its place but
 * shows nothing, except the waveform while it is the track playing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { listIcon } from '../shared/listIcons';
import type { WaveProgress } from '../../components/progress';
import type { SongRecord } from '../shared/records';
import { RowCover } from './RowCover';
import type { RowMetrics } from '../../components/rowMetrics';
import { rowCover, titleLine } from './rowFormat';
import { RowWaveform } from '../../components/WaveformStrip';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * The row keeps no state of its own: whether it is added, playing or how far along comes from the
 * parent, and each tap is only reported upwards.
 */
export interface RecommendedRowProps {
  song: SongRecord;
  index: number;
  /**
   * Empties the fixed-height box instead of removing the row, so the rows below neither move nor
   * change their index.
   */
  added: boolean;
  isCurrent: boolean;
  /**
   * Needed together with isCurrent for the waveform to show. SideSections passes it to the playing
   * row alone, so a progress tick leaves the other memoised rows untouched.
   */
  progress?: WaveProgress;
  metrics: RowMetrics;
  /**
   * The index is the song's position in the recommended list as drawn, with rows already added
   * still counted.
   */
  onPress(song: SongRecord, index: number): void;
  onAdd(song: SongRecord): void;
  onSeek(value: number): void;
}

/**
 * Tells whether a field has anything to show. Null, undefined and blank text such as '  ' are out,
 * while the number 0 counts as present because it is tested as the text '0'.
 */
const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/**
 * Two buttons lie side by side, one for playing and one for adding, rather than one inside the
 * other, so a tap on the plus doesn't also start the song.
 */
function RecommendedRowBase({
  song,
  index,
  added,
  isCurrent,
  progress,
  metrics,
  onPress,
  onAdd,
  onSeek,
}: RecommendedRowProps) {
  const { t } = useTranslation();
  // Splits the names into title and mix and says whether the title needs the smaller font size.
  // Both parts are nested in one single-line Text, so they are cut together at its end instead of
  // wrapping.
  const title = titleLine(song.song_name, song.mix_name);
  // The waveform sits below the fixed-height box, not inside it. That is why it can outlast the
  // row's contents, and why the playing row is taller than metrics.rowHeight.
  return (
    <View testID={`recommended-row-${index}`}>
      <View style={[styles.row, { height: metrics.rowHeight }]}>
        {added ? null : (
          <>
            <Pressable
              accessibilityRole="button"
              style={styles.main}
              onPress={() => onPress(song, index)}
              testID={`recommended-row-press-${index}`}
            >
              <RowCover uri={rowCover(song)} local={false} size={metrics.coverSize} />
              <View style={styles.texts}>
                <Text numberOfLines={1} ellipsizeMode="tail">
                  <Text
                    style={[
                      styles.title,
                      { fontSize: title.small ? metrics.smallTitleSize : metrics.titleSize },
                      isCurrent && styles.current,
                    ]}
                  >
                    {title.title}
                  </Text>
                  {title.mix ? <Text style={[styles.grey, { fontSize: metrics.textSize }]}>{title.mix}</Text> : null}
                </Text>
                {present(song.artist_name) ? (
                  <Text numberOfLines={1} style={[styles.grey, { fontSize: metrics.textSize }]}>
                    {song.artist_name}
                  </Text>
                ) : null}
                {present(song.gener) ? (
                  <Text numberOfLines={1} style={[styles.grey, { fontSize: metrics.textSize }]}>
                    {song.gener}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <Pressable
              style={styles.add}
              onPress={() => onAdd(song)}
              testID={`recommended-add-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('common:add_to_playlist_txt')}
            >
              <View style={styles.addCircle}>
                <SvgIcon uri={listIcon('plus', AppColors.white_color)} style={styles.addIcon} />
              </View>
            </Pressable>
          </>
        )}
      </View>
      {isCurrent && progress ? (
        <RowWaveform song={song} progress={progress} metrics={metrics} onSeek={onSeek} label={t('common:seek_txt')} />
      ) : null}
    </View>
  );
}

/**
 * Worth its cost only if the parent hands over the same song, metrics and handlers between
 * renders; SideSections passes the handlers on without wrapping them.
 */
export const RecommendedRow = memo(RecommendedRowBase);

/**
 * main and add share the row as 85% and 15%, so changing one means changing the other. add
 * stretches to the row's full height, which makes the tap area larger than the 30-point circle;
 * the radius of 15 is half that size. current is applied after title so that its blue replaces the
 * white.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  main: { width: '85%', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center', overflow: 'hidden' },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold' },
  current: { color: AppColors.mainblue_color },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', marginTop: 2 },
  add: { width: '15%', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  addCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AppColors.maingray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 16, height: 16 },
});
