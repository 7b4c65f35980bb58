/** Pieces the offline screens share: the top bar and the row of a downloaded track. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceFileCover } from '../../components/DeviceFileCover';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { RowWaveform } from '../../components/WaveformStrip';
import type { WaveProgress } from '../../components/progress';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { libraryIcon } from '../shared/libraryIcons';
import { IconButton } from '../shared/IconButton';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/**
 * The wrapper around children is rendered even when they are empty, so space-between keeps the
 * back button at the start of the bar with or without actions.
 */
export function TopBar({ onBack, backLabel, children }: { onBack(): void; backLabel: string; children?: ReactNode }) {
  return (
    <View style={styles.topBar}>
      <IconButton
        icon={libraryIcon('back', AppColors.white_color)}
        large
        label={backLabel}
        onPress={onBack}
        testID="offline-back"
      />
      <View style={styles.topActions}>{children}</View>
    </View>
  );
}

/**
 * Optional parts of the row are switched on by the presence of their prop, so a caller leaves a
 * prop out instead of passing a separate flag.
 */
export interface TrackRowProps {
  cover?: string;
  /** A file of the device: its cover is the device's own picture address, not a web address. */
  deviceFile?: boolean;
  title: string;
  /**
   * Undefined and an empty string are treated alike here and for genre: the line is left out, with
   * no blank space in its place.
   */
  artist?: string;
  genre?: string;
  current: boolean;
  onPress(): void;
  onOptions?: () => void;
  /**
   * When absent, the options button is labelled with the title, so it still has a name for screen
   * readers.
   */
  optionsLabel?: string;
  testID: string;
  wave?: { song: { full_wf?: string; full_gwf?: string }; progress: WaveProgress; onSeek(value: number): void };
}

export function OfflineTrackRow({
  cover,
  deviceFile = false,
  title,
  artist,
  genre,
  current,
  onPress,
  onOptions,
  optionsLabel,
  testID,
  wave,
}: TrackRowProps) {
  // LineEnd is added only where another line follows. Title "A" with artist "B" and no genre gets
  // one after "A" and none after "B"; with a genre but no artist, the title gets it and the genre
  // comes directly below. linesName receives all three texts, so the row is labelled as one button
  // instead of line by line.
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          style={styles.rowMain}
          onPress={onPress}
          accessibilityRole="button"
          {...linesLabel(linesName([title, artist, genre]))}
          testID={testID}
        >
          {deviceFile ? (
            <DeviceFileCover uri={cover} style={styles.cover} testID={`${testID}-cover`} />
          ) : (
            <PlaceholderImage type="playlist" imageUri={cover} customStyles={styles.cover} />
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, current && styles.current]} numberOfLines={1}>
              {/* Each text in a span of its own: the comma closing its line is no part of it. */}
              <Text>{title}</Text>
              {artist || genre ? <LineEnd /> : null}
            </Text>
            {artist ? (
              <Text style={styles.grey} numberOfLines={1}>
                <Text>{artist}</Text>
                {genre ? <LineEnd /> : null}
              </Text>
            ) : null}
            {genre ? (
              <Text style={styles.grey} numberOfLines={1}>
                {genre}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {onOptions ? (
          <IconButton
            icon={libraryIcon('more', AppColors.white_color)}
            large
            label={optionsLabel ?? title}
            onPress={onOptions}
            testID={`${testID}-options`}
          />
        ) : null}
      </View>
      {wave ? (
        <RowWaveform
          song={wave.song}
          progress={wave.progress}
          metrics={{ waveHeight: rs(40), timeSize: rs(10) }}
          onSeek={wave.onSeek}
          label={title}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared with the screens that use these parts; LocalMp3files takes screen, heading and count from
 * here, so a change shows there too.
 */
export const offlineStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  heading: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(22),
    fontWeight: 'bold',
    marginHorizontal: rs(16),
  },
  count: { color: AppColors.maingray, fontFamily: 'Lato-Regular', marginHorizontal: rs(16), marginTop: rs(4) },
  accent: { color: AppColors.mainblue_color },
  text: { color: AppColors.white_color, fontFamily: 'Lato-Regular' },
});

/**
 * rowMain keeps 85% of the width whether or not there is an options button, so titles have the
 * same room in both kinds of row. flex: 1 on texts bounds the lines beside the cover, which lets
 * numberOfLines cut long ones. current wins over the title's colour because it comes later in the
 * row's style array, not because of its place here.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: rs(52) },
  topActions: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(12), paddingVertical: rs(6) },
  rowMain: { width: '85%', flexDirection: 'row', alignItems: 'center' },
  cover: { width: rs(50), height: rs(50), borderRadius: 4 },
  texts: { flex: 1, marginLeft: rs(10) },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(15), fontWeight: '600' },
  current: { color: AppColors.mainblue_color },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12) },
});
