/*
 * Mounts a stack holding a tab bar that holds another stack, each with freezeBehindLayout, and
 * counts how often the screens render as a redux store changes. Opening List puts the tabs behind;
 * dispatches then show which screens still follow the store, and going back shows the missed value
 * arriving. A second test follows the count of unreleased pauses, which must return to zero
 * whether a frozen screen comes back or is removed.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { freezeBehindLayout, heldPausesForTests } from './freezeBehind';

interface TrackState {
  track: number;
}
const changeTrack = (track: number) => ({ type: 'track', track });
const reducer = (state: TrackState = { track: 0 }, action: { type: string; track?: number }): TrackState =>
  action.type === 'track' ? { track: action.track ?? 0 } : state;

/**
 * Shared by both tests and never reset, so a count means something only against an earlier
 * reading.
 */
const renders: Record<string, number> = {};
function counted(name: string) {
  function Counted() {
    // The subscription is the screen's own, so without the freeze a dispatch would re-render it
    // even though its parents stay still.
    const track = useSelector((s: TrackState) => s.track);
    renders[name] = (renders[name] ?? 0) + 1;
    return <Text testID={`${name}-track`}>{track}</Text>;
  }
  return Counted;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }} screenLayout={freezeBehindLayout}>
      <HomeStack.Screen name="Home" component={counted('home')} />
    </HomeStack.Navigator>
  );
}
function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} screenLayout={freezeBehindLayout}>
      <Tabs.Screen name="HomeTab" component={HomeTab} />
      <Tabs.Screen name="Other" component={counted('other')} />
    </Tabs.Navigator>
  );
}

/** The tab bar under a list, every layer freezing what is behind. */
function showApp() {
  const store = createStore(reducer);
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={freezeBehindLayout}>
          <Stack.Screen name="Tabs" component={TabsScreen} />
          <Stack.Screen name="List" component={counted('list')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ref };
}

describe('screens behind the front one', () => {
  it('do not re-render on a track change and catch up once in front again', async () => {
    const { store, ref } = showApp();
    expect(screen.getByTestId('home-track').textContent).toBe('0');
    await act(async () => ref.navigate('List'));
    // Read after the navigation has settled, so the renders that opening List causes are not
    // counted against Home.
    const before = { home: renders.home, list: renders.list };

    // All five dispatches sit in one act, where React may batch them: List is sure of at least one
    // more render, not of five, but must end on track 5.
    await act(async () => {
      for (let track = 1; track <= 5; track++) store.dispatch(changeTrack(track));
    });
    // The list in front follows every change; Home, two navigators down behind it, none.
    expect(renders.list! - before.list!).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('list-track').textContent).toBe('5');
    expect(renders.home).toBe(before.home);

    await act(async () => ref.goBack());
    // Home skipped tracks 1 to 5 while suspended; its next render reads the store as it is now, so
    // it goes from 0 straight to 5.
    expect(screen.getByTestId('home-track').textContent).toBe('5');
    expect(renders.home).toBeGreaterThan(before.home!);
  });

  it('let go of what they wait on once in front again or removed', async () => {
    const { ref } = showApp();
    // Repeated visits would show a pause left over from an earlier one, as the count would not
    // come back to zero.
    for (let visit = 0; visit < 3; visit++) {
      await act(async () => ref.navigate('List'));
      expect(heldPausesForTests()).toBeGreaterThan(0);
      await act(async () => ref.goBack());
      expect(heldPausesForTests()).toBe(0);
    }
    // The tabs leave while frozen behind the list.
    await act(async () => ref.navigate('List'));
    // Here no render with frozen set to false follows, so the release has to come from the cleanup
    // of Suspender's effect on unmount.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'List' }] }));
    // A frozen screen's hidden DOM would still be found by its test id, so null means the tabs are
    // really unmounted.
    expect(screen.queryByTestId('home-track')).toBeNull();
    expect(heldPausesForTests()).toBe(0);
  });
});
