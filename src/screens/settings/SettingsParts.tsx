/** Pieces the settings screens share: rows, section headers, a switch, a drop-down and a pop-up card. */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';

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
      <Text style={[styles.rowTitle, accent ? styles.accent : null]}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.rowLine}>
          {line}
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
      accessibilityLabel={[title, ...lines].join(' ')}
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

/** A drop-down of a few labelled rows; the chosen row is the one given. */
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
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.dropDown}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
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
      {open
        ? labels.map((text, i) => (
            <Pressable
              key={text}
              onPress={() => {
                setOpen(false);
                onChoose(i);
              }}
              style={[styles.option, i === index ? styles.optionChosen : null]}
              accessibilityRole="button"
              accessibilityLabel={text}
              testID={`${testID}-option-${i}`}
            >
              <Text style={styles.optionText}>{text}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

export interface PopupButton {
  text: string;
  onPress: () => void;
  framed?: boolean;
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
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil} testID={testID}>
        <View style={styles.card} accessibilityRole="alert">
          {heading ? <Text style={styles.cardHeading}>{heading}</Text> : null}
          {lines.map((line, i) => (
            <Text key={i} style={styles.cardLine}>
              {line}
            </Text>
          ))}
          {buttons.map((button) => (
            <Pressable
              key={button.testID}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: rs(9) },
  rowText: { flex: 1, paddingRight: 10 },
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
