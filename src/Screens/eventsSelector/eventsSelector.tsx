import type { CSSProperties } from 'react';
import { useAppState } from '../../appState';
import { useNavigator } from '../../platform/navigator/context';
import type { RouteName } from '../../routes';
import { contentStyle, screenStyle } from '../../Widgets/screen';
import { Fondo } from '../../Widgets/widgets';
import { miCardImage } from './dayCard';
import { Pais_seleccionado } from './flags';
import { useScreenHeight } from './useScreenHeight';
import {
  WeekContent,
  dayContent,
  inLanguage,
  languageNumbers,
  languageTags,
  weekdayIndexes,
} from './weekContent';

const columnStyle: CSSProperties = { ...contentStyle, height: '100%' };

const flagRowStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: 20,
  paddingRight: 30,
};

// No width of its own: as wide as the widest card, never wider than the screen, centred.
const scrollAreaStyle: CSSProperties = {
  flex: 'none',
  alignSelf: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: 'fit-content',
  maxWidth: '100%',
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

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
    <main style={screenStyle} aria-label="Eventos">
      <Fondo />
      <div style={columnStyle}>
        <div style={{ flex: 'none', height: 60 }} />
        <div style={flagRowStyle}>
          {languageNumbers.map((flagLanguage) =>
            Pais_seleccionado(
              language,
              flagLanguage,
              inLanguage(WeekContent.flagImages, flagLanguage),
            ),
          )}
        </div>
        <div style={{ flex: 'none', height: 18 }} />
        <div
          lang={inLanguage(languageTags, language)}
          style={{ ...scrollAreaStyle, height: 0.85 * screenHeight }}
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
