/*
 * Checks the browser's way from an icon's data address to elements in the page. The first group
 * hands parseIcon bare markup, compares the whole tree, then feeds it markup that must give null.
 * The second renders SvgIcon with encoded addresses, so prefix check, decoding, parsing and
 * drawing run together, and looks for an inline svg or, when no tree comes back, an img.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgIcon, parseIcon } from './SvgIcon';

const SVG = 'data:image/svg+xml;charset=utf-8,';
const icon = (body: string) =>
  SVG + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`);
const BACK = (color: string) => icon(`<path d="M15 4l-8 8 8 8" fill="none" stroke="${color}" stroke-width="2"/>`);
/**
 * Decodes without trouble but is refused at defs, which is not among the accepted elements, so the
 * whole icon falls back to a picture.
 */
const COVER =
  SVG + encodeURIComponent('<svg viewBox="0 0 9 9"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>');

describe('reading an icon', () => {
  it('reads the elements and drawing attributes of an icon', () => {
    const tree = parseIcon(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><g><rect x="3" y="3" width="18" height="18" rx="3"/></g><path d="M7 12.5l3 3" stroke="#000" stroke-width="2.4"/></svg>',
    );
    // xmlns is dropped while reading, and stroke-width keeps its hyphen here; it becomes
    // strokeWidth only when the tree is drawn.
    expect(tree).toEqual({
      tag: 'svg',
      attrs: { viewBox: '0 0 24 24', fill: 'none' },
      children: [
        {
          tag: 'g',
          attrs: {},
          children: [{ tag: 'rect', attrs: { x: '3', y: '3', width: '18', height: '18', rx: '3' }, children: [] }],
        },
        { tag: 'path', attrs: { d: 'M7 12.5l3 3', stroke: '#000', 'stroke-width': '2.4' }, children: [] },
      ],
    });
  });

  // The rows stop at different checks: "hi" matches no tag, the closing svg pops a g that is still
  // open, and the inner svg comes while another element is open. Two pictures pass every tag and
  // fail only at the end, where the root must hold exactly one child.
  it.each([
    [
      'a picture with ids and a gradient',
      '<svg viewBox="0 0 9 9"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect fill="url(#g)"/></svg>',
    ],
    ['an element an icon has no use for', '<svg viewBox="0 0 24 24"><image href="x.png"/></svg>'],
    ['a handler', '<svg viewBox="0 0 24 24"><path d="M0 0" onload="alert(1)"/></svg>'],
    ['a style', '<svg viewBox="0 0 24 24"><path d="M0 0" style="fill:red"/></svg>'],
    ['text between the elements', '<svg viewBox="0 0 24 24">hi<path d="M0 0"/></svg>'],
    ['an element left open', '<svg viewBox="0 0 24 24"><g><path d="M0 0"/></svg>'],
    ['a closing tag of another element', '<svg viewBox="0 0 24 24"><g></path></svg>'],
    ['a picture inside the picture', '<svg viewBox="0 0 24 24"><svg width="8"><path d="M0 0"/></svg></svg>'],
    ['two pictures', '<svg viewBox="0 0 24 24"></svg><svg viewBox="0 0 24 24"></svg>'],
    ['no picture', '<path d="M0 0"/>'],
  ])('is not drawn inline: %s', (_, text) => {
    expect(parseIcon(text)).toBeNull();
  });
});

describe('SvgIcon', () => {
  it('draws the icon in the page, in its colour and its box, hidden from screen readers', () => {
    render(<SvgIcon uri={BACK('rgb(10, 20, 30)')} style={{ width: 24, height: 24 }} testID="icon" />);
    const box = screen.getByTestId('icon');
    expect(box.style.width).toBe('24px');
    const svg = box.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    const path = svg?.querySelector('path');
    expect(path?.getAttribute('stroke')).toBe('rgb(10, 20, 30)');
    expect(path?.getAttribute('stroke-width')).toBe('2');
    expect(box.querySelector('img')).toBeNull();
  });

  // %E0%A4%A ends in an incomplete escape, on which decodeURIComponent throws; the catch turns
  // that into the same null tree as refused markup or a missing prefix.
  it.each([
    ['markup it does not draw inline', COVER],
    ['an address that is no SVG', 'https://img.example/icon.png'],
    ['a malformed address', 'data:image/svg+xml;charset=utf-8,%E0%A4%A'],
  ])('shows %s as a picture', (_, uri) => {
    render(<SvgIcon uri={uri} style={{ width: 24, height: 24 }} testID="icon" />);
    expect(screen.getByTestId('icon').querySelector('svg')).toBeNull();
    expect(screen.getByTestId('icon').querySelector('img')?.getAttribute('src')).toBe(uri);
  });
});
