/** Display pieces the search and playlist-building screens share: the header, the search bar, a song row. */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { rowMetrics, type RowMetrics } from '../../components/rowMetrics';
import { RowWaveform } from '../../components/WaveformStrip';
import { RowNote, rowNoteStyles } from '../../components/RowNote';
import { focusRingStyles, useFocusRing } from '../../components/focusRing';
import type { WaveProgress } from '../../components/progress';
import { device } from '../../platform/device';
import { RowCover } from '../lists/RowCover';
import type { SongLines } from './rowTexts';
import { searchIcon } from './searchIcons';
import { IconButton } from '../shared/IconButton';
import { SvgIcon } from '../../components/SvgIcon';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/**
 * useWindowDimensions draws the caller again when the window changes size, so the row sizes are
 * worked out anew after a rotation or a resize.
 */
export function useRowMetrics(): RowMetrics {
  const window = useWindowDimensions();
  return rowMetrics(window, device().isTablet());
}

/** Runs `onFocus` at every focus, the first included, once each; registered for the screen's life. */
export function useFocus(
  navigation: { addListener(event: 'focus', run: () => void): () => void; isFocused(): boolean },
  onFocus: () => void,
): void {
  // Callers pass a fresh arrow function at each render, while the effect below depends on
  // `navigation` alone. The ref lets the one registered listener reach the latest callback;
  // without it, the listener would go on calling the one from the first render.
  const run = useRef(onFocus);
  run.current = onFocus;
  useEffect(() => {
    let ran = false;
    const off = navigation.addListener('focus', () => {
      ran = true;
      run.current();
    });
    // Covers a screen that already had the focus when the listener was added, for which no event
    // may come. The timer fires after the current work is done: if an event has set `ran` by then,
    // or the screen is not focused, it does nothing.
    const timer = setTimeout(() => {
      if (!ran && navigation.isFocused()) run.current();
    }, 0);
    // Both have to go: a timer left pending could run the callback after the screen is gone, and a
    // listener left behind would add a second call per focus once the effect runs again.
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [navigation]);
}

/** A white search bar: icon, field, cross. `editable` false makes it a button that opens a search. */
export function SearchBar({
  value,
  placeholder,
  onChangeText,
  onBlur,
  onClear,
  onPress,
  autoFocus = false,
  testID,
}: {
  /**
   * Reaches the text input only. A bar with `onPress` shows the placeholder instead and makes no
   * use of `value`, `onChangeText`, `onBlur` or `autoFocus`.
   */
  value?: string;
  placeholder: string;
  onChangeText?(text: string): void;
  /**
   * Runs when the input loses the focus and also when the text is submitted. A submit that takes
   * the focus away as well can call it twice, so the handler has to bear a repeat.
   */
  onBlur?(): void;
  /**
   * The cross is drawn whenever this is given, even over an empty field. Pressing it changes
   * nothing here: the owner has to hand back an empty `value`.
   */
  onClear?(): void;
  /** A bar that only opens another screen. */
  onPress?(): void;
  autoFocus?: boolean;
  /**
   * Base for the inner ids: `bar` marks the outer box, `bar-input` the text input and `bar-clear`
   * the cross.
   */
  testID: string;
}) {
  const { t } = useTranslation();
  // Called for both kinds of bar because hooks must run in the same order at every render. Its two
  // results go to different elements: `inputProps` watch the focus on the input, `ringStyle` draws
  // the ring on the white box around it. The caller's `onBlur` goes through the hook so that the
  // ring's own blur handling does not replace it.
  const ring = useFocusRing({ onBlur });
  const content = (
    <>
      <SvgIcon uri={searchIcon('search', '#555')} style={styles.barIcon} />
      {onPress ? (
        <Text style={[styles.barText, styles.barPlaceholder]} numberOfLines={1}>
          {placeholder}
        </Text>
      ) : (
        <TextInput
          value={value}
          onChangeText={onChangeText}
          {...ring.inputProps}
          onSubmitEditing={onBlur}
          placeholder={placeholder}
          placeholderTextColor="#777"
          style={[styles.barText, focusRingStyles.input]}
          autoFocus={autoFocus}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel={placeholder}
          testID={`${testID}-input`}
        />
      )}
      {onClear ? (
        <IconButton
          icon={searchIcon('cross', '#555')}
          label={t('common:clear_txt')}
          size={16}
          onPress={onClear}
          testID={`${testID}-clear`}
        />
      ) : null}
    </>
  );
  // `onPress` decides which wrapper is used. The button takes the touch for the whole bar; the
  // plain View leaves touches to the input inside it and carries the ring.
  return onPress ? (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel={placeholder}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={[styles.bar, ring.ringStyle]} testID={testID}>
      {content}
    </View>
  );
}

/** The top row: a back arrow and, beside it, what the screen puts there. */
export function HeaderRow({ onBack, children, testID }: { onBack(): void; children?: ReactNode; testID: string }) {
  const { t } = useTranslation();
  // The children's box takes the width the arrow leaves, which is what lets a search bar with
  // `flex: 1` stretch to the right edge.
  return (
    <View style={styles.header}>
      <IconButton
        icon={searchIcon('back', AppColors.white_color)}
        label={t('common:back_txt')}
        onPress={onBack}
        testID={`${testID}-back`}
      />
      <View style={styles.headerRest}>{children}</View>
    </View>
  );
}

/**
 * What a row needs to draw itself. The row keeps no state of its own, so the owner decides what is
 * current, downloaded or unavailable and passes it in anew.
 */
export interface SongRowProps {
  /**
   * An empty mix or artist drops out of the row; the title is drawn in any case.
   */
  lines: SongLines;
  cover: string;
  local: boolean;
  /**
   * Only colours the title. The waveform depends on `wave`, so the owner has to set the two in
   * step.
   */
  isCurrent: boolean;
  /**
   * Puts an arrow before the genre. It is not shown while `unavailable` has a text, since the note
   * takes that line.
   */
  downloaded: boolean;
  /**
   * Null for a playable song. A text replaces the genre line, dims the row and turns off both the
   * row's press and its action. The checks are for truth, so an empty string counts as playable.
   */
  unavailable: string | null;
  metrics: RowMetrics;
  onPress(): void;
  /**
   * `busy` blocks only the `add` button; the `options` button ignores it and is turned off by
   * `unavailable` alone.
   */
  action: { kind: 'options' | 'add'; onPress(): void; busy?: boolean };
  /** The waveform strip under the current catalogue row. */
  wave?: { song: { full_wf?: string; full_gwf?: string }; progress: WaveProgress; onSeek(value: number): void } | null;
  testID: string;
}

/**
 * Draws a row of fixed height with two separate touch areas side by side: the main part (cover and
 * texts) and the action at the right. They are siblings, so pressing the action does not also
 * press the song. The main part gets one spoken name put together from the same lines it shows,
 * with the unavailable note in place of the genre, as on screen.
 */
function SongRowBase({
  lines,
  cover,
  local,
  isCurrent,
  downloaded,
  unavailable,
  metrics,
  onPress,
  action,
  wave,
  testID,
}: SongRowProps) {
  const { t } = useTranslation();
  // Given to the texts and the action one by one; the row's ground gets a style of its own, and
  // the unavailable note is left undimmed.
  const dim = unavailable ? rowNoteStyles.dimmed : null;
  // The waveform comes after the row inside the outer View, not within the row, whose set height
  // and hidden overflow would cut it off.
  return (
    <View testID={testID}>
      <View style={[styles.row, { height: metrics.rowHeight }, unavailable ? rowNoteStyles.ground : null]}>
        <Pressable
          style={styles.rowMain}
          disabled={!!unavailable}
          onPress={onPress}
          accessibilityRole="button"
          {...linesLabel(
            linesName([
              `${lines.title}${lines.mix ?? ''}`,
              lines.artist,
              unavailable || `${downloaded ? '\u2913 ' : ''}${lines.genre ?? ''}`,
            ]),
          )}
          testID={`${testID}-press`}
        >
          <RowCover uri={cover} local={local} size={metrics.coverSize} />
          <View style={styles.rowTexts}>
            <Text numberOfLines={1} style={[styles.titleLine, dim]}>
              <Text
                style={[
                  styles.title,
                  { fontSize: metrics.titleSize, color: isCurrent ? AppColors.mainblue_color : AppColors.white_color },
                ]}
                testID={`${testID}-title`}
              >
                {lines.title}
              </Text>
              {lines.mix ? <Text style={[styles.grey, { fontSize: metrics.textSize }]}>{lines.mix}</Text> : null}
              <LineEnd />
            </Text>
            {lines.artist ? (
              <Text
                numberOfLines={1}
                style={[styles.grey, { fontSize: metrics.textSize }, dim]}
                testID={`${testID}-artist`}
              >
                {/* The artist alone in a span of its own: the comma after it is no part of the name. */}
                <Text>{lines.artist}</Text>
                <LineEnd />
              </Text>
            ) : null}
            {unavailable ? (
              <RowNote text={unavailable} fontSize={metrics.textSize} testID={`${testID}-unavailable`} />
            ) : (
              <Text numberOfLines={1} style={[styles.grey, { fontSize: metrics.textSize }]}>
                {downloaded ? (
                  <Text style={styles.accent} testID={`${testID}-downloaded`}>
                    {'\u2913 '}
                  </Text>
                ) : null}
                {lines.genre}
              </Text>
            )}
          </View>
        </Pressable>
        {action.kind === 'options' ? (
          <Pressable
            style={[styles.rowAction, dim]}
            disabled={!!unavailable}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={t('common:more_options_txt')}
            testID={`${testID}-options`}
          >
            <Text style={[styles.dots, { fontSize: metrics.titleSize }]}>{'\u22EE'}</Text>
          </Pressable>
        ) : (
          <View style={[styles.rowAction, dim]}>
            <IconButton
              icon={searchIcon('addToPlaylist', AppColors.white_color)}
              label={t('common:add_to_playlist_txt')}
              onPress={action.onPress}
              disabled={action.busy || !!unavailable}
              testID={`${testID}-add`}
            />
          </View>
        )}
      </View>
      {wave ? (
        <RowWaveform
          song={wave.song}
          progress={wave.progress}
          metrics={metrics}
          onSeek={wave.onSeek}
          label={t('common:seek_txt')}
        />
      ) : null}
    </View>
  );
}

/**
 * memo compares each prop by identity. A row is skipped only when the caller hands over the very
 * same `lines`, `metrics`, `action`, `wave` and handlers; one new object literal or arrow function
 * is enough to draw it again.
 */
export const SongRow = memo(SongRowBase);

/** A centred line of text in an empty area. */
export function EmptyText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Exported for the screens themselves; the styles of the shared pieces stay private below.
 */
export const searchStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  heading: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 26,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 12,
  },
});

/**
 * The action column has a fixed width and the main part takes the rest. In a window 360 wide, the
 * row's padding takes 20 and the action 44, which leaves 296 for the cover and the texts. Heights
 * and font sizes of a row are missing here because they come from `metrics`.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white_color,
    borderRadius: 6,
    height: 40,
    paddingHorizontal: 10,
    flex: 1,
  },
  barIcon: { width: 20, height: 20, marginRight: 8 },
  barText: {
    flex: 1,
    // A browser's field asks for room for about twenty letters; in a narrow window it gives it up.
    minWidth: 0,
    color: '#111',
    fontFamily: 'Lato-Regular',
    fontSize: 15,
    paddingVertical: 8,
  },
  barPlaceholder: { color: '#666' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  headerRest: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingHorizontal: 10 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  rowTexts: { flex: 1, marginLeft: 10, justifyContent: 'center', overflow: 'hidden' },
  titleLine: { color: AppColors.white_color },
  title: { fontFamily: 'Lato-Bold' },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', marginTop: 2 },
  accent: { color: AppColors.mainblue_color },
  rowAction: { width: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  dots: { color: AppColors.white_color },
  empty: { padding: 40, alignItems: 'center' },
  emptyText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: 16 },
});
