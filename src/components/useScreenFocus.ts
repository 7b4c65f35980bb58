import { useEffect, useRef } from 'react';

/**
 * Moves the page's focus when a screen comes to the front, so that a keyboard or screen-reader user
 * is not left on `<body>`: back to the control last focused or pressed on it (the row or tile that
 * opened the screen above), else to its title, else to its first control. A focusable title is read out with
 * its heading role, which is how the change of screen is announced.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
// A screen drawn in steps (a lazily loaded page, a list that waits for its first answer) is
// looked at again on each frame for about a second.
const FRAMES_TO_WAIT = 60;

// The boxes of the screens mounted now: a title above a box belongs to it only while the
// ancestor holds no other screen.
const boxes = new Set<HTMLElement>();

const isShown = (element: Element): boolean => element.getClientRects().length > 0;

function ownsOnlyItself(ancestor: Element, box: HTMLElement): boolean {
  for (const other of boxes) if (other !== box && ancestor.contains(other)) return false;
  return true;
}

/**
 * The screen's title: the first heading, in reading order, of the largest part of the page that
 * holds this screen and no other one (so a header its navigator draws above it comes first).
 */
export function screenTitle(box: HTMLElement): HTMLElement | null {
  let scope: HTMLElement = box;
  while (scope.parentElement && ownsOnlyItself(scope.parentElement, box)) scope = scope.parentElement;
  return Array.from(scope.querySelectorAll<HTMLElement>(HEADING)).find(isShown) ?? null;
}

function firstControl(box: HTMLElement): HTMLElement | null {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isShown) ?? null;
}

/**
 * The control focused on the screen last, as it is in the page now: the same element, or, once a list
 * has drawn its rows anew, the one of the same test id in the box. `waiting` while it is in the page
 * but not drawn yet, or gone with its id not drawn again yet.
 */
function remembered(box: HTMLElement, last: HTMLElement | null): HTMLElement | 'waiting' | null {
  if (!last) return null;
  const id = last.getAttribute('data-testid');
  const element = last.isConnected || !id ? last : box.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
  if (element && element.isConnected && isShown(element)) return element;
  return element?.isConnected || id ? 'waiting' : null;
}

/**
 * Focuses what the screen in `box` should start with; answers what took the focus. The control focused
 * last is waited for while it is not drawn again yet (a part of the screen shown a frame later, a list
 * that draws its rows anew) until `lastTry`, rather than passed over for the screen's title or first
 * control; `restoreOnly` focuses nothing else.
 */
export function focusScreen(
  box: HTMLElement,
  last: HTMLElement | null,
  lastTry = true,
  restoreOnly = false,
): HTMLElement | null {
  const found = remembered(box, last);
  if (found === 'waiting' && !lastTry) return null;
  const before = found instanceof HTMLElement ? found : null;
  const target = before ?? (restoreOnly ? null : (screenTitle(box) ?? firstControl(box)));
  if (!target) return null;
  return focusOn(target, target === before);
}

function focusOn(target: HTMLElement, preventScroll: boolean): HTMLElement | null {
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll });
  return document.activeElement === target ? target : null;
}

/** A focus already inside a dialog or on this screen is the user's own: it is left alone. */
function focusIsTaken(box: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  return box.contains(active) || active.closest('[aria-modal="true"]') !== null;
}

/**
 * For a screen's outer box: while `focused` (the screen is in front) its start is focused once it is
 * drawn; the control focused on it last is remembered for when it comes back to the front.
 *
 * `restoreOnly` is for the box of a navigator whose screens take the focus themselves (the tab bar
 * under the screens opened over it): it only gives the focus back to the control focused in it last.
 * Its screens cannot do that on their own here, as they never saw themselves go behind: the whole
 * navigator was frozen at once.
 */
export function useScreenFocus<T>(focused: boolean, restoreOnly = false) {
  const box = useRef<T>(null);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    if (!restoreOnly) boxes.add(element);
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    // A tap does not move the focus everywhere (touch screens, Safari, a screen reader's activation):
    // the control pressed is still where the user was, not what had the focus before it.
    const rememberPressed = (event: MouseEvent) => {
      const pressed = event.target instanceof Element ? event.target.closest<HTMLElement>(FOCUSABLE) : null;
      if (pressed && element.contains(pressed)) last.current = pressed;
    };
    element.addEventListener('focusin', remember);
    element.addEventListener('click', rememberPressed, true);
    return () => {
      boxes.delete(element);
      element.removeEventListener('focusin', remember);
      element.removeEventListener('click', rememberPressed, true);
    };
  }, [restoreOnly]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!focused || !element || typeof element.addEventListener !== 'function') return undefined;
    let frames = 0;
    let handle = 0;
    // What this took the focus to: a list that draws its rows anew right after takes it away again, and
    // it is given to the row drawn in its place, for as long as the screen is looked at.
    let given: HTMLElement | null = null;
    // The focus went to the first control only because the screen's title was not drawn yet (a
    // screen that draws its body a render after its top bar): the title takes it once it is there.
    let untitled = false;
    const attempt = () => {
      const active = document.activeElement;
      const dropped = !active || active === document.body;
      if (given ? !dropped && active !== given : focusIsTaken(element)) return;
      if (!given || dropped) {
        const remembering = remembered(element, given ?? last.current) instanceof HTMLElement;
        given = focusScreen(element, given ?? last.current, frames >= FRAMES_TO_WAIT, restoreOnly) ?? given;
        untitled = given !== null && !restoreOnly && !remembering && !given.matches(HEADING);
      } else if (untitled) {
        const title = screenTitle(element);
        if (title) {
          given = focusOn(title, false) ?? given;
          untitled = false;
        }
      }
      if ((frames += 1) > FRAMES_TO_WAIT) return;
      handle = requestAnimationFrame(attempt);
    };
    handle = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(handle);
  }, [focused, restoreOnly]);

  return box;
}
