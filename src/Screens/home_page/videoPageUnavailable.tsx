import { Component, type ReactNode } from 'react';
import { AppState } from '../../appState';
import { videoIds } from './videoIds';
import { useNavigator } from '../../platform/navigator/context';
import type { RouteName } from '../../routes';
import layout from './layout.module.css';
import styles from './videoPageUnavailable.module.css';
import { VideoUnavailable } from './videoUnavailable';

/** The video page when its own code could not be loaded (offline): the same ways on. */
function VideoPageUnavailable() {
  const navigator = useNavigator<RouteName>();
  return (
    <main aria-label="Video" className={layout.page}>
      <div className={layout.videoArea}>
        <div role="region" aria-label="Video player" className={styles.player}>
          <VideoUnavailable
            videoId={videoIds[AppState.selectedVideo]}
            onBack={() => navigator.replace('/Eventos')}
          />
        </div>
      </div>
    </main>
  );
}

/** Catches a failed load of the video page's code and shows why, instead of an empty screen. */
export class VideoPageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <VideoPageUnavailable /> : this.props.children;
  }
}
