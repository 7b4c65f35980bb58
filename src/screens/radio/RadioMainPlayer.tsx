/** `RadioMainPlayer`: the full-screen player of the station that is playing. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { AppDispatch, PlayerState } from '../../services/store';
import type { RadioStationRecord } from '../../services/records';
import type { PlayerTrack } from '../../services/playerTrack';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { dropDownAlert } from '../../components/DropDownAlert';
import { pressedState } from '../../components/accessibility';
import { TrackPlayer, State } from '../../platform/audio';
import { Share } from '../../platform/share';
import { device } from '../../platform/device';
import { usePlaybackState } from '../../player/playerHooks';
import { showsPause } from '../../player/miniPlayerLogic';
import { playerIcon, type PlayerIconName } from '../../player/playerIcons';
import { onEveryFocus } from '../shared/focus';
import { likeFromPlayer, loadPlayerStation, storedUserId } from './radioModel';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * Draws the full-screen player from three sources. The selected track in the store gives the
 * cover, title and genre, the playback state gives the play or pause icon, and a load on focus
 * gives the station record and the like flag, which live in local state. The buttons split the
 * same way: play acts on the audio player, share on the loaded station, like on the selected id. A
 * ref holding the current id links the slow load to the fast-changing selection, so an answer is
 * checked against what is selected when it arrives.
 */
interface Navigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
}

/**
 * The colour goes into the image uri rather than the style, so a recoloured icon is a different
 * uri. One size sets both sides.
 */
const icon = (name: PlayerIconName, color: string, size: number) => (
  <SvgIcon uri={playerIcon(name, color)} style={{ width: size, height: size }} />
);

export function RadioMainPlayer({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // Typed as partial because the selection may be empty. The id is therefore tested before use,
  // and title and genre fall back to an empty text.
  const selected = useSelector((state: PlayerState) => state.selectedSong) as Partial<PlayerTrack>;
  const playback = usePlaybackState();
  const tablet = device().isTablet();
  // The heart stays unfilled until a load or a like sets this.
  const [liked, setLiked] = useState(false);
  // Only sharing reads this record. The cover and title come from the selection, so they show
  // before the load has finished.
  const [station, setStation] = useState<RadioStationRecord | null>(null);
  // The focus listener below is registered for the navigation object, not for each track. Without
  // the ref its closure would keep the id from the render that registered it.
  const current = useRef(selected.id);
  // Written during every render, so a load still waiting can also see that the selection has
  // changed since it began.
  current.current = selected.id;

  // The value that onEveryFocus returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      onEveryFocus(navigation, () => {
        // The id is fixed at the start of the load for the later comparison. If the load starts
        // for 7 and 9 is selected when the answer comes, '9' differs from '7' and nothing is set.
        const radioId = current.current;
        if (radioId === undefined) return;
        void (async () => {
          // A failed read of the stored id counts as null, and the load still goes ahead.
          const userId = await storedUserId().catch(() => null);
          // The ids are compared as strings, so 12 and '12' count as the same station. An absent
          // answer ends the load silently.
          const answer = await loadPlayerStation(userId, radioId);
          // An answer for a station that is no longer the current one is dropped.
          if (!answer || String(current.current) !== String(radioId)) return;
          // An answer that carries an alert changes neither the station nor the heart; both keep
          // their previous values.
          if (answer.alert) {
            dropDownAlert.alertWithType(answer.alert.type, answer.alert.title, answer.alert.text);
            return;
          }
          setStation(answer.station);
          setLiked(answer.liked);
        })();
      }),
    [navigation],
  );

  // One flag picks both the icon and the spoken label, so the two agree.
  const pause = showsPause(playback);
  const onPlayPause = async () => {
    // With no active track, or when asking for it fails, the tap does nothing.
    if (!(await TrackPlayer.getActiveTrack().catch(() => undefined))) return;
    // Any state other than Playing leads to play. Rejections are swallowed here because the button
    // does not wait for this promise.
    if (playback === State.Playing) await TrackPlayer.pause().catch(() => undefined);
    else await TrackPlayer.play().catch(() => undefined);
  };
  // Does nothing while the station is not loaded or has no address to share. The catch covers a
  // share that is rejected.
  const onShare = () => {
    if (station?.station_url) Share.share({ message: station.station_url }).catch(() => undefined);
  };
  const onLike = async () => {
    if (selected.id === undefined) return;
    const userId = await storedUserId().catch(() => null);
    // likeFromPlayer receives setLiked, so it can move the heart before it finishes. The value it
    // returns is set afterwards and is the one that stays.
    const result = await likeFromPlayer(liked, selected.id, userId, dispatch, setLiked);
    setLiked(result.liked);
    if (result.alert) dropDownAlert.alertWithType(result.alert.type, result.alert.title, result.alert.text);
  };
  // With no screen to go back to, the button leads to the tabs instead of doing nothing.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));
  // Diameter of the play button. The corner radius is half of it and the icon 0.45 of it: 76 gives
  // 38 and 34.2, 64 gives 32 and 28.8.
  const size = tablet ? 64 : 76;

  return (
    <View style={styles.page} testID="radio-player">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} hidden={false} />
      <Pressable
        onPress={back}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('common:back_txt')}
        testID="radio-player-back"
      >
        {icon('back', AppColors.white_color, 22)}
      </Pressable>
      <View style={styles.center}>
        <PlaceholderImage
          type="playlist"
          imageUri={selected.cover250x250}
          customStyles={styles.cover}
          testID="radio-player-cover"
        />
        <Text style={styles.title} numberOfLines={1} testID="radio-player-title">
          {selected.title ?? ''}
        </Text>
        <Text style={styles.genres} numberOfLines={2}>
          {selected.gener ?? ''}
        </Text>
        <Pressable
          onPress={() => void onPlayPause()}
          style={[styles.play, { width: size, height: size, borderRadius: size / 2 }]}
          accessibilityRole="button"
          accessibilityLabel={t(pause ? 'common:pause_txt' : 'common:play_txt')}
          testID="radio-player-play"
        >
          {icon(pause ? 'pause' : 'play', AppColors.black_color, size * 0.45)}
        </Pressable>
      </View>
      <View style={styles.row}>
        <Pressable
          onPress={onShare}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('share_txt')}
          testID="radio-player-share"
        >
          {icon('share', AppColors.white_color, 26)}
        </Pressable>
        <Pressable
          onPress={() => void onLike()}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('common:like_txt')}
          {...pressedState(liked)}
          testID="radio-player-heart"
        >
          {icon(liked ? 'heartFilled' : 'heart', liked ? AppColors.mainblue_color : AppColors.white_color, 28)}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The play style has no width, height or radius, because the component adds them from the
 * device-dependent size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  center: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20 },
  cover: { width: 280, height: 280, borderRadius: 6 },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 22, marginTop: 18, maxWidth: '100%' },
  genres: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 14, marginTop: 4, textAlign: 'center' },
  play: { backgroundColor: AppColors.white_color, alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 30, marginTop: 26 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
