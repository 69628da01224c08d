/*
 * Runs followScreenInDocument against a real NavigatorStore and reads the results from the jsdom
 * document: its title, its `lang` and the text of the status line. Each test opens a navigator on
 * a starting route, moves it or changes AppState, and checks what the subscriptions wrote. Title
 * and status change synchronously, while `lang` waits for a frame and a timeout and so has to be
 * polled. Language and chosen day live in the shared AppState, which the test setup resets after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './appState';
import type { DialogSpec } from './platform/navigator/stack';
import { NavigatorStore } from './platform/navigator/navigatorStore';
import type { RouteName } from './routes';
import { followScreenInDocument } from './screenInDocument';

const dialog: DialogSpec = { barrierDismissible: false, render: () => null };

/** Past the navigation before: a tap in the same task as one that navigated is not taken. */
const later = () => new Promise((resolve) => setTimeout(resolve));

describe('the document follows the screen in front', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands over the callbacks, so a later test never stops an
    // earlier one's follower again.
    for (const stop of stops.splice(0)) stop();
  });

  function open(initialRoutes: RouteName[]) {
    const navigator = new NavigatorStore<RouteName>({ initialRoutes, transitionMs: 0 });
    // The follower comes first, so it has unsubscribed and removed its status line before the
    // navigator is disposed.
    stops.push(followScreenInDocument(navigator), () => navigator.dispose());
    return navigator;
  }

  const status = () => document.querySelector('[role="status"]')?.textContent;
  const lang = () => document.documentElement.lang;

  it.each<[string, (navigator: NavigatorStore<RouteName>) => Promise<void>, string, string]>([
    ['the sign-in screen', async () => {}, 'Iniciar sesión – Korvenal', 'es'],
    ['the login error', async (n) => n.showDialog(dialog), 'Login error – Korvenal', 'es'],
    ['the week', async (n) => n.replace('/Eventos', { byApp: true }), 'Semana – Korvenal', 'es'],
    [
      'the week in German',
      async (n) => {
        n.replace('/Eventos', { byApp: true });
        AppState.selectedLanguage = 3;
      },
      'Woche – Korvenal',
      'de',
    ],
    [
      'the video page in English',
      async (n) => {
        n.replace('/Eventos', { byApp: true });
        AppState.selectedLanguage = 2;
        await later();
        n.push('/Homepage');
      },
      'Video – Korvenal',
      'en',
    ],
  ])('%s', async (_, steps, title, language) => {
    const navigator = open(['/Login']);
    await steps(navigator);
    expect(document.title).toBe(title);
    // Once the frame with the new texts is out.
    await vi.waitFor(() => expect(lang()).toBe(language));
  });

  it("names a day's dialog by its day, in the language it was opened in", async () => {
    const navigator = open(['/Eventos']);
    // Set before the dialog opens, because the follower records day and language when it first
    // sees the entry: day 1 in Spanish gives "Martes".
    AppState.selectedVideo = 1;
    navigator.showDialog(dialog);
    // The week's tables arrive with the week; here they are fetched once.
    await vi.waitFor(() => expect(document.title).toBe('Martes – Korvenal'));
    AppState.selectedLanguage = 3;
    // The open dialog keeps its recorded Spanish; after the pop, the week screen is named in the
    // current language, "Woche".
    expect(document.title).toBe('Martes – Korvenal');
    await vi.waitFor(() => expect(lang()).toBe('de'));
    await later();
    navigator.pop();
    expect(document.title).toBe('Woche – Korvenal');
  });

  it('says each screen that comes to the front, but not the first, nor a dialog', async () => {
    const navigator = open(['/Login']);
    expect(status()).toBe('');
    navigator.showDialog(dialog);
    expect(status()).toBe('');
    await later();
    navigator.pop();
    // The dialog had become the front entry, so the starting screen now counts as newly in front
    // and is announced.
    expect(status()).toBe('Iniciar sesión');
    navigator.replace('/Eventos', { byApp: true });
    expect(status()).toBe('Semana');
    await later();
    navigator.push('/Homepage');
    expect(status()).toBe('Vídeo');
  });
});
