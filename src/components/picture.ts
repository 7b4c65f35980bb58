/**
 * The image source of a picture the app ships with. The web build imports a picture as its
 * address; a phone build imports it as Metro's asset number (picture.native.ts), which a `{ uri }`
 * source would not show.
 */
import type { ImageURISource } from 'react-native';

export type BundledPicture = string;

export const picture = (asset: BundledPicture): ImageURISource => ({ uri: asset });
