/** Icons of the search and playlist-building screens, drawn like the players' (SVG, 24-unit grid). */
import { listIcon, type ListIconName } from '../shared/listIcons';

type OwnIcon = 'addToPlaylist' | 'minus' | 'handle' | 'edit' | 'cross';

const OWN: Record<OwnIcon, string> = {
  addToPlaylist: 'M3 6h12M3 11h12M3 16h7M17 13v8M13 17h8',
  minus: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM7.5 12h9',
  handle: 'M4 7h16M4 12h16M4 17h16',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  cross: 'M6 6l12 12M18 6L6 18',
};

export function searchIcon(name: OwnIcon | ListIconName, color: string): string {
  // Names without a path of their own are handed to the shared list icons; a name found in both
  // would take the path from here.
  if (!(name in OWN)) return listIcon(name as ListIconName, color);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${OWN[name as OwnIcon]}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  // The encoding is needed for colours such as `#fff`: a bare `#` would end the data URI's
  // content, while `%23fff` stays part of it.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
