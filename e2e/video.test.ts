/*
 * Plays a day's video against a fake player and checks the page around it: controls, seeking, full
 * screen, failures and the ways back. A test logs in, goes from the week through Thursday's dialog
 * to the video, then drives the fake from inside the page to advance, end or fail. What happened
 * is read back from two window globals, one kept by the fake player and one by a recorder of
 * browser requests. That recorder has to be installed before the first page load. Values read from
 * the page are copies, so each check reads them afresh.
 */
import { settled } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { openRouteLink, pressAndroidBack, runAsAndroidApp } from './fixtures/fakeAndroid';
import { expect, test, type ConsoleMessage, type Page } from './fixtures/test';

/** What the fake player script records of each player (see fixtures/fake-iframe-api.js). */
interface FakePlayerRecord {
  options: { videoId: string; playerVars: Record<string, string | number>; events: string[] };
  embedUrl: string | null;
  referrerPolicy: string | null;
  /**
   * Each call is one string of method name and arguments, such as "setPlaybackRate 1.5", in the
   * order made.
   */
  calls: string[];
  state: number;
  currentTime: number;
  playbackRate: number;
  muted: boolean;
  destroyed: boolean;
}

/** Settings the fake player script reads when it runs (see fixtures/fake-iframe-api.js). */
interface FakeYouTubeConfig {
  script?: 'empty' | 'throws';
  neverReady?: boolean;
}

interface FakeYouTube {
  /**
   * A destroyed player stays in this list with its flag set, so alive() and not the length tells
   * how many are left.
   */
  players: FakePlayerRecord[];
  destroyedCount: number;
  alive(): number;
  advance(seconds: number): void;
  end(): void;
  error(code: number): void;
}

/** What the page asked of the browser, recorded by `recordPlatformRequests`. */
interface PlatformRequests {
  fullscreen: { element: string; navigationUI: string | undefined }[];
  fullscreenExits: number;
  orientationLocks: string[];
  orientationUnlocks: number;
  /**
   * Counts insertions, so tests compare the number before and after an action instead of expecting
   * a fixed total.
   */
  schedulesShown: number;
}

/**
 * Both globals exist only in the page, so code run there casts window to this type to reach them.
 */
type TestWindow = Window & { __ytFake: FakeYouTube; __requests: PlatformRequests };

const THURSDAY_VIDEO = '31Ew1ogQqpE';
/**
 * Written as getComputedStyle reports colours, since it is compared as a string.
 */
const markerGreen = 'rgb(76, 175, 80)';
/**
 * The length the seeking tests reckon with: half of it, 150, is where both drags should land.
 */
const VIDEO_SECONDS = 300;
/**
 * This and the next are the state numbers of YouTube's iframe player API.
 */
const PLAYING = 1;
const PAUSED = 2;

/**
 * Records the Fullscreen API requests (the web's way of hiding the system bars), the orientation
 * locks, and every schedule screen put on the page, before the app's own scripts run.
 */
function recordPlatformRequests() {
  // This function is sent to the page as source text, so it can use nothing of this module except
  // types. It runs again on each full page load, which starts the counts from zero.
  const requests: PlatformRequests = {
    fullscreen: [],
    fullscreenExits: 0,
    orientationLocks: [],
    orientationUnlocks: 0,
    schedulesShown: 0,
  };
  // Published before anything is wrapped, and the same object is filled from then on, so a later
  // read sees the counts so far.
  (window as unknown as TestWindow).__requests = requests;

  const requestFullscreen = Element.prototype.requestFullscreen;
  Element.prototype.requestFullscreen = function (options?: FullscreenOptions) {
    // The tag name is kept instead of the element, because an element cannot be handed to the test
    // as data. The request is noted before it is made, so one the browser refuses is recorded too.
    requests.fullscreen.push({ element: this.tagName, navigationUI: options?.navigationUI });
    return requestFullscreen.call(this, options);
  };
  const exitFullscreen = Document.prototype.exitFullscreen;
  Document.prototype.exitFullscreen = function () {
    requests.fullscreenExits += 1;
    return exitFullscreen.call(this);
  };

  const orientation = screen.orientation as ScreenOrientation & {
    lock(kind: string): Promise<void>;
  };
  // Bound to their object, because browser methods called without it throw.
  const lock = orientation.lock.bind(orientation);
  const unlock = orientation.unlock.bind(orientation);
  orientation.lock = (kind: string) => {
    requests.orientationLocks.push(kind);
    // The browser's own promise is returned, so a refused lock still reaches the page as a
    // refusal.
    return lock(kind);
  };
  orientation.unlock = () => {
    requests.orientationUnlocks += 1;
    unlock();
  };

  // A schedule may be added by itself or inside a wrapper, so both forms count, each added node
  // once at most. The label is the same in the three languages.
  const isSchedule = (node: Node) =>
    node instanceof Element &&
    (node.matches('main[aria-label="Eventos"]') ||
      node.querySelector('main[aria-label="Eventos"]') !== null);
  // Observes the document itself, so it works before any element exists. A schedule that is only
  // uncovered again adds no node and is not counted.
  new MutationObserver((changes) => {
    for (const change of changes) {
      requests.schedulesShown += [...change.addedNodes].filter(isSchedule).length;
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The fake player script's records; none while the script never ran. */
const fake = (page: Page) =>
  page.evaluate(() => {
    // Partial, because the global is missing until the player script has run, for example while a
    // plan is being read.
    const yt = (window as Partial<TestWindow>).__ytFake;
    // alive() is called here in the page, as a function cannot be passed back to the test, only
    // its result.
    return yt
      ? { players: yt.players, destroyedCount: yt.destroyedCount, alive: yt.alive() }
      : { players: [], destroyedCount: 0, alive: 0 };
  });

/**
 * Gives a snapshot; a result kept in a variable does not follow later requests.
 */
const requests = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__requests);

const schedule = (page: Page) => page.getByRole('main', { name: 'Eventos' });
/**
 * Lookup by role skips what is hidden from assistive technology, so a page merely drawn ahead is
 * not found until it is shown.
 */
const videoPage = (page: Page) => page.getByRole('main', { name: 'Video' });

/**
 * The days and the watch button are translated, unlike the names of the schedule and video pages,
 * which the locators above use in any language.
 */
const days = {
  es: { flag: 'Español', monday: 'Lunes', thursday: 'Jueves', watch: 'Ver video' },
  en: { flag: 'English', monday: 'Monday', thursday: 'Thursday', watch: 'watch video' },
  de: { flag: 'Deutsch', monday: 'Montag', thursday: 'Donnerstag', watch: 'Schau video' },
} as const;
type Language = keyof typeof days;

/** The player's names, in the app's languages; Spanish unless a test chooses another. */
const controlNames = {
  es: {
    player: 'Reproductor de vídeo',
    show: 'Mostrar controles',
    play: 'Reproducir',
    pause: 'Pausa',
    enterFullScreen: 'Pantalla completa',
    exitFullScreen: 'Salir de pantalla completa',
    speed: 'Velocidad de reproducción',
    position: 'Posición del vídeo',
    progress: 'Progreso del vídeo',
    loading: 'Cargando el vídeo',
  },
  en: {
    player: 'Video player',
    show: 'Show controls',
    play: 'Play',
    pause: 'Pause',
    enterFullScreen: 'Enter full screen',
    exitFullScreen: 'Exit full screen',
    speed: 'Playback speed',
    position: 'Video position',
    progress: 'Video progress',
    loading: 'Loading the video',
  },
  de: {
    player: 'Videoplayer',
    show: 'Steuerelemente einblenden',
    play: 'Abspielen',
    pause: 'Pause',
    enterFullScreen: 'Vollbild',
    exitFullScreen: 'Vollbild beenden',
    speed: 'Wiedergabegeschwindigkeit',
    position: 'Videoposition',
    progress: 'Videofortschritt',
    loading: 'Video wird geladen',
  },
} as const satisfies Record<Language, Record<string, string>>;
const es = controlNames.es;

/**
 * The region's name is translated too, so a test that changed the language has to pass it here or
 * nothing is found.
 */
const player = (page: Page, language: Language = 'es') =>
  page.getByRole('region', { name: controlNames[language].player });
const showControls = (page: Page) => page.getByRole('button', { name: es.show });
/**
 * Looks inside the Spanish player, which suits the tests that leave the language alone.
 */
const control = (page: Page, name: string) => player(page).getByRole('button', { name });

const unavailable = {
  es: {
    message: 'Este vídeo no se puede reproducir aquí.',
    back: 'Volver a la semana',
    link: 'Ver en YouTube',
    retry: 'Reintentar',
  },
  en: {
    message: 'This video cannot be played here.',
    back: 'Back to the week',
    link: 'Watch on YouTube',
    retry: 'Try again',
  },
  de: {
    message: 'Dieses Video kann hier nicht abgespielt werden.',
    back: 'Zurück zur Woche',
    link: 'Auf YouTube ansehen',
    retry: 'Erneut versuchen',
  },
} as const;

async function chooseLanguage(page: Page, language: Language) {
  // Spanish is what the app starts with, so there is nothing to press.
  if (language === 'es') return;
  await schedule(page).getByRole('button', { name: days[language].flag }).click();
  // Monday's translated name shows that the week has been redrawn; the language buttons keep their
  // names whatever is chosen.
  await expect(schedule(page).getByRole('button', { name: days[language].monday })).toBeVisible();
}

/** From the week: Thursday's card, then the dialog's watch button; waits for the video to play. */
async function openThursdayVideo(
  page: Page,
  language: Language = 'es',
  { playing = true, addressed = true } = {},
) {
  // This wait and the one before the watch button let navigation finish, so a click does not land
  // on a screen that is still arriving.
  await settled(page);
  await schedule(page).getByRole('button', { name: days[language].thursday }).click();
  const dialog = page.getByRole('dialog', { name: days[language].thursday });
  await settled(page);
  await dialog.getByRole('button', { name: days[language].watch }).click();
  await expect(videoPage(page)).toBeVisible();
  // Inside the Android app no history is written, so the address stays as the page started.
  if (addressed) await expect(page).toHaveURL(/\/Homepage$/);
  if (playing) {
    // The player may not exist yet on the first tries, which reads as undefined and is simply
    // tried again. Tests whose player never starts pass playing as false, or they would time out
    // here.
    await expect.poll(async () => (await fake(page)).players[0]?.state).toBe(PLAYING);
  }
  await settled(page);
  return dialog;
}

/** The dialog of the day the video belonged to, open again once the page on it has gone. */
async function expectDialogBack(page: Page, language: Language) {
  // Does not navigate by itself: the caller goes back first.
  const dialog = page.getByRole('dialog', { name: days[language].thursday });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: days[language].watch })).toBeVisible();
  await expect(videoPage(page)).toHaveCount(0);
}

/** A finger drag through Chromium's touch input: touch start, moves, touch end. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The DevTools protocol is available in Chromium alone, and so is this drag.
  const cdp = await page.context().newCDPSession(page);
  // The protocol expects an empty list of points when the finger lifts, so the position given with
  // touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  // The path is cut into ten equal moves, so it arrives as a drag and not as a jump: from 10 to
  // 110 the finger passes 20, 30 and so on.
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  // An element that is not visible has no box; failing here spares callers a null check.
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * The page hidden or shown, as the browser reports it behind another app, the lock screen or
 * another tab. Headless Chromium keeps every page visible whatever is in front of it, so the
 * test sets what the page reads and sends the change, as the browser would.
 */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // Placed on the document itself, it hides the browser's own getter. It must be configurable,
    // or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent after both properties are set, because listeners read them when the event arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const playerState = async (page: Page) => (await fake(page)).players[0]?.state;

/**
 * How many pixels of two same-sized PNG screenshots differ by a contrast of at least 3:1 (WCAG's
 * ratio of relative luminances), decoded and compared by the browser on a blank page of its own.
 */
async function pixelsChangedBy3To1(decoder: Page, before: Buffer, after: Buffer): Promise<number> {
  // The images travel as base64 text, since arguments passed into a page must be serialisable.
  return decoder.evaluate(
    async ([first, second]) => {
      const read = async (base64: string) => {
        // atob gives one character per byte, so the character codes are the bytes of the PNG.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        // Four bytes per pixel, in the order red, green, blue, alpha.
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      // Undoes the sRGB curve, as luminance is a weighted sum of linear light: 0 stays 0 and 255
      // becomes 1.
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      // Alpha is left out. An index past the end reads as 0, so images of different sizes would
      // give a misleading count, not an error.
      const luminance = (data: Uint8ClampedArray, i: number) =>
        0.2126 * linear(data[i] ?? 0) +
        0.7152 * linear(data[i + 1] ?? 0) +
        0.0722 * linear(data[i + 2] ?? 0);
      const [a, b] = [await read(first), await read(second)];
      let changed = 0;
      for (let i = 0; i < a.length; i += 4) {
        const [x, y] = [luminance(a, i), luminance(b, i)];
        // Taking the larger value first makes the order of the images irrelevant. Equal pixels
        // give 1 and black against white gives 1.05 / 0.05 = 21; against black, a luminance of 0.1
        // is just enough for 3.
        if ((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05) >= 3) changed += 1;
      }
      return changed;
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
}

/** The position the player was last told to seek to. */
async function lastSeek(page: Page): Promise<number | null> {
  const calls = (await fake(page)).players[0]?.calls ?? [];
  // A drag may seek many times on its way, so the last call is the one that counts.
  const seek = calls.filter((call) => call.startsWith('seekTo ')).at(-1);
  // The position is the second word of the call. Null means no seek yet, which a polled comparison
  // just tries again.
  return seek ? Number(seek.split(' ')[1]) : null;
}

test.describe('video page', () => {
  test.beforeEach(async ({ page }) => {
    // An init script applies to pages loaded after it is added, so this has to come before the
    // login.
    await page.addInitScript(recordPlatformRequests);
  });

  test('plays the fourth video for Thursday, logging the day and then its identifier', async ({
    page,
    logLines,
  }) => {
    await logIn(page);
    await openThursdayVideo(page);

    const { players } = await fake(page);
    expect(players).toHaveLength(1);
    expect(players[0]?.options.videoId).toBe(THURSDAY_VIDEO);
    expect(players[0]?.embedUrl).toContain(`/embed/${THURSDAY_VIDEO}?`);
    // Exact equality also rules out a line logged twice.
    expect(logLines()).toEqual(['3', THURSDAY_VIDEO]);
    // Asked for landscape, which the browser outside full screen refuses without a word.
    expect((await requests(page)).orientationLocks).toEqual(['landscape']);
  });

  test('while the plan is read, the page drawn ahead asks nothing of YouTube and plays once shown', async ({
    page,
    logLines,
  }) => {
    // Collected from before the login, so a request made while the week is loading would be caught
    // as well.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (/youtube\.com|ytimg\.com/.test(new URL(request.url()).hostname))
        outside.push(request.url());
    });
    await logIn(page);
    await settled(page);
    await schedule(page).getByRole('button', { name: days.es.thursday }).click();
    await settled(page);
    // Found by a CSS selector, because the prepared page is not exposed by role, as the count of
    // zero below confirms.
    await expect(page.locator('[data-prepared] main[aria-label="Video"]')).toBeAttached();
    // The absence of a request cannot be polled for, so half a second is allowed for an early one
    // to show up.
    await page.waitForTimeout(500);
    expect(outside).toEqual([]);
    expect(await page.getByRole('main', { name: 'Video' }).count()).toBe(0);
    expect((await fake(page)).players).toHaveLength(0);
    // Only the day is logged so far; the video's identifier must follow once the video is shown
    // and not when its page is prepared.
    expect(logLines()).toEqual(['3']);

    const dialog = page.getByRole('dialog', { name: days.es.thursday });
    await dialog.getByRole('button', { name: days.es.watch }).click();
    await expect(videoPage(page)).toBeVisible();
    await expect.poll(async () => (await fake(page)).players[0]?.state).toBe(PLAYING);
    expect(logLines()).toEqual(['3', THURSDAY_VIDEO]);
    // Shows that the listener does catch the player script, which gives the empty list above its
    // meaning.
    expect(outside.some((url) => url.includes('/iframe_api'))).toBe(true);
  });

  test('makes the player with the parameters and flags of the day video', async ({ page }) => {
    await logIn(page);
    await openThursdayVideo(page);
    const origin = new URL(page.url()).origin;

    const record = (await fake(page)).players[0];
    // Used twice: as the numbers and strings handed to the player, and as text in the embed
    // address, where 1 becomes "1".
    const expectedVars = {
      controls: 0,
      playsinline: 1,
      enablejsapi: 1,
      fs: 0,
      rel: 0,
      showinfo: 0,
      iv_load_policy: 3,
      modestbranding: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      autoplay: 1,
      start: 0,
      origin,
    };
    expect(record?.options.playerVars).toEqual(expectedVars);
    const embedded = new URL(record?.embedUrl ?? '');
    // Compared as plain objects, so the order of the parameters does not matter, but an extra or
    // missing one fails.
    expect(Object.fromEntries(embedded.searchParams)).toEqual(
      Object.fromEntries(
        Object.entries(expectedVars).map(([name, value]) => [name, String(value)]),
      ),
    );
    expect(record?.referrerPolicy).toBe('strict-origin-when-cross-origin');
    // Sound on, started by itself.
    expect(record?.muted).toBe(false);
    expect(record?.calls).toContain('playVideo');
    expect(record?.options.events).toEqual(
      expect.arrayContaining(['onReady', 'onStateChange', 'onError']),
    );
  });

  test('shows its controls on a tap and hides them again 3 s later', async ({ page }) => {
    // Installed before the login so that timers the app sets from its start run on the controlled
    // clock.
    await page.clock.install();
    await logIn(page);
    await openThursdayVideo(page);
    // The page's clock jumps ahead and stops there; from now on time passes only through runFor,
    // which makes the 3 s limit exact.
    await page.clock.pauseAt(Date.now() + 60_000);

    await showControls(page).tap();
    const pause = control(page, es.pause);
    await expect(pause).toBeVisible();
    // 2,900 ms and then 100 more: still shown just before the limit, gone on reaching it.
    await page.clock.runFor(2_900);
    await expect(pause).toBeVisible();
    await page.clock.runFor(100);
    await expect(pause).toBeHidden();
  });

  test('changes the playback speed', async ({ page }) => {
    await logIn(page);
    await openThursdayVideo(page);
    await showControls(page).tap();

    const speed = player(page).getByRole('combobox', { name: es.speed });
    await speed.selectOption('1.5');

    await expect(speed).toHaveValue('1.5');
    const record = (await fake(page)).players[0];
    // The call shows what the page asked for, and the rate below that the fake took it.
    expect(record?.calls).toContain('setPlaybackRate 1.5');
    expect(record?.playbackRate).toBe(1.5);
  });

  test('seeks by a finger dragged along the progress bar', async ({ page }) => {
    await logIn(page);
    await openThursdayVideo(page);
    await showControls(page).tap();

    const bar = player(page).getByRole('slider', { name: es.position });
    const track = await box(bar);
    const y = track.y + track.height / 2;
    // On the bar the finger's final place counts, not the distance. It starts 10 pixels in, so a
    // seek by distance from 0 would fall short of the middle.
    await touchDrag(page, { x: track.x + 10, y }, { x: track.x + track.width / 2, y });

    // With precision 0, a result within half a second of 150 passes.
    await expect.poll(() => lastSeek(page)).toBeCloseTo(VIDEO_SECONDS / 2, 0);
    await expect(bar).toHaveAttribute('aria-valuenow', String(VIDEO_SECONDS / 2));
    // The played part and the handle are drawn in marker green.
    const [played, handle] = await bar.evaluate((slider) => {
      // Depends on the slider's structure: the track is its first child, the handle its second,
      // and the played part is the last thing drawn in the track.
      const [track, knob] = [...slider.children] as HTMLElement[];
      const fills = [...(track?.children ?? [])] as HTMLElement[];
      return [fills.at(-1), knob].map((part) =>
        part ? getComputedStyle(part).backgroundColor : '',
      );
    });
    expect({ played, handle }).toEqual({ played: markerGreen, handle: markerGreen });
  });

  test('seeks by a finger dragged sideways across the picture', async ({ page }) => {
    await logIn(page);
    await openThursdayVideo(page);

    const picture = await box(showControls(page));
    const y = picture.y + picture.height / 4;
    // Here the distance counts, not the final place: from 10% to 60% is half the width, so 0 +
    // 150. Taking the end point would give 180.
    const from = picture.x + picture.width * 0.1;
    const to = picture.x + picture.width * 0.6;
    await touchDrag(page, { x: from, y }, { x: to, y });

    // Half the picture's width is half the video, from where it stood.
    await expect.poll(() => lastSeek(page)).toBeCloseTo(VIDEO_SECONDS / 2, 0);
    await expect(player(page).getByRole('slider', { name: es.position })).toHaveAttribute(
      'aria-valuenow',
      String(VIDEO_SECONDS / 2),
    );
  });

  test('shows the thin progress indicator once playing, but not in full screen', async ({
    page,
  }) => {
    await logIn(page);
    await openThursdayVideo(page);
    const indicator = player(page).getByRole('progressbar', { name: es.progress });
    await expect(indicator).toHaveCount(0);

    // Moves the fake video on by a second; before that, the indicator must be absent even though
    // the state is already playing.
    await page.evaluate(() => (window as unknown as TestWindow).__ytFake.advance(1));
    await expect(indicator).toBeVisible();
    const video = await box(player(page));
    const line = await box(indicator);
    // The line reaches 7 pixels past the video on the left, the right and the bottom.
    expect(line.x).toBeCloseTo(video.x - 7, 0);
    expect(line.x + line.width).toBeCloseTo(video.x + video.width + 7, 0);
    expect(line.y + line.height).toBeCloseTo(video.y + video.height + 7, 0);

    // It takes no touches: a tap on it, just inside the picture, reaches the video beneath.
    await page.touchscreen.tap(line.x + line.width / 2, video.y + video.height - 3);
    await expect(control(page, es.pause)).toBeVisible();
    await expect(indicator).toHaveCount(0);
    // Back once the controls have hidden again by themselves.
    await expect(indicator).toBeVisible({ timeout: 10_000 });

    // A sideways viewport stands for turning the phone, which puts the player in full screen.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(indicator).toHaveCount(0);
  });

  test('turned to landscape it plays in full screen; Back leaves that upright, then the page', async ({
    page,
  }) => {
    await logIn(page);
    await openThursdayVideo(page);

    await page.setViewportSize({ width: 915, height: 412 });
    await showControls(page).tap();
    await expect(control(page, es.exitFullScreen)).toBeVisible();
    expect(await box(player(page))).toEqual({ x: 0, y: 0, width: 915, height: 412 });
    // The system bars hide through the Fullscreen API on the web.
    expect((await requests(page)).fullscreen).toEqual([{ element: 'HTML', navigationUI: 'hide' }]);

    // The first Back is used up by full screen: the video page and its address stay as they were.
    await page.goBack();
    await expect(control(page, es.enterFullScreen)).toBeAttached();
    await expect(videoPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/Homepage$/);
    // The first lock comes from opening the page, the second from leaving full screen. The
    // emulated screen does not turn by itself, so the test then changes the viewport.
    expect((await requests(page)).orientationLocks).toEqual(['landscape', 'portrait-primary']);
    // The device turns upright as asked.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(player(page)).toHaveCSS('position', 'relative');

    await page.goBack();
    await expectDialogBack(page, 'es');
    await expect(page).toHaveURL(/\/Eventos$/);
    expect((await fake(page)).alive).toBe(0);
  });

  test('opened in landscape it stays out of full screen, and the first Back closes it', async ({
    page,
  }) => {
    // Sideways from before the login, so no turn happens on the video page. A turn is what brings
    // full screen, not the sideways shape alone.
    await page.setViewportSize({ width: 915, height: 412 });
    await logIn(page);
    await openThursdayVideo(page);

    await showControls(page).tap();
    await expect(control(page, es.enterFullScreen)).toBeVisible();
    expect((await requests(page)).fullscreen).toEqual([]);

    await page.goBack();
    await expectDialogBack(page, 'es');
    // Leaving the page must not release the orientation.
    expect((await requests(page)).orientationUnlocks).toBe(0);
  });

  for (const [held, viewport] of [
    ['a tablet held upright', { width: 800, height: 1280 }],
    ['a phone held upright', { width: 412, height: 915 }],
    ['a phone on its side', { width: 915, height: 412 }],
  ] as const) {
    test(`on ${held}, the full-screen button fills the screen and hides the bars without a turn, and leaves again`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await logIn(page);
      await openThursdayVideo(page);
      // Opening the page has already asked for landscape; slicing from this count leaves only what
      // the button asks for.
      const locksBefore = (await requests(page)).orientationLocks.length;

      await showControls(page).tap();
      // Browsers grant full screen only in response to a person's action, so this has to be a real
      // tap and not a script's call.
      await control(page, es.enterFullScreen).tap();
      const exit = control(page, es.exitFullScreen);
      await expect(exit).toBeVisible();
      // The whole screen, the video as wide as it and centred, whatever the orientation does.
      await expectFillingTheScreen(page, viewport);
      expect(await fullScreenElement(page)).toBe('HTML');
      await expect
        .poll(async () => (await requests(page)).orientationLocks.slice(locksBefore))
        .toEqual(['landscape']);

      await exit.tap();
      await expect(control(page, es.enterFullScreen)).toBeVisible();
      await expect.poll(() => fullScreenElement(page)).toBeNull();
      expect((await requests(page)).fullscreenExits).toBe(1);
      await expect(player(page)).toHaveCSS('position', 'relative');
      expect((await box(player(page))).height).toBeLessThan(viewport.height);
      // Upright is asked for on leaving even where the screen was sideways from the start.
      expect((await requests(page)).orientationLocks.at(-1)).toBe('portrait-primary');
      await expect(videoPage(page)).toBeVisible();
    });
  }

  test('on a tablet held upright, Back leaves full screen entered by the button, then the page', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await logIn(page);
    await openThursdayVideo(page);
    await showControls(page).tap();
    await control(page, es.enterFullScreen).tap();
    await expectFillingTheScreen(page, { width: 800, height: 1280 });
    expect(await fullScreenElement(page)).toBe('HTML');

    await page.goBack();
    await expect(control(page, es.enterFullScreen)).toBeAttached();
    await expect.poll(() => fullScreenElement(page)).toBeNull();
    // Exactly one exit, although Back and the closing of full screen both have a part in it.
    expect((await requests(page)).fullscreenExits).toBe(1);
    await expect(player(page)).toHaveCSS('position', 'relative');
    await expect(videoPage(page)).toBeVisible();
    expect((await requests(page)).orientationLocks.at(-1)).toBe('portrait-primary');

    await page.goBack();
    await expectDialogBack(page, 'es');
  });

  test('entered by the button on an upright phone, full screen stays through the turn sideways and ends upright', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await logIn(page);
    await openThursdayVideo(page);
    await showControls(page).tap();
    await control(page, es.enterFullScreen).tap();
    // Full screen holds here although the screen is still upright, so an upright shape alone must
    // not end it.
    await expectFillingTheScreen(page, { width: 412, height: 915 });

    // The phone turns as asked.
    await page.setViewportSize({ width: 915, height: 412 });
    await expectFillingTheScreen(page, { width: 915, height: 412 });
    // …and is turned upright again by hand.
    await page.setViewportSize({ width: 412, height: 915 });
    // Only after having been sideways does turning upright end full screen.
    await expect(player(page)).toHaveCSS('position', 'relative');
    await expect.poll(() => fullScreenElement(page)).toBeNull();
    await expect(videoPage(page)).toBeVisible();
  });

  test('at its end gives way to a new schedule in the language chosen before', async ({ page }) => {
    await logIn(page);
    await chooseLanguage(page, 'de');
    await openThursdayVideo(page, 'de');

    await page.evaluate(() => (window as unknown as TestWindow).__ytFake.end());

    await expect(schedule(page).getByRole('button', { name: 'Montag' })).toBeVisible();
    await expect(schedule(page).getByRole('button', { name: 'Deutsch' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page).toHaveURL(/\/Eventos$/);
    // The player is destroyed once, and no other is left running behind the new schedule.
    expect(await fake(page)).toMatchObject({ alive: 0, destroyedCount: 1 });
    expect((await requests(page)).orientationUnlocks).toBe(0);

    // The new schedule stands in the history where the video stood, so one Back reaches Thursday's
    // dialog.
    await page.goBack();
    await expectDialogBack(page, 'de');
  });

  test('an end reported twice still returns to the week once', async ({ page }) => {
    await logIn(page);
    await openThursdayVideo(page);
    const before = await page.evaluate(() => ({
      history: history.length,
      schedules: (window as unknown as TestWindow).__requests.schedulesShown,
    }));

    // Both ends are reported within one call, so the second comes before the page can have
    // finished leaving.
    await page.evaluate(() => {
      const yt = (window as unknown as TestWindow).__ytFake;
      yt.end();
      yt.end();
    });

    await expect(schedule(page)).toBeVisible();
    // Gives a second schedule the time to appear, or it would go uncounted.
    await settled(page);
    const after = await page.evaluate(() => ({
      history: history.length,
      schedules: (window as unknown as TestWindow).__requests.schedulesShown,
    }));
    // One more schedule, and a history no longer than before: the return replaces the video's
    // entry instead of adding one.
    expect(after).toEqual({ history: before.history, schedules: before.schedules + 1 });
    await page.goBack();
    await expectDialogBack(page, 'es');
  });

  const languages: Language[] = ['es', 'en', 'de'];
  for (const [index, code] of [2, 5, 100, 101, 150, 152, 153].entries()) {
    // The codes take turns through the languages: 2 in Spanish, 5 in English, 100 in German, 101
    // in Spanish again, up to 153 in Spanish.
    const language = languages[index % languages.length] ?? 'es';
    test(`player error ${code}: says so in ${language}, back to the week or on to YouTube`, async ({
      page,
    }) => {
      await logIn(page);
      await chooseLanguage(page, language);
      await openThursdayVideo(page, language);

      await page.evaluate(
        (errorCode) => (window as unknown as TestWindow).__ytFake.error(errorCode),
        code,
      );

      await expectUnavailable(page, language);
    });
  }

  test('an unreachable player script: says so, back to the week or on to YouTube', async ({
    page,
    allowConsoleErrors,
    consoleMessages,
  }) => {
    // The browser reports the failed script load on the console by itself.
    allowConsoleErrors.value = true;
    // A route added later takes precedence over earlier ones for the same address, so the script
    // fails here whatever else would have answered it.
    await page.route('https://www.youtube.com/iframe_api', (route) => route.abort());
    await logIn(page);
    await chooseLanguage(page, 'en');
    await openThursdayVideo(page, 'en', { playing: false });

    await expectUnavailable(page, 'en');
    expectOnlyFailedLoads(consoleMessages);
  });

  test('without a network: says so, back to the week or on to YouTube', async ({
    page,
    allowConsoleErrors,
    consoleMessages,
  }) => {
    // The browser reports each picture it could not fetch on the console by itself.
    allowConsoleErrors.value = true;
    await logIn(page);
    await chooseLanguage(page, 'de');
    // Cut off only after the week has loaded and the language is chosen; earlier, the login itself
    // could not succeed.
    await page.context().setOffline(true);
    await openThursdayVideo(page, 'de', { playing: false });

    // The page's own code could not load either: it can be tried again.
    await expectUnavailable(page, 'de', { codeMissing: true });
    // Without the page's own code nothing could ask for a player, so not even a failed one is
    // recorded.
    expect((await fake(page)).players).toEqual([]);
    expectOnlyFailedLoads(consoleMessages);
  });

  test('pauses when the page is hidden, and back on it waits paused, controls shown, for play', async ({
    page,
  }) => {
    // Without the fade, the controls are shown or gone the moment they are told.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await logIn(page);
    await openThursdayVideo(page);
    // A position other than the start, so that a video begun again from 0 would be noticed below.
    await page.evaluate(() => (window as unknown as TestWindow).__ytFake.advance(42));

    await setPageHidden(page, true);
    await expect.poll(() => playerState(page)).toBe(PAUSED);
    expect((await fake(page)).players[0]?.calls.at(-1)).toBe('pauseVideo');

    await setPageHidden(page, false);
    // Far beyond the 3 s after which controls normally hide: while the video waits paused, they
    // have to stay.
    await page.clock.runFor(10_000);
    const play = control(page, es.play);
    await expect(play).toBeVisible();
    const record = (await fake(page)).players[0];
    expect({ state: record?.state, at: record?.currentTime }).toEqual({ state: PAUSED, at: 42 });

    await play.tap();
    await expect.poll(() => playerState(page)).toBe(PLAYING);
    // Once playing again, the usual 3 s apply.
    await page.clock.runFor(3_000);
    await expect(control(page, es.pause)).toBeHidden();
  });

  test('keeps its controls while one has the keyboard focus, not after a tap on one', async ({
    page,
  }) => {
    // Without the fade, the controls are shown or gone the moment they are told.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await logIn(page);
    await openThursdayVideo(page);

    await showControls(page).tap();
    // The tap may leave the focus on this button, yet the controls must still hide after 3 s.
    await control(page, es.pause).tap();
    await expect.poll(() => playerState(page)).toBe(PAUSED);
    await page.clock.runFor(3_000);
    await expect(control(page, es.play)).toBeHidden();

    // From here by keyboard only: Enter shows the controls and Tab moves on to the play button.
    await showControls(page).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(control(page, es.play)).toBeFocused();
    await page.clock.runFor(10_000);
    await expect(control(page, es.play)).toBeVisible();
    // Focus returns to the picture's own toggle, which does not keep the controls open.
    await page.keyboard.press('Shift+Tab');
    await page.clock.runFor(3_000);
    await expect(control(page, es.play)).toBeHidden();
  });

  test('in full screen keeps its bottom row clear of side cutouts and the gesture bar', async ({
    page,
  }) => {
    await logIn(page);
    await openThursdayVideo(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await showControls(page).tap();
    // From left to right: the time, found by its digits as in 0:42, then the bar, then the button.
    const row = [
      player(page).getByText(/^\d+:\d\d$/),
      player(page).getByRole('slider', { name: es.position }),
      control(page, es.exitFullScreen),
    ];
    // A function, because the row is measured again while the insets take effect.
    const edges = async () => {
      const [first, bar, last] = await Promise.all(row.map(box));
      return {
        left: first?.x,
        right: last ? last.x + last.width : 0,
        bottom: bar ? bar.y + bar.height : 0,
      };
    };
    // Without cutouts, the row reaches the screen's edges, with no space around it.
    expect(await edges()).toEqual({ left: 0, right: 915, bottom: 412 });

    // A camera cutout on the left, rounded corners on the right, the gesture bar below.
    const cdp = await page.context().newCDPSession(page);
    // Sets the safe area that the page's styles read, as a device with a cutout would.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { left: 40, right: 24, bottom: 16, top: 0 },
    });

    // The right edge moves from 915 to 891 and the bottom from 412 to 396.
    await expect.poll(edges).toEqual({ left: 40, right: 915 - 24, bottom: 412 - 16 });
    // Only the row moves inwards; the player itself still spans the whole width.
    const { width } = await box(player(page));
    expect(width).toBe(915);
  });

  const stalls: {
    what: string;
    config?: FakeYouTubeConfig;
    hangs?: boolean;
    /** How long the person waits, at most, before the message: none for a script that broke. */
    waitMs: number;
    pageError?: RegExp;
  }[] = [
    { what: 'a player script that never arrives', hangs: true, waitMs: 8_000 },
    { what: 'an empty player script', config: { script: 'empty' }, waitMs: 0 },
    {
      what: 'a player script that throws',
      config: { script: 'throws' },
      waitMs: 0,
      pageError: /fake iframe_api: broken script/,
    },
    { what: 'a player made but never ready', config: { neverReady: true }, waitMs: 15_000 },
  ];
  for (const stall of stalls) {
    test(`${stall.what}: a named loading sign, then the message with its ways on`, async ({
      page,
      expectedPageErrors,
    }) => {
      // Announced in advance, as the error is thrown while the page loads the script.
      if (stall.pageError) expectedPageErrors.push(stall.pageError);
      if (stall.config)
        await page.addInitScript((config) => {
          // Has to be in place before the player script runs, since the script reads it then.
          (window as { __ytFakeConfig?: FakeYouTubeConfig }).__ytFakeConfig = config;
        }, stall.config);
      // A handler that neither answers nor aborts leaves the request waiting for good.
      if (stall.hangs) await page.route('https://www.youtube.com/iframe_api', () => {});
      await page.clock.install();
      await logIn(page);
      await openThursdayVideo(page, 'es', { playing: false });
      const alert = player(page).getByRole('alert');
      const loading = player(page).getByRole('progressbar', { name: es.loading });

      if (stall.waitMs > 0) {
        await expect(loading).toBeVisible();
        // The installed clock also runs on with real time, so the check stops 3 s short of the
        // limit. For 8,000 ms it looks at 5,000 and then adds the rest.
        await page.clock.runFor(stall.waitMs - 3_000);
        await expect(loading).toBeVisible();
        await expect(alert).toHaveCount(0);
        await page.clock.runFor(3_000);
      }

      // For a broken script no time was added: the message has to come without any wait.
      await expect(alert).toBeVisible();
      await expect(loading).toHaveCount(0);
      await expectUnavailable(page, 'es');
    });
  }

  // Black and white are the two extremes, so a ring of a single colour close to either one would
  // fail in one of the two tests.
  for (const [picture, colour] of [
    ['a dark', '#000'],
    ['a light', '#fff'],
  ] as const) {
    test(`over ${picture} picture, every control's focus ring stands out 3:1 from what it covers`, async ({
      page,
    }) => {
      // The paused video shows its thumbnail: here all of one colour.
      await page.route(/^https:\/\/i\.ytimg\.com\//, (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><rect width="16" height="9" fill="${colour}"/></svg>`,
        }),
      );
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await logIn(page);
      await openThursdayVideo(page);
      await showControls(page).tap();
      await control(page, es.pause).tap();
      await expect.poll(() => playerState(page)).toBe(PAUSED);
      // The page's time stands still: the controls stay while the rings are measured.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      // A separate page does the comparing, so the one under test keeps its focus and its drawing.
      const decoder = await page.context().newPage();

      // Listed in the order the Tab key visits them, which the loop below depends on.
      const controls = [
        player(page).getByRole('button', { name: 'Ocultar controles' }),
        control(page, es.play),
        player(page).getByRole('slider', { name: es.position }),
        player(page).getByRole('combobox', { name: es.speed }),
        control(page, es.enterFullScreen),
      ];
      const boxes = await Promise.all(controls.map(box));
      const names = ['picture', 'play', 'position', 'speed', 'full screen'];
      // The picture's own toggle first, then each control in turn, by keyboard.
      await controls[0]?.focus();
      // Focus set by script after a tap may show no ring, so the keyboard moves it away and back.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const rings: Record<string, number> = {};
      for (const [index, each] of controls.entries()) {
        await expect(each).toBeFocused();
        const around = boxes[index] ?? (await box(each));
        // Six pixels more on each side, to take in a ring drawn outside the control.
        const clip = {
          x: around.x - 6,
          y: around.y - 6,
          width: around.width + 12,
          height: around.height + 12,
        };
        // Each control focused, and again with the focus on the one before or after it.
        const focused = await page.screenshot({ clip, scale: 'css' });
        // The first control has no listed one before it, so there the focus moves on; elsewhere it
        // steps back.
        await page.keyboard.press(index === 0 ? 'Tab' : 'Shift+Tab');
        const unfocused = await page.screenshot({ clip, scale: 'css' });
        // On to the next one (from the first, the Tab has already gone there).
        if (index > 0) {
          // Two presses: back onto the control just measured, then on to the next.
          await page.keyboard.press('Tab');
          await page.keyboard.press('Tab');
        }
        const changed = await pixelsChangedBy3To1(decoder, focused, unfocused);
        // The round play button's outline is a circle, not its box.
        const perimeter = 2 * (around.width + around.height) * (index === 1 ? Math.PI / 4 : 1);
        // Changed pixels per pixel of outline, to two decimals: 300 changed around an outline of
        // 200 gives 1.5, a line one and a half pixels wide.
        rings[names[index] ?? String(index)] = Math.round((100 * changed) / perimeter) / 100;
      }
      // Each ring changes at least a line one CSS pixel wide all around its control by 3:1.
      for (const [name, lines] of Object.entries(rings)) {
        expect(lines, name).toBeGreaterThanOrEqual(1);
      }
      await decoder.close();
    });
  }

  test('in the Android app, a route link during playback quiets the covered video, whose end then changes no screen', async ({
    page,
  }) => {
    // Comes before the login, so that the app starts up believing it is on Android.
    await runAsAndroidApp(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await logIn(page);
    // The address is not checked, as it does not change in the app.
    await openThursdayVideo(page, 'es', { addressed: false });
    const scanScreen = page.getByRole('main', { name: 'Scanear código QR' });
    const schedulesBefore = (await requests(page)).schedulesShown;

    await openRouteLink(page, 'korvenal://Scanner');
    await expect(scanScreen).toBeVisible();
    await expect.poll(() => playerState(page)).toBe(PAUSED);

    // The covered video ends while another screen is in front; this must not bring up a new
    // schedule.
    await page.evaluate(() => (window as unknown as TestWindow).__ytFake.end());
    await settled(page);
    await expect(scanScreen).toBeVisible();
    expect((await requests(page)).schedulesShown).toBe(schedulesBefore);

    await pressAndroidBack(page);
    await expect(videoPage(page)).toBeVisible();
    await expect(control(page, es.play)).toBeVisible();
    // The covered player was only paused and not destroyed, so it can go on after Back.
    expect((await fake(page)).alive).toBe(1);
  });

  test('destroys the player when left', async ({ page }) => {
    await logIn(page);
    await openThursdayVideo(page);
    await showControls(page).tap();
    // Confirms that a player was running, so the zero after leaving means it was destroyed and not
    // that it never existed.
    expect((await fake(page)).alive).toBe(1);

    await page.goBack();

    await expectDialogBack(page, 'es');
    expect(await fake(page)).toMatchObject({ alive: 0, destroyedCount: 1 });
    expect((await fake(page)).players[0]?.destroyed).toBe(true);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

/** The element the page has put in the browser's full screen, by its tag; null for none. */
const fullScreenElement = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.tagName ?? null);

/**
 * The player over the whole screen, with the video as wide as the screen and centred in it (on a
 * screen wider than 16:9, its top and bottom are cut off).
 */
async function expectFillingTheScreen(page: Page, screen: { width: number; height: number }) {
  await expect(player(page)).toHaveAttribute('data-full-screen');
  expect(await box(player(page))).toEqual({ x: 0, y: 0, ...screen });
  const video = await box(page.getByTitle('YouTube video player'));
  expect(video.width).toBeCloseTo(screen.width, 0);
  // 915 wide gives a video about 515 high, so on a screen of 412 some 51 pixels are lost at the
  // top and again at the bottom. At 800 by 1280 it is 450 high, with space around it.
  expect(video.height).toBeCloseTo((screen.width * 9) / 16, 0);
  expect(video.y + video.height / 2).toBeCloseTo(screen.height / 2, 0);
}

/**
 * The message over the player in `language`; its button goes back as the video's end does. Where
 * the page's own code did not load (`codeMissing`), a third action loads it again.
 */
async function expectUnavailable(page: Page, language: Language, { codeMissing = false } = {}) {
  const texts = unavailable[language];
  const alert = player(page, language).getByRole('alert');
  await expect(alert).toContainText(texts.message);
  // The language is marked on the message itself, so that a screen reader pronounces it correctly.
  await expect(alert).toHaveAttribute('lang', language);
  const link = alert.getByRole('link', { name: texts.link });
  const back = alert.getByRole('button', { name: texts.back });
  await expect(link).toHaveAttribute('href', `https://www.youtube.com/watch?v=${THURSDAY_VIDEO}`);
  await expect(link).toHaveAttribute('target', '_blank');
  const retry = alert.getByRole('button', { name: texts.retry });
  // The retry button must also be absent when the page's code did load and only the player failed.
  await expect(retry).toHaveCount(codeMissing ? 1 : 0);
  const actions = codeMissing ? [link, back, retry] : [link, back];
  // Everything of it lies within the player's area, and each action is a full finger wide.
  const area = await box(player(page, language));
  // The boxes are compared with the player's top and bottom edges; the sides are not checked.
  for (const part of [alert.getByText(texts.message), ...actions]) {
    const drawn = await box(part);
    expect(drawn.y).toBeGreaterThanOrEqual(area.y);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(area.y + area.height);
  }
  for (const action of actions) expect((await box(action)).height).toBeGreaterThanOrEqual(48);

  // This leaves the video page, so the checks on the message have to come before it.
  await back.tap();

  await expect(schedule(page).getByRole('button', { name: days[language].monday })).toBeVisible();
  await expect(page).toHaveURL(/\/Eventos$/);
  expect((await fake(page)).alive).toBe(0);
  // The caller is left on Thursday's dialog, with the message gone, so anything it checks
  // afterwards cannot concern the player's area.
  await page.goBack();
  await expectDialogBack(page, language);
}

/** Nothing on the console but the browser's own notes of resources it could not fetch. */
function expectOnlyFailedLoads(messages: ConsoleMessage[]) {
  // The app's own log lines are allowed, since opening a day and a video writes some.
  const others = messages.filter(
    (m) => m.type !== 'log' && !m.text.startsWith('Failed to load resource: '),
  );
  expect(others).toEqual([]);
}
