/*
 * Feeds icon data URIs from the screens' icon sets through parseIcon and checks the tags of the
 * resulting tree. The liked songs cover must give null instead.
 */
import { describe, expect, it } from 'vitest';
import { parseIcon } from '../components/SvgIcon';
import { playerIcon } from '../player/playerIcons';
import { LIKED_SONGS_COVER, listIcon } from './shared/listIcons';
import { libraryIcon } from './shared/libraryIcons';
import { searchIcon } from './search/searchIcons';
import { catalogueIcon } from './shared/ListBars';

/**
 * Cuts the data URI after its first comma and undoes the percent-encoding, so '%23fff' becomes
 * '#fff'. Without a comma indexOf gives -1 and the whole string is decoded.
 */
const markup = (uri: string) => decodeURIComponent(uri.slice(uri.indexOf(',') + 1));

describe('the icons the screens draw are drawn in the page', () => {
  it.each([
    ['a filled player icon', playerIcon('play', '#fff'), ['path']],
    ['an icon of several parts', playerIcon('share', '#fff'), ['path', 'path']],
    ['a list icon', listIcon('sort', '#fff'), ['path']],
    ['a library icon', libraryIcon('folder', '#fff'), ['path']],
    ['a search icon', searchIcon('handle', '#777'), ['path']],
    ['a box and a tick', catalogueIcon.checkOn('#0af'), ['rect', 'path']],
  ])('%s', (_, uri, tags) => {
    const tree = parseIcon(markup(uri));
    expect(tree?.tag).toBe('svg');
    // toEqual checks order as well as content: SVG paints later children on top, so the tick must
    // follow its box.
    expect(tree?.children.map((child) => child.tag)).toEqual(tags);
  });

  it('the liked songs cover, with its gradient, stays a picture', () => {
    expect(parseIcon(markup(LIKED_SONGS_COVER))).toBeNull();
  });
});
