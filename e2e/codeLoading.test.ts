import { StaticLoginContract } from '../src/staticLogin/staticLoginContract';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { settled } from './fixtures/gestures';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures/test';
import { tapOn } from './fixtures/touch';

/** A finger's tap on `target`, brought into view first as a person would scroll to it. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tapOn(page, target);
}

/*
 * Every part of the app's code that loads on its own, made not to arrive: each ends in its
 * screen or in the message with a working "Try again", never a blank page, an endless spinner or
 * an unhandled rejection (the fixture fails a test on a page error, and on any console line but
 * the browser's own for the load the test made fail).
 */

const texts = {
  es: { message: 'No se pudo cargar. Revisa la conexión.', retry: 'Reintentar' },
  en: { message: "Couldn't load. Check your connection.", retry: 'Try again' },
  de: { message: 'Konnte nicht geladen werden. Prüfe die Verbindung.', retry: 'Erneut versuchen' },
} as const;

/** A built chunk's address, by the name the build gives it (its module's name and a hash). */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** Makes every request for the chunk fail until the returned function lets it through again. */
async function block(
  page: Page,
  expectedFailedLoads: RegExp[],
  name: string,
): Promise<() => Promise<void>> {
  const address = chunk(name);
  expectedFailedLoads.push(address);
  await page.route(address, (route) => route.abort());
  return () => page.unroute(address);
}

const failureMessage = (page: Page, language: keyof typeof texts = 'es') =>
  page.getByRole('alert').filter({ hasText: texts[language].message });
const retryButton = (page: Page, language: keyof typeof texts = 'es') =>
  page.getByRole('button', { name: texts[language].retry });
const week = (page: Page) => page.getByRole('main', { name: 'Eventos' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Iniciar sesión' });

/** Types the test user's name and password and taps "Iniciar sesión". */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
  await page.getByLabel('Password', { exact: true }).fill(fixturePassword);
  await tap(page, loginButton(page));
}

/** The message is on the screen and its button can be reached by a finger. */
async function expectMessageOnScreen(page: Page, language: keyof typeof texts = 'es') {
  await expect(failureMessage(page, language)).toBeInViewport();
  const retry = retryButton(page, language);
  await expect(retry).toBeInViewport({ ratio: 1 });
  expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(48);
}

type MarkedWindow = Window & { __samePage?: boolean };

/** Marks the page now shown, so that a reload can be told from a page that stayed. */
const markPage = (page: Page) => page.evaluate(() => ((window as MarkedWindow).__samePage = true));
const isSamePage = (page: Page) =>
  page.evaluate(() => (window as MarkedWindow).__samePage === true);

/** Resolves when a new page has replaced the one shown (a reload). */
const nextPage = (page: Page) =>
  page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());

/** The live sign-in screen has taken over from the static one. */
const takenOver = (page: Page) =>
  page.waitForSelector(
    `#${StaticLoginContract.rootId}:not([${StaticLoginContract.markerAttribute}])`,
    { state: 'attached' },
  );

test.describe('code that does not arrive', () => {
  test('the week: the message after signing in, then the week', async ({
    page,
    expectedFailedLoads,
  }) => {
    const unblock = await block(page, expectedFailedLoads, 'eventsSelector');
    await page.goto('/');
    await logIn(page);

    await expectMessageOnScreen(page);
    await expect(page).toHaveURL(/\/Eventos$/);
    await unblock();
    await tap(page, retryButton(page));
    await expect(week(page).getByRole('button', { name: 'Lunes' })).toBeVisible();
    await expect(failureMessage(page)).toHaveCount(0);
  });

  test('the scan screen: the message when opened by its address, then the screen', async ({
    page,
    expectedFailedLoads,
  }) => {
    const unblock = await block(page, expectedFailedLoads, 'scaner');
    await page.goto('/Scanner');

    await expectMessageOnScreen(page);
    await unblock();
    await tap(page, retryButton(page));
    await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
  });

  test('the video page: the player message in the chosen language, then the video', async ({
    page,
    expectedFailedLoads,
  }) => {
    await page.goto('/');
    await logIn(page);
    await tap(page, week(page).getByRole('button', { name: 'English' }));
    await expect(week(page).getByRole('button', { name: 'Thursday' })).toBeVisible();
    const unblock = await block(page, expectedFailedLoads, 'home_page');
    await settled(page);
    // The card's dialog starts loading the video page; that load fails here already.
    await tap(page, week(page).getByRole('button', { name: 'Thursday' }));
    const dialog = page.getByRole('dialog', { name: 'Thursday' });
    await settled(page);
    await tap(page, dialog.getByRole('button', { name: 'watch video' }));

    const video = page.getByRole('main', { name: 'Video' });
    const alert = video.getByRole('alert');
    await expect(alert).toContainText('This video cannot be played here.');
    await expect(alert).toHaveAttribute('lang', 'en');
    await expect(alert.getByRole('button', { name: 'Back to the week' })).toBeVisible();
    await expect(alert.getByRole('link', { name: 'Watch on YouTube' })).toBeVisible();
    await unblock();
    await tap(page, alert.getByRole('button', { name: texts.en.retry }));

    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('iframe').length))
      .toBe(1);
    await expect(page.getByRole('button', { name: /^(Show|Hide) controls$/ })).toBeVisible();
    await expect(video.getByRole('alert')).toHaveCount(0);
  });

  test('the sign-in check: the message at the press, and its retry checks what was typed', async ({
    page,
    expectedFailedLoads,
  }) => {
    // Blocked from the start: the app fetches the check as soon as its own code loads.
    const unblock = await block(page, expectedFailedLoads, 'checkLogin');
    await page.goto('/');
    await logIn(page);

    await expectMessageOnScreen(page);
    await expect(loginButton(page)).not.toHaveAttribute('aria-busy');
    await expect(page.getByRole('alertdialog', { name: 'Login error' })).toHaveCount(0);
    await unblock();
    await tap(page, retryButton(page));
    await expect(week(page).getByRole('button', { name: 'Lunes' })).toBeVisible();
  });

  for (const name of ['index', 'main']) {
    test(`the app's own start (${name}): the message on the static login, then the app`, async ({
      page,
      expectedFailedLoads,
    }) => {
      const unblock = await block(page, expectedFailedLoads, name);
      await page.goto('/', { waitUntil: 'commit' });

      await expectMessageOnScreen(page);
      await unblock();
      const reloaded = nextPage(page);
      await tap(page, retryButton(page));
      // A fresh page, on which the live sign-in screen takes over.
      await reloaded;
      await takenOver(page);
      await logIn(page);
      await expect(week(page).getByRole('button', { name: 'Lunes' })).toBeVisible();
    });
  }

  test("a press on the static login while the app's code is on its way, and then it fails", async ({
    page,
    expectedFailedLoads,
  }) => {
    expectedFailedLoads.push(chunk('main'));
    let fail: () => void = () => {};
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await page.route(chunk('main'), async (route) => {
      await failing;
      await route.abort();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const button = page.locator(`#${StaticLoginContract.ids.loginButton}`);
    await tap(page, button);
    await expect(button).toHaveAttribute('aria-busy', 'true');

    fail();
    await expectMessageOnScreen(page);
    await expect(button).not.toHaveAttribute('aria-busy');
  });
});

test.describe('trying again', () => {
  test('offline: the message stays until the network is back, then the screen comes', async ({
    page,
    expectedFailedLoads,
  }) => {
    // Offline, every request the page makes fails: the week's chunks, the page itself (which
    // "Try again" asks whether the server answers), the page's icon.
    expectedFailedLoads.push(/^http:\/\/localhost:\d+\//);
    await page.goto('/');
    // The check's code has come with the app's start; only the week's is still to load.
    await page.context().setOffline(true);
    await logIn(page);
    await expectMessageOnScreen(page);
    await markPage(page);

    // The second try fails too, and so does the question to the server: no reload.
    const serverAsked = page.waitForEvent('requestfailed', (r) => r.method() === 'HEAD');
    await tap(page, retryButton(page));
    await serverAsked;
    await expectMessageOnScreen(page);
    expect(await isSamePage(page)).toBe(true);

    await page.context().setOffline(false);
    await tap(page, retryButton(page));
    await expect(week(page).getByRole('button', { name: 'Lunes' })).toBeVisible();
  });

  test('a chunk gone from the server (a new version was put up): the page loads afresh', async ({
    page,
    expectedFailedLoads,
  }) => {
    expectedFailedLoads.push(chunk('eventsSelector'));
    await page.route(chunk('eventsSelector'), (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await page.goto('/');
    await logIn(page);
    await expectMessageOnScreen(page);

    const reloaded = nextPage(page);
    await tap(page, retryButton(page));
    // The new page starts where a fresh start does: on the sign-in screen.
    await reloaded;
    await takenOver(page);
    await expect(loginButton(page)).toBeVisible();
  });
});

test.describe('the message at every size', () => {
  const sizes = [
    { name: 'a phone held sideways', width: 915, height: 412 },
    { name: 'a tablet', width: 800, height: 1280 },
    { name: 'a phone with its keyboard open', width: 412, height: 420 },
  ];
  for (const size of sizes) {
    test.describe(size.name, () => {
      test.use({ viewport: { width: size.width, height: size.height } });

      test("on the static login, the app's code missing", async ({ page, expectedFailedLoads }) => {
        await block(page, expectedFailedLoads, 'main');
        await page.goto('/', { waitUntil: 'commit' });
        await expectMessageOnScreen(page);
      });

      test('below "Iniciar sesión", the check\'s code missing', async ({
        page,
        expectedFailedLoads,
      }) => {
        await block(page, expectedFailedLoads, 'checkLogin');
        await page.goto('/');
        await logIn(page);
        await expectMessageOnScreen(page);
        await expect(loginButton(page)).toBeInViewport();
      });

      test("in place of the week, the week's code missing", async ({
        page,
        expectedFailedLoads,
      }) => {
        await block(page, expectedFailedLoads, 'eventsSelector');
        await page.goto('/');
        await logIn(page);
        await expectMessageOnScreen(page);
      });
    });
  }
});
