import { memo } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { GridStyles } from '../../components/theme/GridStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { tileImageUri, tileKey, tileLines, type HomeItem, type TileLine } from './feed';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/** What a page shows of one tile; the feed's own rules when a page gives none. */
export interface TileLook {
  image(item: HomeItem): string;
  lines(item: HomeItem): TileLine[];
  /** A round picture of an artist with its name centred below. */
  round?: boolean;
}

export interface HomeSectionRowProps {
  itemData: { type?: string; data?: HomeItem[] };
  /** The only-for-you handler (id, tile) for an "onlyforme" section, else the tile handler (item, type). */
  goTonext(first: unknown, second: unknown): void;
  selectedLang: string;
  look?: TileLook;
  /** Start of the tiles' test ids. */
  testPrefix?: string;
}

const feedLook = (type: string, language: string): TileLook => ({
  image: (item) => tileImageUri(type, item),
  lines: (item) => tileLines(type, item, language),
});

const TILE_GAP = 4;
/**
 * Window widths of tiles a row keeps mounted (the one shown and two to each side): sixteen rows
 * of a dozen tiles each would keep the page busy for a long while after it is drawn.
 */
const ROW_WINDOWS = 5;

/**
 * Tiles of a row the window shows at once: the row mounts those first and the rest once it has
 * been drawn, so a screen of rows is not held back by tiles off to the right.
 */
export function tilesInWindow(round = false, windowWidth = Dimensions.get('window').width): number {
  const side = StyleSheet.flatten(round ? GridStyles.artist_image : GridStyles.grid_image).width;
  const tileWidth = (typeof side === 'number' ? side : 150) + TILE_GAP;
  return Math.max(1, Math.ceil(windowWidth / tileWidth));
}

/** The horizontal row of picture tiles of one section. */
export const HomeSectionRow = memo(function HomeSectionRow({
  itemData,
  goTonext,
  selectedLang,
  look,
  testPrefix = 'home',
}: HomeSectionRowProps) {
  const type = String(itemData.type ?? '');
  const onlyForYou = type === 'onlyforme';
  const tile = look ?? feedLook(type, selectedLang);
  const inWindow = tilesInWindow(tile.round);
  const renderItem = ({ item, index }: { item: HomeItem; index: number }) => {
    const lines = tile.lines(item);
    return (
      <Pressable
        style={[GridStyles.opacity_style, styles.tile, tile.round && styles.roundTile]}
        onPress={() => (onlyForYou ? goTonext(item.id, item) : goTonext(item, itemData.type))}
        accessibilityRole="button"
        {...linesLabel(linesName(lines.map((line) => line.text)))}
        testID={`${testPrefix}-tile-${type}-${index}`}
      >
        <PlaceholderImage
          type={tile.round ? 'artist' : 'playlist'}
          imageUri={tile.image(item)}
          customStyles={
            tile.round ? [GridStyles.artist_image, styles.roundPicture] : [GridStyles.grid_image, styles.picture]
          }
          testID={`${testPrefix}-tile-image-${type}-${index}`}
        />
        {lines.map((line, i) => (
          <Text
            key={i}
            numberOfLines={line.lines}
            ellipsizeMode="tail"
            style={
              tile.round
                ? GridStyles.recommended_artist_name
                : line.kind === 'title'
                  ? [GridStyles.image_text, styles.title]
                  : GridStyles.image_sub_text
            }
          >
            {line.text}
            {i < lines.length - 1 ? <LineEnd /> : null}
          </Text>
        ))}
      </Pressable>
    );
  };
  return (
    <View>
      <FlatList
        horizontal
        initialNumToRender={inWindow}
        maxToRenderPerBatch={inWindow}
        windowSize={ROW_WINDOWS}
        data={Array.isArray(itemData.data) ? itemData.data : []}
        keyExtractor={tileKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
});

export interface SectionTitleLineProps {
  title: string;
  /** The "See all" text; no button without it. */
  seeAll?: string;
  onSeeAll(): void;
  /** Title lines; by default two beside a "See all", else one. */
  titleLines?: 1 | 2;
  testID?: string;
}

/** A section's title on the left and its "See all" on the right. */
export function SectionTitleLine({ title, seeAll, onSeeAll, titleLines, testID }: SectionTitleLineProps) {
  return (
    <View style={styles.titleLine}>
      <Text style={[GridStyles.label_Hometiletxt, styles.sectionTitle]} numberOfLines={titleLines ?? (seeAll ? 2 : 1)}>
        {title}
      </Text>
      {seeAll ? (
        <Pressable
          accessibilityRole="button"
          // Every row has a "See all": the section's title tells them apart to a screen reader.
          accessibilityLabel={`${seeAll}, ${title}`}
          onPress={onSeeAll}
          style={styles.seeAllButton}
          testID={testID}
        >
          <Text style={styles.seeAll}>{seeAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 4, paddingRight: 10 },
  tile: { marginRight: TILE_GAP },
  roundTile: { alignItems: 'center' },
  picture: { borderRadius: 6, marginBottom: 6 },
  roundPicture: { marginBottom: 8 },
  title: { marginTop: 2 },
  // "See all" goes under a title that would otherwise keep too little room for its words.
  titleLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginLeft: 10,
    marginRight: 14,
    marginBottom: rs(12),
  },
  sectionTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: rs(120) },
  // The gap belongs to the "See all": a title alone keeps the whole line for its longest word.
  seeAllButton: { marginLeft: rs(10) },
  seeAll: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(14) },
});
