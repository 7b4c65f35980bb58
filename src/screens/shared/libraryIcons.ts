/** Icons of the Library pages that the players' set lacks, drawn the same way (SVG, 24-unit grid). */
import { playerIcon, type PlayerIconName } from '../../player/playerIcons';
import { listIcon } from './listIcons';

const OWN = {
  cart: 'M3 4h2.5l2.2 10.5h10.6L20.5 7H6.6M9.5 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  folder: 'M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM10 15.5V11l4 2.2z',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  menu: 'M4 6h16M4 12h16M4 18h16',
};

export type LibraryIconName = PlayerIconName | keyof typeof OWN | 'search';

export function libraryIcon(name: LibraryIconName, color: string): string {
  // Search is drawn by the track list's set and is not in `OWN`, so without this branch the name
  // would go to the players' set.
  if (name === 'search') return listIcon('search', color);
  if (!(name in OWN)) return playerIcon(name as PlayerIconName, color);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${OWN[name as keyof typeof OWN]}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  // Encoding is needed because a raw `#` would start the address's fragment and cut the picture
  // off: the colour '#fff' has to travel as '%23fff'.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
