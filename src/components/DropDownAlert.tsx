import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, type ViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useReducedMotion } from './useReducedMotion';
import { AppColors } from './theme/AppColors';
import { HostChannel } from '../platform/hostChannel';
import { TopLayer } from './TopLayer';

/** The alert kinds: the four of the server-answer conventions and the download notices' own. */
export type DropDownAlertType = 'success' | 'error' | 'warn' | 'info' | 'VivezUvaze';

export interface DropDownAlertItem {
  type: DropDownAlertType;
  title: string;
  message: string;
}

/** How long a banner stays before it slides back up. */
export const DROP_DOWN_CLOSE_MS = 4000;
const SLIDE_MS = 250;

// Each ground keeps white text at a contrast of 4.5:1 or more.
const COLOURS: Record<DropDownAlertType, { background: string; text: string }> = {
  success: { background: '#237A38', text: AppColors.white_color },
  error: { background: '#cc3232', text: AppColors.white_color },
  warn: { background: '#A0522D', text: AppColors.white_color },
  info: { background: '#2B73B6', text: AppColors.white_color },
  VivezUvaze: { background: AppColors.mainblue_color, text: AppColors.blackColor },
};

const channel = new HostChannel<DropDownAlertItem>();

/** Shows the banner; a newer alert replaces the one in view. */
export function showDropDownAlert(type: DropDownAlertType, title: string, message: string): void {
  channel.post({ type, title, message });
}

/** The shape screens keep as their alert handle. */
export const dropDownAlert = { alertWithType: showDropDownAlert };

// react-native-web writes `dataSet` entries as data-* attributes.
const dataSet = (values: Record<string, string>) => ({ dataSet: values }) as unknown as ViewProps;

/** The one banner host of the app, mounted above the navigators. */
export function DropDownAlertHost({ closeInterval = DROP_DOWN_CLOSE_MS }: { closeInterval?: number }) {
  const { t } = useTranslation();
  const [item, setItem] = useState<DropDownAlertItem | null>(null);
  const offset = useRef(new Animated.Value(-120)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With less motion asked for, the banner is simply there and then gone.
  const reduced = useReducedMotion();
  const slideMs = useRef(SLIDE_MS);
  slideMs.current = reduced ? 0 : SLIDE_MS;

  useEffect(() => {
    const hide = () => {
      Animated.timing(offset, { toValue: -120, duration: slideMs.current, useNativeDriver: false }).start(
        ({ finished }) => {
          // A newer alert stops this slide; it must not clear that one.
          if (finished) setItem(null);
        },
      );
    };
    const detach = channel.attach((next) => {
      if (timer.current) clearTimeout(timer.current);
      setItem(next);
      offset.setValue(-120);
      Animated.timing(offset, { toValue: 0, duration: slideMs.current, useNativeDriver: false }).start();
      timer.current = setTimeout(hide, closeInterval);
    });
    return () => {
      detach();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [closeInterval, offset]);

  if (!item) return null;
  const colours = COLOURS[item.type];
  const close = () => {
    if (timer.current) clearTimeout(timer.current);
    setItem(null);
  };
  return (
    <TopLayer>
      <Animated.View
        style={[styles.banner, { backgroundColor: colours.background, transform: [{ translateY: offset }] }]}
        testID="dropdown-alert"
        {...dataSet({ type: item.type })}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        <Pressable
          onPress={close}
          testID={`dropdown-alert-${item.type}`}
          accessibilityRole="button"
          accessibilityHint={t('common:closes_message_txt')}
        >
          {item.title ? (
            <Text style={[styles.title, { color: colours.text }]} testID="dropdown-alert-title">
              {item.title}
            </Text>
          ) : null}
          <Text style={[styles.message, { color: colours.text }]} testID="dropdown-alert-message">
            {item.message}
          </Text>
        </Pressable>
      </Animated.View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 14,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
  },
  title: { fontFamily: 'Lato-Bold', fontSize: 15, marginBottom: 2 },
  message: { fontFamily: 'Lato-Regular', fontSize: 13 },
});
