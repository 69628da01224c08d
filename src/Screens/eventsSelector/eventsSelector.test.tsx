/*
 * Drives the schedule and its day dialog through simulated taps, on a real navigator store and
 * view with a bare video page. showEventos mounts all this and returns the navigator and the user,
 * and the tests then read both the DOM and AppState, which holds the chosen language and day
 * outside the components. Cases that tap no flag look for Spanish names, so AppState must be back
 * at its first language when each test begins.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../appState';
import { NavigatorStore } from '../../platform/navigator/navigatorStore';
import { NavigatorView } from '../../platform/navigator/navigatorView';
import { turnScreen } from '../../platform/device/fakeScreenSize';
import { Eventos } from './eventsSelector';

type Route = '/Eventos' | '/Homepage';

/**
 * The dialog's watch button pushes '/Homepage', so that key has to exist here. A labelled landmark
 * is enough to tell which screen is on top.
 */
const routes = {
  '/Eventos': () => <Eventos />,
  '/Homepage': () => <main aria-label="Video page" />,
};

/** A name as a person hears it: the soft hyphens that let a long label break are not read. */
const heard = (name: string) => (accessibleName: string) =>
  accessibleName.replaceAll('\u00ad', '') === name;

/** Matches a text with its spaces exactly as written. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function showEventos() {
  // With no transition time, a test can look at the new screen straight after a tap.
  const navigator = new NavigatorStore<Route>({ initialRoutes: ['/Eventos'], transitionMs: 0 });
  const user = userEvent.setup();
  render(<NavigatorView navigator={navigator} routes={routes} />);
  return { navigator, user };
}

/** The day names on the cards, top to bottom, with their spaces as written. */
function dayNamesShown(): (string | null)[] {
  // Searching inside the schedule's landmark keeps the buttons of an open dialog out of the list.
  const schedule = screen.getByRole('main', { name: 'Eventos' });
  // The flags are named by their label and carry no text; the cards' text is the day name.
  return within(schedule)
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter(Boolean);
}

function flag(name: 'Español' | 'English' | 'Deutsch') {
  return screen.getByRole('button', { name });
}

function expectMarked(name: 'Español' | 'English' | 'Deutsch') {
  // Checks all three flags, so a second one left marked fails as surely as the wrong one.
  for (const other of ['Español', 'English', 'Deutsch'] as const) {
    expect(flag(other)).toHaveAttribute('aria-pressed', String(other === name));
  }
}

describe('the schedule', () => {
  it('opens in Spanish on a first visit', () => {
    showEventos();
    expectMarked('Español');
    expect(dayNamesShown()).toEqual(['Lunes', 'Martes', 'Miercoles', 'Jueves', 'viernes']);
  });

  // The number is the value AppState stores for the language. The spaces in ' Tuesday' and
  // 'Thursday ' are part of the content, and toEqual compares them exactly.
  it.each([
    ['Deutsch', 3, ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag']],
    ['English', 2, ['Monday', ' Tuesday', 'Wednesday', 'Thursday ', 'Friday']],
  ] as const)('switches every card and the marking to %s at once', async (name, number, days) => {
    const { user } = showEventos();
    await user.click(flag(name));
    expectMarked(name);
    expect(dayNamesShown()).toEqual(days);
    expect(AppState.selectedLanguage).toBe(number);
  });

  it('changes nothing when the marked flag is tapped', async () => {
    const { user } = showEventos();
    const before = document.body.innerHTML;
    await user.click(flag('Español'));
    expect(document.body.innerHTML).toBe(before);
    expect(AppState.selectedLanguage).toBe(1);
  });

  it('keeps the language chosen before when it is shown again', async () => {
    const { user, navigator } = showEventos();
    await user.click(flag('Deutsch'));
    // The navigator is called directly here, not through the user, so act is what flushes the
    // rendering before the assertions.
    act(() => {
      navigator.replace('/Eventos');
    });
    expectMarked('Deutsch');
    expect(dayNamesShown()[0]).toBe('Montag');
  });

  it('makes the card area 0.85 of the screen high, again after a rotation', () => {
    turnScreen(412, 915);
    showEventos();
    // The same element is held across the rotation, so its height has to change in place: 915 ×
    // 0.85 = 777.75, then 412 × 0.85 = 350.2.
    const area = screen.getByRole('button', { name: 'Lunes' }).parentElement;
    expect(area).toHaveStyle({ height: '777.75px' });
    turnScreen(915, 412);
    expect(area).toHaveStyle({ height: '350.2px' });
  });
});

describe('a tap on a day card', () => {
  it('records the day, logs its index and keeps it when the dialog is closed', async () => {
    // The spy keeps the output quiet and records it; the card logs its index through the debug
    // console, which ends in console.log.
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = showEventos();
    await user.click(screen.getByRole('button', { name: 'viernes' }));
    // Exactly one call, with the index as a string. Days count from 0 at Monday, so Friday is 4.
    expect(consoleLog.mock.calls).toEqual([['4']]);
    expect(AppState.selectedVideo).toBe(4);

    const dialog = screen.getByRole('dialog', { name: 'viernes' });
    await user.click(within(dialog).getByRole('button', { name: 'Volver' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Eventos' })).toBeInTheDocument();
    expect(AppState.selectedVideo).toBe(4);
  });

  it('opens a dialog that a tap beside it leaves open and the back action closes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, navigator } = showEventos();
    await user.click(screen.getByRole('button', { name: 'Martes' }));
    const dialog = screen.getByRole('dialog', { name: 'Martes' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');

    // The parent lies outside the dialog's own box, so this click is a tap beside it, which
    // barrierDismissible: false must ignore.
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Martes' })).toBeInTheDocument();

    act(() => {
      navigator.systemBack();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it("shows the day's plan as written, with the chosen language's labels", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = showEventos();
    await user.click(flag('English'));
    // The accessible name loses the outer space, so the card is found as 'Thursday' while
    // textContent still ends in a space.
    await user.click(screen.getByRole('button', { name: 'Thursday' }));

    const dialog = screen.getByRole('dialog', { name: 'Thursday' });
    expect(within(dialog).getByRole('heading').textContent).toBe('Thursday ');
    for (const line of [
      '1. Warm up' + ' '.repeat(30),
      '2. Mobilization, stretching and strength: Legs, knees, back and balance',
      '3. Necessary material: A chair or simila',
    ]) {
      // The default normalizer would trim the 30 trailing spaces off the page's text, and the
      // first line would then match nothing.
      expect(within(dialog).getByText(line, exactly)).toBeInTheDocument();
    }
    expect(AppState.selectedVideo).toBe(3);
  });

  it.each([
    ['Español', 'Lunes', 'Volver', 'Ver video'],
    ['English', 'Monday', 'Back', 'watch video'],
    ['Deutsch', 'Montag', 'Zurückkehren', 'Schau video'],
  ] as const)('labels the buttons in %s', async (language, monday, back, watch) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = showEventos();
    await user.click(flag(language));
    await user.click(screen.getByRole('button', { name: monday }));
    const dialog = screen.getByRole('dialog', { name: monday });
    // Labels pass through withBreakPoints at every font size and may hold soft hyphens, so a plain
    // string could miss a long one such as "Zurückkehren".
    expect(within(dialog).getByRole('button', { name: heard(back) })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: heard(watch) })).toBeInTheDocument();
  });

  it('stays in the language it opened in when the language changes beneath it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = showEventos();
    await user.click(screen.getByRole('button', { name: 'Lunes' }));
    // As a flag does on the week shown over the dialog after a video.
    act(() => {
      // openDayDetails read the language once, when the card was tapped, and passed it in as a
      // prop; this later change must not reach the open dialog.
      AppState.selectedLanguage = 3;
    });
    const dialog = screen.getByRole('dialog', { name: 'Lunes', hidden: true });
    expect(dialog).toHaveAttribute('lang', 'es');
    expect(
      within(dialog)
        .getAllByRole('button', { hidden: true })
        .map((button) => button.textContent?.replaceAll('\u00ad', '')),
    ).toEqual(['Volver', 'Ver video']);
    expect(within(dialog).getByText(/^1\. Ejercicios de calentamiento/)).toBeInTheDocument();
  });

  it("keeps Monday's empty third line in its place", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = showEventos();
    await user.click(screen.getByRole('button', { name: 'Lunes' }));
    const dialog = screen.getByRole('dialog', { name: 'Lunes' });
    const lineTwo = within(dialog).getByText(
      '2. Movilización estiramiento y ejercicios de fuerza para los brazos.',
    );
    // Drawn empty rather than left out; the browser tests measure the gap it holds open.
    const lineThree = lineTwo.nextElementSibling;
    // If the empty line were left out, line two would have no next sibling and this check would
    // fail on undefined.
    expect(lineThree?.tagName).toBe('P');
    expect(lineThree?.textContent).toBe('');
  });

  it('goes on to the video over the open dialog, which is back after the video page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, navigator } = showEventos();
    await user.click(screen.getByRole('button', { name: 'Miercoles' }));
    await user.click(screen.getByRole('button', { name: 'Ver video' }));

    expect(screen.getByRole('main', { name: 'Video page' })).toBeInTheDocument();
    // Role queries skip what is hidden from assistive technology. Finding nothing here and the
    // dialog with hidden: true on the next line shows that it is covered but still mounted.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Miercoles', hidden: true })).toBeInTheDocument();

    act(() => {
      navigator.systemBack();
    });
    // Found without hidden: true, so the dialog is exposed again, not merely present.
    expect(screen.getByRole('dialog', { name: 'Miercoles' })).toBeInTheDocument();
    expect(screen.queryByRole('main', { name: 'Video page' })).not.toBeInTheDocument();
  });
});
