import type { VNode } from 'preact';
import { Picture } from '../../Widgets/widgets';
import { AppState } from '../../appState';
import { inLanguage, languageTags, type ByLanguage, type LanguageNumber } from './weekContent';
import styles from './flags.module.css';

/** Each flag's name in its own language, as a screen reader announces it. */
export const flagNames: ByLanguage<string> = ['Español', 'English', 'Deutsch'];

/**
 * One language flag: the picture in a 35-high box whose 3-pixel rim is marker green when it is
 * the current language. A tap makes its language the language of all content.
 */
export function Pais_seleccionado(
  currentLanguage: LanguageNumber,
  flagLanguage: LanguageNumber,
  flagPicture: string,
): VNode {
  const marked = flagLanguage === currentLanguage;
  return (
    <button
      key={flagLanguage}
      type="button"
      className={styles.flag}
      lang={inLanguage(languageTags, flagLanguage)}
      aria-label={inLanguage(flagNames, flagLanguage)}
      aria-pressed={marked}
      onClick={() => {
        AppState.selectedLanguage = flagLanguage;
      }}
    >
      <Picture src={flagPicture} className={styles.picture} />
    </button>
  );
}
