/**
 * A control that shows several lines of text (a track row, a tile) is named by that text on the
 * web, so that what a screen reader or voice control hears is what is shown. A page puts nothing
 * between two blocks of text, so each line but the last ends in `LineEnd`: a comma drawn at no
 * size, which keeps the last word of a line from running into the next and is read as a pause.
 */
import { StyleSheet, Text } from 'react-native';

export function LineEnd() {
  return <Text style={styles.unseen}>{', '}</Text>;
}

/** The web names such a control by its text (with `LineEnd`s), so it takes no label. */
export function linesLabel(_name: string): { accessibilityLabel?: string } {
  return {};
}

const styles = StyleSheet.create({
  unseen: { fontSize: 0 },
});
