import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The band's fill: top to bottom, from the first colour to the second. */
export function gradientFill(color1: string, color2: string): string {
  return `linear-gradient(to bottom, ${color1}, ${color2})`;
}

export interface GradientBackdropProps {
  color1: string;
  color2: string;
  /** Gives the band its size (callers pass the full width and a height). */
  backgroundStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A two-colour band as wide as its container; its height comes from the inner view, which is
 * pushed one band-width to the right so that nothing of it shows. React Native Web has no
 * gradient view, so the gradient is the web background image of the band itself.
 */
export function GradientBackdrop({
  color1,
  color2,
  backgroundStyle,
  testID = 'GradientBackdrop',
}: GradientBackdropProps) {
  // backgroundImage is a web style that React Native's own types do not list.
  const fill = { backgroundImage: gradientFill(color1, color2) } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[styles.band, fill]}>
      <View testID={`${testID}.size`} style={[backgroundStyle, styles.outOfSight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  outOfSight: { left: '100%' },
});
