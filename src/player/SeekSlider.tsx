/**
 * A plain seek slider: the played part and the thumb in the accent colour, the rest grey. The
 * thumb follows the finger while it is down; the seek happens when it is lifted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppColors } from '../components/theme/AppColors';
import { sliderValueAt } from '../components/WaveformStrip';
import { seekAccessibilityProps } from '../components/seekAccessibility';

export interface SeekSliderProps {
  /**
   * In the same unit as `maximum`; drawn only while no drag is under way.
   */
  value: number;
  maximum: number;
  /**
   * Called when the finger is lifted, not while it moves; the screen reader's seek is given the
   * same callback.
   */
  onRelease(value: number): void;
  height?: number;
  testID?: string;
  /** What a screen reader calls the slider. */
  label: string;
}

const REST = '#C0C0C0';
const THUMB = 12;

export function SeekSlider({ value, maximum, onRelease, height = 24, testID = 'seek-slider', label }: SeekSliderProps) {
  // A ref, so the touch handlers read the latest measured width whichever render they come from; 0
  // until the first layout.
  const width = useRef(0);
  const [, redraw] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  // `??` and not `||`: a drag to 0 is a real position and must not fall back to `value`.
  const shown = dragged ?? value;
  // Clamped to 0..1, and 0 without a positive maximum, which avoids dividing by zero. For 30 of
  // 120 it is 0.25: flex 0.25 and 0.75, thumb at 25%.
  const share = maximum > 0 ? Math.min(1, Math.max(0, shown / maximum)) : 0;
  // `locationX` counts from the touched element; the track and thumb take no touches, so that is
  // the measured box.
  const at = (event: GestureResponderEvent) => sliderValueAt(event.nativeEvent.locationX, width.current, maximum);
  return (
    <View
      style={[styles.box, { height }]}
      testID={testID}
      {...seekAccessibilityProps({ value: shown, maximum, label, onSeek: onRelease })}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
        redraw((n) => n + 1);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setDragged(at(event))}
      onResponderMove={(event) => setDragged(at(event))}
      onResponderRelease={(event) => {
        // From here the thumb follows `value` again, so it stays at the new place only if the
        // owner updates `value`.
        setDragged(null);
        onRelease(at(event));
      }}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { flex: share }]} />
        <View style={[styles.rest, { flex: 1 - share }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${share * 100}%` as `${number}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', width: '100%' },
  track: { flexDirection: 'row', height: 3, borderRadius: 2, overflow: 'hidden' },
  played: { backgroundColor: AppColors.mainblue_color },
  rest: { backgroundColor: REST },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.mainblue_color,
  },
});
