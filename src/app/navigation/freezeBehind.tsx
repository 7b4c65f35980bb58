/**
 * Screens that are not in front keep their state but stop rendering: a change in the player store
 * (the playing track, its position) would otherwise redraw every screen of every stack on each
 * report. The web's stack ignores the navigators' own freeze option, so this does the same with a
 * suspended boundary: the frozen screen's DOM stays, hidden, its effects keep running (its layout
 * effects are undone while it is hidden and run again when it is back), and the updates it missed
 * render once it is in front again.
 */
import { Suspense, useRef, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';

// One promise that never settles: the boundary stays suspended until the screen is in front.
const never = new Promise<never>(() => undefined);

function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw never;
  return children;
}

export function FreezeWhenBehind({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // A screen that has not been in front yet renders as usual (it has nothing drawn to keep).
  const shown = useRef(false);
  if (focused) shown.current = true;
  return (
    <Suspense fallback={null}>
      <Suspender frozen={!focused && shown.current}>{children}</Suspender>
    </Suspense>
  );
}

/** For a navigator's `screenLayout`: every screen frozen while it is behind another. */
export function freezeBehindLayout({ children }: { children: ReactNode }) {
  return <FreezeWhenBehind>{children}</FreezeWhenBehind>;
}
