/**
 * The small cover of a row on the web; until its picture has loaded, and when there is none or it
 * fails, it shows the default playlist picture. Drawn as plain pictures of the page rather than as
 * react-native-web's Image, which watches its own size and measures itself after every layout (a
 * timer and a forced layout for each row) and goes through loading states of its own: a list that
 * adds rows in batches pays for that on every row. The phone form is RowCover.native.tsx.
 */
import { memo, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { defaultPictureFor, isRemoteAddress } from '../../components/PlaceholderImage';

const DEFAULT_PICTURE = defaultPictureFor('playlist');

function RowCoverBase({ uri, local, size }: { uri: string; local: boolean; size: number }) {
  const [settled, setSettled] = useState<{ uri: string; loaded: boolean } | null>(null);
  // A web address, or a device file's own picture (no web address).
  const own = isRemoteAddress(uri) || (local && uri !== '');
  const outcome = settled?.uri === uri ? settled.loaded : undefined;
  return (
    <View style={[styles.box, boxOf(size)]} testID="row-cover">
      {/* The default lies beneath until the row's own picture has loaded: one with see-through parts shows the ground, as before. */}
      {own && outcome === true ? null : <img src={DEFAULT_PICTURE} alt="" draggable={false} style={picture} />}
      {own && outcome !== false ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          style={picture}
          onLoad={() => setSettled({ uri, loaded: true })}
          onError={() => setSettled({ uri, loaded: false })}
        />
      ) : null}
    </View>
  );
}

export const RowCover = memo(RowCoverBase);

const picture: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

// One style for each cover size, made once rather than with each row.
const boxes = new Map<number, { width: number; height: number }>();
function boxOf(size: number) {
  let box = boxes.get(size);
  if (!box) {
    box = StyleSheet.create({ box: { width: size, height: size } }).box;
    boxes.set(size, box);
  }
  return box;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', borderRadius: 2 } });
