import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SplashScreen, splashPictureReady } from './SplashScreen';
import splashPicture from './assets/splash_screen.webp';

vi.mock('../shared/feedRequests', () => ({ sendStoredUsersFeedEarly: vi.fn() }));

// The page's own splash (index.html) shows until the app's first render takes the root's place:
// the two must show the same picture, filled the same way, and the app's from its first frame.

/** A browser picture that loads (or fails) a moment after its address is set. */
function pictures(loads: boolean) {
  const original = window.Image;
  class Picture {
    onload: ((event: Event) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 720;
    naturalHeight = 1412;
    decode = () => Promise.resolve();
    set src(_address: string) {
      setTimeout(() => (loads ? this.onload?.(new Event('load')) : this.onerror?.()), 0);
    }
  }
  window.Image = Picture as unknown as typeof Image;
  return () => void (window.Image = original);
}
let restore: (() => void) | undefined;
afterEach(() => restore?.());

const props = { navigation: { replace: vi.fn() } } as unknown as NativeStackScreenProps<ParamListBase>;

/** The splash's picture as its first commit draws it, before any effect runs. */
function firstFrame(): { image: string; size: string } | null {
  let seen: { image: string; size: string } | null = null;
  function Probe() {
    useLayoutEffect(() => {
      const drawn = [...document.querySelectorAll<HTMLElement>('[data-testid="splash-screen"] div')].find(
        (node) => node.style.backgroundImage !== '',
      );
      seen = drawn ? { image: drawn.style.backgroundImage, size: getComputedStyle(drawn).backgroundSize } : null;
    }, []);
    return null;
  }
  const view = render(
    <>
      <SplashScreen {...props} />
      <Probe />
    </>,
  );
  view.unmount();
  return seen;
}

const page = new DOMParser().parseFromString(readFileSync(join(process.cwd(), 'index.html'), 'utf8'), 'text/html');
const pageStyles = [...page.querySelectorAll('style')].map((style) => style.textContent).join('\n');

describe('splash hand-over', () => {
  it('the page shows the picture the app splash shows, filled the same way without stretching', () => {
    const picture = page.querySelector<HTMLImageElement>('#root > #static-splash > img');
    expect(picture?.getAttribute('src')).toBe(splashPicture);
    expect(pageStyles).toMatch(/#static-splash img\s*{[^}]*object-fit:\s*cover/);
    // The row the picture leaves out (so that the browser counts it as the page's content, not as
    // a background) shows the same picture, drawn the same way, from beneath.
    expect(pageStyles).toMatch(/#static-splash img\s*{[^}]*clip-path:\s*inset\(0 0 1px 0\)/);
    expect(pageStyles).toMatch(
      new RegExp(`#static-splash\\s*{[^}]*url\\('${splashPicture}'\\) center / cover no-repeat`),
    );

    restore = pictures(true);
    return splashPictureReady().then(() => expect(firstFrame()?.size).toBe('cover'));
  });

  it("the page's styles fit the app splash's hidden copy of the picture as it is drawn, not stretched", () => {
    const styles = document.createElement('style');
    styles.textContent = pageStyles;
    document.head.append(styles);
    try {
      const view = render(<SplashScreen {...props} />);
      const copy = view.container.querySelector('[data-testid="splash-screen"] img');
      expect(copy && getComputedStyle(copy).objectFit).toBe('cover');
      view.unmount();
    } finally {
      styles.remove();
    }
  });

  it('draws the picture in the first frame once it is ready, not a frame of black before it', async () => {
    restore = pictures(true);
    await splashPictureReady();
    expect(firstFrame()?.image).toContain(splashPicture);
  });

  it('is ready even when the picture cannot be loaded, so a start never waits on it', async () => {
    restore = pictures(false);
    await expect(splashPictureReady()).resolves.toBeUndefined();
  });
});
