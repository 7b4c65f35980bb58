/**
 * The track list's icons: the players' set, plus the top bar's search and sort, drawn the same
 * way (SVG on the 24-unit grid, in the colour asked for).
 */
import { playerIcon, type PlayerIconName } from '../../player/playerIcons';

export type ListIconName = PlayerIconName | 'search' | 'sort';

const OWN: Record<'search' | 'sort', string> = {
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.2 15.2L20 20',
  sort: 'M4 7h16M7 12h10M10 17h4',
};

export function listIcon(name: ListIconName, color: string): string {
  if (name !== 'search' && name !== 'sort') return playerIcon(name, color);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${OWN[name]}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The cover of the liked songs: a white heart on the accent gradient. */
export const LIKED_SONGS_COVER = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#05dfd5"/><stop offset="1" stop-color="#3a2f8f"/></linearGradient></defs>' +
    '<rect width="120" height="120" fill="url(#g)"/>' +
    '<path d="M60 88S32 71.5 32 52.5A14.5 14.5 0 0 1 60 45a14.5 14.5 0 0 1 28 7.5C88 71.5 60 88 60 88z" fill="#fff"/></svg>',
)}`;
