/**
 * The layer of the app's banners in the browser: a layer of its own at the end of the page, above
 * the layers react-native-web opens for every `Modal` (each sheet and pop-up), which the app's root
 * view cannot rise above however high its own children are stacked.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Above the modal layers (z-index 9999). */
const LAYER_Z = 10000;

function makeLayer(cover: boolean): HTMLDivElement {
  const layer = document.createElement('div');
  layer.dataset.testid = 'top-layer';
  // The layer itself takes no taps: only what it shows does.
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    ...(cover ? { bottom: '0' } : {}),
    zIndex: String(LAYER_Z),
    pointerEvents: 'none',
  });
  const content = document.createElement('div');
  content.style.pointerEvents = 'auto';
  // A dialog's backdrop fills the window, over the sheet or pop-up that asked for it.
  if (cover) Object.assign(content.style, { position: 'absolute', inset: '0' });
  layer.appendChild(content);
  return layer;
}

/**
 * `cover`: what it shows takes the whole window (a dialog and its backdrop), not a banner's strip.
 * `onCancel` is for phones' back button; in the page the dialog answers Esc itself.
 */
export function TopLayer({ children, cover = false }: { children: ReactNode; cover?: boolean; onCancel?: () => void }) {
  const [layer] = useState(() => makeLayer(cover));
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    if (!cover) return () => layer.remove();
    // An open sheet's focus trap (on the document) pulls the focus back into the sheet; a dialog
    // above it keeps the focus it takes, so the focus goes no further than the window.
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && layer.contains(event.target)) event.stopPropagation();
    };
    window.addEventListener('focus', keepFocus, true);
    return () => {
      window.removeEventListener('focus', keepFocus, true);
      layer.remove();
    };
  }, [layer, cover]);
  return createPortal(children, layer.firstChild as HTMLDivElement);
}
