import { useAppState } from '../../appState';
import { LoadFailedTexts } from '../../Widgets/loadFailed';
import { inLanguage, languageTags, type ByLanguage } from '../../languages';
import styles from './videoUnavailable.module.css';

// Kept apart from the week's content module: this message must also show when the video page's
// own code could not be loaded, so it travels with the app's first bytes.

const message: ByLanguage<string> = [
  'Este vídeo no se puede reproducir aquí.',
  'This video cannot be played here.',
  'Dieses Video kann hier nicht abgespielt werden.',
];
const backToWeek: ByLanguage<string> = [
  'Volver a la semana',
  'Back to the week',
  'Zurück zur Woche',
];
const openOnYoutube: ByLanguage<string> = [
  'Ver en YouTube',
  'Watch on YouTube',
  'Auf YouTube ansehen',
];

/**
 * Shown over the player when the video cannot play: a way back to the week, and one to YouTube;
 * where the page's own code did not arrive, a third that loads it again.
 */
export function VideoUnavailable({
  videoId,
  onBack,
  onRetry,
}: {
  videoId: string;
  onBack: () => void;
  onRetry?: () => void;
}) {
  const language = useAppState((state) => state.selectedLanguage);
  return (
    <div
      role="alert"
      // Read out in its own language, not in the page's.
      lang={inLanguage(languageTags, language)}
      className={styles.overlay}
    >
      <p className={styles.message}>{inLanguage(message, language)}</p>
      <div className={styles.actions}>
        <button type="button" onClick={onBack} className={styles.backToWeek}>
          {inLanguage(backToWeek, language)}
        </button>
        <a
          href={`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`}
          target="_blank"
          rel="noopener noreferrer"
          className={styles.openOnYoutube}
        >
          {inLanguage(openOnYoutube, language)}
        </a>
        {onRetry && (
          <button type="button" onClick={onRetry} className={styles.retry}>
            {inLanguage(LoadFailedTexts, language).retry}
          </button>
        )}
      </div>
    </div>
  );
}
