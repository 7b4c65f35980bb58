/** The white in-page panels that stand in for the phone's system sheets (share, the app's settings). */
import { StyleSheet } from 'react-native';
import { AppColors } from './theme/AppColors';
import { responsiveSize as rs } from './theme/responsive';

export const panelStyles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1900,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { width: '86%', backgroundColor: AppColors.white_color, borderRadius: 10, padding: rs(18) },
  title: { color: AppColors.black_color, fontFamily: 'Lato-Black', fontSize: rs(17), marginBottom: rs(10) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: rs(16) },
  button: { paddingHorizontal: rs(12), paddingVertical: rs(8), marginLeft: rs(8) },
  // The accent's dark shade: the light one cannot be read on the white panel.
  buttonText: { color: '#00796b', fontFamily: 'Lato-Bold', fontSize: rs(14) },
});
