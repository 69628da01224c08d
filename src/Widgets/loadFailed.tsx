import { useAppState, type AppStateValues } from '../appState';
import { RaisedButton } from './widgets';
import styles from './loadFailed.module.css';

type Language = AppStateValues['selectedLanguage'];

interface LoadFailedText {
  /** The language tag the message is read out in. */
  readonly lang: string;
  readonly message: string;
  readonly retry: string;
}

/** What the app says when a part of its own code did not arrive, in each of its languages. */
export const LoadFailedTexts: Readonly<Record<Language, LoadFailedText>> = {
  1: { lang: 'es', message: 'No se pudo cargar. Revisa la conexión.', retry: 'Reintentar' },
  2: { lang: 'en', message: "Couldn't load. Check your connection.", retry: 'Try again' },
  3: {
    lang: 'de',
    message: 'Konnte nicht geladen werden. Prüfe die Verbindung.',
    retry: 'Erneut versuchen',
  },
};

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
  const texts = LoadFailedTexts[useAppState((state) => state.selectedLanguage)];
  return (
    <div role="alert" lang={texts.lang} className={styles.message}>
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
