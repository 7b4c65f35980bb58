/*
 * Checks the web cover by reading the background layers it puts on its box, top layer first. The
 * page's Image is replaced by a recording fake, so no load ends until a test settles it. The cover
 * module keeps its loads across tests, which is why the addresses come from a counter while only
 * the list of fakes is emptied. The last cases leave the component aside and check how an address
 * is quoted as a CSS url().
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PICTURES } from '../../components/PlaceholderImage';
import { cssUrl, RowCover } from './RowCover';

const DEFAULT = DEFAULT_PICTURES.playlist;
/**
 * Shared by two cases. Only the one with local set starts a load, and that load is never settled,
 * so it can't change what the other sees.
 */
const DEVICE = '/storage/emulated/0/Music/cover.jpg';
// The loads a page has made are kept for the page's life: each test asks for addresses of its own.
let serial = 0;
/**
 * The counter goes up before use, giving release_1, release_2 and so on. A repeated address could
 * already count as loaded and be drawn without the default.
 */
const remote = () => `https://img.example/covers/release_${++serial}_100x100.png`;

/** Loads the covers started, which a test settles by hand (the test page loads no pictures). */
class FakePicture {
  /**
   * Holds each picture made since the last reset, so its length is the number of loads started.
   */
  static made: FakePicture[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakePicture.made.push(this);
  }
}
/**
 * Ends every recorded load of the address, including one that has ended before. An address nobody
 * asked for matches nothing.
 */
const settle = (address: string, outcome: 'load' | 'error') =>
  act(() => {
    for (const load of FakePicture.made.filter((made) => made.src === address))
      (outcome === 'load' ? load.onload : load.onerror)?.();
  });

/** The pictures a cover draws, top first: its own over the default until that has loaded or failed. */
const layers = (box: HTMLElement) =>
  [...box.style.backgroundImage.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)].map((match) => match[1]);
/**
 * Works with exactly one cover on the page, since getByTestId throws on several; tests with more
 * covers use getAllByTestId.
 */
const drawn = () => layers(screen.getByTestId('row-cover'));

beforeEach(() => {
  FakePicture.made = [];
  // Must be in place before a render, because the cover creates its Image when it is mounted.
  vi.stubGlobal('Image', FakePicture);
});
afterEach(() => vi.unstubAllGlobals());

describe('RowCover', () => {
  // 'remote' and 'own' are swapped for a real address inside the test, so each case gets a fresh
  // one. Neither a device path without local nor an empty address gets a layer of its own.
  it.each([
    ['a web address', 'remote', false, ['own', DEFAULT]],
    ['a web address of a device file', 'remote', true, ['own', DEFAULT]],
    ["a device file's own picture", DEVICE, true, ['own', DEFAULT]],
    ['a path of a catalogue row', DEVICE, false, [DEFAULT]],
    ['no picture', '', false, [DEFAULT]],
    ['no picture of a device file', '', true, [DEFAULT]],
  ])('%s: draws %j', (_case, address, local, pictures) => {
    const uri = address === 'remote' ? remote() : address;
    render(<RowCover uri={uri} local={local} size={48} />);
    expect(drawn()).toEqual(pictures.map((picture) => (picture === 'own' ? uri : picture)));
  });

  it.each([
    ['loads, it is drawn alone', 'load', ['own']],
    ['fails, the default is drawn alone', 'error', [DEFAULT]],
  ] as const)('once the picture %s, until the address changes', (_case, outcome, after) => {
    // Settling must change the drawn box without a new render; the later rerender with another
    // address has to bring back both layers.
    const uri = remote();
    const view = render(<RowCover uri={uri} local={false} size={48} />);
    settle(uri, outcome);
    expect(drawn()).toEqual(after.map((picture) => (picture === 'own' ? uri : picture)));
    const next = remote();
    view.rerender(<RowCover uri={next} local={false} size={48} />);
    expect(drawn()).toEqual([next, DEFAULT]);
  });

  // The first two covers wait on one shared load and are both updated when it ends. The third
  // finds it done and starts with a single layer, so three covers need one picture.
  it('draws a picture the page has loaded alone from the start, and loads each address once', () => {
    const uri = remote();
    render(<RowCover uri={uri} local={false} size={48} />);
    render(<RowCover uri={uri} local={false} size={48} />);
    settle(uri, 'load');
    render(<RowCover uri={uri} local={false} size={48} />);
    expect(screen.getAllByTestId('row-cover').map(layers)).toEqual([[uri], [uri], [uri]]);
    expect(FakePicture.made).toHaveLength(1);
  });

  it("draws a picture alone that loaded between the cover's drawing and its commit", () => {
    const uri = remote();
    render(<RowCover uri={uri} local={false} size={48} />);
    // A render the page slices over several tasks can see a load in flight and commit after it ends.
    function LoadEndsMeanwhile() {
      // Runs while rendering, after the cover beside it has seen the load unfinished but before
      // that cover's layout effect. The effect then has to notice that the load is over.
      for (const load of FakePicture.made.filter((made) => made.src === uri)) load.onload?.();
      return null;
    }
    render(
      <>
        <RowCover uri={uri} local={false} size={48} />
        <LoadEndsMeanwhile />
      </>,
    );
    expect(screen.getAllByTestId('row-cover').map(layers)).toEqual([[uri], [uri]]);
  });

  it('asks again for an address that failed, and a cover gone before its load is left alone', () => {
    const uri = remote();
    const first = render(<RowCover uri={uri} local={false} size={48} />);
    settle(uri, 'error');
    first.unmount();
    const second = render(<RowCover uri={uri} local={false} size={48} />);
    // A failed load is forgotten, so the second cover makes a second picture.
    expect(FakePicture.made).toHaveLength(2);
    second.unmount();
    // Fires both recorded pictures of this address, the failed one and the one whose cover has
    // gone.
    expect(() => settle(uri, 'load')).not.toThrow();
  });

  it('is as large as asked and draws no picture element', () => {
    render(<RowCover uri={remote()} local={false} size={52} />);
    const box = screen.getByTestId('row-cover');
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['52px', '52px']);
    expect(box.querySelector('img')).toBeNull();
  });

  it.each([
    ['a quote and a bracket', 'https://x.example/a"), url("https://y.example/b'],
    ['a backslash before a quote', 'https://x.example/a\\"), url(https://y.example/b'],
    ['a line break', 'https://x.example/a\n"), url(https://y.example/b'],
  ])('an address with %s stays one picture', (_case, address) => {
    const box = document.createElement('div');
    // A quote gets a backslash in front, and a line break becomes \a and a space, so neither can
    // end the string early.
    box.style.backgroundImage = cssUrl(address);
    // Read as the page reads it: the address's own quotes and brackets stay inside the one url().
    expect(layers(box)).toHaveLength(1);
    expect(box.style.backgroundImage).toBe(`url("${layers(box)[0]}")`);
  });
});
