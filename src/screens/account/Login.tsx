/*
 * Draws the e-mail login form and connects it to a LoginFormController, which does the actual
 * login and reports back through the callbacks it is given. On focus the stored login is read: a
 * logged-in user is sent on to the tab bar, while a remembered e-mail and password fill the form.
 * Submitting hands the current field values to the controller, which can open the account-switch
 * pop-up; confirming there calls deleteLogin with the same values. The pending flag disables both
 * the login button and the pop-up's confirm button while the controller works.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useScreenModel } from '../../services/useScreenModel';
import { BackHandler } from '../../platform/backhandler';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { DeviceInfo } from '../../platform/device';
import { clearQueue } from '../../player/queueRebuild';
import { SetupService } from '../../services/playerSetup';
import { onEveryFocus } from '../shared/focus';
import { _retrieveData, LoginFormController } from './loginForm';
import { _checkPermissions } from './messagingToken';
import eyeIcon from './assets/eye.png';
import eyeOffIcon from './assets/eye_off.png';
import logo from '../shared/assets/app_logo.png';
import { errorText } from '../../services/errors';
import { AccountPage } from './AccountPage';
import { picture } from '../../components/picture';
import { FieldError, useFieldError } from './FieldError';

/** The e-mail login. */
export function Login({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // False hides the password. The eye button flips it, which changes secureTextEntry, the icon and
  // the spoken label together.
  const [confirmEye, setConfirmEye] = useState(false);
  // Shows the account-switch pop-up. The controller receives this setter directly, so it can open
  // the pop-up and also close it; the cancel button only sets it to false and leaves the typed
  // login in the form.
  const [is_alreadyLogged, setAlreadyLogged] = useState(false);
  // The type argument limits field names to these two, so a misspelt name in the calls below does
  // not compile.
  const fields = useFieldError<'email' | 'password'>('login');
  const showFieldError = fields.show;
  // A ref rather than state, because the token is never drawn and its late arrival should not
  // cause a render. Until the permission callback runs it keeps its starting value, and that is
  // what the controller would read.
  const fcmToken = useRef('');
  const translate = useRef(t);
  // Refreshed on every render, so code holding the ref gets the translator of the latest render
  // and not the one from when it was created.
  translate.current = t;

  // The controller knows nothing of React or navigation; everything it needs comes in as a
  // function. Values that can change after it is built are read through refs at call time. A plain
  // variable captured here would stay at its value from the render that ran this factory.
  const [controller, { pending }] = useScreenModel(
    () =>
      new LoginFormController({
        dropDown: showDropDownAlert,
        // Looks up translate.current on each call; passing t itself would tie the controller's
        // messages to the language of one render.
        t: (key) => translate.current(key),
        showAccountSwitch: setAlreadyLogged,
        deviceId: () => DeviceInfo.getUniqueId(),
        // Read when the controller asks, so a token that arrives after the screen opened is still
        // picked up.
        messagingToken: () => fcmToken.current,
        fieldError: showFieldError,
        setupService: SetupService,
        resetPlayer: () => clearQueue(),
        // Passes on the route name alone, with no parameters.
        navigate: (route) => navigation.navigate(route),
        alert: (text) => showSystemAlert(text),
      }),
  );

  // Holds the screen's two subscriptions, hardware back and focus, and starts the token request.
  // It runs again only if the navigation object changes, and the cleanup then ends the old
  // subscriptions before new ones are made.
  useEffect(() => {
    // Returning true marks the press as handled, so neither earlier handlers nor the system's
    // default back action run after goBack.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    const retrieve = () => {
      _retrieveData()
        .then((outcome) => {
          // A read that answers after the user moved on (a login just done) must not pull them back.
          if (!navigation.isFocused()) return;
          // Checked after the focus test above, since the read is asynchronous and the user may
          // have left the screen in the meantime.
          if (outcome.kind === 'loggedIn') navigation.navigate('TabsNavigate');
          else if (outcome.kind === 'prefill') {
            // Remembered values go straight into state, without passing through fields.changed as
            // typed text does.
            setEmail(outcome.email);
            setPassword(outcome.password);
          }
        })
        .catch((error) => showSystemAlert(`error --------->${errorText(error)}`));
    };
    // Tied to focus and not just to mounting, because a screen lower in the stack stays mounted:
    // coming back to it must read the storage again, as a login may have been stored since.
    const unsubscribeFocus = onEveryFocus(navigation, retrieve);
    // Not awaited; the token comes through the callback. It only writes a ref, so an answer after
    // the screen is gone updates no state.
    void _checkPermissions((token) => (fcmToken.current = token));
    return () => {
      // Without this, the handler would outlive the screen and keep taking back presses meant for
      // others.
      back.remove();
      unsubscribeFocus();
    };
  }, [navigation]);

  // Shared by the login button and the keyboard's submit key on the password field. It is rebuilt
  // on each render, so it sends the field values currently on screen.
  const submitForm = () => void controller.submitForm(email, password);

  // The scroll view lets taps on its buttons through while the keyboard is open, so one tap is
  // enough to log in. The pop-up ignores the system's close request, so on Android the back button
  // does not dismiss it; the user has to choose cancel or login.
  return (
    <AccountPage testID="login-screen" backTestID="login-back" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={picture(logo)} style={styles.logo} resizeMode="contain" accessibilityLabel="Music Tovik" />
        <Text style={styles.title}>{t('common:login_s_txt')}</Text>

        <TextInput
          value={email}
          onChangeText={fields.changed('email', setEmail)}
          placeholder={t('common:email_address_txt')}
          placeholderTextColor={AppColors.gray_color}
          accessibilityLabel={t('common:email_address_txt')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          style={styles.field}
          testID="login-email"
          {...fields.invalid('email')}
        />
        <FieldError id={fields.errorId('email')} text={fields.errorOf('email')} />
        <View style={styles.passwordRow}>
          <TextInput
            value={password}
            onChangeText={fields.changed('password', setPassword)}
            placeholder={t('common:password_txt')}
            placeholderTextColor={AppColors.gray_color}
            accessibilityLabel={t('common:password_txt')}
            secureTextEntry={!confirmEye}
            autoComplete="current-password"
            // A secret is neither checked nor sent to a spelling service, even while it is shown.
            spellCheck={false}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.field, styles.passwordField]}
            onSubmitEditing={submitForm}
            testID="login-password"
            {...fields.invalid('password')}
          />
          <Pressable
            onPress={() => setConfirmEye((shown) => !shown)}
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={t(confirmEye ? 'common:hide_password_txt' : 'common:show_password_txt')}
            testID="login-eye"
          >
            <Image source={picture(confirmEye ? eyeIcon : eyeOffIcon)} style={styles.eyeIcon} />
          </Pressable>
        </View>
        <FieldError id={fields.errorId('password')} text={fields.errorOf('password')} />

        <Pressable
          onPress={submitForm}
          disabled={pending}
          style={({ pressed }) => [styles.button, (pressed || pending) && styles.buttonPressed]}
          accessibilityRole="button"
          testID="login-submit"
        >
          {pending ? (
            <ActivityIndicator color={AppColors.black_color} />
          ) : (
            <Text style={styles.buttonText}>{t('common:login_s_txt')}</Text>
          )}
        </Pressable>

        <View style={styles.panel}>
          <Text style={styles.or}>{t('common:or_txt')}</Text>
          <View style={styles.links}>
            <Text style={styles.linkLine}>
              {t('common:new_here_text')}{' '}
              <Text style={styles.link} onPress={() => navigation.navigate('Registration')} testID="login-signup">
                {t('common:sign_up_txt')}
              </Text>
            </Text>
            <Text style={styles.link} onPress={() => navigation.navigate('ForgetPassword')} testID="login-forgot">
              {t('common:forgot_pass_txt')}
            </Text>
          </View>
        </View>
      </ScrollView>

      <Modal
        transparent
        visible={is_alreadyLogged}
        animationType="fade"
        onRequestClose={() => undefined}
        accessibilityLabel={t('common:with_other_Ac_txt')}
      >
        <View style={styles.backdrop}>
          <View style={styles.popup} testID="account-switch">
            <Text style={styles.popupTitle}>{t('common:with_other_Ac_txt')}</Text>
            <Text style={styles.popupText}>{t('common:with_other_Ac_txt1')}</Text>
            <Text style={styles.popupText}>{t('common:with_other_Ac_txt2')}</Text>
            <View style={styles.popupButtons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setAlreadyLogged(false)}
                style={styles.popupCancel}
                testID="account-switch-cancel"
              >
                <Text style={styles.popupCancelText}>{t('common:cancel_txt')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => void controller.deleteLogin(email, password)}
                disabled={pending}
                style={styles.popupLogin}
                testID="account-switch-login"
              >
                <Text style={styles.popupLoginText}>{t('common:login_nospace_txt')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </AccountPage>
  );
}

/**
 * Sizes pass through rs, so related numbers must change together. The eye is pinned to the top
 * with height 50, the field's minimum height, because the row also contains the field's bottom
 * margin of 14: centring in the full 64 would put the icon 7 too low. Button radii are half the
 * minimum height, 25 for 50 and 21 for 42, which gives round ends.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rs(24), paddingTop: rs(56), paddingBottom: rs(30), flexGrow: 1 },
  logo: { width: rs(170), height: rs(128), alignSelf: 'center' },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(26),
    marginTop: rs(22),
    marginBottom: rs(22),
    textAlign: 'center',
  },
  field: {
    minHeight: rs(50),
    borderRadius: rs(8),
    backgroundColor: '#15171b',
    borderWidth: 1,
    borderColor: '#2a2d33',
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    paddingHorizontal: rs(16),
    marginBottom: rs(14),
  },
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingRight: rs(50) },
  eye: {
    position: 'absolute',
    right: rs(8),
    top: 0,
    height: rs(50),
    justifyContent: 'center',
    paddingHorizontal: rs(8),
  },
  eyeIcon: { width: rs(22), height: rs(22) },
  button: {
    minHeight: rs(50),
    borderRadius: rs(25),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: rs(10),
  },
  buttonPressed: { opacity: 0.7 },
  buttonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(17), letterSpacing: 0.5 },
  panel: { marginTop: rs(28), backgroundColor: AppColors.black_color, alignItems: 'center' },
  or: { color: AppColors.maingray, fontFamily: 'Lato-Light', fontSize: rs(14), marginBottom: rs(18) },
  links: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  linkLine: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(14) },
  link: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(14) },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  popup: {
    width: '84%',
    backgroundColor: AppColors.white_color,
    borderRadius: rs(12),
    padding: rs(22),
    alignItems: 'center',
  },
  popupTitle: {
    color: AppColors.black_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(18),
    marginBottom: rs(12),
    textAlign: 'center',
  },
  popupText: { color: '#333', fontFamily: 'Lato-Regular', fontSize: rs(14), textAlign: 'center' },
  popupButtons: { flexDirection: 'row', marginTop: rs(22), width: '100%', justifyContent: 'space-between' },
  popupCancel: { flex: 1, minHeight: rs(42), alignItems: 'center', justifyContent: 'center', marginRight: rs(8) },
  popupCancelText: { color: '#555', fontFamily: 'Lato-Bold', fontSize: rs(15) },
  popupLogin: {
    flex: 1,
    minHeight: rs(42),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: rs(21),
    borderWidth: 1.5,
    borderColor: AppColors.black_color,
    marginLeft: rs(8),
  },
  popupLoginText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});
