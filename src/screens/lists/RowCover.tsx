/**
 * The small cover of a row on the web; until its picture has loaded, and when there is none or it
 * fails, it shows the default playlist picture. Drawn as plain elements of the page rather than as
 * react-native-web's Image and View, which watch their own size and measure themselves after every
 * layout (a timer and a forced layout for each row) and go through loading states of their own: a
 * list that adds rows in batches pays for that on every row. The phone form is RowCover.native.tsx.
 */
import { memo, useState, type CSSProperties } from 'react';
import { defaultPictureFor, isRemoteAddress } from '../../components/PlaceholderImage';

const DEFAULT_PICTURE = defaultPictureFor('playlist');

function RowCoverBase({ uri, local, size }: { uri: string; local: boolean; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  // A web address, or a device file's own picture (no web address).
  const own = (isRemoteAddress(uri) || (local && uri !== '')) && failed !== uri;
  // The default lies beneath until the row's own picture has loaded: one with see-through parts
  // shows the ground, as before. It is taken away on the page itself, not by drawing the row again:
  // while a long list scrolls, pictures keep loading, and a redraw for each would cost frames.
  // A new address draws a new box, with the default again.
  return (
    <div key={uri} data-testid="row-cover" style={boxOf(size)}>
      {own ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          style={picture}
          onLoad={(event) => event.currentTarget.parentElement?.style.setProperty('background-image', 'none')}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </div>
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

// The box as a View of the list would draw it (it keeps its size in the row), with the default
// picture as its ground; one style for each size, made once rather than with each row.
const boxes = new Map<number, CSSProperties>();
function boxOf(size: number): CSSProperties {
  let box = boxes.get(size);
  if (!box) {
    box = {
      position: 'relative',
      boxSizing: 'border-box',
      flexShrink: 0,
      width: size,
      height: size,
      overflow: 'hidden',
      borderRadius: 2,
      backgroundImage: `url("${DEFAULT_PICTURE}")`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
    };
    boxes.set(size, box);
  }
  return box;
}
