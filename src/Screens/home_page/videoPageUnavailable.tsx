import { AppState, useAppState } from '../../appState';
import { videoIds } from './videoIds';
import { useNavigator } from '../../platform/navigator/context';
import type { RouteName } from '../../routes';
import layout from './layout.module.css';
import { playerLabelsByLanguage } from './playerLabelsByLanguage';
import styles from './videoPageUnavailable.module.css';
import { VideoUnavailable } from './videoUnavailable';

/**
 * The video page when its own code could not be loaded (offline): the player's message with the
 * same ways on, and one more, to load the page again.
 */
export function VideoPageUnavailable({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator<RouteName>();
  const language = useAppState((app) => app.selectedLanguage);
  return (
    <main aria-label="Video" className={layout.page}>
      <div className={layout.videoArea}>
        <div
          role="region"
          aria-label={playerLabelsByLanguage[(language - 1) as 0 | 1 | 2].player}
          className={styles.player}
        >
          <VideoUnavailable
            videoId={videoIds[AppState.selectedVideo]}
            onBack={() => navigator.replace('/Eventos')}
            onRetry={onRetry}
          />
        </div>
      </div>
    </main>
  );
}
