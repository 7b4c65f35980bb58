/**
 * The full-screen player: cover with BPM and key, title, artist and genre with the heart, the
 * transport with shuffle and repeat, the waveform (or a plain slider) with the times, and the
 * track actions. It follows the player by itself; its state and steps are fullPlayerController's.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { AppConfig } from '../config/AppConfig';
import { hasTrack, type PlayerState } from '../services/store';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { GradientBackdrop } from '../components/GradientBackdrop';
import { PlaceholderImage } from '../components/PlaceholderImage';
import { Event } from '../platform/audio';
import { DeviceInfo, isIOS } from '../platform/device';
import { playTimeText } from '../components/progress';
import { WaveformStrip } from '../components/WaveformStrip';
import { sameId } from '../services/likes';
import { AddToPlaylistPopup } from './AddToPlaylistPopup';
import { FullPlayerController, isDownloaded, type FullPlayerView } from './fullPlayerController';
import { showsAddToRecommended } from './fullPlayerActions';
import { pressedState } from '../components/accessibility';
import { NoInternetPopup } from '../components/NoInternetPopup';
import { showsPause } from './miniPlayerLogic';
import { usePlaybackState, usePlayerEvent, useProgress } from './playerHooks';
import { useScreenModel } from '../services/useScreenModel';
import { useSheetAlerts } from './sheetHooks';
import { playerIcon, type PlayerIconName } from './playerIcons';
import type { LocalAudioFile } from '../services/records';
import { ScrollingText } from './ScrollingText';
import { SeekSlider } from './SeekSlider';
import { deviceFileOf } from './trackDetails';
import type { PlayerTrack } from '../services/playerTrack';
import { SvgIcon } from '../components/SvgIcon';

/**
 * Just the part of navigation this screen uses. addListener is optional, so a host without focus
 * events can still show the player.
 */
export interface TrackPlayerViewProps {
  navigation: {
    goBack(): void;
    navigate(route: string, params?: Record<string, unknown>): void;
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  /**
   * The device files that belong to the tracks being played. The controller gets them, and the
   * playlist pop-up looks up the current track's own file in them.
   */
  route: { params?: { localData?: LocalAudioFile[] } };
}

/**
 * WHITE is the normal icon colour, ACCENT marks a toggle that is on, and GREY marks the previous
 * and next arrows while they are disabled.
 */
const WHITE = AppColors.white_color;
const ACCENT = AppColors.mainblue_color;
const GREY = '#6f6f6f';

/** Whether the waveform shows: a streamed track, or a downloaded one while online. */
export const showsWaveform = (track: PlayerTrack, online: boolean): boolean =>
  track.checktype === undefined || (track.checktype === 'down' && online);

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

/**
 * Joins three sources: the redux store for the chosen track and its like, the controller's view
 * for everything the steps change, and the player hooks for position and playback state. The
 * effects feed store and player changes into the controller, and the render reads back the view it
 * publishes.
 */
export function TrackPlayerView({ navigation, route }: TrackPlayerViewProps) {
  // The store itself is needed besides the selectors: the controller and the track effect read the
  // state at the moment they run, not the one captured by a render.
  const store = useStore<PlayerState>();
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  // Compared with the selected track's id through sameId to decide whether the heart is filled, so
  // it is an id and not a yes/no flag.
  const likedVal = useSelector((state: PlayerState) => state.isSongLikedVal);
  const { t } = useTranslation();
  const localData = route.params?.localData;
  const alerts = useSheetAlerts();

  // The controller gets getState and dispatch rather than a copy of the state, so a step that runs
  // long after this render still sees the current track. The sheet alerts are spread in beside
  // them as further dependencies.
  const [controller, view] = useScreenModel(
    () =>
      new FullPlayerController({
        ...alerts,
        getState: store.getState,
        dispatch: store.dispatch,
        // Wrapped in an arrow function so that goBack is called on the navigation object and keeps
        // its receiver.
        goBack: () => navigation.goBack(),
        navigate: (name, params) => navigation.navigate(name, params),
        localData,
      }),
    localData,
  );
  const progress = useProgress(1000);
  // Decides between the play and pause icon, and goes along with playPause and seek, so the
  // controller acts on the same state the user saw when pressing.
  const state = usePlaybackState();

  // Every focus is passed on to the controller, and the returned unsubscribe function ends that
  // when the screen unmounts or the controller changes. The inner void drops the promise, since a
  // listener has nobody to await it.
  useEffect(() => navigation.addListener?.('focus', () => void controller.focus()), [controller, navigation]);

  // The effect below depends on this id and not on the track object. If the store replaces track 7
  // by a new object that also has id 7, nothing is announced; a move from 7 to 8 is announced
  // once.
  const currentId = hasTrack(selected) ? selected.id : undefined;
  // Also runs on mount, so the controller learns of a track that was chosen before the screen
  // opened, or gets null when there is none. The track is read from the store here, which keeps
  // the selected object out of the dependencies; adding it would announce each new copy of the
  // same track.
  useEffect(() => {
    const track = store.getState().selectedSong;
    void controller.currentChanged(hasTrack(track) ? track : null);
  }, [controller, currentId, store]);

  // Each change of the reported position is one progress step.
  const durationRef = useRef(progress.duration);
  // Written on every render, so the effect below reads the latest duration without depending on
  // it. With the duration as a dependency, a change of length alone would count as an extra
  // progress step.
  durationRef.current = progress.duration;
  // Runs on mount with the first position and then only when the position differs. While playback
  // stands still at 42, further renders cause no step. It is declared after the track effect, so
  // when both are due in one render the controller hears of the new track before its position.
  useEffect(() => {
    void controller.progress(progress.position, durationRef.current);
  }, [controller, progress.position]);

  // The player's own report of a track change. It reaches the controller separately from the
  // store's change of the selected song above, so the controller has to cope with either one
  // coming first.
  usePlayerEvent(Event.PlaybackActiveTrackChanged, (event) => void controller.trackChanged(event));

  const tablet = DeviceInfo.isTablet();
  // Icons start out smaller on a tablet, 22 against 26, and the icon helper then passes the number
  // through the responsive scaling.
  const iconSize = tablet ? 22 : 26;
  // Shared with PlayerBody, so both draw icons at the same scale. The size is given unscaled,
  // because rs is applied here; a caller that scaled it as well would do so twice. With rotate the
  // picture is turned by 180 degrees, which makes the previous arrow out of the next one.
  const icon = (name: PlayerIconName, color: string = WHITE, size = iconSize, rotate = false) => (
    <SvgIcon
      uri={playerIcon(name, color)}
      style={[{ width: rs(size), height: rs(size) }, rotate ? styles.turned : null]}
    />
  );

  // The body is drawn only while a track is selected; the header and the no-internet pop-up stay
  // outside that condition and work without one. The backdrop lets touches through, and the empty
  // view at the header's end is as wide as the back button, which keeps the notice centred.
  return (
    <View style={styles.screen} testID="track-player-view">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} hidden={false} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientBackdrop
          color1={AppColors.black_color}
          color2={AppColors.black_color}
          backgroundStyle={styles.fullHeight}
        />
      </View>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="player-back"
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
        >
          {icon('back', WHITE, 24)}
        </Pressable>
        <View style={styles.headerMiddle}>
          {view.suggestionMessage === 'yes' ? (
            <ScrollingText style={styles.notice} testID="player-suggestion-notice">
              {t('common:we_play_suggested_txt')}
            </ScrollingText>
          ) : null}
        </View>
        <View style={styles.back} />
      </View>
      {hasTrack(selected) ? (
        <PlayerBody
          track={selected}
          view={view}
          controller={controller}
          playbackState={state}
          position={progress.position}
          duration={progress.duration}
          liked={sameId(likedVal, selected.id)}
          localData={localData}
          tablet={tablet}
          icon={icon}
          t={t}
          navigate={navigation.navigate}
        />
      ) : null}
      <NoInternetPopup visible={view.noInternet} onClose={() => controller.closeNoInternet()} />
    </View>
  );
}

/**
 * Everything the body needs comes in from TrackPlayerView. The body has no state or hooks of its
 * own, so it can be mounted and removed with the selected track without losing anything.
 */
interface BodyProps {
  track: PlayerTrack;
  view: FullPlayerView;
  controller: FullPlayerController;
  /**
   * Undefined is allowed, for the time in which no playback state is known.
   */
  playbackState: string | undefined;
  /**
   * Position and duration feed just the plain slider and its times. The waveform takes its figures
   * from the controller's view instead.
   */
  position: number;
  duration: number;
  liked: boolean;
  localData: LocalAudioFile[] | undefined;
  tablet: boolean;
  /**
   * The TrackPlayerView helper. Leaving out colour and size gives a white icon of the default size
   * for the device.
   */
  icon: (name: PlayerIconName, color?: string, size?: number, rotate?: boolean) => ReactElement;
  /**
   * Keys are passed with their namespace, as in common:share_txt.
   */
  t: (key: string) => string;
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

/**
 * The track's checktype picks the layout. Undefined or 'down' gets download and share, 'yes' gets
 * neither, and 'mixshows' keeps the like and play buttons but loses the rest of the transport and
 * the whole action row. Presses go straight to the controller, whose new view then comes back
 * through the props.
 */
function PlayerBody({
  track,
  view,
  controller,
  playbackState,
  position,
  duration,
  liked,
  localData,
  tablet,
  icon,
  t,
  navigate,
}: BodyProps) {
  const kind = track.checktype;
  // The same two kinds can show the waveform, but there a 'down' track must also be online.
  // Offline it keeps its download and share buttons and gets the plain slider.
  const streamedOrDown = kind === undefined || kind === 'down';
  const mix = kind === 'mixshows';
  // Falsy while no details are held. The BPM and key box and the add-to-recommended button are
  // then left out, whereas a details record without a bpm or key shows the heading with nothing
  // after it.
  const details = view.details.details;
  // A strict comparison: true or the string "1" does not count as playable. An unplayable track
  // has its button disabled and shows the play icon, whatever the playback state says.
  const playable = track.can_stream === 1;
  const pause = showsPause(playbackState);
  // A 'yes' track gets the playlist button except on iOS, while a streamed or downloaded track has
  // it on every platform.
  const playlistButton = streamedOrDown || (kind === 'yes' && !isIOS());
  // Any other kind of cover value becomes null, so PlaceholderImage is given no address it could
  // not load from the web.
  const cover = isWebAddress(track.cover250x250) ? track.cover250x250 : null;
  // Colours the download button and changes its spoken name. The button stays enabled, so pressing
  // it for a downloaded track still reaches the controller's download step.
  const downloaded = isDownloaded(track, view.downloadedFiles);

  // A missing waveform file is passed as an empty string, because gluing undefined onto the base
  // address would ask for a file of that name. On the plain slider the right-hand time is what
  // remains: position 50 of 200 shows the text for 150. In the action row, an empty box of button
  // size stands in for share, so the middle group stays in the middle under space-between. The
  // pop-up is rendered all the time and opened by its visible flag alone.
  return (
    // Scrolls only where the window is too short for it (a page zoomed in, a phone held sideways).
    <ScrollView style={styles.bodyScroll} contentContainerStyle={styles.body}>
      <View style={styles.coverBlock}>
        <PlaceholderImage type="playlist" imageUri={cover} customStyles={styles.cover} testID="player-cover" />
        {details ? (
          <View style={styles.coverLines} testID="player-bpm-key">
            <Text style={styles.coverLine}>{`${t('common:bpm_txt')} ${details.bpm ?? ''}`}</Text>
            <Text style={styles.coverLine}>{`${t('common:key_txt')} ${details.track_key ?? ''}`}</Text>
          </View>
        ) : null}
        {details && showsAddToRecommended(track, view.playType, view.inPlaylist) ? (
          <Pressable
            style={styles.recommendedAdd}
            onPress={() => void controller.addToRecommended()}
            testID="player-add-recommended"
            accessibilityRole="button"
            accessibilityLabel={t('common:add_to_this_playlist_txt')}
          >
            {icon('plus', WHITE, 22)}
          </Pressable>
        ) : null}
      </View>

      <View style={styles.titleBlock}>
        <View style={styles.titleTexts}>
          <ScrollingText style={[styles.title, tablet && styles.titleTablet]} testID="player-title">
            {track.title ?? ''}
          </ScrollingText>
          <Text style={styles.subLine} numberOfLines={1} testID="player-artist">
            {track.artist}
          </Text>
          <Text style={styles.subLine} numberOfLines={1}>
            {track.gener}
          </Text>
        </View>
        <Pressable
          style={styles.smallButton}
          onPress={() => void controller.toggleLike()}
          testID="player-like"
          accessibilityRole="button"
          accessibilityLabel={t('common:like_txt')}
          {...pressedState(liked)}
        >
          {icon(liked ? 'heartFilled' : 'heart', liked ? ACCENT : WHITE)}
        </Pressable>
        {streamedOrDown ? (
          <Pressable
            style={styles.smallButton}
            onPress={() => void controller.download()}
            testID="player-download"
            accessibilityRole="button"
            accessibilityLabel={downloaded ? t('common:offline_download_txt') : t('common:download_txt')}
            {...pressedState(downloaded)}
          >
            {icon('download', downloaded ? ACCENT : WHITE)}
          </Pressable>
        ) : null}
      </View>

      {/* A mix show has only the play button, which then sits in the middle. */}
      <View style={[styles.transport, mix && styles.transportAlone]}>
        {mix ? null : (
          <Pressable
            style={styles.sideButton}
            onPress={() => void controller.toggleShuffle()}
            testID="player-shuffle"
            accessibilityRole="button"
            accessibilityLabel={t('common:shuffle_txt')}
            {...pressedState(view.shuffleOn)}
          >
            {icon('shuffle', view.shuffleOn ? ACCENT : WHITE)}
          </Pressable>
        )}
        {mix ? null : (
          <Pressable
            style={styles.sideButton}
            disabled={view.previousDisabled}
            onPress={() => void controller.previous()}
            testID="player-previous"
            accessibilityRole="button"
            accessibilityLabel={t('common:previous_track_txt')}
            accessibilityState={{ disabled: view.previousDisabled }}
          >
            {icon('next', view.previousDisabled ? GREY : WHITE, 30, true)}
          </Pressable>
        )}
        <Pressable
          style={styles.playCircle}
          disabled={!playable}
          onPress={() => void controller.playPause(playbackState)}
          testID="player-play-pause"
          accessibilityRole="button"
          accessibilityLabel={t(playable && pause ? 'common:pause_txt' : 'common:play_txt')}
        >
          {icon(playable && pause ? 'pause' : 'play', AppColors.black_color, tablet ? 30 : 34)}
        </Pressable>
        {mix ? null : (
          <Pressable
            style={styles.sideButton}
            disabled={view.nextDisabled}
            onPress={() => void controller.next()}
            testID="player-next"
            accessibilityRole="button"
            accessibilityLabel={t('common:next_track_txt')}
            accessibilityState={{ disabled: view.nextDisabled }}
          >
            {icon('next', view.nextDisabled ? GREY : WHITE, 30)}
          </Pressable>
        )}
        {mix ? null : (
          <Pressable
            style={styles.sideButton}
            onPress={() => void controller.cycleRepeat()}
            testID="player-repeat"
            accessibilityRole="button"
            // Repeating one track shows a "1" on the button, which its name says too.
            accessibilityLabel={`${t('common:repeat_txt')}${view.repeatOn && view.repeatBadge === '1' ? ' 1' : ''}`}
            {...pressedState(view.repeatOn)}
          >
            {icon('repeat', view.repeatOn ? ACCENT : WHITE)}
            {view.repeatOn && view.repeatBadge === '1' ? (
              <View style={styles.badge} testID="player-repeat-badge">
                <Text style={styles.badgeText}>1</Text>
              </View>
            ) : null}
          </Pressable>
        )}
      </View>

      {showsWaveform(track, view.online) ? (
        <View style={styles.wave} testID="player-waveform">
          <WaveformStrip
            plain={track.full_wf ? `${AppConfig.QX_WAVEFORM_URLS}${track.full_wf}` : ''}
            played={track.full_gwf ? `${AppConfig.QX_WAVEFORM_URLS}${track.full_gwf}` : ''}
            progress={{
              fullwavimgWidth: view.percent,
              fullwavrunningtime: view.running,
              fullwavtotaltime: view.remaining,
              fullwavsliderValue: view.sliderValue,
              fullwavsliderduration: view.sliderMax,
            }}
            height={rs(50)}
            timeFontSize={rs(11)}
            onSeek={(value) => void controller.seek(value, playbackState)}
            label={t('common:seek_txt')}
          />
        </View>
      ) : (
        <View style={styles.plain} testID="player-plain-progress">
          <View style={styles.plainTimes}>
            <Text style={styles.plainTime}>{playTimeText(position)}</Text>
            <Text style={styles.plainTime}>{playTimeText(duration - position)}</Text>
          </View>
          <SeekSlider
            value={position}
            maximum={duration}
            onRelease={(value) => void controller.seek(value, playbackState)}
            testID="player-slider"
            label={t('common:seek_txt')}
          />
        </View>
      )}

      {mix ? null : (
        <View style={styles.actions}>
          {streamedOrDown ? (
            <Pressable
              style={styles.smallButton}
              onPress={() => void controller.share()}
              testID="player-share"
              accessibilityRole="button"
              accessibilityLabel={t('common:share_txt')}
            >
              {icon('share')}
            </Pressable>
          ) : (
            <View style={styles.smallButton} />
          )}
          <View style={styles.actionsMiddle}>
            <Pressable
              style={styles.smallButton}
              onPress={() => void controller.addToQueue()}
              testID="player-queue-add"
              accessibilityRole="button"
              accessibilityLabel={t('common:add_to_que_txt')}
              {...pressedState(view.queued)}
            >
              {icon('queueAdd', view.queued ? ACCENT : WHITE)}
            </Pressable>
            {playlistButton ? (
              <Pressable
                style={styles.smallButton}
                onPress={() => controller.openPopup()}
                testID="player-playlist"
                accessibilityRole="button"
                accessibilityLabel={t('common:add_to_playlist_txt')}
                {...pressedState(view.inPlaylist)}
              >
                {icon('playlistAdd', view.inPlaylist ? ACCENT : WHITE)}
              </Pressable>
            ) : null}
            <Pressable
              style={styles.smallButton}
              onPress={() => navigate('QueueList')}
              testID="player-queue-list"
              accessibilityRole="button"
              accessibilityLabel={t('common:up_next_queue_txt')}
            >
              {icon('queueList')}
            </Pressable>
          </View>
          <Pressable
            style={styles.smallButton}
            onPress={() => void controller.openOptions()}
            testID="player-options"
            accessibilityRole="button"
            accessibilityLabel={t('common:more_options_txt')}
          >
            {icon('more')}
          </Pressable>
        </View>
      )}

      <AddToPlaylistPopup
        visible={view.popupOpen}
        track={track}
        localFile={kind === 'yes' ? (deviceFileOf(track, localData) ?? null) : null}
        onClose={() => controller.closePopup()}
        onChanged={(change) => {
          // Neither promise is awaited, so the second call starts without waiting for the first to
          // settle. Code in either step must not count on the other having finished.
          void controller.reloadPlaylist();
          void controller.popupChanged(change);
        }}
      />
    </ScrollView>
  );
}

/**
 * Round shapes take a radius of half their side, as 34 for the 68 play circle, so both numbers
 * must change together. The cover box sets its width and a 1:1 ratio, and the picture fills it: in
 * a 200 wide window the 85% limit makes it 170 by 170. The title texts start from a zero basis
 * with a minimum width, and that minimum is what pushes the like and download buttons onto the
 * next line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  fullHeight: { height: '100%' },
  turned: { transform: [{ rotate: '180deg' }] },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: rs(50), paddingHorizontal: rs(8) },
  back: { width: rs(40), height: rs(40), alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, paddingHorizontal: rs(6) },
  notice: { color: ACCENT, fontFamily: 'Lato-Regular', fontSize: rs(13) },
  bodyScroll: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  // As wide as the rows under it at most: a narrow window gets a smaller picture, not one cut off.
  coverBlock: { marginTop: rs(14), width: rs(250), maxWidth: '85%', aspectRatio: 1 },
  cover: { width: '100%', height: '100%', borderRadius: 6 },
  coverLines: {
    position: 'absolute',
    left: rs(8),
    bottom: rs(8),
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: rs(6),
    paddingVertical: rs(3),
    borderRadius: 3,
  },
  coverLine: { color: WHITE, fontFamily: 'Lato-Bold', fontSize: rs(11) },
  recommendedAdd: {
    position: 'absolute',
    right: rs(8),
    bottom: rs(8),
    width: rs(34),
    height: rs(34),
    borderRadius: rs(17),
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The like and download buttons go under the title rather than leave it a few letters.
  titleBlock: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', width: '85%', marginTop: rs(26) },
  titleTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: rs(140), marginRight: rs(8) },
  title: { color: WHITE, fontFamily: 'Lato-Bold', fontSize: rs(20) },
  titleTablet: { fontSize: rs(16) },
  subLine: { color: AppColors.gray_color, fontFamily: 'Lato-Regular', fontSize: rs(14), marginTop: rs(4) },
  smallButton: { width: rs(40), height: rs(40), alignItems: 'center', justifyContent: 'center' },
  // Rows of buttons wrap onto a second line in a narrow window instead of leaving it.
  transport: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: rs(8),
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '85%',
    marginTop: rs(24),
  },
  transportAlone: { justifyContent: 'center' },
  sideButton: { width: rs(44), height: rs(44), alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: rs(68),
    height: rs(68),
    borderRadius: rs(34),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: rs(4),
    bottom: rs(4),
    width: rs(13),
    height: rs(13),
    borderRadius: rs(7),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.black_color, fontSize: rs(9), fontFamily: 'Lato-Bold' },
  wave: { width: '85%', marginTop: rs(26) },
  plain: { width: '85%', marginTop: rs(26) },
  plainTimes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: rs(4) },
  plainTime: { color: WHITE, fontFamily: 'Lato-Regular', fontSize: rs(12) },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: rs(8),
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '85%',
    marginTop: rs(26),
  },
  actionsMiddle: { flexDirection: 'row', alignItems: 'center' },
});
