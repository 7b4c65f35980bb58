/*
 * Collects the current, new and repeated password and hands them, with the stored e-mail address,
 * to one long-lived `ChangeController`. Typed text lives in this component's state, while the
 * controller reports back through the callbacks given at its creation and through the outcome of
 * each call. A field error travels from the controller into `useFieldError` and is drawn by the
 * matching `PasswordField` until that field is edited. Only the outcome `done` clears the three
 * fields.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { errorText } from '../../services/errors';
import { ChangeController, storedEmail, type PasswordFormField } from './passwordForms';
import { PasswordField } from './PasswordField';
import { AccountPage } from './AccountPage';
import { useFieldError } from './FieldError';

/** Changes the signed-in user's password; the new one becomes the remembered login password. */
export function ChangePassword({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Filled by the effect below once the stored address has been read; a submission sends whatever
  // is held here at that moment.
  const [userEmail, setUserEmail] = useState('');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // One visibility flag for each field, so showing one password leaves the other two as they are.
  const [eyes, setEyes] = useState({ current: false, next: false, confirm: false });
  // The error names are those of `PasswordFormField`, not of the state: the field kept in `next`
  // is called `new` here. With the prefix `change`, its error text gets the id `change-new-error`.
  const fields = useFieldError<PasswordFormField>('change');
  const showFieldError = fields.show;
  // The controller outlives single renders, while `t` can be replaced, for example on a change of
  // language. Writing the newest `t` into a ref on each render lets the old controller translate
  // with it.
  const translate = useRef(t);
  translate.current = t;
  // The field-error setter is the screen's own for its life: one controller serves every submission.
  const [controller, { pending }] = useScreenModel(
    () =>
      new ChangeController({
        dropDown: showDropDownAlert,
        // The ref is read when a message is needed. Passing `t` itself would tie the controller to
        // the function of the render that created it.
        t: (key) => translate.current(key),
        alert: (text) => showSystemAlert(text),
        fieldError: showFieldError,
      }),
  );

  // Runs once after mounting. A failed read is only logged, so the form stays usable and
  // `userEmail` keeps its initial value.
  useEffect(() => {
    storedEmail()
      .then(setUserEmail)
      .catch((error) => console.log(`stored e-mail could not be read: ${errorText(error)}`));
  }, []);

  // Sends the values of the render in which the button was tapped; edits made while the request
  // runs do not reach it.
  const submit = async () => {
    const outcome = await controller.changePasswordfun(userEmail, {
      current_password: current,
      new_password: next,
      confirm_new_password: confirm,
    });
    // With any other outcome the typed passwords stay, so the user can correct one field without
    // entering all three again.
    if (outcome === 'done') {
      setCurrent('');
      setNext('');
      setConfirm('');
    }
  };
  // Builds on the latest state rather than on the rendered one, so two quick taps both count. From
  // all false, `toggle('next')` gives `current` false, `next` true and `confirm` false.
  const toggle = (field: keyof typeof eyes) => setEyes((shown) => ({ ...shown, [field]: !shown[field] }));

  // With `keyboardShouldPersistTaps` set to `handled`, a tap on the button or an eye works at once
  // while the keyboard is open, instead of only closing it. The button is disabled while `pending`
  // is true, which keeps a second submission from starting.
  return (
    <AccountPage testID="change-password-screen" backTestID="change-back" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PasswordField
          value={current}
          onChange={fields.changed('current', setCurrent)}
          placeholder={t('common:current_pass_txt')}
          shown={eyes.current}
          onToggle={() => toggle('current')}
          autoComplete="current-password"
          testID="change-current"
          error={fields.errorOf('current')}
        />
        <PasswordField
          value={next}
          onChange={fields.changed('new', setNext)}
          placeholder={t('common:new_pass_txt')}
          shown={eyes.next}
          onToggle={() => toggle('next')}
          autoComplete="new-password"
          testID="change-new"
          error={fields.errorOf('new')}
        />
        <PasswordField
          value={confirm}
          onChange={fields.changed('confirm', setConfirm)}
          placeholder={t('common:confirm_pass_txt')}
          shown={eyes.confirm}
          onToggle={() => toggle('confirm')}
          autoComplete="new-password"
          testID="change-confirm"
          error={fields.errorOf('confirm')}
        />
        <Pressable
          onPress={() => void submit()}
          disabled={pending}
          style={({ pressed }) => [styles.button, (pressed || pending) && styles.dim]}
          accessibilityRole="button"
          accessibilityLabel={t('common:submit_txt')}
          testID="change-submit"
        >
          {pending ? (
            <ActivityIndicator color={AppColors.black_color} />
          ) : (
            <Text style={styles.buttonText}>{t('common:submit_txt')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </AccountPage>
  );
}

/**
 * The button has a minimum height, not a fixed one, so larger system text can stretch it. `dim`
 * serves both the pressed and the pending state.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rs(26), paddingTop: rs(80), paddingBottom: rs(30) },
  button: {
    minHeight: rs(50),
    borderRadius: rs(25),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: rs(14),
  },
  dim: { opacity: 0.7 },
  buttonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(17) },
});
