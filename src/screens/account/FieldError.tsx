import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { fieldErrorProps } from '../../components/fieldError';

/** A form field's error, under the field; `id` is what the field's description points at. */
export function FieldError({ id, text }: { id: string; text: string | null }) {
  if (text === null) return null;
  return (
    <Text nativeID={id} testID={id} style={styles.error}>
      {text}
    </Text>
  );
}

/**
 * The one field error of a form, kept beside its field until that field changes (the drop-down alert
 * goes after a few seconds). `errorOf` is the text beside a field, `invalid` the props that mark the
 * field and point at that text (whose id is `<idPrefix>-<field>-error`), `changed` wraps a field's setter.
 */
export function useFieldError<F extends string>(idPrefix: string) {
  const [error, setError] = useState<{ field: F; text: string } | null>(null);
  const errorOf = (field: F) => (error?.field === field ? error.text : null);
  const errorId = (field: F) => `${idPrefix}-${field}-error`;
  const invalid = (field: F) => fieldErrorProps(errorOf(field) === null ? null : errorId(field), errorOf(field) ?? '');
  const changed = useCallback(
    <V,>(field: F, set: (value: V) => void) =>
      (value: V) => {
        set(value);
        setError((current) => (current?.field === field ? null : current));
      },
    [],
  );
  const show = useCallback((field: F, text: string) => setError({ field, text }), []);
  return { errorOf, errorId, invalid, changed, show };
}

// A light red that reads on the dark account screens.
const ERROR_RED = '#ff8a80';

const styles = StyleSheet.create({
  error: { color: ERROR_RED, fontFamily: 'Lato-Regular', fontSize: rs(13), marginTop: rs(4), marginBottom: rs(6) },
});
