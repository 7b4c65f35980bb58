import { StyleSheet } from 'react-native';
import { device, type DeviceOS } from '../../platform/device';
import { AppColors } from './AppColors';
import { lazyTable } from './lazyStyles';

/** Container styles of whole screens. iOS leaves room at the top for its status bar; Android none. */
export function createCommonStyles(os: DeviceOS) {
  const statusBarSpace = (space: number): number => (os === 'ios' ? space : 0);
  return StyleSheet.create({
    CommonContainer: {
      width: '100%',
      height: '100%',
      backgroundColor: AppColors.black_color,
      paddingTop: statusBarSpace(35),
    },
    songsContainer: {
      flex: 1,
      flexDirection: 'column',
      backgroundColor: AppColors.black_color,
      paddingTop: statusBarSpace(35),
    },
    LibrarytoolContainer: {
      backgroundColor: AppColors.black_color,
      paddingTop: statusBarSpace(35),
    },
    commonTrackPlayerContainer: {
      width: '100%',
      height: '100%',
      backgroundColor: 'transparent',
      paddingTop: statusBarSpace(30),
    },
    // Header of the settings, profile and storage pages.
    SettingToolContainer: {
      backgroundColor: '#191a19',
      marginTop: statusBarSpace(20),
    },
  });
}

export type CommonStyleSheet = ReturnType<typeof createCommonStyles>;

/** Built for the device's OS the first time a screen reads it. */
export const CommonStyles: Readonly<CommonStyleSheet> = lazyTable(() => createCommonStyles(device().os));
