/** The frame of the account forms: black page, light status bar and the back arrow in the corner. */
import type { ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import backIcon from '../shared/assets/back.png';
import { picture } from '../../components/picture';

export interface AccountPageProps {
  testID: string;
  backTestID: string;
  /**
   * Called on a press of the arrow; the page does no navigation of its own, so each screen decides
   * what going back means.
   */
  onBack(): void;
  children: ReactNode;
}

/**
 * The arrow comes before the children in the tree but is placed absolutely with a zIndex of 2, so
 * it takes no room in the layout and stays above a scroll view that fills the page. Children start
 * at the very top and have to keep clear of it themselves, as ChangePassword does with its top
 * padding.
 */
export function AccountPage({ testID, backTestID, onBack, children }: AccountPageProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <Pressable
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('common:back_txt')}
        testID={backTestID}
      >
        <Image source={picture(backIcon)} style={styles.backIcon} />
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  back: { position: 'absolute', top: rs(14), left: rs(10), zIndex: 2, padding: rs(8) },
  backIcon: { width: rs(24), height: rs(24) },
});
