/** The facts of one track, as the track's option sheet hands them over: no request of its own. */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PlaceholderImage } from '../components/PlaceholderImage';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { AppConfig } from '../config/AppConfig';
import { playerIcon } from './playerIcons';
import { SvgIcon } from '../components/SvgIcon';

type Rec = Record<string, unknown>;

/**
 * Both fields are optional, down to the cover inside the release, so the screen also opens with no
 * parameters and then shows its headings with blank values.
 */
export interface TrackInfoParams {
  songData?: Rec;
  songdetail?: { release?: { cover?: unknown } };
}

/** The eight rows: heading key and the field shown under it, as the server gives it. */
export const TRACK_INFO_ROWS: ReadonlyArray<[headingKey: string, field: string]> = [
  ['artist_txt', 'artist_name'],
  ['author_Txt', 'lyrics'],
  ['producer_txt', 'producer'],
  ['lable_txt', 'label_name'],
  ['genre_txt', 'gener'],
  ['released_Txt', 'release_date'],
  ['bpm_txt', 'bpm'],
  ['key_txt', 'track_key'],
];

/**
 * Only undefined and null turn into an empty string. A bpm of 0 still shows as "0", which a plain
 * truthiness test would have dropped.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The parameters are copied into state and drawn by walking TRACK_INFO_ROWS, so a field the song
 * lacks leaves its heading with an empty value instead of removing the row.
 */
export function TrackInfo({
  navigation,
  route,
}: {
  navigation: { goBack(): void; addListener?(event: 'focus', listener: () => void): () => void };
  route: { params?: TrackInfoParams };
}) {
  const { t } = useTranslation();
  // The width sizes the cover at 150/360 of the window: 360 wide gives a 150 square, 720 wide a
  // 300 one. The height caps the scroll area at nine tenths of the window.
  const { width, height } = useWindowDimensions();
  // Null until the first effect has run, so the very first render draws blank texts and no cover.
  const [shown, setShown] = useState<{ song: Rec; cover: string } | null>(null);

  // Reads once on mount and again on every focus. A new params object reruns the effect, which
  // drops the old listener first, so no focus is answered with outdated parameters.
  useEffect(() => {
    const read = () =>
      setShown({ song: route.params?.songData ?? {}, cover: text(route.params?.songdetail?.release?.cover) });
    read();
    // The listener's return value is its unsubscribe function and serves as the effect's cleanup.
    // Where navigation has no addListener this is undefined, which React accepts as no cleanup.
    return navigation.addListener?.('focus', read);
  }, [navigation, route.params]);

  const song = shown?.song ?? {};
  return (
    <View style={styles.screen} testID="track-info">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.close}
          testID="track-info-close"
          accessibilityRole="button"
          accessibilityLabel={t('common:close_s_txt')}
        >
          <SvgIcon uri={playerIcon('close', AppColors.white_color)} style={styles.closeIcon} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {text(song.song_name)}
        </Text>
        <View style={styles.close} />
      </View>
      {/* The cover is square by the width: a short window keeps it whole instead of flattening it. */}
      <ScrollView style={{ maxHeight: height * 0.9 }} contentContainerStyle={styles.body}>
        {shown?.cover ? (
          <PlaceholderImage
            type="playlist"
            imageUri={`${AppConfig.COVER_FILE_PATH}${shown.cover}`}
            customStyles={{ width: (150 / 360) * width, height: (150 / 360) * width }}
            testID="track-info-cover"
          />
        ) : null}
        <Text style={styles.name}>{text(song.song_name)}</Text>
        {TRACK_INFO_ROWS.map(([key, field]) => (
          <View key={key} style={styles.row} testID={`track-info-${field}`}>
            <Text style={styles.heading}>{t(`common:${key}`)}</Text>
            <Text style={styles.value}>{text(song[field])}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The value style has a minimum height, so a row without a value keeps its room and the spacing
 * stays even.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: rs(50), paddingHorizontal: rs(8) },
  close: { width: rs(40), height: rs(40), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: rs(22), height: rs(22) },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(16),
  },
  body: { alignItems: 'center', paddingBottom: rs(30) },
  name: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18), marginVertical: rs(12) },
  row: { width: '85%', marginTop: rs(10) },
  heading: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(13) },
  value: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(15),
    marginTop: rs(2),
    minHeight: rs(18),
  },
});
