/*
 * Draws the settings page and joins two kinds of state. The controller obtained through
 * useScreenModel supplies the preferences, the connection flag, the user details and the
 * visibility of the rating and no-internet popups, while the memory figures, the two deletion
 * popups and the logout guard live in the component. Presses go to controller methods or to the
 * local handlers, and the rows are redrawn from whichever state changes. On focus the controller
 * loads first and the storage readers follow, merging what they find into the figures. The
 * controller reaches the store, volume, navigation and alerts through functions handed to it here.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenModel } from '../../services/useScreenModel';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { NoInternetPopup } from '../../components/NoInternetPopup';
import { DeviceInfo, SystemVolume, device } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import { TrackPlayer } from '../../platform/audio';
import { isOnline } from '../../platform/network';
import { GetAudioFile } from '../../platform/localaudio';
import { Share } from '../../platform/share';
import { WebViewPlatform } from '../../platform/webview';
import { commonGetDataApiFun } from '../../services/settingsBackup';
import { getSessionToken } from '../../services/sessionStore';
import { onEveryFocus } from '../shared/focus';
import { _removeData } from './logout';
import { openLoginSignedOut } from '../shared/signedOut';
import { QUALITY_OPTIONS, registeredLine, SettingsController, VOLUME_OPTIONS } from './settingsModel';
import {
  INITIAL_MEMORY,
  deleteCache,
  deleteDownloadedTracksfun,
  getdownloadsfun,
  getstorageData,
  readCacheSize,
  type MemoryFigures,
} from './storage';
import { SettingsMessages } from './messages';
import { DropDown, PopupCard, SectionHeader, SettingRow, SettingSwitch } from './SettingsParts';
import userIcon from '../shared/assets/app_logo.png';
import { picture } from '../../components/picture';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/** The settings screen: profile, playback, devices, sound, memory, pages, sharing, language and logout. */
export function Settings({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Holds the latest translate function for the controller, which may outlive the render that
  // built it. Handing over t itself would tie the controller's messages to the language in use at
  // that moment.
  const translate = useRef(t);
  // Written on every render, so a text the controller asks for after a language change is looked
  // up with the new t and not with the first one.
  translate.current = t;
  // Taken from the installed device and kept apart from Platform.OS, which decides only the web
  // volume case below. Here it shows the equalizer row for 'android' alone and picks the store
  // name in the rating row: 'ios' gives the app store text, every other value the play store text.
  const os = device().os;
  // Handlers call model; rows are drawn from state. The switches and drop-downs take their value
  // from state and keep no copy of the choice, so a new choice shows once the model has put it
  // into state.
  const [model, state] = useScreenModel(
    () =>
      new SettingsController({
        store: AsyncStorage,
        os,
        isOnline,
        getToken: getSessionToken,
        backup: commonGetDataApiFun,
        // Every change made this way asks for the sound and the system's volume display. The
        // player volume function below it is undefined except on the web, so the controller has to
        // accept its absence.
        setSystemVolume: (volume) => SystemVolume.setVolume(volume, { playSound: true, showUI: true }),
        // A browser lets no page set the system's music volume; the player's own volume stands in.
        setPlayerVolume: Platform.OS === 'web' ? (volume) => TrackPlayer.setVolume(volume) : undefined,
        // Wrapped so that the controller needs route names and parameters but no navigation
        // object. The language row bypasses the controller and calls navigation directly, so it
        // gets no connection check from the model.
        navigate: (route, params) => navigation.navigate(route, params),
        share: (message) => Share.share({ message }),
        openOutside: (url) => WebViewPlatform.openOutside(url),
        openEqualizer: () => GetAudioFile.openEqulizer(),
        // The user can be told something in two ways: this system alert, which logout also uses,
        // and the drop-down alert under error, which a failed removal of downloads also uses.
        alert: (text) => showSystemAlert(text),
        error: (text) => showDropDownAlert('error', 'error', text),
        t: (key) => translate.current(key),
      }),
  );
  // These starting figures stay on screen until the readers started on focus report their own.
  // They belong to the component and not to the controller, so a change in the model's state
  // leaves them alone.
  const [memory, setMemory] = useState<MemoryFigures>(INITIAL_MEMORY);
  // The two deletion popups are opened by their rows and closed by the handlers here. The rating
  // and no-internet popups differ: the model opens and closes those through its state.
  const [deleteDownloadPop, setDeleteDownloadPop] = useState(false);
  const [clearcachePop, setClearcachePop] = useState(false);
  // True from the press on logout until _removeData settles, whether it succeeds or fails.
  const [loggingOut, setLoggingOut] = useState(false);

  // Subscribes to focus and not just to mounting, because the screen can stay mounted in the stack
  // while storage use changes elsewhere. The function returned by onEveryFocus is passed on to
  // React as the effect's cleanup, so a new model or navigation object replaces the old
  // subscription.
  useEffect(() => {
    // Merges into the newest figures, not into those of the render that made this function. The
    // readers finish in no fixed order, and with a plain spread of memory a late one would put
    // back old values over what an earlier one had just written. Defined inside the effect so that
    // it need not be a dependency: a function made anew on each render would resubscribe each
    // time.
    const update = (change: Partial<MemoryFigures>) => setMemory((figures) => ({ ...figures, ...change }));
    return onEveryFocus(navigation, () => {
      // The readers wait for focusLoad to resolve, so they run after whatever it loads or stores.
      void model.focusLoad().then(() => {
        // The three readers are started together and none waits for another, so a slow one does
        // not hold back the figures of the rest.
        void getstorageData(update);
        void getdownloadsfun(update);
        void readCacheSize(update);
      });
    });
  }, [model, navigation]);

  // The same merge for the two delete handlers, which pass it on so that the figures can change
  // without waiting for the next focus.
  const updateMemory = (change: Partial<MemoryFigures>) => setMemory((figures) => ({ ...figures, ...change }));
  // Runs when the deletion is confirmed. The card closes before the work starts, so the user is
  // not held up by a long deletion; clearCache does the opposite and closes its card at the end.
  const removeAll = () => {
    setDeleteDownloadPop(false);
    void deleteDownloadedTracksfun(updateMemory).then((outcome) => {
      // The result is reported as a value, so failure is recognised by the exact word 'failed'.
      // Any other outcome passes without a message here, and only the figures can show the change.
      if (outcome === 'failed') showDropDownAlert('error', 'error', t(SettingsMessages.downloadsNotDeleted));
    });
  };
  // The card stays open until deleteCache resolves, so its closing tells the user that the call
  // has finished. If it rejects, this line does not close the card and the cancel button still
  // can.
  const clearCache = () => void deleteCache(updateMemory).then(() => setClearcachePop(false));
  // Needs no confirmation: a press on the row starts at once. The provider is taken from the state
  // of the current render and given to _removeData along with the way to the login screen.
  const logout = () => {
    // Drops presses that come after the screen has redrawn with a logout in progress. The row
    // itself stays pressable and looks the same meanwhile.
    if (loggingOut) return;
    setLoggingOut(true);
    void _removeData(state.oauth_provider, {
      toLogin: () => openLoginSignedOut(navigation),
      // Runs on success and on failure alike, so after a failed logout the row can be pressed
      // again. Resetting the flag only on success would leave the guard closed for as long as the
      // screen is mounted.
      alert: (text) => showSystemAlert(text),
    }).finally(() => setLoggingOut(false));
  };

  // The labels keep the order of QUALITY_OPTIONS, because the drop-downs speak in positions:
  // choosing the second row calls changeOnlineValue or changeOfflineValue with 1. Filtering or
  // sorting this list here would make the position point to another option.
  const quality = QUALITY_OPTIONS.map((option) => t(`common:${option.label}`));
  // Positions count here too, but changesVolfun takes the position as text, so the second row
  // arrives as '1'.
  const volumes = VOLUME_OPTIONS.map((option) => t(`common:${option.label}`));
  // Gates the volume, streaming and download quality rows, each together with its own flag in
  // state: firstData, secondData and thirdData. Offline these rows vanish, while the two switches
  // stay usable.
  const online = state.is_connected;
  // Draws one coloured bar with its label and value. Both sit in a single text with nothing put
  // between them, so the gap comes from the spaces at the start of the value that the callers pass
  // in.
  const figure = (color: string, label: string, value: string, testID: string) => (
    <View style={styles.figure} testID={testID}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Text style={styles.figureText}>
        {label}
        {value}
      </Text>
    </View>
  );

  return (
    <View style={styles.page} testID="settings-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Pressable
          style={styles.profile}
          onPress={() => model.checkInternetFun('profile')}
          accessibilityRole="button"
          {...linesLabel(linesName([state.user_name, t('common:show_profile_txt')]))}
          testID="settings-profile"
        >
          {state.user_cover ? (
            <Image source={{ uri: AppConfig.QX_ARTIST_IMAGE_URL + state.user_cover }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Image source={picture(userIcon)} style={styles.avatarIcon} />
            </View>
          )}
          <View style={styles.profileText}>
            <Text style={styles.userName}>
              <Text testID="settings-user-name">{state.user_name}</Text>
              <LineEnd />
            </Text>
            <Text style={styles.rowLine}>{t('common:show_profile_txt')}</Text>
          </View>
          <Text style={styles.arrow}>›</Text>
        </Pressable>

        <SectionHeader title={t('common:playback_Txt')} />
        <SettingRow
          title={t('common:offline_mode_Txt')}
          lines={[t('common:offline_mode_Txt1'), t('common:offline_mode_Txt2')]}
          testID="settings-offline-row"
        >
          <SettingSwitch
            value={state.offline_mode}
            onChange={(on) => void model.isOfflineMode(on)}
            label={t('common:offline_mode_Txt')}
            testID="settings-offline-switch"
          />
        </SettingRow>
        <SettingRow
          title={t('common:autoplay_txt')}
          lines={[t('common:autoplay_txt1') + t('common:autoplay_txt2')]}
          testID="settings-autoplay-row"
        >
          <SettingSwitch
            value={state.auto_play}
            onChange={(on) => void model.isAutoPlay(on)}
            label={t('common:autoplay_txt')}
            testID="settings-autoplay-switch"
          />
        </SettingRow>
        {online && state.firstData ? (
          <SettingRow
            title={t('common:standard_valume_txt')}
            lines={[t('common:standard_valume_txt1')]}
            testID="settings-volume-row"
          >
            <DropDown
              labels={volumes}
              index={state.changedValumeindex}
              onChoose={(i) => void model.changesVolfun(String(i))}
              label={t('common:standard_valume_txt')}
              testID="settings-volume"
            />
          </SettingRow>
        ) : null}

        <SectionHeader title={t('common:device_settings_txt')} />
        <SettingRow
          title={t('common:device_settings_txt1')}
          lines={[t('common:device_settings_txt2')]}
          onPress={() => model.checkInternetFun('device')}
          testID="settings-device"
        />

        {online && state.secondData ? (
          <>
            <SectionHeader title={t('common:sound_quality_txt')} />
            <SettingRow
              title={t('common:sound_quality_txt1')}
              lines={[t('common:sound_quality_txt2')]}
              testID="settings-stream-row"
            >
              <DropDown
                labels={quality}
                index={state.onlinedefaultindex}
                onChoose={(i) => void model.changeOnlineValue(i)}
                label={t('common:sound_quality_txt1')}
                testID="settings-stream-quality"
              />
            </SettingRow>
          </>
        ) : null}
        {online && state.thirdData ? (
          <SettingRow
            title={t('common:offline_down_txt')}
            lines={[t('common:offline_down_txt1')]}
            testID="settings-download-row"
          >
            <DropDown
              labels={quality}
              index={state.defaultindex}
              onChoose={(i) => void model.changeOfflineValue(i)}
              label={t('common:offline_down_txt')}
              testID="settings-download-quality"
            />
          </SettingRow>
        ) : null}
        {os === 'android' ? (
          <SettingRow
            title="Equalizer"
            lines={['Change the equalizer settings in the control panel.']}
            onPress={() => void model.openEqulizerSettingFun()}
            testID="settings-equalizer"
          />
        ) : null}

        <SectionHeader title={t('common:memory_txt')} />
        {figure('#F233E1', t('common:memory_txt1'), `     ${memory.usedMemory}`, 'settings-used')}
        {figure('#47BE3C', t('common:memory_txt2'), `     ${memory.mainValue}`, 'settings-free')}
        {figure('#14CEF0', t('common:memory_txt3'), `     ${memory.yourdownloadsData}`, 'settings-downloads')}
        {figure(
          '#733724',
          t('common:memory_txt4'),
          `      ${memory.cache_avilable} ${memory.cache_unit}`,
          'settings-cache',
        )}
        <SettingRow
          title={t('common:music_file_s_txt')}
          lines={[t('common:music_file_s_txt1')]}
          onPress={() => model.checkInternetFun('setting')}
          testID="settings-music-file"
        />
        <SettingRow
          title={t('common:remove_all_down_txt')}
          lines={[`${t('common:remove_all_down_txt1')}  ${t('common:remove_all_down_txt2')}`]}
          onPress={() => setDeleteDownloadPop(true)}
          testID="settings-remove-downloads"
        />
        <SettingRow
          title={t('common:clear_cache_s_txt')}
          lines={[`${t('common:clear_cache_s_txt2')} ${t('common:clear_cache_s_txt3')}`]}
          onPress={() => setClearcachePop(true)}
          testID="settings-clear-cache"
        />
        <SettingRow
          title={t('common:notification_txt')}
          lines={[`${t('common:select_notification_txt')} ${t('common:select_notification_txt1')}`]}
          onPress={() => void model.opennotificationUrl()}
          testID="settings-notifications"
        />
        <SettingRow
          title={t('common:about_this_app_txt')}
          lines={[t('common:about_this_app_txt1')]}
          accent
          onPress={() => model.checkInternetFun('about')}
          testID="settings-about"
        />
        <SettingRow
          title={t('common:terms_of_user_Txt')}
          lines={[t('common:terms_of_user_Txt1')]}
          onPress={() => model.checkInternetFun('termUse')}
          testID="settings-terms"
        />
        <SettingRow
          title={t('common:privacy_policy_txt')}
          lines={[`${t('common:privacy_policy_txt')}.`]}
          onPress={() => model.checkInternetFun('policy')}
          testID="settings-privacy"
        />
        <SettingRow
          title={t('common:support_Txt')}
          lines={[t('common:support_Txt1')]}
          onPress={() => model.checkInternetFun('support')}
          testID="settings-support"
        />
        <SettingRow
          title={t('common:share_app_txt')}
          lines={[t('common:share_app_txt1')]}
          accent
          onPress={() => void model.onSharefuntion('shareapp')}
          testID="settings-share-app"
        />
        <SettingRow
          title={t('common:share_music_txt')}
          lines={[t('common:share_music_txt')]}
          accent
          onPress={() => void model.onSharefuntion('sharemusic')}
          testID="settings-share-music"
        />
        <SettingRow
          title={`${t('common:rate_us_txt')} ${os === 'ios' ? t('common:app_store_txt') : t('common:play_store_txt')}`}
          lines={[t('common:thank_for_rate_txt')]}
          accent
          onPress={model.openRateuspopup}
          testID="settings-rate"
        />
        <SettingRow
          title={t('common:change_language_txt')}
          lines={[t('common:change_language_des_txt')]}
          accent
          onPress={() => navigation.navigate('LanguageSelector')}
          testID="settings-language"
        />
        <SettingRow title={t('common:version_txt')} lines={[DeviceInfo.getVersion()]} testID="settings-version" />
        <SettingRow
          title={t('common:logout_txt')}
          lines={registeredLine(t, state)}
          onPress={logout}
          testID="settings-logout"
        />
      </ScrollView>

      <NoInternetPopup visible={state.isInternetLost} onClose={model.closeInternetPopup} />
      <PopupCard
        visible={state.rateusPopup}
        heading={t('common:thanks_for_rate_txt')}
        lines={[t('common:thanks_for_rate_txt2'), t('common:thanks_for_rate_txt3'), t('common:thanks_for_rate_txt4')]}
        buttons={[
          { text: t('common:no_thanks_txt'), onPress: model.closeRateuspopup, testID: 'rate-no', cancel: true },
          { text: t('common:yes_i_do_txt'), onPress: () => model.rateusFun(), framed: true, testID: 'rate-yes' },
        ]}
        testID="rate-popup"
      />
      <PopupCard
        visible={deleteDownloadPop}
        heading={t('common:remove_down_pop_txt')}
        lines={[t('common:remove_down_pop_txt2'), t('common:remove_down_pop_txt3'), t('common:remove_down_pop_txt4')]}
        buttons={[
          { text: t('common:delete_txt'), onPress: removeAll, framed: true, testID: 'remove-downloads-delete' },
          {
            text: t('common:cancel_txt'),
            // Only hides the card; nothing has been deleted at this point, since the work begins
            // in removeAll.
            onPress: () => setDeleteDownloadPop(false),
            testID: 'remove-downloads-cancel',
            cancel: true,
          },
        ]}
        testID="remove-downloads-popup"
      />
      <PopupCard
        visible={clearcachePop}
        heading={t('common:delete_cache_txt')}
        lines={[t('common:delete_cache_txt1')]}
        buttons={[
          { text: t('common:delete_cache_txt2'), onPress: clearCache, framed: true, testID: 'clear-cache-delete' },
          {
            text: t('common:cancel_txt'),
            // Hides the card but does not stop a deletion already begun with the other button.
            // When that one ends it sets the same flag to false again, which changes nothing.
            onPress: () => setClearcachePop(false),
            testID: 'clear-cache-cancel',
            cancel: true,
          },
        ]}
        testID="clear-cache-popup"
      />
    </View>
  );
}

/**
 * Sizes that should follow the screen go through rs, while side paddings and thin lines are fixed.
 * The avatar's radius is half its side, 28 against 56, which makes it round; change the two
 * together. The avatarEmpty style is laid over avatar and so adds only the grey ground and the
 * centring of the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  scroll: { maxHeight: '98%' },
  content: { paddingBottom: rs(30) },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: rs(14) },
  avatar: { width: rs(56), height: rs(56), borderRadius: rs(28) },
  avatarEmpty: { backgroundColor: '#3a3a3a', alignItems: 'center', justifyContent: 'center' },
  avatarIcon: { width: rs(30), height: rs(30), tintColor: AppColors.white_color, resizeMode: 'contain' },
  profileText: { flex: 1, marginLeft: 14 },
  userName: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18) },
  rowLine: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12), marginTop: 2 },
  arrow: { color: AppColors.white_color, fontSize: rs(26) },
  figure: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: rs(4) },
  bar: { width: 4, height: rs(16), borderRadius: 2, marginRight: 10 },
  figureText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(14), flexShrink: 1 },
});
