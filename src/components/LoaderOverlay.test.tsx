/*
 * Checks which of three views the overlay shows for its two loading flags: the full-screen loader,
 * dimmed content under the indicator, or plain content. Each test renders the same small child and
 * looks for it by test id, while a shared helper reads the bars from the indicator's child
 * elements.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { LoaderOverlay } from './LoaderOverlay';

const content = <Text testID="feed">feed</Text>;

/** The bars of the indicator and their colour and size. */
function indicator() {
  // Each bar is a direct child of the indicator, so the children count as the bars; the Set folds
  // equal colours into one entry.
  const bars = [...screen.getByTestId('LoaderOverlay.indicator').children] as HTMLElement[];
  return {
    count: bars.length,
    colours: new Set(bars.map((bar) => bar.style.backgroundColor)),
    height: bars[0]?.style.height,
  };
}

describe('LoaderOverlay', () => {
  it.each([
    ['alone', false],
    ['with the inner loading as well', true],
  ])('loading %s shows only the full-screen loader', (_case, isInnerLoading) => {
    render(
      <LoaderOverlay loading isInnerLoading={isInnerLoading}>
        {content}
      </LoaderOverlay>,
    );
    expect(screen.getByTestId('LoaderOverlay.fullscreen').querySelector('img')?.getAttribute('src')).toContain(
      'bg_black',
    );
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('feed')).toBeNull();
    expect(screen.queryByTestId('LoaderOverlay.content')).toBeNull();
    expect(indicator()).toEqual({ count: 5, colours: new Set(['rgb(5, 223, 213)']), height: '25px' });
  });

  it('inner loading dims the content, takes its touches and lays the indicator over it', () => {
    render(
      <LoaderOverlay loading={false} isInnerLoading>
        {content}
      </LoaderOverlay>,
    );
    const view = getComputedStyle(screen.getByTestId('LoaderOverlay.content'));
    expect([view.opacity, view.pointerEvents]).toEqual(['0.5', 'none']);
    // The child sets no pointer rule itself, so it inherits "none" from the dimmed view.
    expect(getComputedStyle(screen.getByTestId('feed')).pointerEvents).toBe('none');
    expect(indicator().count).toBe(5);
  });

  it('otherwise shows the content as it is and passes touches to it', () => {
    render(<LoaderOverlay loading={false}>{content}</LoaderOverlay>);
    const view = getComputedStyle(screen.getByTestId('LoaderOverlay.content'));
    // The view itself takes no touches; its children do.
    expect([view.opacity, view.pointerEvents]).toEqual(['1', 'none']);
    // The view's box-none style gives its direct children "auto" on the web.
    expect(getComputedStyle(screen.getByTestId('feed')).pointerEvents).toBe('auto');
    expect(screen.queryByTestId('LoaderOverlay.indicator')).toBeNull();
  });
});
