import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { headerPicture } from './albumOptionModel';

describe("the options sheet's picture", () => {
  it.each([
    // A new playlist's cover is "default.jpg": its page shows the default picture, so must the sheet.
    ['playlist', { cover: 'default.jpg' }, null],
    ['recommendedplaylist', { cover: 'default.jpg', image: 'default.jpg' }, null],
    ['playlist', { cover: '' }, null],
    ['playlist', { cover: 'p.png' }, `${AppConfig.COVER_FILE_PATH}p.png`],
    ['chart', { cover: 'default.jpg', image: 'https://pics/chart.png' }, 'https://pics/chart.png'],
  ])('%s with %o', (kind, details, uri) => {
    expect(headerPicture(kind, false, details)).toMatchObject({ uri, fallback: 'playlist' });
  });
});
