/**
 * Screens that are not in front keep their state but stop rendering: a change in the player store
 * (the playing track, its position) would otherwise redraw every screen of every stack on each
 * report. The web's stack ignores the navigators' own freeze option, so this does the same with a
 * suspended boundary: the frozen screen's DOM stays, hidden, its effects keep running (its layout
 * effects are undone while it is hidden and run again when it is back), and the updates it missed
 * render once it is in front again.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useScreenFocus } from '../../components/useScreenFocus';

interface Pause {
  promise: Promise<void>;
  release(): void;
}

let held = 0;

/** Frozen screens whose pause is not released yet (tests only). */
export const heldPausesForTests = () => held;

function pause(): Pause {
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => (resolve = settle));
  let released = false;
  held += 1;
  return {
    promise,
    release() {
      if (released) return;
      released = true;
      held -= 1;
      resolve();
    },
  };
}

/**
 * Each time its screen goes behind, the boundary suspends on a promise of its own, settled once the
 * screen is in front again or gone: the boundary's retry listener sits on that promise, so a promise
 * that never settled would keep every frozen screen's boundary for the rest of the session.
 */
function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const [box] = useState<{ pause: Pause | null }>(() => ({ pause: null }));
  useEffect(() => () => box.pause?.release(), [box]);
  if (frozen) {
    box.pause ??= pause();
    throw box.pause.promise;
  }
  box.pause?.release();
  box.pause = null;
  return children;
}

/** The box of a navigator's screen: it gives the focus back to where it was when it is in front again. */
function FocusReturn({ focused, children }: { focused: boolean; children: ReactNode }) {
  const box = useScreenFocus<View>(focused, true);
  return (
    <View ref={box} style={styles.box}>
      {children}
    </View>
  );
}

/**
 * A screen's box: the page's `main` region, and the focus of a screen that comes to the front (a
 * navigator's screen leaves both to its own screens).
 */
function ScreenFocus({ focused, children }: { focused: boolean; children: ReactNode }) {
  const box = useScreenFocus<View>(focused);
  return (
    <View ref={box} style={styles.box} role="main">
      {children}
    </View>
  );
}

export function FreezeWhenBehind({
  children,
  focusable = true,
  returnsFocus = false,
}: {
  children: ReactNode;
  focusable?: boolean;
  /** For a screen that is a navigator: the focus goes back into it when it is in front again. */
  returnsFocus?: boolean;
}) {
  const focused = useIsFocused();
  // A screen that has not been in front yet renders as usual (it has nothing drawn to keep).
  const shown = useRef(false);
  if (focused) shown.current = true;
  const frozen = (
    <Suspense fallback={null}>
      <Suspender frozen={!focused && shown.current}>{children}</Suspender>
    </Suspense>
  );
  // The focus box stays outside the boundary: it must see the screen go behind and come back.
  if (focusable) return <ScreenFocus focused={focused}>{frozen}</ScreenFocus>;
  return returnsFocus ? <FocusReturn focused={focused}>{frozen}</FocusReturn> : frozen;
}

/** For a navigator's `screenLayout`: every screen frozen while it is behind another. */
export function freezeBehindLayout({ route, children }: { route?: { name: string }; children: ReactNode }) {
  // The tab bar's route holds screens of its own, which take the focus themselves; frozen as a whole
  // under a screen opened over it, it gives the focus back to the control that opened that screen.
  const tabs = route?.name === 'TabsNavigate';
  return (
    <FreezeWhenBehind focusable={!tabs} returnsFocus={tabs}>
      {children}
    </FreezeWhenBehind>
  );
}

/** The same for a navigator whose every screen is a navigator (the tab bar's stacks). */
export function freezeNavigatorLayout({ children }: { children: ReactNode }) {
  return <FreezeWhenBehind focusable={false}>{children}</FreezeWhenBehind>;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
