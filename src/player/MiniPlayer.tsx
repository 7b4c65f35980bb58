/**
 * The mini player bar at the foot of every screen that lists playable tracks: a seek strip, the
 * artwork with the scrolling title and artist (which open the full player), and the playlist,
 * like and play/pause buttons. Each host renders its own copy while a track is selected; what a
 * copy does is in miniPlayerLogic.
 */
import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { hasTrack, type PlayerState } from '../services/store';
import { AppColors } from '../components/theme/AppColors';
import { FIXED_LAYOUT_MAX_FONT_SCALE, responsiveSize as rs } from '../components/theme/responsive';
import { showDropDownAlert, type DropDownAlertType } from '../components/DropDownAlert';
import { DEFAULT_PICTURES } from '../components/PlaceholderImage';
import { showRequestFailureAlert } from '../components/SystemAlert';
import { Event } from '../platform/audio';
import { isIOS } from '../platform/device';
import { sameId, type DropDownAlert } from '../services/likes';
import { pressedState } from '../components/accessibility';
import { AddToPlaylistPopup } from './AddToPlaylistPopup';
import { canStream, MiniPlayerCopy, showsPause, type MiniPlayerNavigation } from './miniPlayerLogic';
import { usePlaybackState, usePlayerEvent, useProgress } from './playerHooks';
import { useScreenModel } from '../services/useScreenModel';
import { playerIcon, type PlayerIconName } from './playerIcons';
import type { Id } from '../services/records';
import { ScrollingText } from './ScrollingText';
import { SeekSlider } from './SeekSlider';
import { SvgIcon } from '../components/SvgIcon';
import { picture } from '../components/picture';
import { linesName } from '../components/lineNames';
import { LineEnd, linesLabel } from '../components/LineEnd';

/** The host's drop-down alert. */
export interface DropDownAlertLike {
  alertWithType(type: DropDownAlertType, title: string, message: string): void;
}

const isAlert = (value: unknown): value is DropDownAlertLike =>
  typeof value === 'object' && value !== null && typeof (value as DropDownAlertLike).alertWithType === 'function';

export interface MiniPlayerHostNavigation extends MiniPlayerNavigation {
  addListener?(event: 'focus', listener: () => void): () => void;
}

export interface MiniPlayerProps {
  navigation: MiniPlayerHostNavigation;
  /** The host's page tag, as it stores it on each focus. */
  gener: string;
  /** The host's drop-down alert, or a ref to it; the app's own alert when there is none. */
  dropDownAlertRef?: unknown;
  songTimer?: (position: number, duration: number, id: Id | undefined, state: string) => void;
}

function alertTarget(ref: unknown): DropDownAlertLike | null {
  if (isAlert(ref)) return ref;
  const current = (ref as { current?: unknown } | null | undefined)?.current;
  return isAlert(current) ? current : null;
}

const STRIP = 14;
const ART = 55;

/** Redraws on its own track, state and progress, not with each redraw of the screen that hosts it. */
export const MiniPlayer = memo(function MiniPlayer({
  navigation,
  gener,
  dropDownAlertRef,
  songTimer,
}: MiniPlayerProps) {
  const store = useStore<PlayerState>();
  // A new track is drawn in a render of its own, after the frame that shows the tap on a row.
  const selected = useDeferredValue(useSelector((state: PlayerState) => state.selectedSong));
  const likedVal = useSelector((state: PlayerState) => state.isSongLikedVal);
  const { t } = useTranslation();
  const latest = useRef({ dropDownAlertRef, songTimer, t });
  latest.current = { dropDownAlertRef, songTimer, t };

  // One copy for the life of the bar; the tag may change (see setGener).
  const [copy, view] = useScreenModel(
    () =>
      new MiniPlayerCopy({
        gener,
        getState: store.getState,
        dispatch: store.dispatch,
        alert: (alert: DropDownAlert) => {
          const text = alert.textKey ? latest.current.t(`common:${alert.textKey}`) : alert.text;
          const target = alertTarget(latest.current.dropDownAlertRef);
          if (target) target.alertWithType(alert.type, alert.title, text);
          else showDropDownAlert(alert.type, alert.title, text);
        },
        systemAlert: (error) => showRequestFailureAlert(error),
        songTimer: (...args) => latest.current.songTimer?.(...args),
      }),
  );
  copy.setGener(gener);
  const progress = useProgress(1000);
  const state = usePlaybackState();

  useEffect(() => {
    if (navigation.isFocused?.() ?? true) copy.focused();
    return navigation.addListener?.('focus', () => {
      copy.focused();
      void copy.reloadPlaylistRows();
    });
  }, [copy, navigation]);

  const selectedId = hasTrack(selected) ? selected.id : undefined;
  useEffect(() => {
    const track = store.getState().selectedSong;
    if (hasTrack(track)) void copy.selectedChanged(track);
  }, [copy, selectedId, store]);

  // One tick at mount and at every change of the reported position.
  const now = useRef({ state, duration: progress.duration });
  now.current = { state, duration: progress.duration };
  useEffect(() => {
    void copy.tick({ position: progress.position, duration: now.current.duration, state: now.current.state ?? 'none' });
  }, [copy, progress.position]);

  usePlayerEvent(Event.PlaybackActiveTrackChanged, (event) => void copy.trackChanged(event));

  // The pop-up is built the first time it opens, not with the bar (which a row tap draws), and then
  // kept, so that it can slide out when it closes.
  const popupBuilt = useRef(false);
  if (view.popupOpen) popupBuilt.current = true;

  if (!hasTrack(selected)) return null;
  const kind = selected.checktype;
  const playing = state === 'playing';
  const icon = (name: PlayerIconName, color: string = AppColors.white_color, size = 24) => (
    <SvgIcon uri={playerIcon(name, color)} style={{ width: rs(size), height: rs(size) }} />
  );
  const artwork =
    !view.artworkFailed && selected.artwork ? { uri: selected.artwork } : picture(DEFAULT_PICTURES.playlist);
  const liked = sameId(likedVal, selected.id);
  const open = () => copy.openPlayer(navigation);

  return (
    <View style={styles.bar} testID="mini-player">
      <View style={styles.strip}>
        {kind === 'radio' ? null : (
          <SeekSlider
            value={progress.position}
            maximum={progress.duration}
            height={STRIP}
            onRelease={(value) => void copy.seek(value, playing)}
            testID="mini-player-slider"
            label={t('common:seek_txt')}
          />
        )}
      </View>
      <View style={styles.row}>
        <Pressable
          style={styles.left}
          onPress={open}
          testID="mini-player-open"
          accessibilityRole="button"
          {...linesLabel(linesName([selected.title, selected.artist]))}
        >
          <Image
            source={artwork}
            style={styles.art}
            onError={() => copy.artworkFailed()}
            testID="mini-player-artwork"
          />
          <View style={styles.texts}>
            <ScrollingText
              style={styles.title}
              testID="mini-player-title"
              maxFontSizeMultiplier={FIXED_LAYOUT_MAX_FONT_SCALE}
              after={<LineEnd />}
            >
              {selected.title ?? ''}
            </ScrollingText>
            <ScrollingText
              style={styles.artist}
              testID="mini-player-artist"
              maxFontSizeMultiplier={FIXED_LAYOUT_MAX_FONT_SCALE}
            >
              {selected.artist ?? ''}
            </ScrollingText>
          </View>
        </Pressable>
        <View style={styles.right}>
          {kind === undefined || kind === 'down' ? (
            <Pressable
              style={styles.button}
              onPress={() => copy.openPopup()}
              testID="mini-player-playlist"
              accessibilityRole="button"
              accessibilityLabel={t('common:add_to_playlist_txt')}
              {...pressedState(view.inPlaylist)}
            >
              {icon('playlistAdd', view.inPlaylist ? AppColors.mainblue_color : AppColors.white_color)}
            </Pressable>
          ) : isIOS() ? null : (
            <View style={styles.button} />
          )}
          {kind === 'yes' ? null : (
            <Pressable
              style={styles.button}
              onPress={() => void copy.toggleLike()}
              testID="mini-player-like"
              accessibilityRole="button"
              accessibilityLabel={t('common:like_txt')}
              {...pressedState(liked)}
            >
              {icon(liked ? 'heartFilled' : 'heart', liked ? AppColors.mainblue_color : AppColors.white_color)}
            </Pressable>
          )}
          {canStream(selected) ? (
            <Pressable
              style={styles.button}
              onPress={() => void copy.playPause(playing)}
              testID="mini-player-play-pause"
              accessibilityRole="button"
              accessibilityLabel={t(showsPause(state) ? 'common:pause_txt' : 'common:play_txt')}
            >
              {icon(showsPause(state) ? 'pause' : 'play', AppColors.white_color, 28)}
            </Pressable>
          ) : (
            <View style={styles.button} testID="mini-player-play-disabled">
              {icon('play', AppColors.white_color, 28)}
            </View>
          )}
        </View>
      </View>
      {popupBuilt.current ? (
        <AddToPlaylistPopup
          visible={view.popupOpen}
          track={selected}
          onClose={() => copy.closePopup()}
          onChanged={() => void copy.reloadPlaylistRows()}
          navigation={navigation}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#191a1f' },
  strip: { height: STRIP, justifyContent: 'center', backgroundColor: '#191a1f' },
  // Too narrow for the texts beside the buttons (a page zoomed in), the buttons go on a line below.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: rs(8),
    paddingBottom: rs(8),
    paddingTop: rs(2),
  },
  // The texts take what the buttons leave, and never less than room for a few words beside the picture.
  left: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: rs(ART + 110),
    flexDirection: 'row',
    alignItems: 'center',
  },
  art: { width: rs(ART), height: rs(ART), borderRadius: 3, backgroundColor: '#2a2b31' },
  texts: { flex: 1, marginLeft: rs(10), marginRight: rs(6) },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(14) },
  artist: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12), marginTop: rs(3) },
  right: {
    minWidth: '30%',
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  button: { width: rs(34), height: rs(40), alignItems: 'center', justifyContent: 'center' },
});
