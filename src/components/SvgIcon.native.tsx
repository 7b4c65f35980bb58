/**
 * The app's icons on phones: the icon modules make SVG data addresses, which a phone's picture view
 * cannot draw, so their markup is drawn by the SVG library. Any other address is a picture.
 */
import { memo } from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

const PREFIX = 'data:image/svg+xml;charset=utf-8,';

/** The markup of an icon's data address, or null when the address is not one. */
export function iconMarkup(uri: string): string | null {
  if (!uri.startsWith(PREFIX)) return null;
  try {
    return decodeURIComponent(uri.slice(PREFIX.length));
  } catch {
    return null;
  }
}

export interface SvgIconProps {
  /** The icon's data address, as the icon modules make it. */
  uri: string;
  /** The icon's box: its size and place, as a picture of it would take. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A decorative icon: the control around it carries the name a screen reader says. */
export const SvgIcon = memo(function SvgIcon({ uri, style, testID }: SvgIconProps) {
  const markup = iconMarkup(uri);
  if (markup === null) return <Image source={{ uri }} style={style as StyleProp<ImageStyle>} testID={testID} />;
  return (
    <View style={style} testID={testID} importantForAccessibility="no-hide-descendants">
      <SvgXml xml={markup} width="100%" height="100%" />
    </View>
  );
});
