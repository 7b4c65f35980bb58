/*
 * Collects the sign-up fields in local state and hands them as one object to a
 * RegistrationController, which takes the submit from there. The controller reaches the screen
 * through the callbacks it is built with: alerts, navigation, device data and field errors. Field
 * errors come back through the useFieldError hook, which the inputs read for their marks and
 * messages. While the controller reports pending, the submit button is disabled and shows a
 * spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { device, DeviceInfo } from '../../platform/device';
import { _checkPermissions } from './messagingToken';
import { RegistrationController, type SignupField } from './registrationForm';
import { termsPageUrl } from '../shared/termsPage';
import { NAME_PLACEHOLDER, type UserTypeChoice } from './userType';
import { PasswordField } from './PasswordField';
import { fieldStyle, NewsConsent, TermsNote, UserTypeRow, UserTypeSheet } from './UserTypeSheet';
import logo from '../shared/assets/app_logo.png';
import { AccountPage } from './AccountPage';
import { picture } from '../../components/picture';
import { FieldError, useFieldError } from './FieldError';

/** E-mail sign-up; a new account goes on to the genre choice. */
export function Registration({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Used here for the terms page address; the controller gets its own function and asks for the
  // system when it needs it.
  const os = device().os;
  const tablet = device().isTablet();
  // While this is 'none', the name input and its error line are left out, as the placeholder
  // depends on the type. The sheet offers only 'fan' and 'artist', so once a type is chosen the
  // name field stays.
  const [choice, setChoice] = useState<UserTypeChoice>('none');
  const [usertypepopup, setUsertypepopup] = useState(false);
  // One value serves both user types: a name typed as 'fan' is kept after a switch to 'artist',
  // and only the placeholder and its label change.
  const [artistname, setArtistname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Each password field has its own flag, so that revealing one doesn't reveal the other.
  const [passwordEye, setPasswordEye] = useState(false);
  const [confirmEye, setConfirmEye] = useState(false);
  const [boxCheck, setBoxCheck] = useState(false);
  // The link between controller and inputs, keyed by field: show is given to the controller to
  // report an error, changed wraps a field's setter, invalid yields props to spread on the input,
  // and errorOf yields the text to draw. A new field needs the same key in all of these places.
  const fields = useFieldError<SignupField>('signup');
  const showFieldError = fields.show;
  // A ref rather than state: nothing on the screen shows the token, so its arrival needs no new
  // render.
  const fcmToken = useRef('');
  // Holds the t of the latest render. The controller's callbacks are closures from an earlier
  // render; going through the ref lets them translate with the current language instead of the one
  // at their creation.
  const translate = useRef(t);
  translate.current = t;

  // The callbacks are made inside the factory, so whatever they close over dates from the render
  // that ran it. Values that change later must therefore be read through a ref or a fresh call, as
  // is done for t, the messaging token and the system.
  const [controller, { pending }] = useScreenModel(
    () =>
      new RegistrationController({
        dropDown: showDropDownAlert,
        t: (key) => translate.current(key),
        alert: (text) => showSystemAlert(text),
        navigate: (route) => navigation.navigate(route),
        deviceId: () => DeviceInfo.getUniqueId(),
        // Read at the moment of the call, so a token that arrives after the controller was built
        // is still picked up. Until then this gives the ref's initial empty string.
        messagingToken: () => fcmToken.current,
        os: () => device().os,
        fieldError: showFieldError,
      }),
  );

  // The empty dependency list asks for the token once per mount, while the user is still filling
  // in the form, so that submitting needn't wait for it.
  useEffect(() => {
    void _checkPermissions((token) => (fcmToken.current = token));
  }, []);

  // Rebuilt on each render, so it sends what the fields hold now. The choice goes along even when
  // it is 'none'; this function checks nothing itself and leaves the answer to the controller.
  const submit = () =>
    void controller.submitForm({ choice, artistname, email, password, confirm_password: confirmPassword });
  const width = tablet ? '60%' : '85%';

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open; otherwise the first tap would only close the keyboard. On a tablet, small
  // comes last in the style arrays and wins: the lead line drops from rs(20) to rs(13), the others
  // from rs(15) to rs(13).
  return (
    <AccountPage testID="registration-screen" backTestID="registration-back" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={picture(logo)} style={styles.logo} resizeMode="contain" accessibilityLabel="Music Tovik" />
        <Text style={[styles.lead, tablet && styles.small]}>{t('common:signup_txt1')}</Text>
        <Text style={[styles.line, tablet && styles.small]}>{t('common:signup_txt2')}</Text>
        <Text style={[styles.line, tablet && styles.small]}>{t('common:signup_txt3')}</Text>

        <View style={[styles.form, { width }]}>
          <UserTypeRow
            choice={choice}
            onPress={() => setUsertypepopup(true)}
            testID="signup-user-type"
            invalid={fields.invalid('type')}
          />
          <FieldError id={fields.errorId('type')} text={fields.errorOf('type')} />
          {choice !== 'none' && (
            <TextInput
              value={artistname}
              onChangeText={fields.changed('name', setArtistname)}
              placeholder={t(`common:${NAME_PLACEHOLDER[choice]}`)}
              placeholderTextColor={AppColors.gray_color}
              accessibilityLabel={t(`common:${NAME_PLACEHOLDER[choice]}`)}
              autoComplete="name"
              style={fieldStyle}
              testID="signup-name"
              {...fields.invalid('name')}
            />
          )}
          {choice !== 'none' && <FieldError id={fields.errorId('name')} text={fields.errorOf('name')} />}
          <TextInput
            value={email}
            onChangeText={fields.changed('email', setEmail)}
            placeholder={t('common:email_txt')}
            placeholderTextColor={AppColors.gray_color}
            accessibilityLabel={t('common:email_txt')}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            style={fieldStyle}
            testID="signup-email"
            {...fields.invalid('email')}
          />
          <FieldError id={fields.errorId('email')} text={fields.errorOf('email')} />
          <PasswordField
            value={password}
            onChange={fields.changed('password', setPassword)}
            placeholder={t('common:password_txt')}
            shown={passwordEye}
            onToggle={() => setPasswordEye((v) => !v)}
            autoComplete="new-password"
            testID="signup-password"
            error={fields.errorOf('password')}
          />
          <PasswordField
            value={confirmPassword}
            onChange={fields.changed('confirm', setConfirmPassword)}
            placeholder={t('common:confirm_passtxt')}
            shown={confirmEye}
            onToggle={() => setConfirmEye((v) => !v)}
            autoComplete="new-password"
            testID="signup-confirm"
            error={fields.errorOf('confirm')}
          />
          <NewsConsent checked={boxCheck} onToggle={() => setBoxCheck((v) => !v)} testID="signup-news" />
          <TermsNote
            onOpen={() =>
              navigation.navigate('WebViewScreen', {
                web_Url: termsPageUrl(os),
                screen_title: t('common:terms_condition_txt'),
              })
            }
            testID="signup-terms"
          />
          <Pressable
            onPress={submit}
            disabled={pending}
            style={({ pressed }) => [styles.next, (pressed || pending) && styles.dim]}
            accessibilityRole="button"
            accessibilityLabel={t('common:next_txt')}
            testID="signup-next"
          >
            {pending ? (
              <ActivityIndicator color={AppColors.black_color} />
            ) : (
              <Text style={styles.nextText}>{t('common:next_txt')}</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
      <UserTypeSheet
        visible={usertypepopup}
        onClose={() => setUsertypepopup(false)}
        onChoose={fields.changed('type', (chosen: UserTypeChoice) => {
          // The sheet doesn't close itself after a choice, so both steps are needed here: without
          // the second, the modal would stay over the form.
          setChoice(chosen);
          setUsertypepopup(false);
        })}
      />
    </AccountPage>
  );
}

/**
 * The next button's radius is half its minimum height, rs(25) of rs(50), which gives fully round
 * ends. As minHeight is no fixed height, larger text can still make the button grow.
 */
const styles = StyleSheet.create({
  content: { paddingTop: rs(52), paddingBottom: rs(30), paddingHorizontal: rs(16), alignItems: 'center' },
  logo: { width: rs(150), height: rs(112) },
  lead: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(20),
    marginTop: rs(14),
    textAlign: 'center',
  },
  line: {
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    marginTop: rs(4),
    textAlign: 'center',
  },
  small: { fontSize: rs(13) },
  form: { marginTop: rs(22) },
  eye: {
    position: 'absolute',
    right: rs(8),
    top: 0,
    height: rs(48),
    justifyContent: 'center',
    paddingHorizontal: rs(8),
  },
  next: {
    minHeight: rs(50),
    borderRadius: rs(25),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.7 },
  nextText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(17) },
});
