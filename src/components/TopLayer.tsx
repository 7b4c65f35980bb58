/**
 * The layer of the app's banners in the browser: a layer of its own at the end of the page, above
 * the layers react-native-web opens for every `Modal` (each sheet and pop-up), which the app's root
 * view cannot rise above however high its own children are stacked.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Above the modal layers (z-index 9999). */
const LAYER_Z = 10000;

function makeLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.dataset.testid = 'top-layer';
  // The layer itself takes no taps: only what it shows does.
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: String(LAYER_Z),
    pointerEvents: 'none',
  });
  const content = document.createElement('div');
  content.style.pointerEvents = 'auto';
  layer.appendChild(content);
  return layer;
}

export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(makeLayer);
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer.firstChild as HTMLDivElement);
}
