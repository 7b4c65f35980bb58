/**
 * Screens load with their route: each one is its own piece of script, fetched the first time the
 * route shows (or ahead of that, by `preload`), so the app's start does not wait for every screen.
 * While a screen's script loads its place shows a progress sign; a load that fails says so and
 * offers to try again.
 */
import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BarIndicator } from '../../components/LoaderOverlay';
import { AppColors } from '../../components/theme/AppColors';

// Screens take their own props; the navigators hand every screen the same navigation props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen's own props differ; the route table only holds them
export type AnyScreen = ComponentType<any>;

export type LazyScreen = AnyScreen & {
  /** Starts fetching the screen's script (once); answers when it is there. */
  preload(): Promise<AnyScreen>;
};

export const LOAD_FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';

function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <BarIndicator label="Loading page" />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="screen-load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="screen-load-retry"
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {navigation.canGoBack() ? (
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="screen-load-back"
        >
          <Text style={styles.buttonText}>Back</Text>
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

/**
 * A route's screen loaded on demand: `lazyScreen(() => import('../../screens/x/Thing'), 'Thing')`.
 * Once the script is there the screen renders at once, with no progress sign in between.
 */
export function lazyScreen<Module, Name extends keyof Module>(load: () => Promise<Module>, name: Name): LazyScreen {
  let pending: Promise<AnyScreen> | undefined;
  const preload = () => {
    if (pending) return pending;
    const started = load().then((module) => module[name] as AnyScreen);
    // Marked the way React marks a promise it has seen settle, so a screen whose script is already
    // there renders at once instead of showing its progress sign for a frame.
    started.then(
      (value) => Object.assign(started, { status: 'fulfilled', value }),
      (reason: unknown) => Object.assign(started, { status: 'rejected', reason }),
    );
    return (pending = started);
  };
  // A failed load stays failed (React renders again before it shows the failure) until a new try.
  const retry = () => {
    if ((pending as { status?: string } | undefined)?.status === 'rejected') pending = undefined;
  };

  function Loaded(props: object) {
    const Screen = use(preload());
    return <Screen {...props} />;
  }

  function LazyRouteScreen(props: object) {
    // A new attempt after a failure mounts a fresh boundary.
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${String(name)})`;
  return Object.assign(LazyRouteScreen, { preload });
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
