/**
 * The picture of an audio file of the device. Its address is whatever the device gives (on a phone
 * an album-art address of the media library, not a web address), so it is shown as it is; until it
 * has loaded, and when the file has none or it fails, the default playlist picture stands instead.
 */
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { defaultPictureFor } from './PlaceholderImage';
import { picture } from './picture';

export function DeviceFileCover({
  uri,
  style,
  testID = 'device-file-cover',
}: {
  uri: unknown;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = picture(defaultPictureFor('playlist'));
  const own = typeof uri === 'string' && uri.trim() !== '' && failed !== uri ? uri : null;
  return (
    <Image
      testID={testID}
      source={own === null ? fallback : { uri: own }}
      defaultSource={fallback}
      onError={own === null ? undefined : () => setFailed(own)}
      style={style}
    />
  );
}
