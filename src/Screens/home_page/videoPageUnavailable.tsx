import { AppState, useAppState } from '../../appState';
import { inLanguage } from '../../languages';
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
  const screenNavigator = useNavigator<RouteName>();
  const language = useAppState((app) => app.selectedLanguage);
  return (
    <main aria-label="Video" className={layout.page}>
      <div className={layout.videoArea}>
        <div
          role="region"
          aria-label={inLanguage(playerLabelsByLanguage, language).player}
          className={styles.player}
        >
          <VideoUnavailable
            videoId={videoIds[AppState.selectedVideo]}
            onBack={() => screenNavigator.replace('/Eventos')}
            onRetry={onRetry}
          />
        </div>
      </div>
    </main>
  );
}
