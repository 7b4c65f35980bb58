/**
 * The no-connection pop-up of the download controls: one text and an Ok button. A phone's back key
 * leaves it open (only Ok closes it); on the web Esc closes it, as it does every pop-up there.
 */
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from './theme/AppColors';
import { responsiveSize as rs } from './theme/responsive';

/**
 * The caller owns the visibility: Ok only calls onClose, and the pop-up stays until the caller
 * passes visible as false. The one translated sentence serves both as the dialog's accessible name
 * and as its text.
 */
export function NoInternetPopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={Platform.OS === 'web' ? onClose : keepOpen}
      accessibilityLabel={t('common:you_dont_have_in_txt')}
    >
      <View style={styles.backdrop} testID="no-internet-popup">
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.text}>{t('common:you_dont_have_in_txt')}</Text>
          <Pressable
            onPress={onClose}
            style={styles.button}
            testID="no-internet-ok"
            accessibilityRole="button"
            accessibilityLabel={t('common:ok_text')}
          >
            <Text style={styles.buttonText}>{t('common:ok_text')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Modal hands a close request to this handler and does not hide itself, so doing nothing keeps the
 * pop-up up. The constant stands below the component that uses it, which works because it is read
 * at render time, after the module has run.
 */
const keepOpen = () => undefined;

/**
 * The rs() sizes are worked out once, when the module loads, and not again on later renders.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: '80%',
    backgroundColor: AppColors.white_color,
    borderRadius: 12,
    padding: rs(20),
    alignItems: 'center',
  },
  text: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(16), textAlign: 'center' },
  button: {
    marginTop: rs(18),
    backgroundColor: AppColors.mainblue_color,
    borderRadius: 20,
    paddingHorizontal: rs(34),
    paddingVertical: rs(9),
  },
  buttonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});
