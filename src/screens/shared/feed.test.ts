/*
 * Table tests for the pure helpers of the feed: the picture address of a tile, its text lines and
 * the due check of a stored day. Nothing is mocked, and addresses are built from AppConfig so the
 * rows hold whatever its base addresses are.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { isDayDue, tileImageUri, tileLines } from './feed';

describe('tiles', () => {
  // Rule order matters here: the radio_station row also has cover250x250, but the section type is
  // tested first, so photo_cover wins.
  it.each([
    ['radio_station', { photo_cover: 'http://x/r.png', cover250x250: 'c' }, 'http://x/r.png'],
    ['djtop10', { photo_cover: 'http://x/d.png' }, 'http://x/d.png'],
    ['Manualsliderdjcharts', { image: 'u.png' }, `${AppConfig.QX_ARTIST_BASE_URL}u.png`],
    ['mixshows', { image: 'http://m/1.jpg' }, 'http://m/1.jpg'],
    ['newrelease', { cover250x250: 'http://c/250.jpg', cover: 'c.jpg' }, 'http://c/250.jpg'],
    ['onlyforme', { image: 'mix.png' }, `${AppConfig.QX_ONLY_FOR_YOU_SECTIONS_URL}mix.png`],
    ['madeforyou', { photo_cover: 'p.jpg', cover: 'c.jpg' }, `${AppConfig.COVER_FILE_PATH}p.jpg`],
    ['newrelease', { cover: 'c.jpg' }, `${AppConfig.COVER_FILE_PATH}c.jpg`],
  ])('%s picture of %j', (type, item, uri) => {
    expect(tileImageUri(type, item)).toBe(uri);
  });

  const tile = { id: '1', title: 'Mix', description: 'For you', title_de: 'Mischung', description_de: 'Für dich' };
  // 'ja' has no fields of its own in the helper's language list, so it falls back to the
  // unsuffixed texts just as 'en' does.
  it.each([
    ['de', 'Mischung', 'Für dich'],
    ['ja', 'Mix', 'For you'],
    ['en', 'Mix', 'For you'],
  ])('only-for-you texts in %s', (language, title, description) => {
    expect(tileLines('onlyforme', tile, language).map((l) => l.text)).toEqual([title, description]);
  });

  it.each([
    ['mixshows', { audio_title: 'Set', description: '', audio_genre: 'House' }, ['Set', 'House']],
    [
      'newrelease',
      { title: 'EP', artist_name: 'DJ', release_type: 'EP', gener: 'Techno' },
      ['EP', 'DJ', 'EP | Techno'],
    ],
    ['top100', { name: 'N', description: 'D', release_type: 'Album' }, ['N', 'D', 'Album']],
    ['lastheard', { title: 'T', gener: 'Disco' }, ['T', 'Disco']],
  ])('%s lines', (type, item, lines) => {
    expect(tileLines(type, item as Record<string, unknown>, 'en').map((l) => l.text)).toEqual(lines);
  });
});

describe('day dates', () => {
  // Date months count from 0, so (2030, 0, 1) is 1 January. Compared as text, 12/31/2029 would
  // sort after 01/01/2030; as dates it is earlier and due.
  it.each([
    ['12/31/2029', new Date(2030, 0, 1), true],
    ['01/01/2030', new Date(2030, 0, 1, 23, 59), true],
    ['01/02/2030', new Date(2030, 0, 1), false],
    ['02/01/2029', new Date(2029, 0, 31), false],
    ['garbage', new Date(2030, 0, 1), true],
  ])('%s is due on %s: %s', (stored, today, due) => {
    expect(isDayDue(stored, today)).toBe(due);
  });
});
