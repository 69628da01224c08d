import { useEffect, useState } from 'preact/hooks';
import type { VNode } from 'preact';
import type { RouteName } from './routes';
import { VideoPageUnavailable } from './Screens/home_page/videoPageUnavailable';
import { LoadFailedScreen } from './Widgets/loadFailed';
import { retryLoad } from './Widgets/retryLoad';
import styles from './lazyScreens.module.css';

/** A screen whose code loads on its own, apart from the app's first bytes. */
export interface LazyScreen {
  /** Starts loading the screen's code, if it is not there or on its way already. */
  readonly prefetch: () => void;
  /** The screen: drawn at once when its code is there, otherwise once it has arrived. */
  readonly element: VNode;
}

export interface LazyScreenOptions<Module> {
  /** Fetches the screen's module (a dynamic `import()`). */
  readonly load: () => Promise<Module>;
  /** The screen, from its module. */
  readonly render: (module: Module) => VNode;
  /** What shows while the code is on its way: the screen's background, nothing on it. */
  readonly loading: () => VNode;
  /** What shows when the code could not be loaded, with the way to try again. */
  readonly failed: (retry: () => void) => VNode;
  /**
   * Fetches what the screen draws beyond its code (its pictures, a face of the font), once the
   * code has arrived: the screen's first frame then has them.
   */
  readonly prepare?: (module: Module) => void;
}

type Shown<Module> =
  | { readonly phase: 'ready'; readonly module: Module }
  | { readonly phase: 'loading' | 'failed'; readonly retries: number };

/**
 * A screen that loads its code on demand, without Suspense: a lazy component suspends even when
 * its code has arrived, and the commit then waits on the Suspense boundary (React's fallback
 * throttle is about 300 ms), so the entrance animation would play on an empty layer and the screen pop in after
 * it. Here the module is kept once it has arrived and the screen is drawn straight from it; only
 * while it is still on its way does the loading layer show, and the screen follows when it comes.
 */
export function lazyScreen<Module>(options: LazyScreenOptions<Module>): LazyScreen {
  let loaded: { readonly module: Module } | null = null;
  let pending: Promise<Module> | null = null;

  // One load at a time; a failed one is forgotten, so that the next asks the network again.
  const load = (): Promise<Module> => {
    pending ??= options.load().then(
      (module) => {
        loaded = { module };
        options.prepare?.(module);
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen() {
    const [shown, setShown] = useState<Shown<Module>>(() =>
      loaded ? { phase: 'ready', module: loaded.module } : { phase: 'loading', retries: 0 },
    );
    useEffect(() => {
      if (shown.phase !== 'loading') return;
      let mounted = true;
      // A press of "Try again" loads under the rule for a second failure (`retryLoad`).
      const attempt = shown.retries === 0 ? load() : retryLoad(load);
      attempt.then(
        (module) => mounted && setShown({ phase: 'ready', module }),
        () => mounted && setShown({ phase: 'failed', retries: shown.retries }),
      );
      return () => {
        mounted = false;
      };
    }, [shown]);

    if (shown.phase === 'ready') return options.render(shown.module);
    if (shown.phase === 'loading') return options.loading();
    return options.failed(() => setShown({ phase: 'loading', retries: shown.retries + 1 }));
  }

  return {
    prefetch: () => {
      // A failure is said when the screen is opened, by the screen's own load.
      if (!loaded) load().catch(() => {});
    },
    element: <Screen />,
  };
}

const screenLoading = () => <div className={styles.loadingScreen} />;
const screenFailed = (retry: () => void) => <LoadFailedScreen onRetry={retry} />;

/*
 * Only the sign-in screen comes with the app's first bytes. The other screens load on their
 * own: the week while the first sign-in is being checked, the video page when a day's dialog
 * opens, and the scan screen when its route is asked for.
 */
const eventos = lazyScreen({
  load: () => import('./Screens/eventsSelector/eventsSelector'),
  render: ({ Eventos }) => <Eventos />,
  loading: screenLoading,
  failed: screenFailed,
  prepare: ({ prepareWeek }) => prepareWeek(),
});

const scaner = lazyScreen({
  load: () => import('./Screens/scaner/scaner'),
  render: ({ Scaner }) => <Scaner />,
  loading: screenLoading,
  failed: screenFailed,
});

const homePage = lazyScreen({
  load: () => import('./Screens/home_page/home_page'),
  render: ({ HomePage }) => <HomePage />,
  loading: () => <div className={styles.loadingVideoPage} />,
  // The player's own message with its ways on: back to the week, YouTube, and trying again.
  failed: (retry) => <VideoPageUnavailable onRetry={retry} />,
});

// The schedule and the scan screen carry no data of their own: one description serves every
// navigation, and each navigation still mounts it afresh with its own state.
export const eventosScreen: VNode = eventos.element;
export const scanerScreen: VNode = scaner.element;
export const homePageScreen = (): VNode => homePage.element;

const lazyScreens: Partial<Record<RouteName, LazyScreen>> = {
  '/Eventos': eventos,
  '/Scanner': scaner,
  '/Homepage': homePage,
};

/** Handed to the screens: loads a route's screen ahead of need (the sign-in screen is here). */
export function prefetchScreen(route: RouteName): void {
  lazyScreens[route]?.prefetch();
}
