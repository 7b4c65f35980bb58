/** The image source of a picture the app ships with: on phones, Metro's asset number itself. */
import type { ImageRequireSource } from 'react-native';

export type BundledPicture = ImageRequireSource;

export const picture = (asset: BundledPicture): ImageRequireSource => asset;
