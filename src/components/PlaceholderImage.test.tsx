import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PICTURES, PlaceholderImage, isRemoteAddress } from './PlaceholderImage';
import { standInPictures } from '../../test/standInPictures';

/** The picture the image view currently shows. */
const shown = () => screen.getByTestId('PlaceholderImage').querySelector('img')?.getAttribute('src');

describe('isRemoteAddress', () => {
  // The match is unanchored and ignores case, so a scheme in the middle of the text counts, while
  // a host or path without one does not. Values that are not strings fail the type check before
  // the pattern is tried.
  it.each([
    ['https://img.example/cover.jpg', true],
    ['HTTP://IMG.EXAMPLE/COVER.JPG', true],
    // An image base followed by an empty file name is still an address.
    ['https://img.example/covers/', true],
    ['covers/https://img.example/a.jpg', true],
    ['', false],
    ['img.example/cover.jpg', false],
    ['/src/assets/images/cover.png', false],
    [12, false],
    [null, false],
    [undefined, false],
  ])('%j is remote: %s', (value, remote) => {
    expect(isRemoteAddress(value)).toBe(remote);
  });
});

describe('PlaceholderImage', () => {
  // Only the spelling "lable" reaches the label picture; "label" falls through to the playlist
  // picture like any unknown or absent kind.
  it.each([
    ['artist', DEFAULT_PICTURES.artist],
    ['playlist', DEFAULT_PICTURES.playlist],
    ['lable', DEFAULT_PICTURES.lable],
    ['label', DEFAULT_PICTURES.playlist],
    ['release', DEFAULT_PICTURES.playlist],
    [undefined, DEFAULT_PICTURES.playlist],
  ])('kind %s without an address shows %s', (type, picture) => {
    render(<PlaceholderImage type={type} imageUri="" />);
    expect(shown()).toBe(picture);
  });

  it('styles the picture with customStyles', () => {
    render(<PlaceholderImage type="artist" customStyles={{ width: 70, height: 70, borderRadius: 35 }} />);
    expect(screen.getByTestId('PlaceholderImage').style).toMatchObject({ width: '70px', height: '70px' });
  });

  describe('loading pictures', () => {
    const { pending, settle } = standInPictures();

    it('shows the default picture until the remote one has loaded, then the remote one', async () => {
      const address = 'https://img.example/covers/a1.jpg';
      render(<PlaceholderImage type="playlist" imageUri={address} />);
      // toContain leaves room for other requests beside the remote one.
      expect(pending.map((request) => request.uri)).toContain(address);
      // Nothing has settled yet, so the default must still be in view.
      expect(shown()).toBe(DEFAULT_PICTURES.playlist);
      await settle('load');
      expect(shown()).toBe(address);
    });

    it('takes the remote path for a base address with an empty file name', async () => {
      render(<PlaceholderImage type="artist" imageUri="https://img.example/artists/" />);
      // The whole list is compared here, so the remote address must be the only request.
      expect(pending.map((request) => request.uri)).toEqual(['https://img.example/artists/']);
    });

    it('shows the default picture, not a local picture resource it is given', async () => {
      render(<PlaceholderImage type="artist" imageUri="/src/assets/images/some-local-cover.png" />);
      await settle('load');
      expect(shown()).toBe(DEFAULT_PICTURES.artist);
    });

    it('keeps the default picture when the remote one fails', async () => {
      render(<PlaceholderImage type="lable" imageUri="https://img.example/missing.jpg" />);
      // After a failure the image view stays on its defaultSource, which is the kind's own
      // picture.
      await settle('fail');
      expect(shown()).toBe(DEFAULT_PICTURES.lable);
    });
  });
});
