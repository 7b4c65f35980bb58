/**
 * Registers a focus handler once for the life of a screen. The handler also runs for the focus the
 * screen already has when it registers, once, whether or not the navigator reports that focus.
 */
export interface FocusSource {
  addListener(event: 'focus', handler: () => void): () => void;
  isFocused(): boolean;
}

export function onEveryFocus(navigation: FocusSource, handler: () => void): () => void {
  let ran = false;
  const run = () => {
    ran = true;
    handler();
  };
  const unsubscribe = navigation.addListener('focus', run);
  const timer = setTimeout(() => {
    if (!ran && navigation.isFocused()) run();
  }, 0);
  return () => {
    clearTimeout(timer);
    unsubscribe();
  };
}
