/** The storage screen: a thin view over StorageFileModel; the back arrow is the navigator's header. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { device } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import { StorageStatistics } from '../../platform/storagestats';
import { Icon } from '../shared/PageParts';
import { StorageFileModel } from './storageChoice';

/**
 * Builds the model from the platform services and draws its state, keeping none of its own. The
 * second row exists only while the model reports a card; on iOS the tests expect the device row
 * alone.
 */
export function StorageFile() {
  const { t } = useTranslation();
  const [model, state] = useScreenModel(
    () =>
      new StorageFileModel({
        os: device().os,
        stats: StorageStatistics,
        // The arrows keep AsyncStorage as the receiver of its own methods, which passing the bare
        // functions would lose.
        getItem: (key) => AsyncStorage.getItem(key),
        setItem: (key, value) => AsyncStorage.setItem(key, value),
        units: { mb: t('mb_Txt'), gb: t('gb_txt') },
        // The first 'error' is the alert's kind and the second its title; only the text comes from
        // the model.
        error: (text) => showDropDownAlert('error', 'error', text),
        log: (text) => console.log(text),
      }),
  );
  // Both rows share this handler and it passes no row, so the model can't tell which box was hit.
  // The new marks come back through fbox_check and sbox_check, never from the row itself.
  const onTap = () => void model.setStorage();
  // Without a card the phone is the only place: its box stays checked.
  const deviceOnly = !state.cardRow;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="storage-screen">
      <StorageRow
        title={t('device_stoare_txt')}
        checked={state.fbox_check}
        locked={deviceOnly}
        used={state.deviceUsed}
        free={state.deviceFree}
        total={state.deviceTotal}
        onPress={onTap}
        testID="storage-device"
      />
      {state.cardRow ? (
        <StorageRow
          title={t('sd_card_txt')}
          checked={state.sbox_check}
          used={state.cardUsed}
          free={state.cardFree}
          total={state.cardTotal}
          onPress={onTap}
          testID="storage-card"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * What one row draws. The figures come as finished texts with their unit, so the row does no
 * arithmetic.
 */
interface RowProps {
  title: string;
  checked: boolean;
  /**
   * Makes the box ignore taps and reports it as disabled to accessibility tools; left out, it
   * counts as false.
   */
  locked?: boolean;
  used: string;
  /**
   * May be empty when the platform gives no such figure; the line is then drawn with a gap, as
   * "Available:  Total:  10.0 MB".
   */
  free: string;
  total: string;
  onPress(): void;
  /**
   * Base for the ids inside the row: 'storage-device' gives 'storage-device-box',
   * 'storage-device-used' and 'storage-device-free'.
   */
  testID: string;
}

/**
 * Draws one place from its props alone. Only the box is pressable, not the texts beside it, and
 * the title doubles as the box's accessibility label, which the tests look up.
 */
function StorageRow({ title, checked, locked = false, used, free, total, onPress, testID }: RowProps) {
  const { t } = useTranslation();
  const usedLine = `${t('currently_using_Txt')} ${used}`;
  // Free and total share one text, with two spaces before the total; the tests compare the whole
  // string, so a change of spacing breaks them.
  const freeLine = `${t('availalbe_txt')} ${free} ${t('total_Txt')}  ${total}`;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.boxTarget}
        onPress={onPress}
        disabled={locked}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        accessibilityState={{ checked, disabled: locked }}
        testID={`${testID}-box`}
      >
        <View style={[styles.box, checked ? styles.boxChecked : null]}>
          {checked ? <Icon name="check" color={AppColors.black_color} size={16} /> : null}
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line} testID={`${testID}-used`}>
          {usedLine}
        </Text>
        <Text style={styles.line} testID={`${testID}-free`}>
          {freeLine}
        </Text>
      </View>
    </View>
  );
}

/**
 * A checked box gets box and then boxChecked. The later style wins, so the blue border replaces
 * the gray one while size, radius and border width stay, and the row doesn't shift when the mark
 * moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  content: { paddingVertical: rs(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(12), paddingVertical: rs(10) },
  boxTarget: { padding: rs(10), marginRight: rs(6) },
  box: {
    width: rs(22),
    height: rs(22),
    borderRadius: rs(3),
    borderWidth: 2,
    borderColor: AppColors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: AppColors.mainblue_color, backgroundColor: AppColors.mainblue_color },
  texts: { flex: 1 },
  title: { fontFamily: 'Lato-Bold', fontSize: rs(15), color: AppColors.white_color, marginBottom: rs(4) },
  line: { fontFamily: 'Lato-Regular', fontSize: rs(12), color: AppColors.maingray, marginTop: rs(2) },
});
