/*
 * Takes the hook through a mount with a later render, an unmount and a key change, each once
 * plainly and once in strict mode. The model counts its starts and disposals and adds itself to a
 * static list; `live` filters that list, while `Screen` leaves the model it last drew in `shown`.
 * `mount` empties the list, so it has to run before a test asks for live models.
 */
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ObservableModel } from './observableModel';
import { useScreenModel } from './useScreenModel';

/** A model that records its life, as a screen's loads and subscriptions would be started and stopped. */
class Counter extends ObservableModel<{ count: number }> {
  static made: Counter[] = [];
  started = 0;
  disposed = 0;
  constructor(readonly name: string) {
    super({ count: 0 });
    Counter.made.push(this);
  }
  override start(): void {
    this.started += 1;
  }
  override dispose(): void {
    this.disposed += 1;
    super.dispose();
  }
  bump(): void {
    this.update({ count: this.shown.count + 1 });
  }
}

/**
 * A copy that was constructed but never started is left out, just like one that was started and
 * then disposed.
 */
const live = () => Counter.made.filter((model) => model.started > 0 && model.disposed === 0);

let shown: Counter | undefined;
function Screen({ name }: { name: string }) {
  // The name is both the constructor argument and the key, so drawing with another name makes the
  // hook create a new model.
  const [model, state] = useScreenModel(() => new Counter(name), name);
  shown = model;
  return (
    <p>
      {model.name}:{state.count}
    </p>
  );
}

function mount(name: string, strict: boolean) {
  Counter.made = [];
  // A rename goes through the same wrapper as the first render. With another wrapper React would
  // remount the screen, and the key change would not be what is tested.
  const wrap = (node: ReactNode) => (strict ? <StrictMode>{node}</StrictMode> : node);
  const view = render(wrap(<Screen name={name} />));
  return { ...view, rename: (next: string) => view.rerender(wrap(<Screen name={next} />)) };
}

describe.each([
  ['a plain mount', false],
  ['a strict-mode double mount', true],
])('useScreenModel under %s', (_label, strict) => {
  it('leaves one live model, started once, that the screen draws and that stays across renders', () => {
    const { container, rerender } = mount('one', strict);
    expect(live()).toHaveLength(1);
    const [model] = live();
    expect(model.started).toBe(1);
    expect(shown).toBe(model);
    // every other copy made along the way is disposed or was never started
    expect(Counter.made.filter((m) => m !== model).every((m) => m.started === m.disposed)).toBe(true);

    act(() => model.bump());
    expect(container.textContent).toBe('one:1');
    rerender(
      strict ? (
        <StrictMode>
          <Screen name="one" />
        </StrictMode>
      ) : (
        <Screen name="one" />
      ),
    );
    expect(live()).toEqual([model]);
    expect(container.textContent).toBe('one:1');
  });

  it('disposes of the model with the screen', () => {
    const { unmount } = mount('one', strict);
    const [model] = live();
    unmount();
    expect(model.disposed).toBe(1);
    expect(live()).toHaveLength(0);
  });

  it('makes a new model for a new key and disposes of the old one', () => {
    const { container, rename } = mount('one', strict);
    const [first] = live();
    // Raises the old model to 1, so the `two:0` below can only be the new model's state.
    act(() => first.bump());
    rename('two');
    expect(first.disposed).toBe(1);
    expect(live()).toHaveLength(1);
    const [second] = live();
    expect(second.name).toBe('two');
    expect(container.textContent).toBe('two:0');
    // the old model's late updates reach nobody
    act(() => first.bump());
    expect(container.textContent).toBe('two:0');
  });
});
