/** A small activity indicator of three bars that grow and shrink one after the other. */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useReducedMotion } from './useReducedMotion';

export function BarsIndicator({
  size,
  color,
  testID,
  label,
}: {
  size: number;
  color: string;
  testID?: string;
  /** What a screen reader says of it. */
  label?: string;
}) {
  const { t } = useTranslation();
  const phase = useRef(new Animated.Value(0)).current;
  // With less motion asked for, the bars stand still: one tall between two short ones.
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      phase.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, reduced]);
  const bar = size / 5;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('common:loading_txt')}
    >
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: bar,
            marginHorizontal: bar / 4,
            backgroundColor: color,
            height: phase.interpolate({
              inputRange: [0, 0.33, 0.66, 1],
              outputRange: [0, 1, 2, 3].map((step) => size * ((step + i) % 3 === 1 ? 0.95 : 0.4)),
            }),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } });
