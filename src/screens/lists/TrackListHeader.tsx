/**
 * The top of a track list's scrolling body: the parallax header (cover-colour backdrop, the
 * collection's picture and lines) that slides away and darkens as the body scrolls, and the row
 * of action buttons, whose place the screen watches to move play all and shuffle into its top bar.
 */
import { memo } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ParallaxHeader } from '../../components/CollapsingHeader';
import { AppColors } from '../../components/theme/AppColors';
import { DEFAULT_PICTURES, PlaceholderImage } from '../../components/PlaceholderImage';
import { BarsIndicator } from '../../components/BarsIndicator';
import { LIKED_SONGS_COVER, listIcon, type ListIconName } from '../shared/listIcons';
import type { HeaderLine, HeaderPicture } from './trackListLayout';
import { pressedState } from '../../components/accessibility';
import { SvgIcon } from '../../components/SvgIcon';
import { picture as bundledPicture } from '../../components/picture';

/**
 * The header keeps no state of its own: a tap only calls a ButtonActions callback, and a button's
 * look changes when new values arrive here through props.
 */
export interface ButtonStates {
  /**
   * Swaps the play icon and its spoken label for pause, and turns the circle blue as well.
   */
  stateplayall: boolean;
  playAllblue: boolean;
  shuffleblue: boolean;
  is_like_album: boolean;
  /**
   * Compared with 0 only: 0 draws the download button, and any other number draws the busy bars in
   * its place, which take no tap.
   */
  download_start: number;
  /**
   * Counts only when it is exactly 1 and download_start is 0; the download icon is then blue and
   * the button is given the pressed state.
   */
  download_again: number;
}

/**
 * These are handed to onPress as bare functions, so they lose their object: an implementation that
 * relies on `this` would break. The press event still arrives as an argument, which they do not
 * declare.
 */
export interface ButtonActions {
  playAll(): void;
  shuffle(): void;
  like(): void;
  download(): void;
  options(): void;
}

/**
 * The colour goes to listIcon, which makes the uri, and not into the style, so a button that
 * changes colour has to ask for its icon again.
 */
const icon = (name: ListIconName, color: string, size: number) => (
  <SvgIcon uri={listIcon(name, color)} style={{ width: size, height: size }} />
);

/** Play all and shuffle, in the header's row and, compact, in the top bar. */
export function PlayShufflePair({
  states,
  actions,
  size,
  prefix,
}: {
  /**
   * Only the fields this pair reads are asked for, so a caller may pass the full ButtonStates, as
   * the header does, or just these three.
   */
  states: Pick<ButtonStates, 'stateplayall' | 'playAllblue' | 'shuffleblue'>;
  actions: Pick<ButtonActions, 'playAll' | 'shuffle'>;
  size: number;
  /**
   * Starts both test ids: 'tracklist' gives 'tracklist-playall' and 'tracklist-shuffle'. Two pairs
   * on one screen need different prefixes, or a lookup by id finds two buttons.
   */
  prefix: string;
}) {
  const { t } = useTranslation();
  // Either flag turns the circle blue, but the icon and label follow stateplayall alone: with only
  // playAllblue set, the circle is blue and still offers play.
  const playOn = states.stateplayall || states.playAllblue;
  // A radius of half the side makes the square a circle: the header's size of 44 gives a radius of
  // 22, with a 22-point icon inside.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.pair}>
      <Pressable
        onPress={actions.playAll}
        style={[styles.circle, circle, { backgroundColor: playOn ? AppColors.mainblue_color : AppColors.white_color }]}
        testID={`${prefix}-playall`}
        accessibilityRole="button"
        accessibilityLabel={t(states.stateplayall ? 'common:pause_txt' : 'common:play_all_txt')}
      >
        {icon(states.stateplayall ? 'pause' : 'play', AppColors.black_color, size * 0.5)}
      </Pressable>
      <Pressable
        onPress={actions.shuffle}
        style={[
          styles.circle,
          circle,
          styles.gap,
          { backgroundColor: states.shuffleblue ? AppColors.mainblue_color : AppColors.gray },
        ]}
        testID={`${prefix}-shuffle`}
        accessibilityRole="button"
        accessibilityLabel={t('common:shuffle_txt')}
        {...pressedState(states.shuffleblue)}
      >
        {icon('shuffle', states.shuffleblue ? AppColors.black_color : AppColors.white_color, size * 0.5)}
      </Pressable>
    </View>
  );
}

export interface TrackListHeaderProps {
  picture: HeaderPicture;
  pictureSize: number;
  /**
   * Drawn in this order, one text line each. A line's testID is also its React key, so it must be
   * unique within the list.
   */
  lines: readonly HeaderLine[];
  backdropColor: string;
  backdropHeight: number;
  /** The header's greatest height. */
  height: number;
  /** The body's scroll offset. */
  scroll: Animated.Value;
  /**
   * False leaves the button out rather than disabling it; whether the heart is filled comes from
   * states.is_like_album.
   */
  heart: boolean;
  options: boolean;
  states: ButtonStates;
  actions: ButtonActions;
  /** Title above the rows (artists and labels), or null. */
  rowsTitle: string | null;
  /**
   * The y in this event is relative to the header's outer View, so it counts from the top of the
   * scrolling content and not of the screen. It fires again when the row wraps and changes height.
   */
  onButtonRowLayout(event: LayoutChangeEvent): void;
}

/**
 * Chooses one of three views from the picture's address. The order of the tests matters, because
 * an empty address must be dealt with before the web-address pattern is tried.
 */
function HeaderPictureView({ picture, size }: { picture: HeaderPicture; size: number }) {
  // A round picture of size 200 gets a radius of 100; any other gets small corners of 4 whatever
  // its size.
  const box = { width: size, height: size, borderRadius: picture.round ? size / 2 : 4 };
  // The built-in cover stands in only when the liked list has no picture; with an address it goes
  // through the tests below like any other.
  if (picture.fallback === 'liked' && picture.uri === '') {
    // Through the icon view: a phone's picture view draws no SVG address.
    return <SvgIcon uri={LIKED_SONGS_COVER} style={[box, styles.clipped]} testID="tracklist-picture" />;
  }
  if (picture.uri !== '' && !/^https?:\/\//i.test(picture.uri)) {
    // A picture reference of the phone (not a web address): shown as it is.
    return (
      <Image
        source={{ uri: picture.uri }}
        defaultSource={bundledPicture(DEFAULT_PICTURES.playlist)}
        style={box}
        testID="tracklist-picture"
      />
    );
  }
  return (
    <PlaceholderImage type={picture.fallback} imageUri={picture.uri} customStyles={box} testID="tracklist-picture" />
  );
}

/**
 * The scroll value is passed on to ParallaxHeader and not read here, so scrolling needs no new
 * render of this component. A rowsTitle of null draws nothing, while an empty string would still
 * draw its line; the title gets a leading space, which the screen's tests expect.
 */
function TrackListHeaderBase(props: TrackListHeaderProps) {
  const { t } = useTranslation();
  const { height, scroll, states, actions } = props;
  return (
    <View>
      <ParallaxHeader
        height={height}
        scroll={scroll}
        backdropColor={props.backdropColor}
        backdropHeight={props.backdropHeight}
        testID="tracklist-header"
        backdropTestID="tracklist-backdrop"
      >
        <HeaderPictureView picture={props.picture} size={props.pictureSize} />
        {props.lines.map((line) => (
          <Text
            key={line.testID}
            style={line.style === 'title' ? styles.title : styles.grey}
            numberOfLines={1}
            testID={line.testID}
          >
            {line.text}
          </Text>
        ))}
      </ParallaxHeader>
      <View style={styles.buttonRow} onLayout={props.onButtonRowLayout} testID="tracklist-buttons">
        <PlayShufflePair states={states} actions={actions} size={44} prefix="tracklist" />
        <View style={styles.spacer} />
        {props.heart ? (
          <Pressable
            onPress={actions.like}
            style={styles.iconButton}
            testID="tracklist-heart"
            accessibilityRole="button"
            {...pressedState(states.is_like_album)}
            accessibilityLabel={t('common:like_txt')}
          >
            {icon(
              states.is_like_album ? 'heartFilled' : 'heart',
              states.is_like_album ? AppColors.mainblue_color : AppColors.white_color,
              26,
            )}
          </Pressable>
        ) : null}
        {states.download_start === 0 ? (
          <Pressable
            onPress={actions.download}
            style={styles.iconButton}
            testID="tracklist-download"
            accessibilityRole="button"
            accessibilityLabel={t('common:download_all_txt')}
            {...pressedState(states.download_again === 1)}
          >
            {icon('download', states.download_again === 1 ? AppColors.mainblue_color : AppColors.white_color, 26)}
          </Pressable>
        ) : (
          <View style={styles.iconButton}>
            <BarsIndicator size={22} color={AppColors.progressBarcolor} testID="tracklist-download-busy" />
          </View>
        )}
        {props.options ? (
          <Pressable
            onPress={actions.options}
            style={styles.iconButton}
            testID="tracklist-options"
            accessibilityRole="button"
            accessibilityLabel={t('common:list_options_txt')}
          >
            {icon('more', AppColors.white_color, 26)}
          </Pressable>
        ) : null}
      </View>
      {props.rowsTitle !== null ? (
        <Text style={styles.rowsTitle} testID="tracklist-rows-title">
          {` ${props.rowsTitle}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so it skips a render only while picture, lines, states, actions
 * and the layout callback keep their identity. A parent that builds any of them anew on each
 * render undoes this.
 */
export const TrackListHeader = memo(TrackListHeaderBase);

/**
 * The spacer takes the free width and so pushes the icon buttons to the right edge. The busy bars
 * use the same 40 by 40 iconButton box as the download button, so the row does not shift when a
 * download starts.
 */
const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 20, marginTop: 10, maxWidth: '100%' },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 13, marginTop: 3, maxWidth: '100%' },
  buttonRow: {
    flexDirection: 'row',
    // In a narrow window the icon buttons go on a line of their own rather than off the edge.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: AppColors.black_color,
  },
  pair: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 12 },
  spacer: { flex: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  rowsTitle: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 18,
    paddingHorizontal: 10,
    paddingBottom: 6,
  },
});
