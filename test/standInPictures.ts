// jsdom loads no pictures: while a test file's block runs, `window.Image` is a stand-in that loads
// or fails each address asked for only when the test says so.
import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

export interface PictureRequest {
  uri: string;
  load: () => void;
  fail: () => void;
}

export function standInPictures() {
  const pending: PictureRequest[] = [];
  const RealImage = window.Image;
  class StandInImage {
    onload: ((event: object) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 300;
    naturalHeight = 300;
    decode() {
      return Promise.resolve();
    }
    set src(uri: string) {
      pending.push({ uri, load: () => this.onload?.({}), fail: () => this.onerror?.() });
    }
  }
  beforeEach(() => {
    pending.length = 0;
    window.Image = StandInImage as unknown as typeof Image;
  });
  afterEach(() => {
    window.Image = RealImage;
  });
  /** Every picture asked for so far loads (or fails), and what waits on it is drawn. */
  const settle = (step: 'load' | 'fail') =>
    act(async () => {
      for (const request of pending) request[step]();
      await Promise.resolve();
      await Promise.resolve();
    });
  return { pending, settle };
}
