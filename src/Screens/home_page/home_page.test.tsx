/*
 * Runs the video page inside a real navigator and checks what a person sees, what the player is
 * told and what is left behind afterwards. The YouTube player, the screen orientation, the system
 * bars and the clock are fakes, made anew before each test and kept in module variables that the
 * helpers share. Most tests open the page as a person would, through Thursday's card and its watch
 * button, then let the player arrive and drive it by hand. `showApp` has to run before
 * `systemBack`, which acts on the navigator made last. Tests that leave the page by its end or its
 * back button finish by looking for the week with the old dialog still beneath it.
 */
import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, type AppStateValues } from '../../appState';
import {
  createFakeOrientationBackend,
  type FakeOrientationBackend,
} from '../../platform/device/fakeOrientation';
import {
  createFakeSystemBarsBackend,
  type FakeSystemBarsBackend,
} from '../../platform/device/fakeSystemBars';
import {
  checkedNavigator,
  NavigatorContext,
  ScreenShownContext,
} from '../../platform/navigator/context';
import { NavigatorStore } from '../../platform/navigator/navigatorStore';
import { NavigatorView } from '../../platform/navigator/navigatorView';
import { setOrientationBackend } from '../../platform/device/orientation';
import { setSystemBarsBackend } from '../../platform/device/systemBars';
import { IFRAME_API_URL, resetIframeApiLoader } from '../../platform/youtube';
import { createFakeYT, type FakeYT, type FakeYTPlayer } from '../../platform/youtube/fakeYt';
import { Eventos } from '../eventsSelector/eventsSelector';
import { HomePage } from './home_page';
import { setScreen, turnScreen } from '../../platform/device/fakeScreenSize';

type Route = '/Eventos' | '/Homepage' | '/Scanner';
type Language = AppStateValues['selectedLanguage'];

const THURSDAY_VIDEO = '31Ew1ogQqpE';
const MONDAY_VIDEO = 'n8_JcYAN7eU';
/**
 * Taken from a throwaway fake, because `fake` itself is not set until `beforeEach` runs.
 */
const { ENDED } = createFakeYT().YT.PlayerState;

/** Thursday's card and the dialog's watch button, as each language names them. */
const thursdayIn: Record<Language, { card: string; watch: string }> = {
  1: { card: 'Jueves', watch: 'Ver video' },
  2: { card: 'Thursday', watch: 'watch video' },
  3: { card: 'Donnerstag', watch: 'Schau video' },
};

/**
 * The texts of the message shown in place of a video that fails. `player` and `pause` name the
 * player's region and its pause button, so a test can look inside the one and make sure the other
 * is gone.
 */
const unavailableIn: Record<
  Language,
  { tag: string; message: string; back: string; link: string; player: string; pause: string }
> = {
  1: {
    player: 'Reproductor de vídeo',
    pause: 'Pausa',
    tag: 'es',
    message: 'Este vídeo no se puede reproducir aquí.',
    back: 'Volver a la semana',
    link: 'Ver en YouTube',
  },
  2: {
    player: 'Video player',
    pause: 'Pause',
    tag: 'en',
    message: 'This video cannot be played here.',
    back: 'Back to the week',
    link: 'Watch on YouTube',
  },
  3: {
    player: 'Videoplayer',
    pause: 'Pause',
    tag: 'de',
    message: 'Dieses Video kann hier nicht abgespielt werden.',
    back: 'Zurück zur Woche',
    link: 'Auf YouTube ansehen',
  },
};

let fake: FakeYT;
let orientation: FakeOrientationBackend;
let bars: FakeSystemBarsBackend;
/**
 * Replaces `console.log`, so the page's output stays out of the test report and can be compared
 * line by line.
 */
let consoleLines: ReturnType<typeof vi.spyOn>;
/** The back action of the navigator the last `showApp` made. */
let systemBackOfApp = () => false;
/** One call per schedule screen the navigator built. */
const buildEventos = vi.fn(() => <Eventos />);

// The fake clock comes first, so that every timer started by the app is one that the tests can
// advance and `vi.getTimerCount` can count.
beforeEach(() => {
  vi.useFakeTimers();
  setScreen(412, 915);
  // 600 seconds is the length behind the "10:00" in the slider's text, and the reason why
  // `advance(600)` reaches the end in one step.
  fake = createFakeYT({ duration: 600 });
  // The player script counts as loaded: the page's own loader hands out this `YT`.
  window.YT = fake.YT;
  orientation = createFakeOrientationBackend();
  bars = createFakeSystemBarsBackend();
  setOrientationBackend(orientation);
  setSystemBarsBackend(bars);
  consoleLines = vi.spyOn(console, 'log').mockImplementation(() => {});
  // `buildEventos` is shared by the whole module, so without this its count would carry over from
  // the test before.
  buildEventos.mockClear();
});

afterEach(() => {
  setOrientationBackend(null);
  setSystemBarsBackend(null);
  resetIframeApiLoader();
  vi.useRealTimers();
});

/**
 * The last of `initialRoutes` is the screen on top. With transitions of 0 ms a test need not wait
 * for a screen to come in; the tests about transitions build their own navigator.
 */
function showApp(initialRoutes: Route[]) {
  const navigator = new NavigatorStore<Route>({ initialRoutes, transitionMs: 0 });
  // Stored as a bare function and later called without its navigator, so `systemBack` has to work
  // without `this`.
  systemBackOfApp = navigator.systemBack;
  const app = (
    <NavigatorView
      navigator={navigator}
      routes={{
        '/Eventos': buildEventos,
        '/Homepage': () => <HomePage />,
        '/Scanner': () => <main aria-label="Scanner" />,
      }}
    />
  );
  render(app);
  // user-event waits on a timer between its steps. Under the fake clock that wait would never end
  // unless user-event moves the clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { navigator, user };
}

/** Lets the player script's promise settle, so that the page's player exists. */
async function playerArrives(): Promise<FakeYTPlayer> {
  // An empty async `act` lets pending promises and the renders they cause finish. Only then has
  // the page made its player, so `lastPlayer` must not be asked earlier.
  await act(async () => {});
  const player = fake.lastPlayer();
  act(() => {
    player.fireReady();
  });
  return player;
}

/** Signed in on the week: Thursday's card, then its watch button, in the given language. */
async function openThursdayVideo({ language = 1 as Language, ready = true } = {}) {
  // Set before the app is rendered, so that the card and the dialog already carry the names looked
  // up below.
  AppState.selectedLanguage = language;
  const app = showApp(['/Eventos']);
  const names = thursdayIn[language];
  await app.user.click(screen.getByRole('button', { name: names.card }));
  const dialog = screen.getByRole('dialog', { name: names.card });
  await app.user.click(within(dialog).getByRole('button', { name: names.watch }));
  expect(screen.getByRole('main', { name: 'Video' })).toBeVisible();
  // The page's effects run after its first frame: the player's script is asked for by then.
  await act(async () => {});
  // With `ready: false` the returned player is null even if the page has made one by now. Such
  // tests fetch it themselves through `fake.lastPlayer()` and choose when it becomes ready.
  const player = ready ? await playerArrives() : null;
  return { ...app, player };
}

/** The page's visibility as the browser reports it: behind another app, or a tab behind. */
function setPageHidden(hidden: boolean) {
  act(() => {
    // The property is put on `document` itself, where it hides the inherited getter. It is
    // configurable so that a later call can define it again and the clean-up can delete it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Changing the property fires nothing by itself; listeners learn of the change only through
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

afterEach(() => {
  // Removes the override, which uncovers the inherited getter again. When a test never set one,
  // this does nothing.
  Reflect.deleteProperty(document, 'visibilityState');
});

function systemBack() {
  act(() => {
    systemBackOfApp();
  });
}

/** The week is on top again, with Thursday's dialog still waiting under it. */
function expectWeekWithDialogBeneath(language: Language) {
  const names = thursdayIn[language];
  expect(screen.queryByRole('main', { name: 'Video' })).not.toBeInTheDocument();
  expect(screen.getByRole('main', { name: 'Eventos' })).toBeVisible();
  expect(screen.getByRole('button', { name: names.card })).toBeVisible();
  // Role queries skip what is hidden from screen readers. No dialog may be found this way, while
  // the next query, with `hidden: true`, has to find it still in the page beneath the new week.
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(screen.getByRole('dialog', { name: names.card, hidden: true })).toBeInTheDocument();

  // Back takes the upper week away and uncovers the dialog. This changes the stack, so checks that
  // need the week on top have to come before this helper is called.
  systemBack();
  const dialog = screen.getByRole('dialog', { name: names.card });
  expect(within(dialog).getByRole('button', { name: names.watch })).toBeVisible();
}

describe('the video page', () => {
  it('is drawn ahead while the day is read, and makes its player only once it is shown', async () => {
    const { user } = showApp(['/Eventos']);
    await user.click(screen.getByRole('button', { name: 'Jueves' }));
    // Moves the fake clock on, so that work put off by a short timer has run before the page drawn
    // ahead is looked for.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Found only with `hidden: true`: the page exists, but a screen reader cannot reach it yet, as
    // the next line confirms.
    const ahead = screen.getByRole('main', { name: 'Video', hidden: true });
    expect(screen.queryByRole('main', { name: 'Video' })).toBeNull();
    expect(fake.players).toHaveLength(0);
    // Nothing is asked of YouTube yet: no player frame, no thumbnail.
    expect(document.querySelector('iframe, img[src*="ytimg"]')).toBeNull();
    expect(orientation.requests).toEqual([]);
    // A turn while the plan is read is no player's business yet.
    turnScreen(915, 412);
    expect(bars.calls).toEqual([]);
    turnScreen(412, 915);
    // Only the day card's line so far.
    expect(consoleLines.mock.calls).toEqual([['3']]);

    const dialog = screen.getByRole('dialog', { name: 'Jueves' });
    await user.click(within(dialog).getByRole('button', { name: 'Ver video' }));
    // `toBe` compares the element itself: the page drawn ahead is the one shown, not a second one
    // built on the tap.
    expect(screen.getByRole('main', { name: 'Video' })).toBe(ahead);
    await playerArrives();
    expect(fake.players).toHaveLength(1);
    expect(consoleLines.mock.calls).toEqual([['3'], [THURSDAY_VIDEO]]);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
  });

  it("goes when the day's dialog closes, so another day's dialog draws that day's page", async () => {
    const { user } = showApp(['/Eventos']);
    await user.click(screen.getByRole('button', { name: 'Jueves' }));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('main', { name: 'Video', hidden: true })).toBeNull();

    // Monday after Thursday, because a page left over from the first dialog would still log and
    // play Thursday's video.
    await user.click(screen.getByRole('button', { name: 'Lunes' }));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await user.click(screen.getByRole('button', { name: 'Ver video' }));
    await playerArrives();
    expect(consoleLines.mock.calls.at(-1)).toEqual([MONDAY_VIDEO]);
    expect(fake.lastPlayer().getVideoData().video_id).toBe(MONDAY_VIDEO);
  });

  it("plays the fourth day's video for selectedVideo 3 and writes its identifier once", async () => {
    // Weekdays count from 0, so 3 is the fourth day, Thursday.
    AppState.selectedVideo = 3;
    showApp(['/Eventos', '/Homepage']);
    const player = await playerArrives();

    expect(fake.players).toHaveLength(1);
    expect(player.options.videoId).toBe(THURSDAY_VIDEO);
    expect(player.getIframe().src).toContain(`/embed/${THURSDAY_VIDEO}?`);
    expect(consoleLines.mock.calls).toEqual([[THURSDAY_VIDEO]]);
    expect(player.calls).toContain('playVideo');
  });

  it('writes its identifier and asks for landscape once, however often it is hidden and shown again', async () => {
    AppState.selectedVideo = 3;
    const navigator = new NavigatorStore<Route>({
      initialRoutes: ['/Eventos', '/Homepage'],
      transitionMs: 0,
    });
    const forScreens = checkedNavigator(navigator, (name): name is Route => name !== '');
    // Sets the contexts directly instead of using `NavigatorView`, so that the test can switch
    // `shown` at will while the same `HomePage` stays mounted.
    const page = (shown: boolean) => (
      <NavigatorContext value={forScreens}>
        <ScreenShownContext value={shown}>
          <HomePage />
        </ScreenShownContext>
      </NavigatorContext>
    );
    // Drawn ahead first, out of sight: nothing a person would notice yet.
    const view = render(page(false));
    await act(async () => {});
    expect(consoleLines.mock.calls).toEqual([]);
    expect(orientation.requests).toEqual([]);

    // Shown, hidden and shown again: two showings, which together may leave one logged line and
    // one orientation request.
    for (const shown of [true, false, true]) {
      view.rerender(page(shown));
      await act(async () => {});
    }

    expect(consoleLines.mock.calls).toEqual([[THURSDAY_VIDEO]]);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
  });

  it("plays Monday's video when no card was tapped before", async () => {
    showApp(['/Eventos', '/Homepage']);
    const player = await playerArrives();

    expect(player.options.videoId).toBe('n8_JcYAN7eU');
    expect(consoleLines.mock.calls).toEqual([['n8_JcYAN7eU']]);
  });

  it('asks once for both landscape orientations, right first, and leaves that when closed', async () => {
    await openThursdayVideo();
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);

    // Closing the page must not add a request, not even one that gives the orientation back, so
    // the list below still has its single entry.
    systemBack();

    expect(screen.getByRole('dialog', { name: 'Jueves' })).toBeVisible();
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
  });

  it('shows its controls on a tap and hides them again 3 s later', async () => {
    const { user } = await openThursdayVideo();
    await user.click(screen.getByRole('button', { name: 'Mostrar controles' }));
    // The picture's toggle says which way a tap goes: while the controls are up, it hides them.
    expect(screen.getByRole('button', { name: 'Pausa' })).toBeInTheDocument();

    // Checks both sides of the limit: the controls are still up after 2,900 ms and gone after 100
    // ms more, at exactly 3,000.
    act(() => {
      vi.advanceTimersByTime(2_900);
    });
    expect(screen.getByRole('button', { name: 'Ocultar controles' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByRole('button', { name: 'Mostrar controles' })).toBeInTheDocument();
  });

  it('is replaced at the end by a new schedule in the language chosen before', async () => {
    const { player } = await openThursdayVideo({ language: 3 });
    expect(buildEventos).toHaveBeenCalledOnce();

    // Plays through all 600 seconds, at which the fake reports the end.
    act(() => player?.advance(600));

    // One call for the first week and one for the week that took the video's place. Merely going
    // back to the old week would leave the count at one.
    expect(buildEventos).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Montag' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true');
    expect(player?.destroyed).toBe(true);
    expectWeekWithDialogBeneath(3);
  });

  it('goes back to the week only once when YouTube reports the end twice', async () => {
    const { player } = await openThursdayVideo();

    // Two ends within one `act` arrive before the page has been rendered again; the third, below,
    // comes after it has gone. A repeated end that was acted on would build a third week or
    // disturb the stack checked at the end.
    act(() => {
      player?.setState(ENDED);
      player?.setState(ENDED);
    });
    act(() => player?.setState(ENDED));

    expect(buildEventos).toHaveBeenCalledTimes(2);
    expectWeekWithDialogBeneath(1);
  });

  it('keeps landscape and the hidden bars after full-screen playback, and gives Back to the week', async () => {
    const { player } = await openThursdayVideo();
    // 915 by 412 is the phone on its side, which alone puts the player into full screen and hides
    // the bars.
    turnScreen(915, 412);
    expect(screen.getByRole('region', { name: 'Reproductor de vídeo' })).toHaveAttribute(
      'data-full-screen',
    );
    expect(bars.hidden).toBe(true);

    act(() => player?.advance(600));

    // A single "hide" with no call after it: leaving the page does not bring the system bars back.
    expect(bars.calls).toEqual(['hide']);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
    // No full-screen wrapper is left to swallow the back action.
    expectWeekWithDialogBeneath(1);
    expect(orientation.requests).toEqual([['landscapeRight', 'landscapeLeft']]);
  });

  it.each([
    ['while it plays', true],
    ['before the player script arrived', false],
  ])('destroys the player when left %s, and keeps no timer or listener', async (_, arrived) => {
    // `beforeEach` has set `window.YT`; without it the page has to wait for the script, so it is
    // left while no player exists yet.
    if (!arrived) delete window.YT;
    const { user, player } = await openThursdayVideo({ ready: arrived });
    // Showing the controls starts their 3-second timer, so there is something to leave behind. The
    // count above 0 proves it, without which the later count of 0 would say little.
    await user.click(screen.getByRole('button', { name: 'Mostrar controles' }));
    // Kept now, since the frame has to be compared with the document after the page has gone. It
    // is undefined when no player was made, which the check below turns into null.
    const iframe = player?.getIframe();
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    systemBack();
    // One frame: the dialog shown again has the renderer schedule its effects for after it.
    act(() => {
      vi.advanceTimersByTime(17);
    });

    expect(screen.getByRole('dialog', { name: 'Jueves' })).toBeVisible();
    if (player) expect(player.destroyed).toBe(true);
    expect(iframe ?? null).not.toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);

    // Nothing of the page still listens: a late script, a late end, a turn of the screen.
    if (!arrived) {
      window.YT = fake.YT;
      act(() => window.onYouTubeIframeAPIReady?.());
      await act(async () => {});
    }
    // The end of a video that has been left must not change a screen: the count of weeks stays at
    // one and the dialog stays on top.
    act(() => player?.setState(ENDED));
    turnScreen(915, 412);
    // In the case without a script this also catches a player made when the late script finally
    // arrived.
    expect(fake.players.filter((made) => !made.destroyed)).toEqual([]);
    expect(buildEventos).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'Jueves' })).toBeVisible();
    expect(bars.calls).toEqual([]);
  });
});

describe('a video page nobody can see', () => {
  type Navigator = NavigatorStore<Route>;
  // Each entry holds a name, a way to cover the page and the way to uncover it again. Covering by
  // a screen or a dialog is undone with the system's back action, so that path is tested as well.
  const coverings: [string, (navigator: Navigator) => void, (navigator: Navigator) => void][] = [
    ['the page is hidden', () => setPageHidden(true), () => setPageHidden(false)],
    [
      'a route link puts a screen on top',
      (navigator) => act(() => navigator.requestRoute('/Scanner')),
      () => systemBack(),
    ],
    [
      'a dialog covers it',
      (navigator) =>
        act(() =>
          navigator.showDialog({
            barrierDismissible: false,
            render: () => <div role="dialog" aria-label="Aviso" />,
          }),
        ),
      () => systemBack(),
    ],
  ];

  it.each(coverings)(
    'pauses when %s, and back on it waits paused, controls shown, for play',
    async (_, cover, uncover) => {
      const { navigator, user, player } = await openThursdayVideo();
      // Moves the video to second 42, so that a restart or a jump would show in the position
      // checked after the return.
      act(() => player?.advance(42));

      cover(navigator);
      expect(player?.calls.at(-1)).toBe('pauseVideo');
      expect(player?.state).toBe(createFakeYT().YT.PlayerState.PAUSED);

      uncover(navigator);
      // Ten seconds is far beyond the 3 seconds after which controls hide during playback, so
      // controls still up here stay up because the video is paused.
      act(() => {
        vi.advanceTimersByTime(10_000);
      });
      expect(screen.getByRole('main', { name: 'Video' })).toBeVisible();
      const play = screen.getByRole('button', { name: 'Reproducir' });
      // The buttons stay in the document when the controls are hidden, so finding one proves
      // nothing. An ancestor carrying `data-shown` tells whether they are on view.
      expect(play.closest('[data-shown]')).not.toBeNull();
      // The one call is the start when the page opened; coming back must not add another.
      expect(player?.calls.filter((call) => call === 'playVideo')).toHaveLength(1);
      expect(player?.currentTime).toBe(42);

      await user.click(play);
      expect(player?.calls.at(-1)).toBe('playVideo');
      act(() => {
        vi.advanceTimersByTime(3_000);
      });
      expect(screen.getByRole('button', { name: 'Pausa' }).closest('[data-shown]')).toBeNull();
    },
  );

  it('changes no screen when the covered video reports its end, and leaves Back to the screen on top', async () => {
    const { navigator, player } = await openThursdayVideo();
    turnScreen(915, 412);
    act(() => navigator.requestRoute('/Scanner'));

    // The end arrives while the scanner is on top. Acting on it would replace or remove a screen
    // that the person is not looking at.
    act(() => player?.setState(ENDED));

    expect(screen.getByRole('main', { name: 'Scanner' })).toBeVisible();
    expect(buildEventos).toHaveBeenCalledOnce();
    // Back is the scan screen's, not the full-screen video's beneath it.
    systemBack();
    // One back action removes the scanner and nothing more, although the video beneath it is in
    // full screen and has a use for back itself.
    expect(screen.getByRole('main', { name: 'Video' })).toBeVisible();
    expect(screen.queryByRole('main', { name: 'Scanner' })).not.toBeInTheDocument();
  });

  it('starts nothing by itself when the player becomes ready behind another app', async () => {
    const { player: none } = await openThursdayVideo({ ready: false });
    expect(none).toBeNull();
    setPageHidden(true);
    // The player becomes ready while the page is hidden, the moment at which it would otherwise
    // start by itself.
    const player = await playerArrives();

    expect(player.calls).not.toContain('playVideo');
    // Becoming visible does not make up for the start that was held back: the video waits, with
    // its controls shown, for a tap on play.
    setPageHidden(false);
    expect(player.calls).not.toContain('playVideo');
    expect(
      screen.getByRole('button', { name: 'Reproducir' }).closest('[data-shown]'),
    ).not.toBeNull();
  });
});

describe("the player's names", () => {
  it.each<[Language, Record<string, string>]>([
    [
      1,
      {
        loading: 'Cargando el vídeo',
        show: 'Mostrar controles',
        pause: 'Pausa',
        slider: 'Posición del vídeo',
        value: '0:00 de 10:00',
        speed: 'Velocidad de reproducción',
        full: 'Pantalla completa',
      },
    ],
    [
      2,
      {
        loading: 'Loading the video',
        show: 'Show controls',
        pause: 'Pause',
        slider: 'Video position',
        value: '0:00 of 10:00',
        speed: 'Playback speed',
        full: 'Enter full screen',
      },
    ],
    [
      3,
      {
        loading: 'Video wird geladen',
        show: 'Steuerelemente einblenden',
        pause: 'Pause',
        slider: 'Videoposition',
        value: '0:00 von 10:00',
        speed: 'Wiedergabegeschwindigkeit',
        full: 'Vollbild',
      },
    ],
  ])('follow the chosen language %i, the loading sign included', async (language, names) => {
    const { user } = await openThursdayVideo({ language, ready: false });
    const region = screen.getByRole('region', { name: unavailableIn[language].player });
    expect(within(region).getByRole('progressbar', { name: names.loading })).toBeVisible();

    // The player was made while the dialog helper ran but kept unready, so that the loading sign
    // could be checked first. From here on the sign has to be gone and the controls take over.
    act(() => fake.lastPlayer().fireReady());
    expect(within(region).queryByRole('progressbar', { name: names.loading })).toBeNull();
    await user.click(within(region).getByRole('button', { name: names.show }));
    expect(within(region).getByRole('button', { name: names.pause })).toBeInTheDocument();
    expect(within(region).getByRole('slider', { name: names.slider })).toHaveAttribute(
      'aria-valuetext',
      names.value,
    );
    expect(within(region).getByRole('combobox', { name: names.speed })).toBeInTheDocument();
    expect(within(region).getByRole('button', { name: names.full })).toBeInTheDocument();
  });
});

describe('a video that cannot play', () => {
  interface Failure {
    what: string;
    language: Language;
    /** Before the page opens. */
    arrange?: () => void;
    /** The player is made but says nothing. */
    silentPlayer?: boolean;
    /** Once the page is open, the player (if any) made. */
    act: (player: FakeYTPlayer | null) => void;
  }

  // Takes the code first and the player later, because the table of failures is built before any
  // player exists.
  const playerError =
    (code: number) =>
    (player: FakeYTPlayer | null): void =>
      player?.fireError(code);

  // Without `window.YT` the page has to fetch the script, and nothing in the test environment
  // delivers it.
  const scriptNeverLoads = () => {
    delete window.YT;
  };

  // The seven codes take the languages in turn: index 0 gives 1, index 2 gives 3 and index 3 gives
  // 1 again. All three translations of the message are covered without testing every pair.
  const failures: Failure[] = [
    ...[2, 5, 100, 101, 150, 152, 153].map((code, index): Failure => ({
      what: `player error ${code}`,
      language: ((index % 3) + 1) as Language,
      act: playerError(code),
    })),
    {
      what: 'a player script that never arrives',
      language: 2,
      arrange: scriptNeverLoads,
      // No event announces a script that simply stays away, so only time can tell: the message has
      // to be up after 8 seconds.
      act: () => vi.advanceTimersByTime(8_000),
    },
    {
      what: 'a player script that cannot be reached',
      language: 3,
      arrange: scriptNeverLoads,
      // Sends the error event that a browser would send to the script element the page added, so
      // the failure shows without any waiting.
      act: () => {
        document.head
          .querySelector(`script[src="${IFRAME_API_URL}"]`)
          ?.dispatchEvent(new Event('error'));
      },
    },
    {
      what: 'a player that is made but never ready',
      language: 1,
      silentPlayer: true,
      // Here the script is present and the player made, but `fireReady` is never called. The page
      // has to give up on it within 15 seconds.
      act: () => vi.advanceTimersByTime(15_000),
    },
    {
      what: 'no network',
      language: 1,
      // This `navigator` is the browser's global one, not the app's. It is offline before the page
      // opens, so the step afterwards has nothing left to do.
      arrange: () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false),
      act: () => {},
    },
  ];

  it.each(failures)(
    'says so for $what, with a way back to the week and one to YouTube',
    async ({ language, arrange, silentPlayer = false, act: fail }) => {
      arrange?.();
      // Only the player errors need a ready player. The other cases change the surroundings first
      // or keep the player silent.
      const withPlayer = !arrange && !silentPlayer;
      const { user, player } = await openThursdayVideo({ language, ready: withPlayer });
      // A silent player exists even though the helper returned null for it, and it too has to be
      // destroyed when the page is left.
      const made = silentPlayer ? fake.lastPlayer() : player;
      await act(async () => fail(made));
      // A failed script load reaches the page through a few promises.
      await act(async () => {});

      const texts = unavailableIn[language];
      const alert = within(screen.getByRole('region', { name: texts.player })).getByRole('alert');
      expect(alert).toHaveTextContent(texts.message);
      expect(alert).toHaveAttribute('lang', texts.tag);
      const link = within(alert).getByRole('link', { name: texts.link });
      expect(link).toHaveAttribute('href', `https://www.youtube.com/watch?v=${THURSDAY_VIDEO}`);
      expect(link).toHaveAttribute('target', '_blank');
      expect(screen.queryByRole('button', { name: texts.pause })).not.toBeInTheDocument();

      await user.click(within(alert).getByRole('button', { name: texts.back }));

      // The message's button leads to the same place as the video's end: a second week is built in
      // place of the page, with the first and its dialog beneath.
      expect(buildEventos).toHaveBeenCalledTimes(2);
      if (made) expect(made.destroyed).toBe(true);
      expectWeekWithDialogBeneath(language);
    },
  );
});

describe("the video's end, which the app reaches by itself", () => {
  // Taps are ignored while a screen comes in, and a tap that moved the stack keeps the rest of
  // its double tap from the next screen; neither may hold back or mark the end of the video.
  it.each([
    { when: 'while the page is still coming in', settleMs: 0 },
    { when: 'once it has come in', settleMs: 250 },
  ])('brings the week back $when, and counts as no tap', async ({ settleMs }) => {
    // Transitions last 250 ms here, unlike in `showApp`, because the test is about an end that
    // falls inside one.
    const onTapNavigation = vi.fn();
    const navigator = new NavigatorStore<Route>({
      initialRoutes: ['/Eventos'],
      transitionMs: 250,
      onTapNavigation,
    });
    render(
      <NavigatorView
        navigator={navigator}
        routes={{
          '/Eventos': buildEventos,
          '/Homepage': () => <HomePage />,
          '/Scanner': () => <main aria-label="Scanner" />,
        }}
      />,
    );
    act(() => {
      navigator.push('/Homepage');
    });
    // Waits for promises only and leaves the clock alone, so with `settleMs` 0 the page is still
    // coming in when the video ends.
    const player = await playerArrives();
    act(() => {
      vi.advanceTimersByTime(settleMs);
    });
    // Forgets whatever was reported while the page opened, so the check at the end speaks of the
    // video's end alone.
    onTapNavigation.mockClear();

    act(() => {
      player.advance(600);
    });
    // Lets the change back to the week run its full 250 ms, since the page may stay in the
    // document until it is over.
    act(() => {
      vi.advanceTimersByTime(250);
    });

    expect(screen.queryByRole('main', { name: 'Video' })).not.toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Eventos' })).toBeVisible();
    expect(onTapNavigation).not.toHaveBeenCalled();
  });
});
