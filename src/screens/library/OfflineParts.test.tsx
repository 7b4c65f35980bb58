/*
 * Checks which picture an offline row's cover shows before and after its image loads or fails. A
 * case renders one row, reads the src of the image beside it, then uses settle from
 * standInPictures to end the load and reads the src again.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DEFAULT_PICTURES } from '../../components/PlaceholderImage';
import { OfflineTrackRow } from './OfflineParts';
import { standInPictures } from '../../../test/standInPictures';

// The address a phone's media library gives a file's album art: no web address.
const ALBUM_ART = 'content://media/external/audio/albumart/12';

/** The picture the row's cover shows. */
const shown = () => screen.getByTestId('row').parentElement!.querySelector('img')?.getAttribute('src');

/**
 * The cast lets the null case through, which the cover prop's type does not admit.
 */
const row = (cover: unknown, deviceFile: boolean) =>
  render(
    <OfflineTrackRow
      cover={cover as string}
      deviceFile={deviceFile}
      title="Title"
      current={false}
      onPress={() => undefined}
      testID="row"
    />,
  );

describe("an offline row's cover", () => {
  const { settle } = standInPictures();

  // The same album art address appears with both flags: with deviceFile true it ends as the
  // picture shown, with false the default stays.
  it.each([
    ["a device file's own picture address", ALBUM_ART, true, ALBUM_ART],
    ['a device file with a web address', 'https://host.example/a.png', true, 'https://host.example/a.png'],
    ['a device file without a picture', '', true, DEFAULT_PICTURES.playlist],
    ['a device file with a blank', ' ', true, DEFAULT_PICTURES.playlist],
    ['a device file with no text', null, true, DEFAULT_PICTURES.playlist],
    // A downloaded track's cover comes from the server: only a web address is its own.
    ['a download with a web address', 'https://host.example/b.png', false, 'https://host.example/b.png'],
    ['a download with another address', ALBUM_ART, false, DEFAULT_PICTURES.playlist],
  ])('%s: the default picture until it has loaded, then %s', async (_case, uri, deviceFile, picture) => {
    row(uri, deviceFile);
    expect(shown()).toBe(DEFAULT_PICTURES.playlist);
    await settle('load');
    expect(shown()).toBe(picture);
  });

  it("a device file's picture that fails leaves the default", async () => {
    row(ALBUM_ART, true);
    // After a failed load the row must not switch to the address it was given.
    await settle('fail');
    expect(shown()).toBe(DEFAULT_PICTURES.playlist);
  });
});
