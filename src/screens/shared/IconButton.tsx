/** An icon-only button, named for screen readers by its label. */
import { Pressable, StyleSheet } from 'react-native';
import { SvgIcon } from '../../components/SvgIcon';
import { responsiveSize as rs } from '../../components/theme/responsive';

export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  testID,
  disabled = false,
  large = false,
}: {
  /** The picture: an SVG data address, already in the colour wanted. */
  icon: string;
  label: string;
  onPress(): void;
  /** The icon's side in points. */
  size?: number;
  testID?: string;
  disabled?: boolean;
  /**
   * A 44-point touch target with an icon that grows with the text size, for the bars of the offline
   * screens; otherwise a tight box that reaches its neighbours' area through the hit slop.
   */
  large?: boolean;
}) {
  const side = large ? rs(size) : size;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      hitSlop={large ? undefined : 8}
      style={[large ? styles.large : styles.tight, disabled ? styles.disabled : null]}
    >
      <SvgIcon uri={icon} style={{ width: side, height: side }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tight: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  large: { padding: rs(10), minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
