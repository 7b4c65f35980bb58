// The baseline of the browser benchmarks: a plain react-native-web FlatList of the same
// track-shaped rows the app's list draws (cover, three lines, an options button), fetched from
// the same endpoint, with no app around it.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: number;
  song_name: string;
  mix_name: string;
  artist_name: string;
  gener: string;
  cover100x100: string;
}

/**
 * Both the row style and getItemLayout use this height and have to agree: the list puts row 10 at
 * 640 px from it without measuring any row, so a row styled to another height would leave the
 * offsets wrong.
 */
const ROW_HEIGHT = 64;

/**
 * The test ids are what the probes of bench/browser.ts look for: the mount time waits for
 * track-row-0, and the scroll's hit test takes an element for a row when its id is track-row-
 * followed by digits.
 */
function BareRow({ row, index }: { row: Row; index: number }) {
  return (
    <View testID={`track-row-${index}`} style={styles.row}>
      <Pressable style={styles.main} testID={`track-row-press-${index}`} accessibilityRole="button">
        <Image source={{ uri: row.cover100x100 }} style={styles.cover} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {row.song_name} <Text style={styles.grey}>{row.mix_name}</Text>
          </Text>
          <Text numberOfLines={1} style={styles.grey}>
            {row.artist_name}
          </Text>
          <Text numberOfLines={1} style={styles.grey}>
            {row.gener}
          </Text>
        </View>
      </Pressable>
      <Pressable style={styles.options} accessibilityRole="button">
        <Text style={styles.title}>{'\u22EE'}</Text>
      </Pressable>
    </View>
  );
}

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    const form = new FormData();
    form.append('playlist_id', '1');
    // Sent once, on mount. In the benchmark, listPage answers it inside the page by the endpoint's
    // name alone, so the playlist number has no effect on the rows. Until the answer is in, the
    // list is empty and no first row can be marked.
    void fetch('/api_mobile/getPlaylistItemsByPlaylistId', { method: 'POST', body: form })
      .then((response) => response.json())
      .then((body: { data: { songs: Row[] } }) => setRows(body.data.songs));
  }, []);
  return (
    <FlatList
      testID="track-row-list"
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item, index }) => <BareRow row={item} index={index} />}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  cover: { width: 48, height: 48 },
  texts: { marginLeft: 10, flex: 1 },
  title: { color: '#fff', fontSize: 15 },
  grey: { color: '#999', fontSize: 12, marginTop: 2 },
  options: { width: '10%', alignItems: 'center' },
});

AppRegistry.registerComponent('BareList', () => BareList);
// Runs the component by the name registered just above, so the two strings must match.
AppRegistry.runApplication('BareList', { rootTag: document.getElementById('root') });
