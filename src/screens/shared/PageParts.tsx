/** Display pieces the Library and browse pages share: the modal pop-up, an icon and the page's model hook. */
import { useTranslation } from 'react-i18next';
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { libraryIcon, type LibraryIconName } from './libraryIcons';
import type { ObservableModel } from '../../services/observableModel';
import { useScreenModel } from '../../services/useScreenModel';
import { SvgIcon } from '../../components/SvgIcon';
import { escapeAction } from '../../components/dialogButtons';
import { useDialogFocus } from '../../components/useDialogFocus';

/** The model of a page, made once, with its state; `onFocus` runs at every focus, the first included. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page state: the hook hands back the model's own
export function usePageModel<M extends ObservableModel<any>>(
  make: () => M,
  navigation: { addListener(event: 'focus', listener: () => void): () => void },
  onFocus: (model: M) => void,
): [M, ReturnType<M['getState']>] {
  const [model, state] = useScreenModel(make);
  const focus = useRef(onFocus);
  focus.current = onFocus;
  useEffect(() => navigation.addListener('focus', () => focus.current(model)), [navigation, model]);
  return [model, state];
}

export function Icon({
  name,
  color = AppColors.white_color,
  size = 24,
  style,
}: {
  name: LibraryIconName;
  color?: string;
  size?: number;
  style?: StyleProp<ImageStyle>;
}) {
  return <SvgIcon uri={libraryIcon(name, color)} style={[{ width: rs(size), height: rs(size) }, style]} />;
}

export interface PopupButton {
  text: string;
  onPress(): void;
  bordered?: boolean;
  /** The button that only closes the pop-up: Esc presses it and it has the focus first. */
  cancel?: boolean;
  testID: string;
}

/** A modal box over the dimmed page: its lines and its buttons. */
export function LibraryPopup({
  visible,
  lines,
  buttons,
  testID,
  label,
  extra,
  animationType = 'fade',
}: {
  visible: boolean;
  lines: ReactNode[];
  buttons: PopupButton[];
  testID: string;
  /** The pop-up's name for screen readers; by default its first line of plain text. */
  label?: string;
  /** Shown between the lines and the buttons (a loading indicator). */
  extra?: ReactNode;
  /** 'none' where a button also leaves the screen: a fade left half-way would play on the return. */
  animationType?: 'fade' | 'none';
}) {
  const safe = useDialogFocus<View>(visible && buttons.some((button) => button.cancel));
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={escapeAction(buttons)}
      accessibilityLabel={label ?? lines.find((line): line is string => typeof line === 'string')}
    >
      <View style={styles.dim}>
        <View style={styles.box} testID={testID}>
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          {extra}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.testID}
                ref={button.cancel ? safe : undefined}
                onPress={button.onPress}
                style={[styles.button, button.bordered ? styles.bordered : styles.filled]}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={button.testID}
              >
                <Text style={[styles.buttonText, button.bordered ? styles.borderedText : null]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The no-connection pop-up of the browse and library pages: "Ok" closes it, "Continue" closes it
 * and opens the Library tab. Test ids are the prefix with "-offline-popup", "-offline-ok" and
 * "-offline-continue".
 */
export function OfflineLibraryPopup({
  visible,
  onClose,
  openLibrary,
  testPrefix,
}: {
  visible: boolean;
  onClose(): void;
  openLibrary(): void;
  testPrefix: string;
}) {
  const { t } = useTranslation();
  return (
    <LibraryPopup
      visible={visible}
      lines={[t('common:offline_mode_text')]}
      buttons={[
        { text: t('common:ok_text'), onPress: onClose, testID: `${testPrefix}-offline-ok` },
        {
          text: t('common:continue_txt'),
          bordered: true,
          onPress: () => {
            onClose();
            openLibrary();
          },
          testID: `${testPrefix}-offline-continue`,
        },
      ]}
      testID={`${testPrefix}-offline-popup`}
    />
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '82%', backgroundColor: AppColors.popup_color, borderRadius: rs(12), padding: rs(20) },
  line: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(16),
    textAlign: 'center',
    marginBottom: rs(14),
  },
  // Answers that no longer fit side by side in a zoomed-in window go one under the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: rs(12) },
  button: {
    minWidth: rs(100),
    paddingVertical: rs(9),
    paddingHorizontal: rs(16),
    borderRadius: rs(20),
    alignItems: 'center',
  },
  filled: { backgroundColor: AppColors.mainblue_color },
  bordered: { borderWidth: 1, borderColor: AppColors.mainblue_color },
  buttonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
  borderedText: { color: AppColors.mainblue_color },
});
