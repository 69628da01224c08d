import { useAppState } from '../../appState';
import { useNavigator } from '../../platform/navigator/context';
import type { RouteName } from '../../routes';
import { Fondo } from '../../Widgets/widgets';
import { miCardImage } from './dayCard';
import { Pais_seleccionado } from './flags';
import { useScreenHeight } from './useScreenHeight';
import styles from './eventsSelector.module.css';
import {
  WeekContent,
  dayContent,
  inLanguage,
  languageNumbers,
  languageTags,
  weekdayIndexes,
} from './weekContent';

/**
 * The week schedule: the three language flags, and below them the five day cards, Monday
 * first, in a scrolling area 0.85 of the screen high. The language lives in the app state, so
 * the schedule shown again after a video keeps it.
 */
export function Eventos() {
  const language = useAppState((state) => state.selectedLanguage);
  // Read on every render, so the area follows a rotation.
  const screenHeight = useScreenHeight();
  const navigator = useNavigator<RouteName>();
  return (
    <main className={styles.screen} aria-label="Eventos">
      <Fondo />
      <div className={styles.column}>
        <div className={styles.gapAboveFlags} />
        <div className={styles.flagRow}>
          {languageNumbers.map((flagLanguage) =>
            Pais_seleccionado(
              language,
              flagLanguage,
              inLanguage(WeekContent.flagImages, flagLanguage),
            ),
          )}
        </div>
        <div className={styles.gapAboveCards} />
        <div
          lang={inLanguage(languageTags, language)}
          className={styles.cardArea}
          style={{ height: `${0.85 * screenHeight}px` }}
        >
          {weekdayIndexes.map((weekday) => {
            const day = dayContent(weekday, language);
            return miCardImage(
              day.dayName,
              navigator,
              day.lineOne,
              day.lineTwo,
              day.lineThree,
              day.dayPicture,
              weekday,
            );
          })}
        </div>
      </div>
    </main>
  );
}

/**
 * The week's pictures (cards, flags and the dialog's), fetched and decoded, and the bold face of
 * its titles: called once the week's code is there, ahead of the week, so that its first frame
 * draws them rather than empty boxes that fill in and a title that changes face.
 */
export function prepareWeek(): void {
  for (const src of [
    ...WeekContent.dayImages,
    ...WeekContent.flagImages,
    WeekContent.dialogImage,
  ]) {
    const picture = new Image();
    picture.src = src;
    // Only ahead of need: the week's own pictures say any failure.
    picture.decode?.().catch(() => {});
  }
  document.fonts?.load('700 22px Roboto').catch(() => {});
}
