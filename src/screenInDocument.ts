import { AppState } from './appState';
import type { NavigatorStore } from './platform/navigator/navigatorStore';
import type { Entry } from './platform/navigator/stack';
import type { RouteName } from './routes';
import {
  inLanguage,
  languageTags,
  type ByLanguage,
  type LanguageNumber,
  type WeekdayIndex,
} from './languages';
import styles from './screenInDocument.module.css';

type WeekTables = typeof import('./Screens/eventsSelector/weekContent');

/** Each screen's name, as the document's title and a screen reader give it. */
export const screenNames: Readonly<Record<RouteName, ByLanguage<string>>> = {
  '/Login': ['Iniciar sesión', 'Sign in', 'Anmelden'],
  '/Eventos': ['Semana', 'Week', 'Woche'],
  '/Homepage': ['Vídeo', 'Video', 'Video'],
  '/Scanner': ['Scanear código QR', 'Scan QR code', 'QR-Code scannen'],
};

/** A dialog as it was when it opened: the day it shows, in the language it was opened in. */
interface DialogOpened {
  readonly weekday: WeekdayIndex;
  readonly language: LanguageNumber;
}

/**
 * The name of what is in front: the top screen in the current language, or the top dialog: the
 * sign-in screen's "Login error", or the week's day dialog under its day's name.
 */
export function frontName(
  entries: readonly Entry<RouteName>[],
  language: LanguageNumber,
  dialogs: ReadonlyMap<number, DialogOpened>,
  week: WeekTables | null,
): string {
  const top = entries.at(-1);
  if (!top) return '';
  if (top.kind === 'screen') return inLanguage(screenNames[top.route], language);
  const screen = entries.findLast((entry) => entry.kind === 'screen');
  const opened = dialogs.get(top.key);
  if (screen?.kind === 'screen' && screen.route === '/Login') return 'Login error';
  if (!week || !opened) return inLanguage(screenNames['/Eventos'], language);
  return week.dayContent(opened.weekday, opened.language).dayName.trim();
}

export function documentTitle(name: string): string {
  return name ? `${name} – Korvenal` : 'Korvenal';
}

/**
 * Keeps the document in step with what is shown: `<html lang>` follows the chosen language, the
 * title names the screen or dialog in front, and a polite status line says the name of each
 * screen that comes to the front (a dialog says its own name as it takes the focus).
 */
export function followScreenInDocument(navigatorStore: NavigatorStore<RouteName>): () => void {
  // The root's language restyles and lays out the whole document (every mounted screen), so it
  // changes once the flag's new texts are drawn, not in the same frame.
  let langFrame = 0;
  const setLangAfterPaint = (lang: string) => {
    cancelAnimationFrame(langFrame);
    langFrame = requestAnimationFrame(() =>
      setTimeout(() => {
        document.documentElement.lang = lang;
      }),
    );
  };
  const status = document.createElement('p');
  status.setAttribute('role', 'status');
  if (styles.status) status.className = styles.status;
  document.body.append(status);
  const dialogs = new Map<number, DialogOpened>();
  let front: Entry<RouteName> | undefined;
  // The week's tables, for a day dialog's name: loaded with the week, so there by then.
  let week: WeekTables | null = null;
  let weekLoading = false;
  const loadWeek = () => {
    if (weekLoading) return;
    weekLoading = true;
    import('./Screens/eventsSelector/weekContent')
      .then((tables) => {
        week = tables;
        update();
      })
      // Only a name in the title: the week's own load says any failure.
      .catch(() => {
        weekLoading = false;
      });
  };

  const update = () => {
    const { entries } = navigatorStore.getState();
    const { selectedLanguage, selectedVideo } = AppState.snapshot();
    for (const entry of entries) {
      if (entry.kind === 'dialog' && !dialogs.has(entry.key)) {
        dialogs.set(entry.key, { weekday: selectedVideo, language: selectedLanguage });
        loadWeek();
      }
    }
    for (const key of dialogs.keys()) {
      if (!entries.some((entry) => entry.key === key)) dialogs.delete(key);
    }
    const name = frontName(entries, selectedLanguage, dialogs, week);
    // Written only when they change: every letter typed into the user field changes the state.
    const lang = inLanguage(languageTags, selectedLanguage);
    if (document.documentElement.lang !== lang) setLangAfterPaint(lang);
    const title = documentTitle(name);
    if (document.title !== title) document.title = title;
    const top = entries.at(-1);
    if (top !== front) {
      // The screen the page starts on is simply there; only later ones are announced.
      if (front && top?.kind === 'screen') status.textContent = name;
      front = top;
    }
  };
  update();
  document.documentElement.lang = inLanguage(languageTags, AppState.selectedLanguage);
  const unsubscribeNavigator = navigatorStore.subscribe(update);
  const unsubscribeState = AppState.subscribe(update);
  return () => {
    cancelAnimationFrame(langFrame);
    unsubscribeNavigator();
    unsubscribeState();
    status.remove();
  };
}
