/**
 * The waveform block under the current row: the plain waveform, the played part drawn from the
 * second waveform picture, an invisible seek slider and the elapsed / remaining times.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppColors } from './theme/AppColors';
import type { WaveProgress } from './progress';
import { AppConfig } from '../config/AppConfig';
import type { RowMetrics } from './rowMetrics';
import { seekAccessibilityProps } from './seekAccessibility';

export interface WaveformStripProps {
  plain: string;
  played: string;
  progress: WaveProgress;
  height: number;
  timeFontSize: number;
  /** Runs with the slider's value when the finger is lifted (or a key or screen reader moves it). */
  onSeek(value: number): void;
  /** What a screen reader calls the slider. */
  label: string;
}

/** The slider's value at a point of the strip: 0 to the duration in steps of 1. */
export function sliderValueAt(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  const share = Math.min(1, Math.max(0, x / width));
  return Math.round(share * duration);
}

function WaveformStripBase({ plain, played, progress, height, timeFontSize, onSeek, label }: WaveformStripProps) {
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
    setWidth(widthRef.current);
  }, []);
  const duration = progress.fullwavsliderduration;
  // Dragging moves nothing that shows; the seek happens on release.
  const onRelease = useCallback(
    (event: GestureResponderEvent) => onSeek(sliderValueAt(event.nativeEvent.locationX, widthRef.current, duration)),
    [duration, onSeek],
  );
  const playedWidth = `${progress.fullwavimgWidth}%` as const;
  return (
    <View style={[styles.block, { height }]} onLayout={onLayout} testID="waveform-strip">
      {plain ? <Image source={{ uri: plain }} style={StyleSheet.absoluteFill} resizeMode="stretch" /> : null}
      <View style={[styles.playedBox, { width: playedWidth }]} testID="waveform-played">
        {played && width > 0 ? <Image source={{ uri: played }} style={{ width, height }} resizeMode="stretch" /> : null}
      </View>
      <View
        style={styles.slider}
        testID="waveform-slider"
        {...seekAccessibilityProps({ value: progress.fullwavsliderValue, maximum: duration, label, onSeek })}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderRelease={onRelease}
      />
      <View style={styles.times} pointerEvents="none">
        <Text style={[styles.elapsed, { fontSize: timeFontSize }]} testID="waveform-times">
          {progress.fullwavrunningtime}/<Text style={styles.remaining}>{progress.fullwavtotaltime}</Text>
        </Text>
      </View>
    </View>
  );
}

export const WaveformStrip = memo(WaveformStripBase);

export interface RowWaveformProps {
  song: { full_wf?: string; full_gwf?: string };
  progress: WaveProgress;
  metrics: Pick<RowMetrics, 'waveHeight' | 'timeSize'>;
  onSeek(value: number): void;
  /** What a screen reader calls the strip's slider (the row's title tells rows apart). */
  label: string;
}

/** The strip under the current row of a list, from the row's two waveform pictures. */
export function RowWaveform({ song, progress, metrics, onSeek, label }: RowWaveformProps) {
  const wave = waveformAddresses(song);
  return (
    <WaveformStrip
      plain={wave.plain}
      played={wave.played}
      progress={progress}
      height={metrics.waveHeight}
      timeFontSize={metrics.timeSize}
      onSeek={onSeek}
      label={label}
    />
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', overflow: 'hidden' },
  playedBox: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  slider: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: AppColors.ToolbarTrans },
  times: { position: 'absolute', left: 0, bottom: 0, backgroundColor: AppColors.black_color, paddingHorizontal: 4 },
  elapsed: { color: 'lightgreen' },
  remaining: { color: AppColors.white_color },
});

/** The two waveform pictures of a catalogue track on the waveform host. */
export function waveformAddresses(song: { full_wf?: string; full_gwf?: string }): { plain: string; played: string } {
  const address = (name: string | undefined) =>
    name !== undefined && name !== null && name.trim() !== '' ? AppConfig.QX_WAVEFORM_URLS + name : '';
  return { plain: address(song.full_wf), played: address(song.full_gwf) };
}
