/*
 * Renders a modal box whose content and visibility come entirely from its props. It keeps no open
 * or closed state: a button press just runs the caller's `onPress`, and the box goes away when the
 * caller passes `visible` as false. The `cancel` and `primary` marks on the buttons decide the
 * focus ref and the filled look.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { escapeAction } from '../../components/dialogButtons';
import { useDialogFocus } from '../../components/useDialogFocus';

export interface PopupButton {
  /**
   * Also the React key of the button, so the texts within one pop-up must differ.
   */
  text: string;
  /**
   * Has to lead to `visible` becoming false if the answer should close the pop-up.
   */
  onPress(): void;
  /** The main answer: filled in the accent colour. */
  primary?: boolean;
  /** The answer that only closes the pop-up: Esc gives it and it has the focus first. */
  cancel?: boolean;
  testID?: string;
}

export interface HomePopupProps {
  visible: boolean;
  title?: string;
  /**
   * Without a title the first line becomes the dialog's accessibility label, so an untitled pop-up
   * needs at least one line.
   */
  lines: string[];
  buttons: PopupButton[];
  testID?: string;
}

/** The home screen's modal pop-ups: a dark box with a title, some lines and a row of buttons. */
export function HomePopup({ visible, title, lines, buttons, testID }: HomePopupProps) {
  // Active only while the pop-up is visible and has a `cancel` button, since that button is the
  // one given the ref; without one there is no target to focus.
  const safe = useDialogFocus<View>(visible && buttons.some((button) => button.cancel));
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={escapeAction(buttons)}
      accessibilityLabel={title ?? lines[0]}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                ref={button.cancel ? safe : undefined}
                onPress={button.onPress}
                style={[styles.button, button.primary && styles.primary]}
                accessibilityRole="button"
                testID={button.testID}
              >
                <Text style={[styles.buttonText, button.primary && styles.primaryText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each button has `flex: 1`, so two share the row equally whatever their texts. The radius of 21
 * is half the minimum height of 42, which gives fully rounded ends at that height. `primary` and
 * `primaryText` come later in the style arrays and so override the base colours.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '86%', backgroundColor: AppColors.popup_color, borderRadius: rs(14), padding: rs(22) },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(19),
    textAlign: 'center',
    marginBottom: rs(12),
  },
  line: {
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: rs(14),
    textAlign: 'center',
    lineHeight: rs(20),
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: rs(22) },
  button: {
    flex: 1,
    minHeight: rs(42),
    marginHorizontal: rs(6),
    borderRadius: rs(21),
    borderWidth: 1,
    borderColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: AppColors.mainblue_color },
  buttonText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(14) },
  primaryText: { color: AppColors.black_color },
});
