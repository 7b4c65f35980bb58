/*
 * Shows the user's profile and leads on to editing it, changing the password or, on iOS, deleting
 * the account. When the screen gains focus, the loader fills `details` for the rendered fields and
 * settles whether the not-loaded notice with its retry appears. Deletion goes from the entry to a
 * confirm popup, then the request, then, after a pause, a second popup whose button opens the
 * signed-out login. A ref keeps the request from starting twice, while state flags drive the two
 * popups and the button text.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { device } from '../../platform/device';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { onEveryFocus } from '../shared/focus';
import { openLoginSignedOut } from '../shared/signedOut';
import { PopupCard } from './SettingsParts';
import {
  createProfileLoader,
  deleteAccountFun,
  moveonEditpro,
  profilePicture,
  type UserInfoRecord,
} from './userInfoModel';
import appIcon from '../shared/assets/app_logo.png';
import { picture } from '../../components/picture';

/**
 * Gap between hiding the confirm popup and showing the deleted one, so that the second card does
 * not appear in the same render that removes the first.
 */
const DELETED_POPUP_DELAY_MS = 1000;

/** The user's profile: picture, name, gender and birth date, with the ways to change them. */
export function UserInfo({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Starts as an empty record rather than null, so the first render can read its fields before
  // anything is loaded; `text` prints them as blanks.
  const [details, setDetails] = useState<UserInfoRecord>({});
  const [confirm, setConfirm] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref changes at once, whereas `deleting` changes only with the next render; two quick taps
  // would both still see the old state value.
  const pending = useRef(false);
  // One loader per mount. `reload` and the focus effect depend on its identity, so creating it in
  // each render would subscribe again each time.
  const load = useMemo(() => createProfileLoader(), []);

  // The focus effect and the notice's retry button share this function, so both paths update the
  // profile and the failure flag alike.
  const reload = useMemo(
    () => () =>
      void load(setDetails).then((failed) => {
        // True shows the notice and false hides it; null is no verdict, so the notice stays as it
        // was.
        if (failed !== null) setLoadFailed(failed);
      }),
    [load],
  );
  // The arrow hands back what `onEveryFocus` returns, which React then runs as the cleanup on
  // unmount or when a dependency changes.
  useEffect(() => onEveryFocus(navigation, reload), [reload, navigation]);

  // An empty or missing result selects the app icon in the disc instead of the picture.
  const profile = profilePicture(details.image, AppConfig.QX_ARTIST_IMAGE_URL);
  // The loose comparison catches null and undefined alike, so neither is printed as a word; other
  // values are kept, so 0 becomes "0".
  const text = (value: unknown) => (value == null ? '' : String(value));
  const line = (key: string, value: unknown, testID: string) => (
    <Text style={styles.detail} testID={testID}>
      {t(`common:${key}`)} : {text(value)}
    </Text>
  );

  // The resolved page object becomes the route params of WebViewScreen. A falsy result opens
  // nothing and the user stays here.
  const editProfile = () =>
    void moveonEditpro('Edit profile').then((page) => page && navigation.navigate('WebViewScreen', page));

  // Sends the request once and branches on the outcome. Only `deleted` closes the confirm popup;
  // after the other outcomes it stays open, so the user can try again or cancel.
  const deleteAccount = () => {
    if (pending.current) return;
    pending.current = true;
    setDeleting(true);
    void deleteAccountFun().then((outcome) => {
      // Released before the outcome is examined, so a failed attempt can be repeated.
      pending.current = false;
      setDeleting(false);
      if (outcome.kind === 'deleted') {
        setConfirm(false);
        // The confirm popup was hidden just above; this one follows 1000 ms later.
        setTimeout(() => setDeleted(true), DELETED_POPUP_DELAY_MS);
      } else if (outcome.kind === 'wipeFailed') {
        // A failed wipe is reported in a system alert, apart from the drop-down used for the
        // remaining failures.
        showSystemAlert(outcome.message);
      } else {
        showDropDownAlert('error', 'error', outcome.message);
      }
    });
  };

  // Shown twice, under the delete entry and as the lines of the confirm popup. The entry uses each
  // text as its React key, so the three translations have to differ from one another.
  const warnings = [t('common:delte_account_txt1'), t('common:delte_account_txt2'), t('common:delte_account_txt4')];

  return (
    <View style={styles.page} testID="user-info-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.disc}>
          {profile ? (
            <Image source={{ uri: profile }} style={styles.picture} accessibilityLabel={text(details.artist_name)} />
          ) : (
            <Image source={picture(appIcon)} style={styles.icon} testID="user-info-icon" />
          )}
        </View>
        <Text style={styles.name} testID="user-info-name">
          {text(details.artist_name)}
        </Text>
        {loadFailed ? (
          <View style={styles.notice}>
            <NotLoadedNotice onRetry={reload} testID="user-info-load-failed" retryTestID="user-info-retry" />
          </View>
        ) : null}
        <Text style={styles.heading}>{t('common:profile_info_txt')}</Text>
        {line('profile_names_txt', details.artist_name, 'user-info-profile-name')}
        {line('gender_txt', details.gender, 'user-info-gender')}
        {line('dob_txt', details.birth_date, 'user-info-dob')}
        <Pressable
          onPress={editProfile}
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel={t('common:edit_profile_txt')}
          testID="user-info-edit"
        >
          <Text style={styles.entryText}>{t('common:edit_profile_txt')}</Text>
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('ChangePassword')}
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel={t('common:change_pass_txt')}
          testID="user-info-change-password"
        >
          <Text style={styles.entryText}>{t('common:change_pass_txt')}</Text>
        </Pressable>
        {device().os === 'ios' ? (
          <Pressable
            onPress={() => setConfirm(true)}
            style={styles.entry}
            accessibilityRole="button"
            accessibilityLabel={t('common:delte_account_txt')}
            testID="user-info-delete"
          >
            <Text style={styles.entryText}>{t('common:delte_account_txt')}</Text>
            {warnings.map((warning) => (
              <Text key={warning} style={styles.detail}>
                {warning}
              </Text>
            ))}
          </Pressable>
        ) : null}
      </ScrollView>
      <PopupCard
        visible={confirm}
        heading={t('common:delete_popup_txt')}
        lines={warnings}
        buttons={[
          { text: t('common:cancel_cabs_txt'), onPress: () => setConfirm(false), testID: 'delete-cancel' },
          {
            text: deleting ? '…' : t('common:yes_delete_txt'),
            onPress: deleteAccount,
            framed: true,
            testID: 'delete-yes',
          },
        ]}
        testID="delete-confirm-popup"
      />
      <PopupCard
        visible={deleted}
        heading={t('common:your_account_dtxt')}
        lines={[t('common:your_account_dtxt1')]}
        buttons={[
          {
            text: t('common:close_s_txt'),
            // The popup is hidden before the navigation, so it does not stay up over the login.
            onPress: () => {
              setDeleted(false);
              // The tabs below belong to the account that is gone: the login stands alone, as after a logout.
              openLoginSignedOut(navigation);
            },
            testID: 'deleted-close',
          },
        ]}
        testID="account-deleted-popup"
      />
    </View>
  );
}

/**
 * The disc is round because its radius, 55, is half its 110 side, and `overflow: 'hidden'` cuts
 * the square picture to that circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  content: { alignItems: 'center', paddingVertical: rs(20) },
  disc: {
    width: rs(110),
    height: rs(110),
    borderRadius: rs(55),
    backgroundColor: '#2d2d2d',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  icon: { width: rs(56), height: rs(56), tintColor: '#D0D0D0', resizeMode: 'contain' },
  name: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(20), marginTop: rs(10) },
  heading: {
    alignSelf: 'stretch',
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(16),
    marginTop: rs(24),
    paddingHorizontal: 20,
  },
  detail: {
    alignSelf: 'stretch',
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: rs(13),
    marginTop: rs(6),
    paddingHorizontal: 20,
  },
  notice: { alignSelf: 'stretch', marginTop: rs(16) },
  entry: { alignSelf: 'stretch', paddingVertical: rs(12), marginTop: rs(10) },
  entryText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(15), paddingHorizontal: 20 },
});
