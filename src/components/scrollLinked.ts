/**
 * Movement that follows a list's scrolling, run by the browser itself. Where the browser has scroll
 * timelines, a layer inside a scrolled body (the collapsing header's picture and shade) is animated
 * in the compositor from the body's scroll offset: no script runs and nothing is styled or laid out
 * again at each frame of the scroll. Elsewhere (a phone, an older browser) callers drive the layer
 * from the scroll events themselves.
 */

/** Whether this browser can run scroll-linked movement by itself. */
export function hasScrollTimelines(): boolean {
  return (
    typeof ScrollTimeline === 'function' &&
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('animation-timeline', 'scroll()')
  );
}

/** The nearest element above `node` that scrolls vertically: the body the layer scrolls in. */
function scrollerOf(node: Element): Element | null {
  for (let element = node.parentElement; element; element = element.parentElement) {
    const overflow = getComputedStyle(element).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return element;
  }
  return null;
}

/**
 * Plays `keyframes` on `node` as its body scrolls from the top to `distance` px down (the last frame
 * holds beyond it, the first above the top). Answers the undo, or null when `node` is no element of
 * this page or scrolls in no body; the caller then drives the layer itself.
 */
export function followScroll(node: unknown, keyframes: Keyframe[], distance: number): (() => void) | null {
  if (!hasScrollTimelines() || typeof Element === 'undefined' || !(node instanceof Element)) return null;
  const source = scrollerOf(node);
  if (!source) return null;
  const animation = node.animate(keyframes, {
    timeline: new ScrollTimeline({ source, axis: 'block' }),
    fill: 'both',
    rangeStart: '0px',
    rangeEnd: `${Math.max(1, distance)}px`,
  });
  return () => animation.cancel();
}
