/*
 * Shows the cast state and the known cast devices, and passes every cast state it learns to
 * `castHandOff` together with the current track and the player's position. One effect reads the
 * first values and subscribes to changes; its handler outlives single renders, so it reads the
 * selected song through a ref. The buttons only open the system's cast dialog or AirPlay picker:
 * the result of a choice reaches the page through the subscriptions, not through the button. Audio
 * routes are read on iOS alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { StaticEnglishTexts } from '../../locales/StaticEnglishTexts';
import { TrackPlayer } from '../../platform/audio';
import { CastContext, CastState, type AudioRoute, type CastDevice } from '../../platform/cast';
import { device } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import type { PlayerState } from '../../services/store';
import type { PlayerTrack } from '../../services/playerTrack';
import { errorText } from '../../services/errors';
import { castHandOff } from './castHandOff';
import backIcon from '../shared/assets/back.png';
import { picture } from '../../components/picture';

/** A test screen for casting the current track and, on iOS, choosing an AirPlay output. Fixed English texts. */
export function ConnectDevice({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  const [state, setState] = useState<CastState>(CastState.NotConnected);
  const [devices, setDevices] = useState<CastDevice[]>([]);
  const [routes, setRoutes] = useState<AudioRoute[]>([]);
  const selected = useSelector((s: PlayerState) => s.selectedSong) as PlayerTrack | Record<string, never>;
  // The effect below keeps its closures across renders, so it would go on seeing the song selected
  // when it ran. The ref is renewed on every render and gives it the latest one.
  const track = useRef(selected);
  track.current = selected;
  const dark = useColorScheme() === 'dark';
  const { height } = useWindowDimensions();
  const ios = device().os === 'ios';

  // Depends on `ios` alone, which does not change while the app runs, so the subscriptions last as
  // long as the screen and a new song does not renew them.
  useEffect(() => {
    // Cleared on unmount, so that first values arriving late neither set state nor start a
    // hand-off.
    let live = true;
    // Shows the state first and hands off without waiting: a failed hand-off is logged and leaves
    // the shown state as it is.
    const handOff = (next: CastState) => {
      setState(next);
      void castHandOff(next, {
        cast: CastContext,
        store: AsyncStorage,
        setPlayerVolume: (volume) => TrackPlayer.setVolume(volume),
        // The store holds an empty object while no song is selected; testing for `url` turns that
        // into null.
        track: () => ('url' in track.current ? (track.current as PlayerTrack) : null),
        position: () => TrackPlayer.getPosition(),
      }).catch((error) => console.log('cast hand-off failed', errorText(error)));
    };
    // The first state takes the same way as later changes, so a cast session that already exists
    // when the screen opens is handed off too.
    void CastContext.getCastState().then((first) => live && handOff(first));
    void CastContext.getDevices().then((known) => live && setDevices(known));
    // Routes are read once per mount, with no subscription, so the line below the AirPlay button
    // does not follow later changes.
    if (ios) void CastContext.getAudioRoutes().then((known) => live && setRoutes(known));
    const stateSub = CastContext.onCastStateChanged(handOff);
    const devicesSub = CastContext.onDevicesChanged(setDevices);
    // Both subscriptions have to be removed here, or their handlers would go on running after the
    // screen is gone.
    return () => {
      live = false;
      stateSub.remove();
      devicesSub.remove();
    };
  }, [ios]);

  // The chosen result is only logged; the page changes when `onCastStateChanged` or
  // `onDevicesChanged` reports. The second handler keeps a failed dialog from becoming an
  // unhandled rejection.
  const chooser = () =>
    void CastContext.showCastDialog().then(
      (chosen) => console.log('cast dialog', chosen),
      (error) => console.log('cast dialog failed', errorText(error)),
    );
  const airPlay = () =>
    void CastContext.showRoutePicker().catch((error) => console.log('AirPlay picker', errorText(error)));
  const connected = state === CastState.Connected;
  // Built once and placed twice: in the status area, where it shows only while connected, and at
  // the end of the test block.
  const deviceLines = devices.map((known) => (
    <Text key={known.deviceId} style={styles.status} testID="cast-connected-line">
      Connected with {known.friendlyName}
    </Text>
  ));

  // The empty View as tall as the window pushes the test block below the visible part. In the
  // status area the device lines and the text for no device exclude each other.
  return (
    <View style={styles.page} testID="connect-device-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="connect-device-back"
        >
          <Image source={picture(backIcon)} style={styles.arrow} />
        </Pressable>
        <Text style={styles.title}>{StaticEnglishTexts.connect_device_txt}</Text>
      </View>
      <Pressable
        onPress={chooser}
        accessibilityRole="button"
        accessibilityLabel="Find your cust device"
        testID="cast-find"
      >
        <Text style={styles.link}>Find your cust device</Text>
      </Pressable>
      <View testID="cast-status">
        {connected ? (
          deviceLines
        ) : (
          <Text style={styles.status} testID="cast-no-device">
            No device connected yet
          </Text>
        )}
      </View>
      {ios ? (
        <View>
          <Pressable onPress={airPlay} accessibilityRole="button" accessibilityLabel="Connect with AirPlay">
            <Text style={styles.link}>Connect with AirPlay</Text>
          </Pressable>
          {routes.length ? (
            <Text style={styles.status}>Currently playing on {routes.map((route) => route.portName).join(', ')}</Text>
          ) : null}
        </View>
      ) : null}
      <View style={{ height }} />
      <View style={[styles.test, { backgroundColor: dark ? AppColors.black_color : AppColors.white_color }]}>
        <Pressable
          onPress={chooser}
          style={styles.red}
          accessibilityRole="button"
          accessibilityLabel="Find Your Cust TV"
        >
          <Text style={styles.redText}>Find Your Cust TV</Text>
        </Pressable>
        <Pressable
          onPress={() => console.log('Cust Video: nothing to show on this screen')}
          style={styles.red}
          accessibilityRole="button"
          accessibilityLabel="Cust Video"
        >
          <Text style={styles.redText}>Cust Video</Text>
        </Pressable>
        <Pressable
          onPress={chooser}
          style={styles.castButton}
          accessibilityRole="button"
          accessibilityLabel={t('common:cast_txt')}
        >
          <Text style={styles.castIcon}>⎚</Text>
        </Pressable>
        {deviceLines}
      </View>
    </View>
  );
}

/**
 * `page` clips its overflow, which keeps the block below the window-high spacer out of sight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  back: { paddingHorizontal: 14, paddingVertical: 4 },
  arrow: { width: rs(22), height: rs(22), resizeMode: 'contain' },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(17) },
  link: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(16), padding: 16 },
  status: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(14), paddingHorizontal: 16 },
  test: { padding: 16 },
  red: { backgroundColor: 'red', borderRadius: 6, padding: 10, marginBottom: 10, alignItems: 'center' },
  redText: { color: AppColors.white_color, fontFamily: 'Lato-Bold' },
  castButton: { width: 150, height: 140, alignItems: 'center', justifyContent: 'center' },
  castIcon: { color: 'red', fontSize: 60 },
});
