/** The layer of the app's banners on phones: the root view draws them above the screens. */
import type { ReactNode } from 'react';

export function TopLayer({ children }: { children: ReactNode; cover?: boolean }) {
  return <>{children}</>;
}
