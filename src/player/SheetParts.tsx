/**
 * The pieces the option sheets share: the back arrow bar, the busy view, the head (picture, title
 * and artist) and an action row (icon and bold label).
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BarsIndicator } from '../components/BarsIndicator';
import { DeviceFileCover } from '../components/DeviceFileCover';
import { PlaceholderImage } from '../components/PlaceholderImage';
import { pressedState } from '../components/accessibility';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { playerIcon, type PlayerIconName } from './playerIcons';
import { SvgIcon } from '../components/SvgIcon';
import { useEscapeKey } from '../components/useEscapeKey';
import { NavigationContext } from '@react-navigation/native';

/**
 * Whether the sheet is the screen in front: one left behind a screen opened from it stays mounted
 * and must not answer Esc. Drawn outside a navigator, it is always in front.
 */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

export function SheetBackBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  const { t } = useTranslation();
  useEscapeKey(useInFront(), onBack);
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('common:back_txt')}
      >
        <SvgIcon uri={playerIcon('back', AppColors.white_color)} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

export function SheetBusy({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.busy}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common:loading_txt')}
    >
      <BarsIndicator size={25} color={AppColors.progressBarcolor} />
    </View>
  );
}

/** The sheet's head: the picture (the playlist picture while it loads or when there is none), the bold title, the artist. */
export function SheetHead({
  imageUri,
  deviceFile = false,
  title,
  artist,
  testID,
}: {
  imageUri: string | null;
  /** The sheet of a file of the device: its picture address is the device's own, not a web address. */
  deviceFile?: boolean;
  title: string;
  artist: string;
  testID: string;
}) {
  return (
    <View style={styles.head}>
      {deviceFile ? (
        <DeviceFileCover uri={imageUri} style={styles.cover} testID={`${testID}-cover`} />
      ) : (
        <PlaceholderImage type="playlist" imageUri={imageUri} customStyles={styles.cover} testID={`${testID}-cover`} />
      )}
      <Text style={styles.name} accessibilityRole="header" testID={`${testID}-name`}>
        {title}
      </Text>
      <Text style={styles.artist} testID={`${testID}-artist-name`}>
        {artist}
      </Text>
    </View>
  );
}

export interface SheetRowProps {
  icon: PlayerIconName;
  label: string;
  onPress: () => void;
  testID: string;
  /** Icon (and with `tintLabel` the label) in the accent colour. */
  accent?: boolean;
  tintLabel?: boolean;
  disabled?: boolean;
  /** For a toggle row: whether it is on. */
  pressed?: boolean;
  children?: ReactNode;
}

export function SheetRow({
  icon,
  label,
  onPress,
  testID,
  accent,
  tintLabel,
  disabled,
  pressed,
  children,
}: SheetRowProps) {
  const color = accent ? AppColors.mainblue_color : AppColors.white_color;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, disabled && styles.disabled]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(pressed === undefined
        ? { accessibilityState: { disabled: !!disabled } }
        : pressedState(pressed, { disabled: !!disabled }))}
    >
      <SvgIcon uri={playerIcon(icon, color)} style={styles.icon} />
      <Text style={[styles.label, tintLabel && accent && styles.accentLabel]} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: rs(50), justifyContent: 'center', paddingHorizontal: rs(8) },
  back: { width: rs(40), height: rs(40), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: rs(24), height: rs(24) },
  busy: { flex: 1, backgroundColor: AppColors.black_color, alignItems: 'center', justifyContent: 'center' },
  head: { alignItems: 'center', marginBottom: rs(12) },
  cover: { width: rs(150), height: rs(150), borderRadius: 4 },
  name: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(18),
    marginTop: rs(12),
    textAlign: 'center',
    paddingHorizontal: rs(20),
  },
  artist: {
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: rs(14),
    marginTop: rs(4),
    textAlign: 'center',
    paddingHorizontal: rs(20),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: rs(12), paddingHorizontal: rs(20) },
  disabled: { opacity: 0.4 },
  icon: { width: rs(24), height: rs(24) },
  label: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Black',
    fontSize: rs(16),
    marginLeft: rs(20),
    flexShrink: 1,
  },
  accentLabel: { color: AppColors.mainblue_color },
});
