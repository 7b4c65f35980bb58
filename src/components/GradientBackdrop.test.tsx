/*
 * Checks the web form of the band by rendering it and reading computed styles. One test covers the
 * fill and the clipping, the other the hidden inner view that gives the band its height.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientBackdrop } from './GradientBackdrop';

describe('GradientBackdrop', () => {
  it('fills a full-width band with a gradient from the first colour to the second', () => {
    render(<GradientBackdrop color1="#123456" color2="black" backgroundStyle={{ width: 360, height: 235 }} />);
    const band = getComputedStyle(screen.getByTestId('GradientBackdrop'));
    // The computed value drops "to bottom", the default direction, and turns #123456 into rgb(18,
    // 52, 86).
    expect(band.backgroundImage).toBe('linear-gradient(rgb(18, 52, 86), black)');
    expect(band.width).toBe('100%');
    expect([band.overflowX, band.overflowY]).toEqual(['hidden', 'hidden']);
  });

  it('takes its height from the inner view, which sits one band-width to the right', () => {
    render(<GradientBackdrop color1="black" color2="black" backgroundStyle={{ width: 360, height: 235, left: 0 }} />);
    const inner = screen.getByTestId('GradientBackdrop.size');
    expect(inner.style.height).toBe('235px');
    // The inset wins over a caller's own left edge.
    expect(getComputedStyle(inner).left).toBe('100%');
  });
});
