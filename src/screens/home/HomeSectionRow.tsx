/*
 * Renders one feed section as a horizontally scrolling list of pressable tiles, each with a
 * picture and the text lines that tileLines returns for the item and language. The section's type
 * runs through the whole row: it picks the image, the lines, the press arguments and the test ids.
 * The row keeps no state of its own and hands presses up through goTonext.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GridStyles } from '../../components/theme/GridStyles';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { tileImageUri, tileKey, tileLines, type HomeItem, type HomeSection } from './home';

/**
 * memo compares these props by identity, so a goTonext created anew on each parent render makes
 * the row render again.
 */
export interface HomeSectionRowProps {
  itemData: HomeSection;
  /** The only-for-you handler (id, tile) for an "onlyforme" section, else the tile handler (item, type). */
  goTonext(first: unknown, second: unknown): void;
  selectedLang: string;
}

/** The horizontal row of picture tiles of one feed section. */
export const HomeSectionRow = memo(function HomeSectionRow({ itemData, goTonext, selectedLang }: HomeSectionRowProps) {
  // The match is exact and decides the argument order of a press: (item.id, item) here, (item,
  // itemData.type) otherwise.
  const onlyForYou = itemData.type === 'onlyforme';
  const renderItem = ({ item, index }: { item: HomeItem; index: number }) => (
    <Pressable
      style={[GridStyles.opacity_style, styles.tile]}
      onPress={() => (onlyForYou ? goTonext(item.id, item) : goTonext(item, itemData.type))}
      accessibilityRole="button"
      testID={`home-tile-${itemData.type}-${index}`}
    >
      <PlaceholderImage
        type="playlist"
        imageUri={tileImageUri(itemData.type, item)}
        customStyles={[GridStyles.grid_image, styles.picture]}
        testID={`home-tile-image-${itemData.type}-${index}`}
      />
      {tileLines(itemData.type, item, selectedLang).map((line, i) => (
        <Text
          key={i}
          numberOfLines={line.lines}
          ellipsizeMode="tail"
          style={line.kind === 'title' ? [GridStyles.image_text, styles.title] : GridStyles.image_sub_text}
        >
          {line.text}
        </Text>
      ))}
    </Pressable>
  );
  // A section whose data is not an array gives an empty row.
  return (
    <View>
      <FlatList
        horizontal
        data={Array.isArray(itemData.data) ? itemData.data : []}
        keyExtractor={tileKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingLeft: 4, paddingRight: 10 },
  tile: { marginRight: 4 },
  picture: { borderRadius: 6, marginBottom: 6 },
  title: { marginTop: 2 },
});
