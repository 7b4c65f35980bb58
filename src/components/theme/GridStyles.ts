import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { DeviceInfo, device, type DeviceOS } from '../../platform/device';
import { AppColors } from './AppColors';
import { lazyTable } from './lazyStyles';
import { responsiveSize } from './responsive';

export interface GridStyleOptions {
  tablet: boolean;
  os: DeviceOS;
  /** Window width for the responsive sizes; the current window's when left out. */
  windowWidth?: number;
}

/**
 * Styles of the tile rows and track rows of catalogue screens. Phones, Android tablets and iOS
 * tablets get sizes of their own; sizes are responsive except the touch area and the section
 * header rows, which are plain layout units.
 */
export function createGridStyles({ tablet, os, windowWidth }: GridStyleOptions) {
  const rs = (size: number): number =>
    responsiveSize(size, windowWidth === undefined ? undefined : { width: windowWidth });
  /** phone / Android tablet / iOS tablet */
  const bySize = (phone: number, androidTablet: number, iosTablet: number): number =>
    !tablet ? phone : os === 'ios' ? iosTablet : androidTablet;
  const rowTitleSize = rs(tablet ? 18 : 22);

  const tileTitle: TextStyle = {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(14),
    fontWeight: 'bold',
    textAlign: 'left',
    width: rs(bySize(150, 120, 130)),
    marginTop: rs(1),
  };
  const tileSide = rs(bySize(150, 115, 130));
  const artistSide = rs(bySize(150, 120, 130));
  const trackSide = rs(tablet ? 55 : 70);
  const sectionHeader: ViewStyle = {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: 10,
    marginRight: 20,
    marginBottom: 20,
  };

  return StyleSheet.create({
    grid_image: { width: tileSide, height: tileSide, resizeMode: 'contain' } satisfies ImageStyle,
    image_text: tileTitle,
    image_sub_text: {
      color: AppColors.maingray,
      fontFamily: 'Lato-Light',
      fontSize: rs(12),
      textAlign: 'left',
      width: rs(bySize(145, 115, 125)),
    },
    image_artisttext: { ...tileTitle, textAlign: 'center', fontWeight: 'normal' },
    recommended_artist_name: { ...tileTitle, textAlign: 'center' },
    artist_image: { width: artistSide, height: artistSide, borderRadius: artistSide / 2 } satisfies ImageStyle,
    track_image: { width: trackSide, height: trackSide, resizeMode: 'contain' } satisfies ImageStyle,
    grid_label: { color: AppColors.white_color, fontFamily: 'Lato-Light', fontSize: rowTitleSize, top: rs(13) },
    grid_label2: {
      color: AppColors.white_color,
      fontFamily: 'Lato-Light',
      fontSize: rowTitleSize,
      top: rs(13),
      maxWidth: '72%',
    },
    dynamic_grid_label: { color: AppColors.white_color, fontFamily: 'Lato-Light', fontSize: rowTitleSize },
    label_Hometiletxt: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rowTitleSize },
    grid_Seelabel: { color: AppColors.white_color, fontFamily: 'Lato-Light', fontSize: rs(16), top: rs(18) },
    seeall_boldtxtstyle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(16) },
    scroll_style: { flex: 1, flexDirection: 'row', marginTop: rs(10) },
    opacity_style: { margin: 10, top: -10 },
    View_Style: { ...sectionHeader, marginTop: 50 },
    playlist_Style: sectionHeader,
  });
}

export type GridStyleSheet = ReturnType<typeof createGridStyles>;

/** Built for this device (tablet or not, OS, window) the first time a screen reads it. */
export const GridStyles: Readonly<GridStyleSheet> = lazyTable(() =>
  createGridStyles({ tablet: DeviceInfo.isTablet(), os: device().os }),
);
