/** The track list's pop-ups (offline, no connection) and its sort sheet. */
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import type { SortOption } from './trackListLayout';

interface Box {
  /** Shares of the screen. */
  width: number;
  /**
   * Applied as a minimum, so longer text makes the box grow: 0.3 becomes a minHeight of 30%, while
   * a width of 0.75 is a fixed 75%.
   */
  height: number;
}

/**
 * The shared frame of both pop-ups: a dimmed full-screen ground with the box in its middle. The
 * ground takes no taps, so a tap beside the box doesn't close it; closing goes through the button
 * among the children or through onRequestClose.
 */
function Popup({
  visible,
  box,
  testID,
  label,
  onClose,
  children,
}: {
  visible: boolean;
  box: Box;
  testID: string;
  /** The pop-up's name for screen readers. */
  label: string;
  /** What its one button does (Esc does the same). */
  onClose(): void;
  children: React.ReactNode;
}) {
  // Modal doesn't hide itself on a close request (Android's back button or Esc on the web). It
  // only calls onClose, and the pop-up stays until the caller passes visible as false.
  return (
    <Modal visible={visible} transparent animationType="none" accessibilityLabel={label} onRequestClose={onClose}>
      <View style={styles.dim}>
        <View
          style={[styles.popup, { width: `${box.width * 100}%`, minHeight: `${box.height * 100}%` }]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both flags belong to the caller, and each close handler has to clear its own flag. A screen that
 * needs just one pop-up can pass false for the other, as PlayingFooter does with noConnection.
 */
export interface ListPopupsProps {
  offline: boolean;
  noConnection: boolean;
  /**
   * Affects the offline box alone: 80% of the width on a tablet, 95% elsewhere.
   */
  tablet: boolean;
  /**
   * Affects the no-connection box alone: 85% of the width on iOS, 75% elsewhere.
   */
  ios: boolean;
  onCloseOffline(): void;
  onCloseNoConnection(): void;
}

/**
 * Both pop-ups are rendered each time and shown by their own flag. The texts come from translation
 * keys, and the title doubles as the name that screen readers announce.
 */
function ListPopupsBase({ offline, noConnection, tablet, ios, onCloseOffline, onCloseNoConnection }: ListPopupsProps) {
  const { t } = useTranslation();
  return (
    <>
      <Popup
        visible={offline}
        box={{ width: tablet ? 0.8 : 0.95, height: 0.3 }}
        testID="tracklist-offline-popup"
        label={t('this_track_is_not_dow_txt')}
        onClose={onCloseOffline}
      >
        <Text style={styles.title}>{t('this_track_is_not_dow_txt')}</Text>
        <Text style={styles.text}>{t('this_track_is_not_dow_txt1')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onCloseOffline}
          style={styles.button}
          testID="tracklist-offline-close"
        >
          <Text style={styles.buttonText}>{t('close_s_txt')}</Text>
        </Pressable>
      </Popup>
      <Popup
        visible={noConnection}
        box={{ width: ios ? 0.85 : 0.75, height: 0.18 }}
        testID="tracklist-noconnection-popup"
        label={t('you_dont_have_in_txt')}
        onClose={onCloseNoConnection}
      >
        <Text style={styles.title}>{t('you_dont_have_in_txt')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onCloseNoConnection}
          style={styles.button}
          testID="tracklist-noconnection-ok"
        >
          <Text style={styles.buttonText}>{t('ok_text')}</Text>
        </Pressable>
      </Popup>
    </>
  );
}

export interface SortSheetProps {
  visible: boolean;
  /** Any list's sort entries: a value and the text key of its label. */
  options: ReadonlyArray<Pick<SortOption, 'key'> & { value: string }>;
  /**
   * The value of the marked option, compared strictly with each option's value. An empty string
   * stands for no choice yet and turns the sheet's title grey instead of blue.
   */
  selected: string;
  /** Share of the screen's height. */
  height: number;
  /**
   * Runs for a tap on any option, including the one already selected. The sheet doesn't close
   * itself afterwards; that is up to the caller through visible.
   */
  onChoose(value: string): void;
  /**
   * Called for a tap on the backdrop and for the system's close request.
   */
  onClose(): void;
}

/** Opens at the bottom over a see-through background; a tap anywhere but on an option closes it. */
function SortSheetBase({ visible, options, selected, height, onChoose, onClose }: SortSheetProps) {
  const { t } = useTranslation();
  // The backdrop comes before the sheet in the tree, so the sheet is drawn over it and taps on
  // options reach the options. In the other order the full-size backdrop would cover them. A
  // height of 0.5 gives a sheet of 50%, fixed rather than a minimum, so the caller has to choose a
  // share that holds its options.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('sorty_By_txxt')}
    >
      <View style={styles.sheetBackground}>
        {/* The backdrop is a sibling of the sheet, not around it: a button may not hold other controls. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close_s_txt')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="sort-sheet-outside"
        />
        <View style={[styles.sheet, { height: `${height * 100}%` }]} testID="sort-sheet">
          <Text
            style={[styles.sheetTitle, { color: selected !== '' ? AppColors.mainblue_color : AppColors.gray_color }]}
          >
            {t('sorty_By_txxt')}
          </Text>
          <View role="radiogroup" aria-label={t('sorty_By_txxt')}>
            {options.map((option) => (
              <Pressable
                role="radio"
                aria-checked={option.value === selected}
                key={option.value}
                onPress={() => onChoose(option.value)}
                testID={`sort-option-${option.value}`}
                style={styles.option}
              >
                <Text
                  style={[
                    styles.optionText,
                    { color: option.value === selected ? AppColors.mainblue_color : AppColors.white_color },
                  ]}
                >
                  {t(option.key)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Drawn closed almost always: kept from redrawing with every redraw of the list screen around them.
export const ListPopups = memo(ListPopupsBase);
/**
 * The memo holds only while the caller passes the same options array and the same handlers. An
 * array or function built anew with each render makes the sheet redraw every time.
 */
export const SortSheet = memo(SortSheetBase);

/**
 * dim and sheetBackground need flex: 1, because the percentage sizes of the box and the sheet are
 * measured against them. justifyContent: 'flex-end' is what places the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)', alignItems: 'center', justifyContent: 'center' },
  popup: {
    backgroundColor: AppColors.white_color,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: AppColors.black_color,
    fontSize: 16,
    fontFamily: 'Lato-Bold',
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: { color: AppColors.black_color, fontSize: 14, fontFamily: 'Lato-Regular', marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 16,
    backgroundColor: AppColors.mainblue_color,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 16,
  },
  buttonText: { color: AppColors.black_color, fontSize: 14, fontFamily: 'Lato-Bold' },
  sheetBackground: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    backgroundColor: AppColors.popup_color,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 22,
    paddingTop: 18,
  },
  sheetTitle: { fontFamily: 'Lato-Bold', fontSize: 17, marginBottom: 8 },
  option: { paddingVertical: 9 },
  optionText: { fontFamily: 'Lato-Regular', fontSize: 16 },
});
