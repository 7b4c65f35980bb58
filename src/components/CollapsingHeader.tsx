/**
 * The collapsing picture header of the list pages: a cover-colour backdrop with the page's picture and
 * lines that slides away at half the body's speed and darkens as the body scrolls, and the watch on
 * one marked row (the page's action buttons) whose leaving sight brings a compact copy into the top bar.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { AppColors } from './theme/AppColors';
import { GradientBackdrop } from './GradientBackdrop';

export interface CollapsingScroll {
  /** The body's scroll offset, for the header's movement. */
  scroll: Animated.Value;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The layout of the marked row inside the scrolling body. */
  onMarkedLayout(event: LayoutChangeEvent): void;
}

/**
 * Follows the body's scroll and reports whether the marked row is still in sight. `headerHeight`,
 * when given, is the offset past which the header moves no more (its movement stops there): the
 * value stays at it, so that scrolling the body below does not redraw the header at every frame.
 */
export function useCollapsingScroll(onInSight: (inSight: boolean) => void, headerHeight?: number): CollapsingScroll {
  const scroll = useRef(new Animated.Value(0)).current;
  const shown = useRef(0);
  const markedBottom = useRef(Number.POSITIVE_INFINITY);
  const report = useRef(onInSight);
  report.current = onInSight;
  const limit = headerHeight ?? Number.POSITIVE_INFINITY;
  const onMarkedLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    markedBottom.current = y + height;
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const value = Math.min(Math.max(0, y), limit);
      if (value !== shown.current) {
        shown.current = value;
        scroll.setValue(value);
      }
      report.current(y < markedBottom.current);
    },
    [scroll, limit],
  );
  return { scroll, onScroll, onMarkedLayout };
}

/** The fade of the compact copy: the marked row's state, and on a phone the value that animates it. */
export interface CompactFade {
  inSight: boolean;
  /** The marked row has come or gone since the page opened (a page that opens on it shows no fade). */
  moved: boolean;
  shown?: Animated.Value;
}

/**
 * The compact copy fades in upwards (50 ms) when the marked row leaves sight, and out (10 ms) when it
 * is back. In the browser the page's own animation runs the fade, off the script and without painting
 * the page again at each of its frames; on a phone an animated value does.
 */
export function useCompactFade(inSight: boolean): CompactFade {
  const [shown] = useState(() => (Platform.OS === 'web' ? undefined : new Animated.Value(0)));
  const [opened] = useState(inSight);
  const [moved, setMoved] = useState(false);
  if (!moved && inSight !== opened) setMoved(true);
  useEffect(() => {
    if (!shown) return;
    Animated.timing(shown, { toValue: inSight ? 0 : 1, duration: inSight ? 10 : 50, useNativeDriver: false }).start();
  }, [inSight, shown]);
  return useMemo(() => ({ inSight, moved, shown }), [inSight, moved, shown]);
}

/** The style of the compact copy's container for a fade of `useCompactFade`. */
export function compactFadeStyle({ inSight, moved, shown }: CompactFade) {
  if (shown) {
    return {
      opacity: shown,
      transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
    };
  }
  // A copy that mounts out of sight of the marked row fades in as it mounts, as the value above does.
  if (!inSight) return fades.in;
  return moved ? fades.out : fades.hidden;
}

const SHOWN = { opacity: 1, transform: 'translateY(0px)' };
const HIDDEN = { opacity: 0, transform: 'translateY(8px)' };
/** A fade from one of the two states to the other over `ms`, ending on the second. */
const fade = (from: typeof SHOWN, to: typeof SHOWN, ms: number) =>
  ({
    ...to,
    animationKeyframes: { '0%': from, '100%': to },
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-in-out',
  }) as unknown as ViewStyle;

const fades = StyleSheet.create({
  in: fade(HIDDEN, SHOWN, 50),
  out: fade(SHOWN, HIDDEN, 10),
  hidden: HIDDEN as unknown as ViewStyle,
});

export interface ParallaxHeaderProps {
  height: number;
  scroll: Animated.Value;
  backdropColor: string;
  backdropHeight: number;
  testID: string;
  backdropTestID?: string;
  children: ReactNode;
}

export function ParallaxHeader({
  height,
  scroll,
  backdropColor,
  backdropHeight,
  testID,
  backdropTestID,
  children,
}: ParallaxHeaderProps) {
  const translateY = scroll.interpolate({
    inputRange: [0, Math.max(1, height)],
    outputRange: [0, height / 2],
    extrapolate: 'clamp',
  });
  const shade = scroll.interpolate({ inputRange: [0, Math.max(1, height)], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={[styles.header, { height }]} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.moving, { transform: [{ translateY }] }]}>
        <View style={styles.backdrop}>
          <GradientBackdrop
            color1={backdropColor}
            color2={AppColors.black_color}
            backgroundStyle={{ width: '100%', height: backdropHeight }}
            testID={backdropTestID}
          />
        </View>
        <View style={styles.content}>{children}</View>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.shade, styles.fading, { opacity: shade }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', backgroundColor: AppColors.black_color },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingTop: 6 },
  shade: { backgroundColor: AppColors.black_color },
  // Layers of their own: in the browser a change of the header's movement or shade would otherwise
  // repaint the scrolled rows and narrow the part of the list painted ahead of the scroll, which the
  // next few hundred pixels of scrolling then pay for.
  moving: { willChange: 'transform' } as unknown as ViewStyle,
  fading: { willChange: 'opacity' } as unknown as ViewStyle,
});
