/*
 * Renders three components and checks what they hand to the views beneath them. Each test finds an
 * inner view by its type and reads or calls its props, so swapping the drawing library fails a
 * test even if the picture stays the same.
 */
import { describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { SvgXml } from 'react-native-svg';
import { GradientBackdrop } from './GradientBackdrop';
import { NoInternetPopup } from './NoInternetPopup';
import { SvgIcon } from './SvgIcon';

const MARKUP = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z" fill="#fff"/></svg>';

describe('the phone forms of the drawing components', () => {
  it('draws an icon data address with the SVG library, and another address as a picture', async () => {
    // The markup is percent-encoded inside the address, so equality with MARKUP below shows that
    // it is decoded before it reaches the SVG view.
    await render(<SvgIcon uri={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(MARKUP)}`} testID="icon" />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(MARKUP);
    screen.unmount();
    await render(<SvgIcon uri="https://img.example/icon.png" testID="icon" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/icon.png' });
  });

  it('draws the backdrop band with the gradient view, top colour first', async () => {
    await render(<GradientBackdrop color1="#111111" color2="#222222" />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#111111', '#222222']);
  });

  it("leaves the no-connection pop-up open at the phone's back key", async () => {
    const closed: string[] = [];
    await render(<NoInternetPopup visible onClose={() => closed.push('closed')} />);
    // Calling the prop stands for the back key; the list stays empty only if the handler does not
    // pass the press on to onClose.
    await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(closed).toEqual([]);
    expect(screen.getByTestId('no-internet-popup')).toBeTruthy();
  });
});
