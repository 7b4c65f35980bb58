/*
 * Runs `lazyScreen` inside a real stack navigator, with script loads that the test resolves or
 * rejects by hand. A typical test mounts the navigator with `First` in front, navigates to `Lazy`
 * through the returned ref, which makes the screen ask for its script, and then settles the
 * recorded load inside `act` so React has redrawn before the checks. The number of recorded calls
 * stands for the number of script fetches. Labels are matched in English, so the language is set
 * before the tests and put back by the one that changes it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { freezeBehindLayout } from './freezeBehind';
import i18n from '../../locales/i18n';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import { LOAD_FAILED_KEY, lazyScreen, type LazyScreen } from './lazyScreen';

const LOAD_FAILED_TEXT = en[LOAD_FAILED_KEY];

beforeAll(() => i18n.changeLanguage('en'));

/**
 * Printing the parameters proves two things at once: the screen has mounted, and the route's
 * context reaches it through the lazy wrapper.
 */
function Shown() {
  const route = useRoute();
  return <Text testID="shown">{JSON.stringify(route.params)}</Text>;
}

/** A module load the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`: index 0 is the first attempt, index 1 the retry.
  const calls: { resolve: (m: { Shown: typeof Shown }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Shown: typeof Shown }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

const Stack = createNativeStackNavigator();
/**
 * `Lazy` is opened on top of `First`, so there is a page to go back to and the failure view can
 * offer its Back button.
 */
function mount(lazy: LazyScreen) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={freezeBehindLayout}>
        <Stack.Screen name="First" component={() => <Text testID="first">first</Text>} />
        <Stack.Screen name="Lazy" component={lazy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('a screen loaded with its route', () => {
  it('shows progress while its script loads, then the screen with its parameters', async () => {
    const { load, calls } = manualLoad();
    const ref = mount(lazyScreen(load, 'Shown'));
    await act(async () => ref.navigate('Lazy', { id: 7 }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    await act(async () => calls[0]!.resolve({ Shown }));
    expect((await screen.findByTestId('shown')).textContent).toBe('{"id":7}');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('renders at once when preloaded, fetching the script only once', async () => {
    const { load, calls } = manualLoad();
    const lazy = lazyScreen(load, 'Shown');
    // `load` is called synchronously, so `calls[0]` exists before anything renders. The second
    // call gets the promise already pending.
    const preloaded = lazy.preload();
    void lazy.preload();
    calls[0]!.resolve({ Shown });
    // Waiting here makes sure the module is stored before the first render, which is why the check
    // below can use `getByTestId` without waiting.
    await preloaded;
    const ref = mount(lazy);
    await act(async () => ref.navigate('Lazy', { id: 1 }));
    expect(screen.getByTestId('shown').textContent).toBe('{"id":1}');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('says when its script fails to load, and tries again on request', async () => {
    const { load, calls } = manualLoad();
    const ref = mount(lazyScreen(load, 'Shown'));
    await act(async () => ref.navigate('Lazy', { id: 2 }));
    // The failure is recorded before the waiting screens are woken, so the redraw finds it and
    // shows the message instead of the progress sign.
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The way back is offered too.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The click clears both the failure and the old promise; the render that follows then starts
    // the second load.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve({ Shown }));
    expect((await screen.findByTestId('shown')).textContent).toBe('{"id":2}');
  });

  it("says it in the user's language", async () => {
    await i18n.changeLanguage('de');
    try {
      const { load, calls } = manualLoad();
      const ref = mount(lazyScreen(load, 'Shown'));
      await act(async () => ref.navigate('Lazy', { id: 3 }));
      await act(async () => calls[0]!.reject(new Error('offline')));
      expect(await screen.findByText(de.page_not_loaded_txt)).toBeTruthy();
      expect(screen.getByRole('button', { name: de.try_again_txt })).toBeTruthy();
      expect(screen.getByRole('button', { name: de.back_txt })).toBeTruthy();
    } finally {
      // The `i18n` instance is shared, so German left on after a failed check would break later
      // tests that look for English labels.
      await i18n.changeLanguage('en');
    }
  });

  it('fetched again in the background after a failure: the shown failure gives way to the screen', async () => {
    const { load, calls } = manualLoad();
    const lazy = lazyScreen(load, 'Shown');
    const ref = mount(lazy);
    await act(async () => ref.navigate('Lazy', { id: 4 }));
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // A plain preload keeps the failure; a background fetch tries again.
    await act(async () => void lazy.preload().catch(() => undefined));
    // The rejected promise is still held as pending, so `preload` hands it back without a new
    // load.
    expect(calls).toHaveLength(1);
    const fetched = lazy.prefetch();
    expect(calls).toHaveLength(2);
    // The failed screen stays registered as waiting, so the load started outside it still wakes
    // it, with no press on the retry button.
    await act(async () => calls[1]!.resolve({ Shown }));
    await fetched;
    expect((await screen.findByTestId('shown')).textContent).toBe('{"id":4}');
    // Once there, the script is not fetched again.
    await lazy.prefetch();
    expect(calls).toHaveLength(2);
  });

  it('hands the route its focus once the screen is there, to listeners of the prop and of the hook alike', async () => {
    const heard: string[] = [];
    type Nav = { addListener(type: 'focus', listener: () => void): () => void };
    // Gets its navigation from context, while `Listening` gets it as a prop. Both must be the
    // relaying copy for the missed focus to reach them.
    function Inner() {
      const navigation = useNavigation();
      useEffect(() => navigation.addListener('focus', () => heard.push('hook')), [navigation]);
      return null;
    }
    function Listening({ navigation }: { navigation: Nav }) {
      useEffect(() => navigation.addListener('focus', () => heard.push('prop')), [navigation]);
      return (
        <>
          <Shown />
          <Inner />
        </>
      );
    }
    // Assigned when the load function first runs, which is during the navigation below.
    let resolve!: (m: { Listening: typeof Listening }) => void;
    const ref = mount(
      lazyScreen(() => new Promise<{ Listening: typeof Listening }>((r) => (resolve = r)), 'Listening'),
    );
    await act(async () => ref.navigate('Lazy', { id: 3 }));
    await act(async () => resolve({ Listening }));
    await screen.findByTestId('shown');
    // The route came to the front while the progress sign was showing, before these listeners
    // existed, so both entries come from the repeated focus event. Sorting leaves the order of the
    // two effects out of the check.
    expect(heard.sort()).toEqual(['hook', 'prop']);
    // Later focuses come from the navigator as usual, once each.
    await act(async () => ref.navigate('First'));
    await act(async () => ref.navigate('Lazy', { id: 3 }));
    // The totals add up over both visits, two for each listener. A repeated event on top of the
    // navigator's own would show as an extra entry.
    expect(heard.sort()).toEqual(['hook', 'hook', 'prop', 'prop']);
  });
});
