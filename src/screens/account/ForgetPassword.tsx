/*
 * Takes an e-mail address, passes it to a `RecoveryController` and swaps the form for the message
 * that comes back. The controller receives the setter of `sentMessage` with each submission, and
 * that state alone decides whether the form or the message is drawn. Errors about the address go
 * the other way, through the `fieldError` callback into `useFieldError`, and show under the input
 * until it is edited. The back arrow and the login link stay available in both states.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { RecoveryController } from './passwordForms';
import { fieldStyle } from './UserTypeSheet';
import envelopeIcon from './assets/envelope.png';
import logo from '../shared/assets/app_logo.png';
import { AccountPage } from './AccountPage';
import { picture } from '../../components/picture';
import { FieldError, useFieldError } from './FieldError';

/** Asks the server to send password instructions; its answer then stands in place of the form. */
export function ForgetPassword({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // While this holds its initial value the form is shown; any other text takes the form's place.
  // The component never sets it back itself, so opening the screen anew is what starts over with
  // the form.
  const [sentMessage, setSentMessage] = useState('');
  // The form has a single field, so `email` is the only name allowed. Its error text gets the id
  // `forget-email-error`, which the input and `FieldError` must share for the description to be
  // found.
  const fields = useFieldError<'email'>('forget');
  const showFieldError = fields.show;
  // Holds the `t` of the newest render for the controller, which is created once and would
  // otherwise go on using the language of its first render.
  const translate = useRef(t);
  translate.current = t;
  // The field-error setter is the screen's own for its life: one controller serves every submission.
  const [controller, { pending }] = useScreenModel(
    () =>
      new RecoveryController({
        dropDown: showDropDownAlert,
        // Looks the function up at the time of the call, so a message raised after a language
        // change comes out in the new language.
        t: (key) => translate.current(key),
        // The wrapper passes on the text alone, whatever else the controller might hand over.
        alert: (text) => showSystemAlert(text),
        fieldError: showFieldError,
      }),
  );

  // The props from `fields.invalid` are spread last on the input, so they win over props of the
  // same name set before them. The submit handler ignores the promise and relies on
  // `setSentMessage` for the result, with `pending` blocking the button meanwhile. The login link
  // stands outside the condition so that it remains after the message has replaced the form. It
  // names the `Login` route, whereas the arrow returns to whichever screen came before.
  return (
    <AccountPage testID="forget-password-screen" backTestID="forget-back" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={picture(logo)} style={styles.logo} resizeMode="contain" accessibilityLabel="Music Tovik" />
        <Text style={styles.title}>{t('common:forgot_passtxt')}</Text>
        {sentMessage === '' ? (
          <>
            <View style={styles.box}>
              {['enter_mail_instra_txt', 'enter_mail_instra_txt1', 'enter_mail_instra_txt2'].map((key) => (
                <Text key={key} style={styles.boxText}>
                  {t(`common:${key}`)}
                </Text>
              ))}
            </View>
            <View style={styles.emailRow}>
              <Image source={picture(envelopeIcon)} style={styles.envelope} />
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
                style={[fieldStyle, styles.emailField]}
                testID="forget-email"
                {...fields.invalid('email')}
              />
            </View>
            <FieldError id={fields.errorId('email')} text={fields.errorOf('email')} />
            <Pressable
              onPress={() => void controller.submitForm(email, setSentMessage)}
              disabled={pending}
              style={({ pressed }) => [styles.button, (pressed || pending) && styles.dim]}
              accessibilityRole="button"
              accessibilityLabel={t('common:submit_txt')}
              testID="forget-submit"
            >
              {pending ? (
                <ActivityIndicator color={AppColors.black_color} />
              ) : (
                <Text style={styles.buttonText}>{t('common:submit_txt')}</Text>
              )}
            </Pressable>
          </>
        ) : (
          <View style={styles.box} testID="forget-sent">
            <Text style={styles.boxText}>{sentMessage}</Text>
          </View>
        )}
        <Text
          style={styles.link}
          onPress={() => navigation.navigate('Login')}
          accessibilityRole="link"
          accessibilityLabel={t('common:back_to_login_txt')}
          testID="forget-back-to-login"
        >
          {t('common:back_to_login_txt')}
        </Text>
      </ScrollView>
    </AccountPage>
  );
}

/**
 * The envelope is laid over the input, so the text has to start to its right: the icon ends at 12
 * + 22 = 34 units and `emailField` pads by 44, which leaves a gap of 10. That style must come
 * after `fieldStyle` in the input's list for its padding to apply. The icon's `zIndex` keeps it
 * visible although the input is drawn later.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rs(26), paddingTop: rs(56), paddingBottom: rs(30) },
  logo: { width: rs(150), height: rs(112), alignSelf: 'center' },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(24),
    textAlign: 'center',
    marginVertical: rs(20),
  },
  box: { backgroundColor: '#101216', borderRadius: rs(10), padding: rs(16), marginBottom: rs(18) },
  boxText: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(14), textAlign: 'center' },
  emailRow: { justifyContent: 'center' },
  envelope: { position: 'absolute', left: rs(12), top: rs(13), width: rs(22), height: rs(22), zIndex: 1 },
  emailField: { paddingLeft: rs(44) },
  button: {
    minHeight: rs(50),
    borderRadius: rs(25),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: rs(6),
  },
  dim: { opacity: 0.7 },
  buttonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(17) },
  link: {
    color: AppColors.mainblue_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(15),
    textAlign: 'center',
    marginTop: rs(24),
  },
});
