import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';

export interface GradientBackdropProps {
  color1: string;
  color2: string;
  /** Gives the band its size (callers pass the full width and a height). */
  backgroundStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A two-colour band as wide as its container, top to bottom from the first colour to the second;
 * its height comes from the inner view, which is pushed one band-width to the right out of sight.
 * Phones draw the gradient with the gradient view.
 */
export function GradientBackdrop({
  color1,
  color2,
  backgroundStyle,
  testID = 'GradientBackdrop',
}: GradientBackdropProps) {
  return (
    <LinearGradient testID={testID} colors={[color1, color2]} style={styles.band}>
      <View testID={`${testID}.size`} style={[backgroundStyle, styles.outOfSight]} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  outOfSight: { left: '100%' },
});
