import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PICTURES } from '../../components/PlaceholderImage';
import { RowCover } from './RowCover';

const DEFAULT = DEFAULT_PICTURES.playlist;
const REMOTE = 'https://img.example/covers/release_1_100x100.png';
const DEVICE = '/storage/emulated/0/Music/cover.jpg';

/** The pictures the cover draws, bottom first: the default as its ground, then its own. */
const drawn = () => {
  const box = screen.getByTestId('row-cover');
  const ground = /^url\("?(.*?)"?\)$/.exec(box.style.backgroundImage)?.[1];
  return [...(ground ? [ground] : []), ...[...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))];
};

describe('RowCover', () => {
  it.each([
    ['a web address', REMOTE, false, [DEFAULT, REMOTE]],
    ['a web address of a device file', REMOTE, true, [DEFAULT, REMOTE]],
    ["a device file's own picture", DEVICE, true, [DEFAULT, DEVICE]],
    ['a path of a catalogue row', DEVICE, false, [DEFAULT]],
    ['no picture', '', false, [DEFAULT]],
    ['no picture of a device file', '', true, [DEFAULT]],
  ])('%s: draws %j', (_case, uri, local, pictures) => {
    render(<RowCover uri={uri} local={local} size={48} />);
    expect(drawn()).toEqual(pictures);
  });

  it.each([
    ['loads, it is drawn alone', 'load', [REMOTE]],
    ['fails, the default is drawn alone', 'error', [DEFAULT]],
  ] as const)('once the picture %s, until the address changes', (_case, event, after) => {
    const view = render(<RowCover uri={REMOTE} local={false} size={48} />);
    fireEvent[event](screen.getByTestId('row-cover').querySelector('img')!);
    expect(drawn()).toEqual(after);
    view.rerender(<RowCover uri={`${REMOTE}?2`} local={false} size={48} />);
    expect(drawn()).toEqual([DEFAULT, `${REMOTE}?2`]);
  });

  it('is as large as asked, and its pictures are not read out', () => {
    render(<RowCover uri={REMOTE} local={false} size={52} />);
    const box = getComputedStyle(screen.getByTestId('row-cover'));
    expect([box.width, box.height]).toEqual(['52px', '52px']);
    for (const img of screen.getByTestId('row-cover').querySelectorAll('img')) expect(img.getAttribute('alt')).toBe('');
  });
});
