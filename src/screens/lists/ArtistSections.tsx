/**
 * The artist page under an artist's track list: one title row and one carousel of tiles per
 * server-driven section.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useTranslation } from 'react-i18next';
import { GridStyles } from '../../components/theme/GridStyles';
import { PlaceholderImage, defaultPictureFor } from '../../components/PlaceholderImage';
import { carouselItemKey, offersSeeAll, sectionTile, sectionTitle, type FeedSection } from '../shared/records';
import { picture } from '../../components/picture';

/**
 * The server's records are typed loosely, so a field has to be checked before it is used as text,
 * as Tile does with artist_name.
 */
type Item = Record<string, unknown>;

export interface SectionTitleRowProps {
  section: FeedSection;
  /**
   * Goes into the test ids and nothing else: 0 gives artist-section-title-0 and
   * artist-section-seeall-0.
   */
  position: number;
  /**
   * Gets the whole section record. It can be reached only when offersSeeAll accepts the section,
   * since the button isn't drawn otherwise.
   */
  onSeeAll(section: FeedSection): void;
}

/** `dynamicTitleRenderItem`: the section title (two lines at most) and "See all" when offered. */
export function SectionTitleRow({ section, position, onSeeAll }: SectionTitleRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.titleRow} testID={`artist-section-title-${position}`}>
      <Text style={[GridStyles.dynamic_grid_label, styles.title]} numberOfLines={2}>
        {sectionTitle(section.title, t)}
      </Text>
      {offersSeeAll(section) ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onSeeAll(section)}
          testID={`artist-section-seeall-${position}`}
        >
          <Text style={GridStyles.seeall_boldtxtstyle}>{t('see_all_txt')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SectionCarouselProps {
  section: FeedSection;
  /** `checkArtistClick`: the tap on a tile. */
  onTileTap(item: Item, section: FeedSection): void;
}

/**
 * Draws what sectionTile decides for the section's type: the picture, its shape, the text lines
 * and whether a tap leads anywhere. A tile that opens 'nothing' stays in the row but is disabled.
 * The first line is left out only when undefined, the second also when it is empty.
 */
function Tile({ item, type, onPress }: { item: Item; type: string; onPress(): void }) {
  const tile = sectionTile(type, item);
  // Sets how far the second line may wrap: one row when the record names an artist, two when
  // artist_name is missing, empty or not a string.
  const hasArtistLine = typeof item.artist_name === 'string' && item.artist_name !== '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={GridStyles.opacity_style}
      disabled={tile.opens === 'nothing'}
    >
      {tile.round ? (
        <Image
          source={tile.picture ? { uri: tile.picture } : picture(defaultPictureFor('artist'))}
          style={GridStyles.artist_image}
        />
      ) : (
        <PlaceholderImage type="playlist" imageUri={tile.picture} customStyles={GridStyles.grid_image} />
      )}
      {tile.lines[0] !== undefined ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[tile.round ? GridStyles.image_artisttext : GridStyles.image_text, styles.line]}
        >
          {tile.lines[0]}
        </Text>
      ) : null}
      {tile.lines[1] ? (
        <Text numberOfLines={hasArtistLine ? 1 : 2} style={[GridStyles.image_sub_text, styles.line]}>
          {tile.lines[1]}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One section's items as a horizontal row of tiles. */
function SectionCarouselBase({ section, onTileTap }: SectionCarouselProps) {
  // The tile knows only its item, so the section is bound in here for the tap. The function stays
  // the same until section or onTileTap changes, which spares the list from redrawing its tiles.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => (
      <Tile item={item} type={section.type} onPress={() => onTileTap(item, section)} />
    ),
    [section, onTileTap],
  );
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={section.data as Item[]}
      renderItem={renderItem}
      keyExtractor={(item, index) => carouselItemKey(item as { id?: string }, index)}
      testID={`artist-section-${section.type}`}
    />
  );
}

/**
 * The props are compared by identity: a section changed in place would not be redrawn, and a new
 * onTileTap with each render would defeat the memo.
 */
export const SectionCarousel = memo(SectionCarouselBase);

/**
 * The title takes the width the button leaves, so a long one wraps instead of pushing "See all"
 * out of the row. The 150 limit cuts a long tile text before it can widen the tile.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 16,
  },
  title: { flex: 1, marginRight: 8 },
  line: { maxWidth: 150 },
});
