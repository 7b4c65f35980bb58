import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, ImageBackground, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from './theme/AppColors';
import blackGround from '../assets/images/bg_black.png';
import { picture } from './picture';
import { useReducedMotion } from './useReducedMotion';

export interface BarIndicatorProps {
  count?: number;
  size?: number;
  color?: string;
  testID?: string;
  /** What a screen reader says while the bars show. */
  label?: string;
}

const CYCLE_MS = 1200;
const SAMPLES = Array.from({ length: 9 }, (_, i) => i / 8);

/** A row of bars that grow and shrink one after another: the loading sign of the feeds. */
export function BarIndicator({
  count = 5,
  size = 25,
  color = AppColors.progressBarcolor,
  testID,
  label,
}: BarIndicatorProps) {
  const { t } = useTranslation();
  const progress = useRef(new Animated.Value(0)).current;
  // With less motion asked for, the bars stand still as a wave: still a sign, with its label.
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      progress.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduced]);

  // Bars with gaps half a bar wide between them.
  const barWidth = size / (count * 1.5 - 0.5);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('common:loading_txt')}
      accessibilityState={{ busy: true }}
      style={[styles.bars, { width: size, height: size }]}
    >
      {Array.from({ length: count }, (_, index) => {
        const phase = index / count;
        const scaleY = progress.interpolate({
          inputRange: SAMPLES,
          outputRange: SAMPLES.map((t) => 0.3 + 0.7 * Math.abs(Math.sin(Math.PI * (t + phase)))),
        });
        return (
          <Animated.View
            key={index}
            style={{ width: barWidth, height: size, backgroundColor: color, transform: [{ scaleY }] }}
          />
        );
      })}
    </View>
  );
}

export interface LoaderOverlayProps {
  loading: boolean;
  isInnerLoading?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * The loading state of the feed screens. `loading` replaces the content with a black screen and
 * the bar indicator; `isInnerLoading` keeps the content, dimmed and untouchable, under the
 * indicator.
 */
export function LoaderOverlay({
  loading,
  isInnerLoading = false,
  children,
  testID = 'LoaderOverlay',
}: LoaderOverlayProps) {
  if (loading) {
    return (
      <ImageBackground
        testID={`${testID}.fullscreen`}
        source={picture(blackGround)}
        style={styles.fill}
        resizeMode="cover"
      >
        <View style={styles.halfWayDown}>
          <BarIndicator testID={`${testID}.indicator`} count={5} size={25} color={AppColors.progressBarcolor} />
        </View>
      </ImageBackground>
    );
  }
  return (
    <View testID={`${testID}.content`} style={[styles.fill, isInnerLoading ? styles.busy : styles.passThrough]}>
      {children}
      {isInnerLoading ? (
        <View style={styles.centred}>
          <BarIndicator testID={`${testID}.indicator`} count={5} size={25} color={AppColors.progressBarcolor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  // Neither the dimmed view nor its children take touches while the inner load runs.
  busy: { opacity: 0.5, pointerEvents: 'none' },
  passThrough: { opacity: 1, pointerEvents: 'box-none' },
  halfWayDown: { position: 'absolute', left: 0, right: 0, top: '50%', alignItems: 'center' },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
