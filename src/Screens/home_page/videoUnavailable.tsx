import { useAppState } from '../../appState';
import { colors } from '../../Widgets/palette';
import type { ByLanguage } from '../eventsSelector/weekContent';

// Kept apart from the week's content module: this message must also show when the video page's
// own code could not be loaded, so it travels with the app's first bytes.
const languageTags: ByLanguage<string> = ['es', 'en', 'de'];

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

const action = {
  minHeight: 48,
  minWidth: 48,
  padding: '0 20px',
  borderRadius: 24,
  fontSize: 18,
  fontWeight: 500,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  textDecoration: 'none',
} as const;

/** Shown over the player when the video cannot play: a way back to the week, and one to YouTube. */
export function VideoUnavailable({ videoId, onBack }: { videoId: string; onBack: () => void }) {
  const column = useAppState((state) => state.selectedLanguage) - 1;
  const inLanguage = (texts: ByLanguage<string>) => texts[column as 0 | 1 | 2];
  return (
    <div
      role="alert"
      // Read out in its own language, not in the page's.
      lang={inLanguage(languageTags)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 16,
        background: colors.black,
        color: colors.white,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 20 }}>{inLanguage(message)}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onBack}
          style={{ ...action, border: 'none', background: colors.white, color: colors.black }}
        >
          {inLanguage(backToWeek)}
        </button>
        <a
          href={`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`}
          target="_blank"
          rel="noopener noreferrer"
          style={{ ...action, border: `1px solid ${colors.white}`, color: colors.white }}
        >
          {inLanguage(openOnYoutube)}
        </a>
      </div>
    </div>
  );
}
