/**
 * The small cover of a row on the web; until its picture has loaded, and when there is none or it
 * fails, it shows the default playlist picture. Drawn as one plain box of the page whose ground is
 * the pictures, rather than as react-native-web's Image (which watches its own size and measures
 * itself after every layout: a timer and a forced layout for each row) or as a picture element
 * (which the page lays out, decodes and paints as an element of its own, and which tells of its
 * load with an event for each row): a list that adds rows in batches pays for either on every row.
 * The phone form is RowCover.native.tsx.
 */
import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { defaultPictureFor, isRemoteAddress } from '../../components/PlaceholderImage';

const DEFAULT_PICTURE = defaultPictureFor('playlist');

/** A picture's address as a CSS url(): quoted, so that no address can end it or add another. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const DEFAULT_LAYER = cssUrl(DEFAULT_PICTURE);

/**
 * Pictures the page has loaded once: a cover that shows one of them again draws it alone at once.
 * Its own entry is the load in flight, shared by every cover of that address.
 */
const loads = new Map<string, { done: boolean; waiting: Set<(loaded: boolean) => void> }>();

function whenLoaded(address: string, settle: (loaded: boolean) => void): () => void {
  let load = loads.get(address);
  if (!load) {
    const entry = { done: false, waiting: new Set<(loaded: boolean) => void>() };
    load = entry;
    loads.set(address, entry);
    const picture = new Image();
    const finish = (loaded: boolean) => {
      entry.done = loaded;
      // A failed address may come back (the network returns): the next cover asks again.
      if (!loaded) loads.delete(address);
      for (const waiting of entry.waiting) waiting(loaded);
      entry.waiting.clear();
    };
    picture.onload = () => finish(true);
    picture.onerror = () => finish(false);
    picture.src = address;
  }
  const entry = load;
  // A render sliced over several tasks may have seen the load in flight and commit after it ended.
  if (entry.done) {
    settle(true);
    return () => undefined;
  }
  entry.waiting.add(settle);
  return () => void entry.waiting.delete(settle);
}

function RowCoverBase({ uri, local, size }: { uri: string; local: boolean; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // A web address, or a device file's own picture (no web address).
  const own = isRemoteAddress(uri) || (local && uri !== '');
  const shown = own && loads.get(uri)?.done === true;
  // Until it has loaded, the row's own picture lies over the default, which shows through while
  // there is none. Once it has loaded it is drawn alone (one with see-through parts shows the row's
  // ground, as before), and once it has failed the default is; both on the page itself rather than
  // by drawing the row again: while a long list scrolls, pictures keep loading, and a redraw for
  // each would cost frames.
  useLayoutEffect(() => {
    if (!own || shown) return;
    return whenLoaded(uri, (loaded) =>
      ref.current?.style.setProperty('background-image', loaded ? cssUrl(uri) : DEFAULT_LAYER),
    );
  }, [own, shown, uri]);
  const box = boxOf(size);
  return (
    <div
      ref={ref}
      data-testid="row-cover"
      style={own ? { ...box, backgroundImage: shown ? cssUrl(uri) : `${cssUrl(uri)}, ${DEFAULT_LAYER}` } : box}
    />
  );
}

export const RowCover = memo(RowCoverBase);

// The box as a View of the list would draw it (it keeps its size in the row), with the default
// picture as its ground; one style for each size, made once rather than with each row.
const boxes = new Map<number, CSSProperties>();
function boxOf(size: number): CSSProperties {
  let box = boxes.get(size);
  if (!box) {
    box = {
      boxSizing: 'border-box',
      flexShrink: 0,
      width: size,
      height: size,
      overflow: 'hidden',
      borderRadius: 2,
      backgroundImage: DEFAULT_LAYER,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
    };
    boxes.set(size, box);
  }
  return box;
}
