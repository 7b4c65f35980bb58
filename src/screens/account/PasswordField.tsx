import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { fieldStyle } from './UserTypeSheet';
import eyeIcon from './assets/eye.png';
import eyeOffIcon from './assets/eye_off.png';
import { picture } from '../../components/picture';
import { fieldErrorProps } from '../../components/fieldError';
import { FieldError } from './FieldError';

/**
 * A password field, hidden while typed, with an eye button that shows it, and its error under it
 * (`<testID>-error`, which marks the field invalid and describes it).
 */
export function PasswordField(props: {
  value: string;
  onChange(text: string): void;
  placeholder: string;
  shown: boolean;
  onToggle(): void;
  /** What the browser or the phone may fill in: the saved password, or a new one it offers to save. */
  autoComplete: 'current-password' | 'new-password';
  testID: string;
  error?: string | null;
}) {
  const { t } = useTranslation();
  const error = props.error ?? null;
  const errorId = `${props.testID}-error`;
  return (
    <>
      <View style={styles.passwordRow}>
        <TextInput
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.placeholder}
          placeholderTextColor={AppColors.gray_color}
          accessibilityLabel={props.placeholder}
          secureTextEntry={!props.shown}
          autoComplete={props.autoComplete}
          // A secret is neither checked nor sent to a spelling service, even while it is shown.
          spellCheck={false}
          autoCorrect={false}
          autoCapitalize="none"
          style={[fieldBox, styles.passwordField]}
          testID={props.testID}
          {...fieldErrorProps(error === null ? null : errorId, error ?? '')}
        />
        <Pressable
          onPress={props.onToggle}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={t(props.shown ? 'common:hide_field_txt' : 'common:show_field_txt', {
            field: props.placeholder,
          })}
          testID={`${props.testID}-eye`}
        >
          <Image source={picture(props.shown ? eyeIcon : eyeOffIcon)} style={styles.eyeIcon} />
        </Pressable>
      </View>
      <FieldError id={errorId} text={error} />
    </>
  );
}

// The field's sides are set one by one: a side-pair padding wins over a single side on the web,
// and the text must stop short of the eye button.
const { paddingHorizontal: fieldSide, ...fieldBox } = fieldStyle;

const styles = StyleSheet.create({
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingLeft: fieldSide, paddingRight: rs(50) },
  eye: {
    position: 'absolute',
    right: rs(8),
    top: 0,
    height: rs(48),
    justifyContent: 'center',
    paddingHorizontal: rs(8),
  },
  eyeIcon: { width: rs(22), height: rs(22) },
});
