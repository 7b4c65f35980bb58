import { StyleSheet, Text } from 'react-native';
import { responsiveSize as rs } from '../../components/theme/responsive';

/** A form field's error, under the field; `id` is what the field's description points at. */
export function FieldError({ id, text }: { id: string; text: string | null }) {
  if (text === null) return null;
  return (
    <Text nativeID={id} testID={id} style={styles.error}>
      {text}
    </Text>
  );
}

// A light red that reads on the dark account screens.
const ERROR_RED = '#ff8a80';

const styles = StyleSheet.create({
  error: { color: ERROR_RED, fontFamily: 'Lato-Regular', fontSize: rs(13), marginTop: rs(4), marginBottom: rs(6) },
});
