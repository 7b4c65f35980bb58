/*
 * Draws the welcome screen and passes its social sign-in buttons to a SocialSignInController,
 * while sign-up and e-mail login simply navigate to their own screens. The controller can open a
 * pop-up that asks for a user type, a name and consent to news. Choosing the type closes that
 * pop-up, opens a separate sheet, and brings the pop-up back with the choice filled in. Proceed
 * then calls the controller again, which reads the answers through a ref that each render
 * refreshes.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenModel } from '../../services/useScreenModel';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { clearQueue } from '../../player/queueRebuild';
import { device, DeviceInfo } from '../../platform/device';
import { SetupService } from '../../services/playerSetup';
import { _checkPermissions } from './messagingToken';
import { SocialSignInController, type UserTypeState } from './socialSignIn';
import { termsPageUrl } from '../shared/termsPage';
import { NAME_PLACEHOLDER, type UserTypeChoice } from './userType';
import { fieldStyle, NewsConsent, TermsNote, UserTypeRow, UserTypeSheet } from './UserTypeSheet';
import logo from '../shared/assets/app_logo.png';
import facebookIcon from './assets/facebook.png';
import googleIcon from './assets/google.png';
import appleIcon from './assets/apple.png';
import { picture, type BundledPicture } from '../../components/picture';

/** The welcome screen: sign-up, e-mail login, and sign-in with Google, Facebook and (iOS) Apple. */
export function PreLogin({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Used while drawing, for the Apple button and the terms address. The controller does its own
  // lookup when it needs the system.
  const os = device().os;
  // The value none means no type has been picked yet. The name field stays hidden until then,
  // which also keeps none from being used as a key into NAME_PLACEHOLDER.
  const [choice, setChoice] = useState<UserTypeChoice>('none');
  // Kept here and not inside the pop-up, so the typed name survives the pop-up closing for the
  // type sheet and opening again.
  const [artistname, setArtistname] = useState('');
  const [boxCheck, setBoxCheck] = useState(false);
  // This flag and the next drive two separate overlays. The handlers further down swap one for the
  // other, turning the first off in the same step as turning the second on.
  const [proceedpopup, setProceedpopup] = useState(false);
  const [usertypepopup, setUsertypepopup] = useState(false);
  // Held in a ref because the token is not drawn; storing it causes no render.
  const fcmToken = useRef('');
  // Bundles the three answers in the shape the controller expects; note that boxCheck is handed
  // over as box_check.
  const userType = useRef<UserTypeState>({ choice, artistname, box_check: boxCheck });
  // Assigned on every render, which is what keeps the controller up to date. Picking a type,
  // typing a name and ticking the box each cause a render, so by the time Proceed is tapped the
  // ref holds all three.
  userType.current = { choice, artistname, box_check: boxCheck };
  const translate = useRef(t);
  // Same pattern as above: the controller reaches the current translator through the ref, even
  // after a language change.
  translate.current = t;

  // One controller serves Google, Facebook and Apple, so its single pending flag dims all three
  // buttons and shows one shared spinner, whichever was tapped. Sign-up and e-mail login do not
  // use it and keep their normal look.
  const [controller, { pending }] = useScreenModel(
    () =>
      new SocialSignInController({
        dropDown: showDropDownAlert,
        t: (key) => translate.current(key),
        showProceedPopup: setProceedpopup,
        // Must return the ref's content. Building the object here from choice and artistname would
        // capture the values of the render that ran this factory, such as none and no name.
        userType: () => userType.current,
        deviceId: () => DeviceInfo.getUniqueId(),
        // Evaluated at the moment of sign-in, so it returns the token if the permission callback
        // has run by then.
        messagingToken: () => fcmToken.current,
        os: () => device().os,
        googleClientIds: () => ({
          webClientId: AppConfig.QX_WEB_CLIENT_ID,
          iosClientId: AppConfig.QX_IOS_CLIENT_ID,
          androidClientId: AppConfig.QX_ANDROID_CLIENT_ID,
        }),
        setupService: SetupService,
        // Wrapped so that clearQueue is called without arguments, whatever the caller passes.
        resetPlayer: () => clearQueue(),
        navigate: (route) => navigation.navigate(route),
        alert: (text) => showSystemAlert(text),
      }),
  );

  // The empty list runs this once per mount. The request is not awaited and needs no cleanup,
  // because its callback touches only the ref.
  useEffect(() => {
    void _checkPermissions((token) => (fcmToken.current = token));
  }, []);

  // The parameter names web_Url and screen_title are part of the contract with the WebViewScreen
  // route, so renaming them here means renaming them there. The title is translated at the tap, in
  // the language then in use.
  const openTerms = () =>
    navigation.navigate('WebViewScreen', { web_Url: termsPageUrl(os), screen_title: t('common:terms_condition_txt') });

  // The pop-up and the type sheet are drawn outside the scroll view, as overlays next to the page
  // content. Unlike the account-switch question on the login screen, this pop-up accepts the
  // system's close request; closing it changes only its visibility, so the answers given so far
  // stay in state.
  return (
    <View style={styles.page} testID="prelogin-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <View style={styles.band} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={picture(logo)} style={styles.logo} resizeMode="contain" accessibilityLabel="Music Tovik" />
        <Text style={styles.lead}>{t('common:prelogin__screentxt1')}</Text>
        <Text style={styles.sub}>{t('common:prelogin__screentxt2')}</Text>

        <WideButton
          text={t('common:sign_up_txt')}
          onPress={() => navigation.navigate('Registration')}
          testID="prelogin-signup"
          primary
        />
        <WideButton text={t('common:login_txt')} onPress={() => navigation.navigate('Login')} testID="prelogin-login" />
        <WideButton
          text={t('common:login_with_fb_txt')}
          icon={facebookIcon}
          onPress={() => void controller.getFbloginToken()}
          testID="prelogin-facebook"
          busy={pending}
        />
        <WideButton
          text={t('common:login_with_gl_txt')}
          icon={googleIcon}
          onPress={() => void controller.googleLoginFun()}
          testID="prelogin-google"
          busy={pending}
        />
        {os === 'ios' && (
          <Pressable
            onPress={() => void controller.onAppleButtonPress()}
            style={({ pressed }) => [styles.apple, (pressed || pending) && styles.dim]}
            accessibilityRole="button"
            accessibilityLabel="Sign in with Apple"
            testID="prelogin-apple"
          >
            <Image source={picture(appleIcon)} style={styles.appleIcon} />
            <Text style={styles.appleText}>Sign in with Apple</Text>
          </Pressable>
        )}
        {pending && (
          <ActivityIndicator color={AppColors.progressBarcolor} style={styles.progress} testID="prelogin-pending" />
        )}
      </ScrollView>

      <Modal
        transparent
        visible={proceedpopup}
        animationType="slide"
        onRequestClose={() => setProceedpopup(false)}
        accessibilityLabel={t('common:choose_user_type_txt')}
      >
        <View style={styles.backdrop}>
          <View style={styles.popup} testID="new-account-popup">
            <Text style={styles.popupTitle}>{t('common:choose_user_type_txt')}</Text>
            <UserTypeRow
              choice={choice}
              onPress={() => {
                // Both updates happen in one event handler, so React applies them in the same
                // render and the pop-up gives way to the sheet without both being asked to show.
                setProceedpopup(false);
                setUsertypepopup(true);
              }}
              testID="popup-user-type"
            />
            {choice !== 'none' && (
              <TextInput
                value={artistname}
                onChangeText={setArtistname}
                placeholder={t(`common:${NAME_PLACEHOLDER[choice]}`)}
                placeholderTextColor={AppColors.gray_color}
                accessibilityLabel={t(`common:${NAME_PLACEHOLDER[choice]}`)}
                style={fieldStyle}
                testID="popup-name"
              />
            )}
            <NewsConsent checked={boxCheck} onToggle={() => setBoxCheck((v) => !v)} testID="popup-news" />
            <TermsNote onOpen={openTerms} testID="popup-terms" />
            <Pressable
              onPress={() => void controller.proceedbuton()}
              style={({ pressed }) => [styles.proceed, pressed && styles.dim]}
              accessibilityRole="button"
              accessibilityLabel={t('common:proceed_txt')}
              testID="popup-proceed"
            >
              <Text style={styles.proceedText}>{t('common:proceed_txt')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <UserTypeSheet
        visible={usertypepopup}
        onClose={() => setUsertypepopup(false)}
        onChoose={(chosen) => {
          // The way back from the sheet. With the choice stored in the same render, the pop-up
          // reappears with the matching row and, for any type other than none, a name field whose
          // placeholder fits the type.
          setChoice(chosen);
          setUsertypepopup(false);
          setProceedpopup(true);
        }}
      />
    </View>
  );
}

/**
 * A full-width button shared by sign-up, e-mail login, Google and Facebook. The Apple button is
 * drawn separately, as it has its own colours and a fixed English label. Style entries that come
 * out false or undefined are ignored, and later ones win, so the optional flags only add to the
 * base look.
 */
function WideButton(props: {
  text: string;
  onPress(): void;
  testID: string;
  /**
   * When left out, no image is drawn and the text stands alone in the centre.
   */
  icon?: BundledPicture;
  /**
   * Sets the background and border to the main blue and switches the text from white to black to
   * stay readable on it.
   */
  primary?: boolean;
  /**
   * Gives the button the same dimmed look as a press, opacity 0.6, for as long as it is set.
   */
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, props.primary && styles.primary, (pressed || props.busy) && styles.dim]}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      testID={props.testID}
    >
      {props.icon && <Image source={picture(props.icon)} style={styles.icon} />}
      <Text style={[styles.buttonText, props.primary && styles.primaryText]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Corner radii follow the minimum heights, 25 for 50 and 24 for 48, so the ends stay round; change
 * them in pairs. The backdrop pushes its content to the bottom edge, which is why the pop-up
 * rounds only its top corners. Wide and Apple buttons share height, radius and bottom margin, so
 * they line up as one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  band: { height: rs(48) },
  content: { paddingHorizontal: rs(26), paddingBottom: rs(30), alignItems: 'stretch' },
  logo: { width: rs(190), height: rs(142), alignSelf: 'center' },
  lead: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(22),
    textAlign: 'center',
    marginTop: rs(20),
  },
  sub: {
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    textAlign: 'center',
    marginTop: rs(8),
    marginBottom: rs(28),
  },
  button: {
    minHeight: rs(50),
    borderRadius: rs(25),
    borderWidth: 1.2,
    borderColor: '#3a3d44',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    paddingHorizontal: rs(12),
    marginBottom: rs(14),
  },
  primary: { backgroundColor: AppColors.mainblue_color, borderColor: AppColors.mainblue_color },
  dim: { opacity: 0.6 },
  icon: { width: rs(24), height: rs(24), marginRight: rs(12) },
  // A zoomed-in label wraps beside its icon instead of running out of the button, and under it when
  // the room beside it would break its words.
  buttonText: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(16),
    flexShrink: 1,
    minWidth: rs(80),
    textAlign: 'center',
  },
  primaryText: { color: AppColors.black_color },
  apple: {
    minHeight: rs(50),
    borderRadius: rs(25),
    backgroundColor: AppColors.white_color,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: rs(12),
    marginBottom: rs(14),
  },
  appleIcon: { width: rs(22), height: rs(22), marginRight: rs(8) },
  appleText: {
    color: AppColors.black_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(16),
    flexShrink: 1,
    textAlign: 'center',
  },
  progress: { marginTop: rs(6) },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'flex-end' },
  popup: {
    backgroundColor: AppColors.popup_color,
    borderTopLeftRadius: rs(18),
    borderTopRightRadius: rs(18),
    paddingHorizontal: rs(22),
    paddingTop: rs(22),
    paddingBottom: rs(24),
  },
  popupTitle: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(19),
    textAlign: 'center',
    marginBottom: rs(16),
  },
  proceed: {
    minHeight: rs(48),
    borderRadius: rs(24),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceedText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(16) },
});
