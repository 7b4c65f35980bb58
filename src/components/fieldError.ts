import { Platform } from 'react-native';

/**
 * The props that tie a text field to the error shown beside it (`errorId` is the error text's
 * `nativeID`, null when the field has none): the web marks the field invalid and described by the
 * error; a phone's screen reader reads the error as the field's hint.
 */
export function fieldErrorProps(errorId: string | null, errorText: string): object {
  if (errorId === null) return {};
  if (Platform.OS === 'web') return { 'aria-invalid': true, 'aria-describedby': errorId };
  return { accessibilityHint: errorText };
}
