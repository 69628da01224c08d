/*
 * Puts the app under fast, repeated input, turning the screen over and over during playback and
 * double-tapping buttons that navigate, and checks that each action takes effect once. The
 * evidence comes from two objects on the page's `window`: the fake player's record, and the tally
 * that `countMounts` keeps of screens and dialogs put on the page. That tally needs its script
 * installed before the first navigation. Tests usually note a count, double-tap, wait for the page
 * to settle so that a second effect has time to appear, and then compare. Many end with Back,
 * which shows whether the history beneath is still right.
 */
import { videoIds } from '../src/Screens/home_page/videoIds';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { settled } from './fixtures/gestures';
import {
  dayCards,
  landscape,
  openScreen,
  playersOnPage,
  portrait,
  videoPlaying,
  week,
} from './fixtures/screens';
import { expect, test, type Page } from './fixtures/test';

/**
 * Only data can be returned from `page.evaluate`, so `advance` and `end` have to be called inside
 * the page.
 */
interface FakePlayers {
  players: { state: number; currentTime: number }[];
  destroyedCount: number;
  advance(seconds: number): void;
  end(): void;
}

/** What `countMounts` has seen put on the page. */
interface Mounts {
  /**
   * Keyed by the screen's `aria-label`. A screen never put up has no entry, which is why readers
   * fall back to 0.
   */
  screens: Record<string, number>;
  dialogs: number;
}

/**
 * A type for casts only: `__mounts` exists just in the tests that install `countMounts`.
 */
type TestWindow = Window & { __ytFake: FakePlayers; __mounts: Mounts };

const PLAYING = 1;
const MONDAY_VIDEO = videoIds[0];

/**
 * Counts, from before the app starts, every screen (by its name) and every dialog put on the
 * page: each navigation puts exactly one there, so a doubled navigation shows even where the
 * stack ends up looking the same.
 */
function countMounts() {
  // The function is sent to the page as source text, so it cannot use anything from this module.
  // Each new document starts again from empty counts.
  const mounts: Mounts = { screens: {}, dialogs: 0 };
  (window as unknown as TestWindow).__mounts = mounts;
  // A subtree can turn up in several records at once (the parser's); each element counts once.
  const seen = new WeakSet<Element>();
  const count = (element: Element) => {
    // For the same reason an element taken out and put back is not counted again; only a newly
    // made one is.
    if (seen.has(element)) return;
    seen.add(element);
    if (element.matches('main[aria-label]')) {
      const name = element.getAttribute('aria-label') ?? '';
      // A second "Eventos" takes its entry from 1 to 2, even if the first has already left the
      // page.
      mounts.screens[name] = (mounts.screens[name] ?? 0) + 1;
    }
    if (element.matches('[role="dialog"], [role="alertdialog"]')) mounts.dialogs += 1;
  };
  // Observes `document` itself, because the root element may not exist yet when an init script
  // runs. Only insertions are watched: a label or role set on an element after it was counted goes
  // unnoticed.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        count(node);
        // A record names only the top of an inserted subtree, so a dialog nested in it has to be
        // looked for.
        node.querySelectorAll('*').forEach(count);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The result is a serialised copy, so a value read before a tap stays as it was while the page
 * counts on.
 */
const mounts = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__mounts);
const fake = (page: Page) =>
  page.evaluate(() => {
    const { players, destroyedCount } = (window as unknown as TestWindow).__ytFake;
    return { players, destroyedCount };
  });

const player = (page: Page) => page.getByRole('region', { name: 'Reproductor de vídeo' });
/**
 * Hidden ones are included because a dialog covered by another screen is still mounted but out of
 * reach of plain role queries.
 */
const allDialogs = (page: Page) => page.getByRole('dialog', { includeHidden: true });

/** Two taps of a finger on the middle of the element, as fast as the touch screen sends them. */
async function doubleTap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // Measured once for both taps: the second goes to the same point even if the button has moved or
  // gone, as a finger would. A locator's own `tap` would wait and look for the element again.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Whether the player fills the screen, or sits in its 16:9 frame within the page. */
async function playerLayout(page: Page): Promise<'full screen' | 'in the page' | 'neither'> {
  const viewport = page.viewportSize();
  const box = await player(page).boundingBox();
  if (!viewport || !box) return 'neither';
  // Counts the button that leaves full screen even when the controls are hidden, so the label can
  // be compared with the geometry.
  const exitLabel = await player(page)
    .getByRole('button', { name: 'Salir de pantalla completa', includeHidden: true })
    .count();
  const fills =
    box.x === 0 && box.y === 0 && box.width === viewport.width && box.height === viewport.height;
  // At a width of 412 the frame should be 231.75 high; less than a pixel of rounding is allowed.
  const framed =
    box.width <= viewport.width && Math.abs(box.height - (box.width * 9) / 16) < 1 && box.width > 0;
  // Size and label must agree. A player caught halfway, or one whose label lags behind its size,
  // gives 'neither', and a polling caller keeps waiting.
  if (fills && exitLabel === 1) return 'full screen';
  if (framed && !fills && exitLabel === 0) return 'in the page';
  return 'neither';
}

/** The layout each orientation asks for: turned sideways the video fills the screen. */
function layoutFor(size: { width: number; height: number }) {
  return size.width > size.height ? 'full screen' : 'in the page';
}

test.describe('full-screen state during playback', () => {
  test('twenty turns in a row leave the one player playing on, laid out for the last turn', async ({
    page,
    logLines,
  }) => {
    await page.setViewportSize(portrait);
    await openScreen(page, 'video page');
    // `players` may still be empty here, hence the optional access; the poll goes on until the
    // first player is playing.
    await expect.poll(async () => (await fake(page)).players[0]?.state).toBe(PLAYING);

    for (let turn = 1; turn <= 20; turn++) {
      // Odd turns are landscape, so the twentieth ends in portrait, the layout expected after the
      // loop.
      await page.setViewportSize(turn % 2 === 1 ? landscape : portrait);
      await page.evaluate(() => (window as unknown as TestWindow).__ytFake.advance(1));
      const { alive, iframes } = await playersOnPage(page);
      // At most one, read straight after the turn without waiting, so that even a short-lived
      // second player is caught. The exact count follows once the turns are over.
      expect(alive, `live players after turn ${turn}`).toBeLessThanOrEqual(1);
      expect(iframes, `player iframes after turn ${turn}`).toBeLessThanOrEqual(1);
    }
    await expect.poll(() => playerLayout(page)).toBe(layoutFor(portrait));
    // Once more each way: the state still follows the screen.
    for (const size of [landscape, portrait, landscape]) {
      await page.setViewportSize(size);
      await expect.poll(() => playerLayout(page)).toBe(layoutFor(size));
    }

    // The same player all along, never made anew: it played on through every turn.
    const { players, destroyedCount } = await fake(page);
    // Length 1 with nothing destroyed rules out a replacement. Twenty turns advanced one second
    // each give a `currentTime` of 20; the three extra turns advance nothing.
    expect(players).toHaveLength(1);
    expect(destroyedCount).toBe(0);
    expect(players[0]).toMatchObject({ state: PLAYING, currentTime: 20 });
    expect(await playersOnPage(page)).toEqual({ alive: 1, iframes: 1 });
    // The day card's line, then the video's: turning the screen wrote neither again.
    expect(logLines()).toEqual(['0', MONDAY_VIDEO]);

    // Back leaves full screen, a second Back the page, and its player goes with it.
    await page.goBack();
    await page.setViewportSize(portrait);
    await expect.poll(() => playerLayout(page)).toBe('in the page');
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Lunes' })).toBeVisible();
    // Polled, since the dialog may be visible a moment before the player has been torn down.
    await expect.poll(() => playersOnPage(page)).toEqual({ alive: 0, iframes: 0 });
  });

  test('a double tap on the full-screen button keeps layout, label and Back in step', async ({
    page,
  }) => {
    await openScreen(page, 'video page');
    await page.getByRole('button', { name: 'Mostrar controles' }).tap();
    // The button moves as the player fills the screen: where the second tap lands is up to it.
    await doubleTap(page, player(page).getByRole('button', { name: 'Pantalla completa' }));
    // Either layout is accepted, but the player must reach a consistent one before it is read to
    // choose the way back.
    await expect.poll(() => playerLayout(page)).not.toBe('neither');
    const fullScreen = (await playerLayout(page)) === 'full screen';
    expect(await playersOnPage(page)).toEqual({ alive: 1, iframes: 1 });

    // In full screen the first Back only leaves it; then Back closes the page.
    if (fullScreen) {
      await page.goBack();
      await expect.poll(() => playerLayout(page)).toBe('in the page');
      // The address still names the video page, so the first Back did not leave it.
      await expect(page).toHaveURL(/\/Homepage$/);
    }
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Lunes' })).toBeVisible();
    await expect.poll(() => playersOnPage(page)).toEqual({ alive: 0, iframes: 0 });
  });
});

test.describe('a double tap on a navigating button moves once', () => {
  test.beforeEach(async ({ page }) => {
    // Installed ahead of each test's `openScreen`, so the screens passed on the way there are
    // counted too.
    await page.addInitScript(countMounts);
  });

  test('"Iniciar sesión" with the right pair opens one week', async ({ page }) => {
    await openScreen(page, 'sign-in');
    await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
    await page.getByLabel('Password', { exact: true }).fill(fixturePassword);
    const before = await mounts(page);
    await doubleTap(page, page.getByRole('button', { name: 'Iniciar sesión' }));
    await expect(week(page)).toBeVisible({ timeout: 10_000 });
    await settled(page);
    // Compares the whole record: a second week would make it 2, and any other screen put up anew
    // would change its own count.
    expect((await mounts(page)).screens).toEqual({ ...before.screens, Eventos: 1 });
    // Hidden screens are included, so the sign-in screen must be gone and not merely covered.
    await expect(page.getByRole('main', { includeHidden: true })).toHaveCount(1);
  });

  test('each day card opens its dialog once', async ({ page, logLines }) => {
    await openScreen(page, 'schedule');
    const cards = dayCards(page);
    for (let day = 0; day < 5; day++) {
      const card = cards.nth(day);
      await card.scrollIntoViewIfNeeded();
      // The scroll has to come to rest before `doubleTap` measures the card, or the taps would
      // miss it.
      await settled(page);
      const name = (await card.innerText()).trim();
      // The tally never goes down when a dialog closes, so each card is compared with the count
      // just before it.
      const dialogsBefore = (await mounts(page)).dialogs;
      await doubleTap(page, card);
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      await settled(page);
      expect((await mounts(page)).dialogs, `dialogs opened by the card ${name}`).toBe(
        dialogsBefore + 1,
      );
      // The tally shows dialogs put up at some time, this one those still there; both must come to
      // one.
      await expect(allDialogs(page)).toHaveCount(1);
      await page.goBack();
      await expect(allDialogs(page)).toHaveCount(0);
      await expect(week(page)).toBeVisible();
    }
    // A second tap that reached a card would write its index twice.
    expect(logLines()).toEqual(['0', '1', '2', '3', '4']);
  });

  test('"Volver" closes its own dialog only, not the one beneath the week', async ({ page }) => {
    // The week over Monday's dialog, as the end of Monday's video leaves it; then Tuesday's.
    await openScreen(page, 'video page');
    // Ending the fake video makes the app put the week over Monday's dialog, which stays mounted
    // beneath.
    await page.evaluate(() => (window as unknown as TestWindow).__ytFake.end());
    await expect(week(page)).toBeVisible();
    await settled(page);
    await week(page).getByRole('button', { name: 'Martes' }).click();
    const tuesday = page.getByRole('dialog', { name: 'Martes' });
    await expect(tuesday).toBeVisible();
    await settled(page);

    await doubleTap(page, tuesday.getByRole('button', { name: 'Volver' }));
    await expect(tuesday).toHaveCount(0);
    await settled(page);
    await expect(week(page)).toBeVisible();
    // The one left is Monday's, hidden under the week. A "Volver" carried out twice would have
    // gone on past Tuesday's dialog.
    await expect(allDialogs(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/Eventos$/);

    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Lunes' })).toBeVisible();
  });

  test('"Ver video" opens one video page with one player', async ({ page, logLines }) => {
    await openScreen(page, 'day dialog');
    await doubleTap(
      page,
      page.getByRole('dialog', { name: 'Lunes' }).getByRole('button', { name: 'Ver video' }),
    );
    await videoPlaying(page);
    await settled(page);
    expect((await mounts(page)).screens.Video).toBe(1);
    // This counts players ever made, the next check those alive now, so one made and thrown away
    // would fail here.
    expect((await fake(page)).players).toHaveLength(1);
    expect(await playersOnPage(page)).toEqual({ alive: 1, iframes: 1 });
    expect(await playerLayout(page)).toBe('in the page');
    expect(logLines()).toEqual(['0', MONDAY_VIDEO]);

    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Lunes' })).toBeVisible();
    // The video page must be unmounted, not just hidden behind the dialog.
    await expect(page.getByRole('main', { name: 'Video', includeHidden: true })).toHaveCount(0);
  });

  test('"Volver a la semana" on an unplayable video opens one week', async ({ page }) => {
    await openScreen(page, 'video unavailable');
    // The week may have been put up already on the way to this screen, so the test looks for an
    // increase of exactly one.
    const schedulesBefore = (await mounts(page)).screens.Eventos ?? 0;
    await doubleTap(page, player(page).getByRole('button', { name: 'Volver a la semana' }));
    await expect(week(page)).toBeVisible();
    await settled(page);
    expect((await mounts(page)).screens.Eventos).toBe(schedulesBefore + 1);
    expect(await playersOnPage(page)).toEqual({ alive: 0, iframes: 0 });

    // Back from the new week reaches Monday's dialog, not the unplayable video again.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Lunes' })).toBeVisible();
  });
});
