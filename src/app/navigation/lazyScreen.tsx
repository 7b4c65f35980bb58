/**
 * Screens load with their route: each one is its own piece of script, fetched the first time the
 * route shows (or ahead of that, by `preload`), so the app's start does not wait for every screen.
 * While a screen's script loads its place shows a progress sign; a load that fails says so and
 * offers to try again.
 */
import { Component, useEffect, useMemo, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';

// Screens take their own props; the navigators hand every screen the same navigation props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen's own props differ; the route table only holds them
export type AnyScreen = ComponentType<any>;

export type LazyScreen = AnyScreen & {
  /** Starts fetching the screen's script (once); answers when it is there. */
  preload(): Promise<AnyScreen>;
  /** As `preload`, but a load that failed before is tried again. */
  prefetch(): Promise<AnyScreen>;
};

/** The key of the message a screen whose script could not be fetched shows. */
export const LOAD_FAILED_KEY = 'page_not_loaded_txt';

// The sign turns by the page's own animation, not by renders: an animation that re-rendered every
// frame would keep React too busy, on a slow phone, to show the screen once its script is there.
function ScreenLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator
        size="large"
        color={AppColors.mainblue_color}
        accessibilityLabel={t('common:loading_page_txt')}
      />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="screen-load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {t(LOAD_FAILED_KEY)}
      </Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('try_again_txt')}
        testID="screen-load-retry"
      >
        <Text style={styles.buttonText}>{t('try_again_txt')}</Text>
      </Pressable>
      {navigation.canGoBack() ? (
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={t('back_txt')}
          testID="screen-load-back"
        >
          <Text style={styles.buttonText}>{t('back_txt')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.log('loading a screen failed', error instanceof Error ? error.message : String(error));
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

type Listener = (event: { type: string }) => void;
interface Navigation {
  addListener(type: string, listener: Listener): () => void;
  isFocused(): boolean;
}

/**
 * The screen's navigation as its script sees it. The navigator sends a route its focus event when
 * the route comes to the front, which for a screen still loading is before the screen is there to
 * hear it; focus listeners added through this copy (by the screen, its hooks, or a navigator it
 * holds) are told again once the screen has mounted, if it is still in front.
 */
function focusRelay<N extends Navigation>(navigation: N) {
  const listeners = new Set<Listener>();
  const relayed = new Proxy(navigation, {
    get(target, property) {
      if (property === 'addListener') {
        return (type: string, listener: Listener) => {
          const off = target.addListener(type, listener);
          if (type !== 'focus') return off;
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
            off();
          };
        };
      }
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  return {
    navigation: relayed,
    /** Set when the screen had to wait for its script. */
    waited: false,
    tellFocus() {
      if (navigation.isFocused()) for (const listener of [...listeners]) listener({ type: 'focus' });
    },
  };
}
type Relay = ReturnType<typeof focusRelay<Navigation>>;

/** The load of the first lazy screen that rendered: the one in front at start. */
let frontLoad: Promise<unknown> | undefined;

/**
 * Answers once the script of the screen the app opened on is there (or could not be loaded), at
 * once when that screen is not a lazy one: other screens' scripts wait for it rather than share
 * the network and the thread with it.
 */
export function frontScreenLoaded(): Promise<void> {
  return (frontLoad ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A route's screen loaded on demand: `lazyScreen(() => import('../../screens/x/Thing'), 'Thing')`.
 * Once the script is there the screen renders at once, with no progress sign in between. The wait
 * is the component's own state, not a suspense boundary: React holds back a boundary's content for
 * a while after its fallback showed, which would keep a loaded screen off the page.
 */
export function lazyScreen<Module, Name extends keyof Module>(load: () => Promise<Module>, name: Name): LazyScreen {
  let pending: Promise<AnyScreen> | undefined;
  let loaded: AnyScreen | undefined;
  let failed = false;
  // The screens on the page that wait for this script: a load started elsewhere (the background
  // fetch trying again) wakes them too, so a failure shown earlier gives way to the screen.
  const waiting = new Set<() => void>();
  const wakeAll = () => {
    for (const wake of [...waiting]) wake();
  };
  const preload = () => {
    if (pending) return pending;
    const started = load().then((module) => (loaded = module[name] as AnyScreen));
    started.catch((error: unknown) => {
      if (pending !== started) return;
      failed = true;
      console.log('loading a screen failed', error instanceof Error ? error.message : String(error));
    });
    started.then(wakeAll, wakeAll);
    return (pending = started);
  };
  // A failed load stays failed until a new try.
  const retry = () => {
    if (!failed) return;
    failed = false;
    pending = undefined;
  };
  const prefetch = () => {
    retry();
    return preload();
  };

  function Ready({ Screen, relay, ...props }: { Screen: AnyScreen; relay: Relay | null }) {
    // The screen's own effects have run by now (a child's run before its parent's).
    useEffect(() => {
      if (relay?.waited) relay.tellFocus();
    }, [relay]);
    return <Screen {...props} />;
  }

  function LazyRouteScreen(props: { navigation?: Navigation }) {
    // A new attempt after a failure mounts a fresh boundary.
    const [attempt, setAttempt] = useState(0);
    const [, settled] = useReducer((n: number) => n + 1, 0);
    const relay = useMemo(() => (props.navigation ? focusRelay(props.navigation) : null), [props.navigation]);
    // Fetched as soon as the route renders, not after its first paint.
    if (!loaded && !failed) {
      const loading = preload();
      frontLoad ??= loading;
    }
    const drawnLoaded = Boolean(loaded);
    useEffect(() => {
      if (drawnLoaded) return;
      let live = true;
      const wake = () => void (live && settled());
      waiting.add(wake);
      // Also when the load settled between this render and now.
      void pending?.then(wake, wake);
      return () => {
        live = false;
        waiting.delete(wake);
      };
    }, [attempt, drawnLoaded]);

    const tryAgain = () => {
      retry();
      setAttempt((n) => n + 1);
    };
    const Screen = loaded;
    if (!Screen) {
      if (failed) return <LoadFailed onRetry={tryAgain} />;
      if (relay) relay.waited = true;
      return <ScreenLoading />;
    }
    const ready = (
      <Ready {...props} {...(relay ? { navigation: relay.navigation } : {})} Screen={Screen} relay={relay} />
    );
    return (
      <LoadBoundary key={attempt} onRetry={tryAgain}>
        {relay ? (
          <NavigationContext.Provider value={relay.navigation as never}>{ready}</NavigationContext.Provider>
        ) : (
          ready
        )}
      </LoadBoundary>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${String(name)})`;
  return Object.assign(LazyRouteScreen, { preload, prefetch });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.black_color,
  },
  message: { color: AppColors.white_color, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.mainblue_color,
  },
  buttonText: { color: AppColors.mainblue_color, fontSize: 15 },
});
