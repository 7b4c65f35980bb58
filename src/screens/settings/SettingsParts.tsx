/** Pieces the settings screens share: rows, section headers, a switch, a drop-down and a pop-up card. */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { escapeAction } from '../../components/dialogButtons';
import { useDialogFocus } from '../../components/useDialogFocus';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

interface RowProps {
  title: string;
  lines?: string[];
  accent?: boolean;
  onPress?: () => void;
  testID: string;
  children?: ReactNode;
}

/** One settings row: a title, second lines and, at the right, its control. */
export function SettingRow({ title, lines = [], accent, onPress, testID, children }: RowProps) {
  const body = (
    <View style={styles.rowText}>
      <Text style={[styles.rowTitle, accent ? styles.accent : null]}>
        {title}
        {lines.length > 0 ? <LineEnd /> : null}
      </Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.rowLine}>
          {line}
          {i < lines.length - 1 ? <LineEnd /> : null}
        </Text>
      ))}
    </View>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      {...linesLabel(linesName([title, ...lines]))}
      testID={testID}
    >
      {body}
      {children}
    </Pressable>
  );
}

export function SettingSwitch({
  value,
  onChange,
  label,
  testID,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ true: AppColors.mainblue_color, false: AppColors.gray_color }}
      thumbColor={AppColors.white_color}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** Where an open menu stands in the window: under its box, or over it when the window ends first. */
export interface MenuPlace {
  left: number;
  width: number;
  top: number;
}

/**
 * Places a menu of `menuHeight` beside a box measured in the window: below it when it fits above
 * the window's foot, else above it, and never past the window's top.
 */
export function menuPlace(
  box: { x: number; y: number; width: number; height: number },
  menuHeight: number,
  windowHeight: number,
): MenuPlace {
  const below = box.y + box.height;
  const top = below + menuHeight <= windowHeight ? below : Math.max(0, box.y - menuHeight);
  return { left: box.x, width: box.width, top };
}

/**
 * A drop-down of a few labelled rows; the chosen row is the one given. Its menu opens in a layer of
 * its own over the screen (and the tab bar), so the row keeps its place and every choice stays in sight.
 */
export function DropDown({
  labels,
  index,
  onChoose,
  label,
  testID,
}: {
  labels: string[];
  index: number;
  onChoose: (index: number) => void;
  label: string;
  testID: string;
}) {
  const { t } = useTranslation();
  const anchor = useRef<View>(null);
  const [box, setBox] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const [menuHeight, setMenuHeight] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const open = box !== null;
  const close = () => setBox(null);
  const toggle = () => {
    if (open) return close();
    anchor.current?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  };
  const place = box ? menuPlace(box, menuHeight, windowHeight) : null;
  return (
    <View style={styles.dropDown}>
      <Pressable
        ref={anchor}
        onPress={toggle}
        style={styles.dropDownValue}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${labels[index] ?? ''}`}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={styles.dropDownText} testID={`${testID}-value`}>
          {labels[index] ?? ''}
        </Text>
        <Text style={styles.dropDownText}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common:close_s_txt')}
          testID={`${testID}-close`}
        />
        {place ? (
          <View
            style={[styles.menu, place, menuHeight === 0 ? styles.menuMeasuring : null]}
            onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
            accessibilityRole="menu"
            accessibilityLabel={label}
            testID={`${testID}-menu`}
          >
            {labels.map((text, i) => (
              <Pressable
                key={text}
                onPress={() => {
                  close();
                  onChoose(i);
                }}
                style={[styles.option, i === index ? styles.optionChosen : null]}
                accessibilityRole="button"
                accessibilityLabel={text}
                testID={`${testID}-option-${i}`}
              >
                <Text style={styles.optionText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

export interface PopupButton {
  text: string;
  onPress: () => void;
  framed?: boolean;
  /** The button that only closes the card: Esc presses it and it has the focus first. */
  cancel?: boolean;
  testID: string;
}

/** A modal white card on a black veil of 80 % opacity. */
export function PopupCard({
  visible,
  heading,
  lines = [],
  buttons,
  testID,
}: {
  visible: boolean;
  heading?: string;
  lines?: string[];
  buttons: PopupButton[];
  testID: string;
}) {
  const safe = useDialogFocus<View>(visible && buttons.some((button) => button.cancel));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={escapeAction(buttons)}
      accessibilityLabel={heading ?? lines[0]}
    >
      <View style={styles.veil} testID={testID}>
        <View style={styles.card}>
          {heading ? <Text style={styles.cardHeading}>{heading}</Text> : null}
          {lines.map((line, i) => (
            <Text key={i} style={styles.cardLine}>
              {line}
            </Text>
          ))}
          {buttons.map((button) => (
            <Pressable
              key={button.testID}
              ref={button.cancel ? safe : undefined}
              onPress={button.onPress}
              style={[styles.cardButton, button.framed ? styles.cardButtonFramed : null]}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={button.testID}
            >
              <Text style={styles.cardButtonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  section: {
    color: AppColors.mainblue_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(17),
    marginTop: rs(22),
    marginBottom: rs(6),
    paddingHorizontal: 16,
  },
  // A narrow window puts the control under the texts rather than leave them a few letters a line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingVertical: rs(9) },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: rs(90), paddingRight: 10 },
  rowTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
  accent: { color: AppColors.mainblue_color },
  rowLine: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12), marginTop: 2 },
  dropDown: { width: rs(120) },
  dropDownValue: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.gray_color,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  dropDownText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(13) },
  menu: { position: 'absolute', borderRadius: 6, overflow: 'hidden' },
  // Drawn unseen once to learn its height, so that it never shows in the wrong place first.
  menuMeasuring: { opacity: 0 },
  option: { paddingHorizontal: 8, paddingVertical: 7, backgroundColor: AppColors.popup_color },
  optionChosen: { backgroundColor: '#2c2d33' },
  optionText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(13) },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center', alignItems: 'center' },
  card: { width: '82%', backgroundColor: AppColors.white_color, borderRadius: 12, padding: rs(20) },
  cardHeading: {
    color: AppColors.black_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(17),
    textAlign: 'center',
    marginBottom: rs(8),
  },
  cardLine: { color: '#333', fontFamily: 'Lato-Regular', fontSize: rs(14), textAlign: 'center', marginTop: 2 },
  cardButton: { marginTop: rs(12), paddingVertical: rs(9), alignItems: 'center', borderRadius: 20 },
  cardButtonFramed: { borderWidth: 1.5, borderColor: AppColors.black_color },
  cardButtonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});
