import { useEffect, useRef, useState } from 'preact/hooks';
import { AppState, useAppState } from '../../appState';
import { videoIds } from './videoIds';
import { log } from '../../platform/device/debugConsole';
import { useNavigator, useScreenOnTop, useScreenShown } from '../../platform/navigator/context';
import { requestOrientations } from '../../platform/device/orientation';
import {
  FullScreenWrapper,
  YoutubePlayerController,
  YoutubePlayerView,
} from '../../platform/youtube';
import type { RouteName } from '../../routes';
import { colors } from '../../Widgets/palette';
import { inLanguage, onWeekday } from '../eventsSelector/weekContent';
import layout from './layout.module.css';
import { playerLabelsByLanguage } from './playerLabelsByLanguage';
import { VideoUnavailable } from './videoUnavailable';

/** `_HomePageState`: the day's video and the controller that plays it, made once per page. */
function useHomePageState() {
  const [state] = useState(() => {
    const videoId = onWeekday(videoIds, AppState.selectedVideo);
    return {
      videoIds,
      videoId,
      // The player's default flags are this page's: it starts by itself, with sound and English
      // captions, from the start to the end, controls hidden at first, thumbnail while not playing,
      // seeking by dragging across the picture, quality left to the service.
      playerController: new YoutubePlayerController({ initialVideoId: videoId }),
    };
  });
  const shown = useScreenShown();
  const started = useRef(false);
  // Once the page is seen: not while it is drawn ahead, out of sight, under the day's dialog.
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    log(state.videoId);
    // Asked for and not awaited; only the full-screen switch changes it again.
    void requestOrientations(['landscapeRight', 'landscapeLeft']);
  }, [state.videoId, shown]);
  return { ...state, shown };
}

/** The video page: the chosen day's video, and back to a new schedule when it has ended. */
export function HomePage() {
  const { videoId, playerController, shown } = useHomePageState();
  const navigator = useNavigator<RouteName>();
  const onTop = useScreenOnTop();
  const language = useAppState((app) => app.selectedLanguage);

  // The end of the video moves by itself; "Volver a la semana" is a tap. Covered (a link has put
  // a screen on top), the page changes nothing: the replace would take the screen on top away.
  const end = () => {
    if (onTop) navigator.replace('/Eventos', { byApp: true });
  };
  const backToWeek = () => navigator.replace('/Eventos');

  return (
    <main aria-label="Video" className={layout.page}>
      <div className={layout.videoArea}>
        <FullScreenWrapper
          player={
            <YoutubePlayerView
              controller={playerController}
              active={shown}
              mayPlay={onTop}
              labels={inLanguage(playerLabelsByLanguage, language)}
              aspectRatio={16 / 9}
              controlsTimeoutMs={3000}
              showThinProgressIndicator
              progressColors={{ played: colors.markerGreen, handle: colors.markerGreen }}
              onEnded={end}
              renderError={() => <VideoUnavailable videoId={videoId} onBack={backToWeek} />}
            />
          }
        />
      </div>
    </main>
  );
}
