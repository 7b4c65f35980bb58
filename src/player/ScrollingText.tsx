/**
 * One-line scrolling text: a text wider than its box moves left and back again, one pass in
 * `duration` ms, with `spacing` units of blank after it; a text that fits stays still.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useReducedMotion } from '../components/useReducedMotion';

export interface ScrollingTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  duration?: number;
  spacing?: number;
  testID?: string;
  /** Where the box cannot grow: how far the phone's text-size setting may enlarge the text. */
  maxFontSizeMultiplier?: number;
  /** Drawn after the text in its line, outside the element of `testID` (a line's end for a screen reader). */
  after?: ReactNode;
}

export function ScrollingText({
  children,
  style,
  duration = 20000,
  spacing = 30,
  testID,
  maxFontSizeMultiplier,
  after,
}: ScrollingTextProps) {
  const text = after ? (
    <>
      <Text testID={testID}>{children}</Text>
      {after}
    </>
  ) : (
    children
  );
  const ownId = after ? undefined : testID;
  const [box, setBox] = useState(0);
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const reduced = useReducedMotion();
  const travel = !reduced && width > box && box > 0 ? width - box + spacing : 0;

  useEffect(() => {
    offset.setValue(0);
    if (travel <= 0) return;
    const pass = (to: number) =>
      Animated.timing(offset, { toValue: to, duration, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([pass(-travel), pass(0)]));
    loop.start();
    return () => loop.stop();
  }, [travel, duration, offset]);

  if (reduced) {
    return (
      <View style={styles.box}>
        <Text
          style={style}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={ownId}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
        >
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.box} onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text
          style={style}
          numberOfLines={1}
          testID={ownId}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'flex-start', width: 10000 },
});
