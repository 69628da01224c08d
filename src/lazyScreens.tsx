import { lazy, Suspense, type ReactElement } from 'react';
import { VideoPageLoadBoundary } from './Screens/home_page/videoPageUnavailable';
import styles from './lazyScreens.module.css';

/*
 * Only the sign-in screen comes with the app's first bytes. The other screens load on their
 * own: the week while the first sign-in is being checked, the video page and its player when
 * it opens, and the scan screen when its route is asked for.
 */
export const loadEventos = () => import('./Screens/eventsSelector/eventsSelector');
const loadVideoPage = () => import('./Screens/home_page/home_page');
const loadScanScreen = () => import('./Screens/scaner/scaner');

const LazyEventos = lazy(() => loadEventos().then((module) => ({ default: module.Eventos })));
const LazyHomePage = lazy(() => loadVideoPage().then((module) => ({ default: module.HomePage })));
const LazyScaner = lazy(() => loadScanScreen().then((module) => ({ default: module.Scaner })));

function loading(className: string | undefined): ReactElement {
  return <div className={className} />;
}

export const eventosScreen: ReactElement = (
  <Suspense fallback={loading(styles.loadingScreen)}>
    <LazyEventos />
  </Suspense>
);

export const scanerScreen: ReactElement = (
  <Suspense fallback={loading(styles.loadingScreen)}>
    <LazyScaner />
  </Suspense>
);

export function homePageScreen(): ReactElement {
  return (
    <VideoPageLoadBoundary>
      <Suspense fallback={loading(styles.loadingVideoPage)}>
        <LazyHomePage />
      </Suspense>
    </VideoPageLoadBoundary>
  );
}
