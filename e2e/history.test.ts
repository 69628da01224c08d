/*
 * Moves through the app with Back, Forward, reload, Escape and Android's Back, and checks that the
 * screen on top and the address belong together. The checks go mostly through expectShown, which
 * compares one reading of both with addressOf, while tabHistory reads the browser's own list where
 * a move must leave it as it was. The helpers openThursday, watchThursday and videoEnds build on
 * one another and need the week on top at the start. The Android tests hold back a script or the
 * password digest with a promise, so that a Back or a link comes at a chosen moment.
 */
import {
  openRouteLink,
  pressAndroidBack,
  runAsAndroidApp,
  timesMinimized,
} from './fixtures/fakeAndroid';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { settled } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { videoPlaying, week } from './fixtures/screens';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures/test';

/** What is on top of the app, as a person sees it. */
type Shown = 'sign-in' | 'week' | 'day dialog' | 'video page' | 'not the app';

/** The address each screen is shown under (a dialog shows the one of the screen under it). */
const addressOf: Record<Shown, string> = {
  'sign-in': '/Login',
  week: '/Eventos',
  'day dialog': '/Eventos',
  'video page': '/Homepage',
  'not the app': 'about:blank',
};

const thursday = (page: Page) => page.getByRole('dialog', { name: 'Jueves' });
const videoPage = (page: Page) => page.getByRole('main', { name: 'Video' });
const signIn = (page: Page) => page.getByRole('main', { name: 'Iniciar sesión' });
const scanScreen = (page: Page) => page.getByRole('main', { name: 'Scanear código QR' });
const loginError = (page: Page) => page.getByRole('alertdialog', { name: 'Login error' });

type FakeWindow = Window & { __ytFake: { end(): void } };

/** The topmost screen or dialog (covered ones are out of the accessibility tree). */
async function topmost(page: Page): Promise<Shown | 'nothing yet'> {
  // None of these checks waits, so a reading taken between two screens gives 'nothing yet', and
  // callers have to poll.
  if (page.url() === 'about:blank') return 'not the app';
  if (await videoPage(page).isVisible()) return 'video page';
  if (await page.getByRole('dialog').isVisible()) return 'day dialog';
  if (await week(page).isVisible()) return 'week';
  if (await signIn(page).isVisible()) return 'sign-in';
  return 'nothing yet';
}

/** What is shown, and the address the browser shows with it. */
async function shownWithAddress(page: Page): Promise<{ shown: string; address: string }> {
  // Screen and address are read one after the other, so a single reading during a change can pair
  // an old screen with a new address.
  const shown = await topmost(page);
  const url = page.url();
  // The pathname of about:blank would be just "blank", so that address is kept whole to match
  // addressOf.
  return { shown, address: url === 'about:blank' ? url : new URL(url).pathname };
}

/** `shown` is on top, still, and the address is its own. */
async function expectShown(page: Page, shown: Shown): Promise<void> {
  // Polling gets past the change itself. The single reading after settling then catches a state
  // that was right for a moment and moved on.
  await expect.poll(() => shownWithAddress(page)).toEqual({ shown, address: addressOf[shown] });
  if (shown === 'not the app') return;
  await settled(page);
  expect(await shownWithAddress(page)).toEqual({ shown, address: addressOf[shown] });
}

/** Where the tab stands in its list of pages, and how long that list is. */
async function tabHistory(page: Page): Promise<{ index: number; length: number }> {
  // Playwright has no call for the tab's list of entries, so it is asked for over the DevTools
  // protocol, which ties this helper to Chromium. The index counts from zero.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    return { index: currentIndex, length: entries.length };
  } finally {
    // Callers poll this helper, so each session is closed even when the request fails; otherwise
    // they would pile up.
    await cdp.detach();
  }
}

async function openThursday(page: Page): Promise<void> {
  await settled(page);
  await week(page).getByRole('button', { name: 'Jueves' }).tap();
  await expectShown(page, 'day dialog');
}

async function watchThursday(page: Page): Promise<void> {
  await openThursday(page);
  await thursday(page).getByRole('button', { name: 'Ver video' }).tap();
  await videoPlaying(page);
  await expectShown(page, 'video page');
}

/** The video plays to its end; a new week comes over the day's dialog. */
async function videoEnds(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as FakeWindow).__ytFake.end());
  await expectShown(page, 'week');
}

test.describe('Back, Forward and reload keep the address on the screen shown', () => {
  test('Forward after Back on the video page changes nothing; the next Back closes the dialog', async ({
    page,
  }) => {
    await logIn(page);
    await watchThursday(page);

    await page.goBack();
    await expectShown(page, 'day dialog');
    // Taken after Back, so the same index and length after Forward mean that the tab stands on the
    // dialog's entry again and that no entry was added.
    const before = await tabHistory(page);

    await page.goForward();
    await expectShown(page, 'day dialog');
    expect(await tabHistory(page)).toEqual(before);

    await page.goBack();
    await expectShown(page, 'week');
    // Covered dialogs are left out of ordinary role lookups; includeHidden counts them too, so one
    // left behind under the week would be found.
    await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(0);
  });

  test('Forward after closing a dialog with its back button changes nothing', async ({ page }) => {
    await logIn(page);
    const onTheWeek = await tabHistory(page);
    await openThursday(page);

    await thursday(page).getByRole('button', { name: 'Volver' }).tap();
    await expectShown(page, 'week');
    // Closing moves back one entry but leaves the dialog's ahead: a week at index 1 of 2 entries
    // is then at index 1 of 3.
    await expect
      .poll(() => tabHistory(page))
      .toEqual({ ...onTheWeek, length: onTheWeek.length + 1 });

    await page.goForward();
    // The browser stands where it stood before: on the week's entry, with the dialog's ahead.
    await expect
      .poll(() => tabHistory(page))
      .toEqual({ ...onTheWeek, length: onTheWeek.length + 1 });
    await expectShown(page, 'week');

    // The app goes on from there as before: a dialog again, closed by Back, then out of the app.
    await openThursday(page);
    await page.goBack();
    await expectShown(page, 'week');
    // One more Back goes from the week straight out of the app, so no sign-in entry lies before
    // the week.
    await page.goBack();
    await expectShown(page, 'not the app');
  });

  // Each path starts on the week just after signing in and leaves the tab with a different list of
  // entries before the reload.
  const reloadedOn: [string, (page: Page) => Promise<void>][] = [
    [
      'the week, a dialog closed',
      async (page) => {
        await openThursday(page);
        await thursday(page).getByRole('button', { name: 'Volver' }).tap();
        await expectShown(page, 'week');
      },
    ],
    ['a day dialog', openThursday],
    ['the video page', watchThursday],
    [
      'the week over a dialog, after a video',
      (page) => watchThursday(page).then(() => videoEnds(page)),
    ],
  ];
  for (const [where, goThere] of reloadedOn) {
    test(`reloaded on ${where}, the tab's earlier entries show the sign-in screen's address`, async ({
      page,
    }) => {
      await logIn(page);
      await goThere(page);

      // A reload starts the app anew, signed out.
      await page.reload();
      await expectShown(page, 'sign-in');
      // The moves run to both ends of the list and past them. At an end goBack and goForward
      // resolve without moving, so the loop accepts either permitted screen after each one.
      const moves: [string, () => Promise<unknown>][] = [
        ['Back', () => page.goBack()],
        ['Forward', () => page.goForward()],
        ['Forward', () => page.goForward()],
        ['Back', () => page.goBack()],
        ['Back', () => page.goBack()],
        ['Back', () => page.goBack()],
        ['Forward', () => page.goForward()],
      ];
      for (const [name, move] of moves) {
        await test.step(name, async () => {
          await move();
          // Each entry of the tab is either the sign-in screen, with its address, or not the app.
          await expect.poll(() => topmost(page)).not.toBe('nothing yet');
          const shown = await topmost(page);
          // Besides failing on any other screen, this narrows the type to what expectShown
          // accepts.
          if (shown !== 'sign-in' && shown !== 'not the app') throw new Error(`${name}: ${shown}`);
          await expectShown(page, shown);
        });
      }
    });
  }

  test('after thirty videos, Back closes every dialog and week in turn, then leaves the app', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await logIn(page);
    for (let round = 1; round <= 30; round++) {
      await test.step(`video ${round}`, async () => {
        await watchThursday(page);
        await videoEnds(page);
      });
    }

    // Each round leaves two layers, a dialog and a week, so 30 rounds take 60 Backs. Back 1
    // removes the last week and shows the dialog of round 30, Back 2 closes it and shows the week
    // of round 29, and Back 60 arrives at the first week.
    for (let back = 1; back <= 60; back++) {
      await page.goBack();
      await expectShown(page, back % 2 === 1 ? 'day dialog' : 'week');
    }
    await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(0);
    await page.goBack();
    await expectShown(page, 'not the app');
  });
});

test('after three reloads of the scan screen, the second Back leaves the app', async ({ page }) => {
  await page.goto('/Scanner');
  await expect(scanScreen(page)).toBeVisible();
  for (let reload = 1; reload <= 3; reload++) {
    await settled(page);
    await page.reload();
    await expect(scanScreen(page)).toBeVisible();
  }
  await settled(page);

  // The test itself opened only the scan screen, so the sign-in screen found behind it comes from
  // the app.
  await page.goBack();
  await expectShown(page, 'sign-in');
  // The entries the earlier runs left would each show the same sign-in screen again.
  await page.goBack();
  await expectShown(page, 'not the app');
});

test('Escape leaves full screen, then closes the video page', async ({ page }) => {
  await logIn(page);
  await watchThursday(page);
  // Turning the viewport sideways is enough for full screen: the controls then offer the button
  // for leaving it, though none was pressed to enter.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.getByRole('button', { name: 'Mostrar controles' }).tap();
  await expect(page.getByRole('button', { name: 'Salir de pantalla completa' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Pantalla completa' })).toBeAttached();
  await expectShown(page, 'video page');
  await page.keyboard.press('Escape');
  await expectShown(page, 'day dialog');
});

test('Escape closes the day dialog, and on the week does nothing', async ({ page }) => {
  await logIn(page);
  await openThursday(page);

  await page.keyboard.press('Escape');
  await expectShown(page, 'week');
  // Nothing is open over the week, and the address is compared as well, so an Escape that went
  // back in the history would be noticed.
  await page.keyboard.press('Escape');
  await expectShown(page, 'week');
});

test.describe('inside the Android app', () => {
  test.beforeEach(async ({ page }) => {
    await runAsAndroidApp(page);
  });

  test("a Back before the shell's code has arrived is carried out, and no history is written", async ({
    page,
  }) => {
    // The shell's code is held back until the Back has been pressed.
    let letTheShellIn = () => {};
    // A promise runs its executor at once, so the resolver is in place before the route can need
    // it.
    const shellHeld = new Promise<void>((resolve) => (letTheShellIn = resolve));
    await page.route(/\/assets\/nativeShell-[\w-]+\.js$/, async (route) => {
      await shellHeld;
      await route.continue();
    });
    await page.goto('/Scanner');
    await expect(scanScreen(page)).toBeVisible();

    await pressAndroidBack(page);
    await expect(signIn(page)).toBeVisible();
    letTheShellIn();
    await settled(page);
    await pressAndroidBack(page);
    // Exactly one: the Back pressed on the sign-in screen. Had the first Back been carried out
    // again when the shell arrived, the count would be 2.
    await expect.poll(() => timesMinimized(page)).toBe(1);
    await expect(signIn(page)).toBeVisible();
    expect(await page.evaluate(() => history.state as unknown)).toBeNull();
  });

  test("a Back while the page still waits for the app's code is carried out once it has come", async ({
    page,
  }) => {
    let letTheAppIn = () => {};
    const appHeld = new Promise<void>((resolve) => (letTheAppIn = resolve));
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await appHeld;
      await route.continue();
    });
    // Waiting for less than the full load lets the test go on to press Back while the main script
    // is still held.
    await page.goto('/Scanner', { waitUntil: 'domcontentloaded' });

    await pressAndroidBack(page);
    letTheAppIn();
    await expect(signIn(page)).toBeVisible();
    await settled(page);
    // The scan screen must be gone from the page, not just covered by the sign-in screen.
    await expect(scanScreen(page)).toHaveCount(0);
  });

  // The check's digest is held until the link has arrived, so that the link comes during it.
  const checks: [pair: string, password: string, outcome: (page: Page) => Locator][] = [
    ['the right pair', fixturePassword, week],
    ['a wrong pair', `${fixturePassword}x`, loginError],
  ];
  for (const [pair, password, outcome] of checks) {
    test(`a route link during the check of ${pair} is carried out after its answer`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the check cannot reach the unpatched
      // method. The resolver is put on window because the test can open the gate only from there.
      await page.addInitScript(() => {
        const gate = new Promise<void>((resolve) =>
          Object.assign(window, { __openDigest: resolve }),
        );
        const derive = SubtleCrypto.prototype.deriveBits;
        SubtleCrypto.prototype.deriveBits = async function (...args) {
          await gate;
          // The original needs its SubtleCrypto object as receiver, hence apply with this.
          return derive.apply(this, args);
        };
      });
      await page.goto('/');
      await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Iniciar sesión' }).tap();
      // The busy button shows that the check has begun and is waiting at the gate; only then is
      // the link sent.
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toHaveAttribute(
        'aria-busy',
        'true',
      );

      await openRouteLink(page, 'korvenal://Scanner');
      await expect(scanScreen(page)).toBeHidden();
      await page.evaluate(() => (window as unknown as { __openDigest(): void }).__openDigest());

      await expect(scanScreen(page)).toBeVisible();
      await settled(page);
      // Back takes the scan screen away and uncovers what the answer left beneath it: the week for
      // the right pair, the error dialog for the wrong one. The link has therefore not replaced
      // the answer.
      await pressAndroidBack(page);
      await expect(outcome(page)).toBeVisible();
    });
  }
});
