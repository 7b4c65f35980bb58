/*
 * Mounts a small counting model through `useScreenModel` in strict mode on the React Native
 * renderer and checks which instances stay live. Each `Counter` adds itself to a shared static
 * list and counts its starts and disposals, so the test can find the surviving one, change its
 * state and see the drawn number follow.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ObservableModel } from './observableModel';
import { useScreenModel } from './useScreenModel';

class Counter extends ObservableModel<{ count: number }> {
  static made: Counter[] = [];
  started = 0;
  disposed = 0;
  constructor() {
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

function Screen() {
  const [, state] = useScreenModel(() => new Counter());
  return <Text testID="count">{state.count}</Text>;
}

describe('useScreenModel on the phone renderer', () => {
  it('a strict-mode double mount leaves one live model, drawn, and disposed with the screen', async () => {
    Counter.made = [];
    await render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Filters the list anew on each call, so the same function finds one model after the mount and
    // none after the unmount.
    const live = () => Counter.made.filter((model) => model.started > 0 && model.disposed === 0);
    expect(live()).toHaveLength(1);
    await act(async () => live()[0]!.bump());
    expect(screen.getByTestId('count').props.children).toBe(1);
    const [model] = live();
    screen.unmount();
    expect(model!.disposed).toBe(1);
    expect(live()).toHaveLength(0);
  });
});
