/*
 * Checks which taps store or remove the list title and where they navigate, and that the release
 * page leaves that stored title alone.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../../../test/trackListHarness';

describe('options and back', () => {
  it('the list options and the row options store the list title; the back arrow removes it', async () => {
    const { model, keys, opened } = harness({ type: 'djtop10', playlist_id: 5, details: { title: 'Top 10', id: 5 } });
    await model.passData();
    expect(keys.get('@vivezuvaze_altitle')).toBe('Top 10');
    expect(opened[0]).toEqual([
      'navigate',
      'AlbumOption',
      expect.objectContaining({ type: 'djtop10', shareLink: '/en/dj-top10-chart/ozbe/Top%2010/5' }),
    ]);
    // Cleared so that the next expectation proves the row options store the title themselves,
    // rather than finding the one passData left.
    keys.delete('@vivezuvaze_altitle');
    await model.musicthreedot({ id: 3, slug: 's' });
    expect(keys.get('@vivezuvaze_altitle')).toBe('Top 10');
    expect(opened[1]).toEqual([
      'push',
      'SongOptions',
      expect.objectContaining({ shareLink: '/track/s/3', type: 'djtop10' }),
    ]);
    await model.gobackfun();
    expect(keys.has('@vivezuvaze_altitle')).toBe(false);
    expect(opened[2][0]).toBe('back');
  });

  it('the release page leaves the stored list title alone for the row options and the back arrow', async () => {
    // The stored 'Other' differs from this list's title 'R', so both an overwrite and a removal
    // would show.
    const { model, keys } = harness(
      { type: 'release', playlist_id: 9, details: { title: 'R' } },
      { '@vivezuvaze_altitle': 'Other' },
      {},
      'ViewAlbumList',
    );
    await model.musicthreedot({ id: 3 });
    await model.gobackfun();
    expect(keys.get('@vivezuvaze_altitle')).toBe('Other');
  });
});
