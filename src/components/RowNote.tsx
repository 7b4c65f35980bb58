/**
 * The note of a row that cannot be played or picked ("Not available in your region", "Song is
 * downloaded"): a line of its own under the row's title and artist, never laid over them, on the
 * row's dark ground, while the row's own lines are dimmed.
 */
import { StyleSheet, Text } from 'react-native';
import { AppColors } from './theme/AppColors';

export function RowNote({ text, fontSize, testID }: { text: string; fontSize?: number; testID: string }) {
  return (
    <Text numberOfLines={1} style={[rowNoteStyles.note, fontSize !== undefined && { fontSize }]} testID={testID}>
      {text}
    </Text>
  );
}

export const rowNoteStyles = StyleSheet.create({
  /** The ground of a covered row. */
  ground: { backgroundColor: 'rgba(17, 17, 17, 0.9)' },
  /** The row's own lines under the note's row. */
  dimmed: { opacity: 0.45 },
  note: { color: AppColors.white_color, fontFamily: 'Lato-Bold', marginTop: 2 },
});
