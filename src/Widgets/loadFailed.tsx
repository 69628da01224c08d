import { useAppState } from '../appState';
import { inLanguage, languageTags, type ByLanguage } from '../languages';
import { RaisedButton } from './widgets';
import styles from './loadFailed.module.css';

interface LoadFailedText {
  readonly message: string;
  readonly retry: string;
}

/** What the app says when a part of its own code did not arrive, in each of its languages. */
export const LoadFailedTexts: ByLanguage<LoadFailedText> = [
  { message: 'No se pudo cargar. Revisa la conexión.', retry: 'Reintentar' },
  { message: "Couldn't load. Check your connection.", retry: 'Try again' },
  { message: 'Konnte nicht geladen werden. Prüfe die Verbindung.', retry: 'Erneut versuchen' },
];

interface LoadFailedProps {
  /** Loads again; left out where the page's own script wires the button (the static login). */
  readonly onRetry?: () => void;
  /** The button's element id, where a script outside the app's components has to find it. */
  readonly retryId?: string | undefined;
}

/**
 * Some of the app's code could not be loaded: a short message in the current language and a
 * button that loads it again.
 */
export function LoadFailed({ onRetry, retryId }: LoadFailedProps) {
  const language = useAppState((state) => state.selectedLanguage);
  const texts = inLanguage(LoadFailedTexts, language);
  return (
    <div role="alert" lang={inLanguage(languageTags, language)} className={styles.message}>
      <p className={styles.text}>{texts.message}</p>
      <RaisedButton id={retryId} className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </RaisedButton>
    </div>
  );
}

interface LoadFailedScreenProps extends LoadFailedProps {
  /** The layer's element id, where a script outside the app's components has to find it. */
  readonly id?: string;
  /** Drawn but not shown until a script shows it (the static login's). */
  readonly hidden?: boolean;
  /** Over the whole page rather than within its screen's layer (the static login's). */
  readonly overPage?: boolean;
}

/** The message as a screen of its own, on the app's white background, in place of a screen. */
export function LoadFailedScreen({
  id,
  hidden,
  overPage = false,
  ...message
}: LoadFailedScreenProps) {
  return (
    <div id={id} hidden={hidden} className={overPage ? styles.page : styles.screen}>
      <LoadFailed {...message} />
    </div>
  );
}
