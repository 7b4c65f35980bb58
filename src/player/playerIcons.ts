/**
 * The players' icons as small SVG pictures in data addresses, drawn in the colour asked for (the
 * web target shows them with a plain Image; no icon font is needed).
 */
export type PlayerIconName =
  | 'play'
  | 'pause'
  | 'next'
  | 'shuffle'
  | 'repeat'
  | 'heart'
  | 'heartFilled'
  | 'playlistAdd'
  | 'download'
  | 'queueAdd'
  | 'queueList'
  | 'share'
  | 'more'
  | 'back'
  | 'close'
  | 'plus'
  | 'check'
  | 'album'
  | 'tag'
  | 'person'
  | 'info'
  | 'cart'
  | 'trash'
  | 'edit'
  | 'globe';

/**
 * The attribute value C is a mark for the colour, which playerIcon puts in when the icon is asked
 * for. Write it exactly as ="C", because that is the text the replacement looks for.
 */
const stroke = (d: string) =>
  `<path d="${d}" fill="none" stroke="C" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Used for solid areas. A shape may join stroke and fill parts with +, as album does for its
 * outline and centre dot, and both parts then take the same colour.
 */
const fill = (d: string) => `<path d="${d}" fill="C"/>`;

// 24-unit design grid.
const SHAPES: Record<PlayerIconName, string> = {
  play: fill('M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z'),
  pause: fill('M7 5h3.2v14H7zM13.8 5H17v14h-3.2z'),
  next:
    fill('M5 5.8v12.4a.8.8 0 0 0 1.25.66L15 12.66a.8.8 0 0 0 0-1.32L6.25 5.14A.8.8 0 0 0 5 5.8z') +
    fill('M16.5 5h2.5v14h-2.5z'),
  shuffle: stroke(
    'M3 7h3.5c2 0 3.2 1 4.3 2.6l2.4 4.8C14.3 16 15.5 17 17.5 17H21M3 17h3.5c2 0 3.2-1 4.3-2.6M13.2 9.6C14.3 8 15.5 7 17.5 7H21M18 4l3 3-3 3M18 14l3 3-3 3',
  ),
  repeat: stroke('M4 11V9a3 3 0 0 1 3-3h12M16 3l3 3-3 3M20 13v2a3 3 0 0 1-3 3H5M8 21l-3-3 3-3'),
  heart: stroke('M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z'),
  heartFilled: fill('M12 20.6S3.5 15.6 3.5 9.8A4.8 4.8 0 0 1 12 6.8a4.8 4.8 0 0 1 8.5 3c0 5.8-8.5 10.8-8.5 10.8z'),
  playlistAdd: stroke('M3 6h12M3 11h12M3 16h7M18 13v8M14 17h8'),
  download: stroke('M12 3v12M7 10l5 5 5-5M5 20h14'),
  queueAdd: stroke('M3 6h13M3 11h13M3 16h8M17 14l4 3-4 3z'),
  queueList: stroke('M8 6h13M8 12h13M8 18h13') + fill('M3 5h2.4v2.4H3zM3 10.8h2.4v2.4H3zM3 16.6h2.4V19H3z'),
  share:
    stroke('M8.6 10.6l6.8-3.9M8.6 13.4l6.8 3.9') +
    stroke(
      'M18 5.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM8.5 12a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM18 18.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0z',
    ),
  more: fill(
    'M10.2 5a1.8 1.8 0 1 0 3.6 0 1.8 1.8 0 0 0-3.6 0zM10.2 12a1.8 1.8 0 1 0 3.6 0 1.8 1.8 0 0 0-3.6 0zM10.2 19a1.8 1.8 0 1 0 3.6 0 1.8 1.8 0 0 0-3.6 0z',
  ),
  back: stroke('M15 4l-8 8 8 8'),
  close: stroke('M5 5l14 14M19 5L5 19'),
  plus: stroke('M12 4v16M4 12h16'),
  check: stroke('M4 12.5l5 5L20 6.5'),
  album: stroke('M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0z') + fill('M12 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z'),
  tag: stroke('M3 12.2V4h8.2l9 9-8.2 8.2z') + fill('M7.2 6.4a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8z'),
  person: stroke('M16 8a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'),
  info: stroke('M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0zM12 11v6') + fill('M11 6.6h2V9h-2z'),
  cart:
    stroke('M3 4h2.5l2.3 11h10.4L20.5 7H6.6') +
    fill('M8 18.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM17 18.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z'),
  trash: stroke('M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6'),
  edit: stroke('M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4'),
  globe: stroke(
    'M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0zM3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z',
  ),
};

/**
 * Finished addresses, one for each pair of name and colour asked for. Nothing removes entries, so
 * the map grows with the number of different colours in use.
 */
const cache = new Map<string, string>();

/** The data address of an icon in `color`. */
export function playerIcon(name: PlayerIconName, color: string): string {
  // No icon name contains "|", so two different pairs cannot share a key.
  const key = `${name}|${color}`;
  let uri = cache.get(key);
  // A stored address begins with "data:", so it is never empty and a falsy value here means the
  // pair has not been built yet.
  if (!uri) {
    // The pattern needs the equals sign and both quotes, so the C curve commands inside path data
    // stay as they are. For play in #fff, fill="C" becomes fill="#fff".
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${SHAPES[name].replace(/="C"/g, `="${color}"`)}</svg>`;
    // The encoding is required: a bare # would start a fragment and cut the picture off there. The
    // colour #fff travels as %23fff.
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    cache.set(key, uri);
  }
  return uri;
}
