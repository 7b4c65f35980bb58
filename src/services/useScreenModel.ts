/**
 * The one way a screen holds its model: made once for the screen, started when it shows, disposed
 * with it, and drawn from its state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { errorText } from './errors';
import type { ObservableModel } from './observableModel';

interface Slot<M> {
  key: unknown;
  model: M;
  disposed: boolean;
}

/**
 * `create` is called for the first showing, again when `key` changes (a new model for new content:
 * the old one is disposed), and again when React showed the screen a second time after disposing of
 * it (the development double mount): a disposed model never comes back, a fresh one takes its place.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state: the hook hands back the model's own
export function useScreenModel<M extends ObservableModel<any>>(
  create: () => M,
  key?: unknown,
): [M, ReturnType<M['getState']>] {
  // The latest `create` sees the latest props; it is only called when a model is due.
  const make = useRef(create);
  make.current = create;
  const [slot, setSlot] = useState<Slot<M>>(() => ({ key, model: create(), disposed: false }));
  let live = slot;
  if (!Object.is(slot.key, key)) {
    // A render-time update: React draws again at once with the new slot, before showing anything.
    live = { key, model: create(), disposed: false };
    setSlot(live);
  }
  useEffect(() => {
    if (live.disposed) {
      setSlot({ key: live.key, model: make.current(), disposed: false });
      return;
    }
    // A start that fails is the model's own to show; here it is only kept from going unhandled.
    Promise.resolve(live.model.start()).catch((error: unknown) => console.log('screen start failed', errorText(error)));
    return () => {
      live.disposed = true;
      live.model.dispose();
    };
  }, [live]);
  const state = useSyncExternalStore(live.model.subscribe, live.model.getState) as ReturnType<M['getState']>;
  return [live.model, state];
}
