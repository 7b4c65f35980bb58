import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import artistDefault from '../assets/images/artist_default.jpeg';
import labelDefault from '../assets/images/default-label.jpeg';
import playlistDefault from '../assets/images/playlist_image_default.jpeg';
import { picture, type BundledPicture } from './picture';

/** The default picture of each kind; "lable" is the kind name callers use for labels. */
export const DEFAULT_PICTURES = Object.freeze({
  artist: artistDefault,
  playlist: playlistDefault,
  lable: labelDefault,
});

/** The kind's default picture; any kind without one of its own gets the playlist picture. */
export function defaultPictureFor(type: string | undefined): BundledPicture {
  return type === 'artist' || type === 'lable' ? DEFAULT_PICTURES[type] : DEFAULT_PICTURES.playlist;
}

/** An address counts as remote when it holds "http://" or "https://" anywhere, in any case. */
export function isRemoteAddress(imageUri: unknown): imageUri is string {
  return typeof imageUri === 'string' && /https?:\/\//i.test(imageUri);
}

export interface PlaceholderImageProps {
  /** "artist", "playlist", "lable" or any other kind (which shows the playlist picture). */
  type?: string;
  /** The remote picture's address, or a local picture resource (which is not shown). */
  imageUri?: string | number | ImageSourcePropType | null;
  /** Style of the picture and of its stand-in alike. */
  customStyles?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture that shows its kind's default picture until the remote one has loaded, and keeps
 * the default when there is no remote address or the remote picture fails.
 */
export function PlaceholderImage({ type, imageUri, customStyles, testID = 'PlaceholderImage' }: PlaceholderImageProps) {
  const fallback = picture(defaultPictureFor(type));
  const source = isRemoteAddress(imageUri) ? { uri: imageUri } : fallback;
  return <Image testID={testID} source={source} defaultSource={fallback} style={customStyles} />;
}
