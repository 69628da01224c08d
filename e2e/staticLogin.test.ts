/*
 * Checks the sign-in screen that the served page carries before the app's code runs, and how the
 * live screen takes it over, along with the app shell and the scan screen. Most tests hold the
 * app's code back, load the page only until the response is committed, act on the static markup,
 * then call `release` and look at what the live screen made of it. The hold has to be set up
 * before the navigation, or the code could run first. The takeover itself is read from one sign:
 * the root element is still there but no longer has its marker attribute.
 */
import { StaticLoginContract } from '../src/staticLogin/staticLoginContract';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { holdAppCode } from './fixtures/holdAppCode';
import { countDerivations } from './fixtures/login';
import { expect, test, type Page } from './fixtures/test';

/**
 * Ids, marker and paths come from the app's own source, so a rename there reaches these selectors
 * without an edit here.
 */
const { ids, rootId, markerAttribute, retirePaths } = StaticLoginContract;

/** The live screen has taken over from the static one. */
async function takenOver(page: Page): Promise<void> {
  // Presence is enough here: the default state, visible, would also ask the root for a box of its
  // own. If the root were removed instead of unmarked, this would wait until it timed out.
  await page.waitForSelector(`#${rootId}:not([${markerAttribute}])`, { state: 'attached' });
}

test.describe('app shell', () => {
  test('carries the title, the language and the theme colour', async ({ page }) => {
    await page.goto('/');
    // The page names the screen in front; the app's own name is the manifest's.
    await expect(page).toHaveTitle('Iniciar sesión – Korvenal');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#9e9e9e');
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.name).toBe('Korvenal');
  });

  // `/scanner` differs from the real `/Scanner` only in case, and `/Eventos/extra` adds a segment
  // to a real path: neither may match loosely.
  for (const path of ['/', '/Login', '/Nowhere', '/scanner', '/Eventos/extra']) {
    test(`opening ${path} shows the home screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
      // Asked only after the sign-in button is visible, since a count of zero would also hold on a
      // page that had drawn nothing yet.
      await expect(page.getByRole('main', { name: 'Scanear código QR' })).toHaveCount(0);
    });
  }
});

test.describe('scan screen', () => {
  for (const orientation of ['portrait', 'landscape'] as const) {
    test(`is drawn as laid out, in ${orientation}, with nothing on the console`, async ({
      page,
      consoleMessages,
    }) => {
      // Portrait keeps the viewport the test starts with. In landscape the button below must be
      // 915 - 48 = 867 px wide.
      if (orientation === 'landscape') await page.setViewportSize({ width: 915, height: 412 });
      await page.goto('/Scanner');
      const scan = page.getByRole('main', { name: 'Scanear código QR' });
      await expect(scan).toBeVisible();

      const caption = scan.getByRole('heading', { name: 'Scanear código QR' });
      await expect(caption).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(caption).toHaveCSS('font-size', '32px');

      const button = scan.getByRole('button', { name: 'Seleccionar' });
      await expect(button).toHaveCSS('background-color', 'rgb(24, 161, 185)');
      await expect(button).toHaveCSS('border-radius', '30px');
      const box = await button.boundingBox();
      const viewport = page.viewportSize();
      // Precision 0 allows a difference of less than half a pixel, which leaves room for
      // fractional layout.
      expect(box?.height).toBeCloseTo(54, 0);
      expect(box?.width).toBeCloseTo((viewport?.width ?? 0) - 48, 0);

      const logo = scan.getByRole('img', { name: 'Korvenal' });
      await expect(logo).toBeVisible();
      expect((await logo.boundingBox())?.height).toBeLessThanOrEqual(250);

      // The whole markup is compared, so even a class or attribute changed by the press would fail
      // the test.
      const before = await page.content();
      await button.click();
      expect(await page.content()).toBe(before);
      expect(consoleMessages).toEqual([]);
    });
  }

  test('the back action closes it like any other screen, back to the home screen', async ({
    page,
  }) => {
    await page.goto('/Scanner');
    // Waiting for the live scan screen first makes sure the app is there to handle Back. The test
    // visited nothing before `/Scanner`, so the home screen has to come from the app.
    await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page).toHaveURL(/\/Login$/);
  });
});

test.describe('first paint', () => {
  test.describe('with scripts off', () => {
    test.use({ javaScriptEnabled: false });

    test('the page itself carries the sign-in screen', async ({ page }) => {
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'User' })).toBeVisible();
      // Exact, because the default match takes substrings in either case and could also find the
      // "Show password" control.
      const password = page.getByLabel('Password', { exact: true });
      await expect(password).toBeVisible();
      await expect(password).toHaveAttribute('type', 'password');
      // With no script to take the screen over, the marker must still be there: the opposite of
      // what `takenOver` waits for.
      await expect(page.locator(`#${rootId}`)).toHaveAttribute(markerAttribute);
    });
  });

  test('its one inline script runs under the page policy, with nothing refused', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the listener is in place for the first
    // possible violation. The array on `window` is the one the listener pushes to.
    await page.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { __refused: string[] }).__refused = refused;
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const { release } = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const button = page.locator(`#${ids.loginButton}`);
    await button.click();
    // Only the inline script answers a press before the app's code has run.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    release();
    await takenOver(page);
    // Read after the takeover, so that refusals during the app's own start are counted too.
    expect(
      await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused),
    ).toEqual([]);
  });

  test('what is typed and pressed before the app has started is carried out then, once', async ({
    page,
    logLines,
  }) => {
    const { release } = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: 'User' }).fill('Nadie');
    const password = page.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('secreto');
    const button = page.getByRole('button', { name: 'Iniciar sesión' });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // The button is busy, yet no name has been checked: the press is only remembered while the
    // code is held.
    expect(logLines()).toEqual([]);

    release();
    await expect(page.getByRole('alertdialog', { name: 'Login error' })).toBeVisible();
    expect(logLines()).toEqual(['Nadie']);
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Closing the dialog ends the busy state, and the log below stays at one line, so the early
    // press is not carried out a second time.
    await expect(button).not.toHaveAttribute('aria-busy');
    expect(logLines()).toEqual(['Nadie']);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveValue('secreto');
    await expect(page.getByRole('textbox', { name: 'User' })).toHaveValue('Nadie');
  });

  test.describe('the digest of an early press', () => {
    test('is derived once, by the check, once the app has started', async ({ page }) => {
      const derivations = await countDerivations(page);
      const { release } = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
      await page.getByLabel('Password', { exact: true }).fill(fixturePassword);
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      // The page's own script derives nothing: the app's check is the one place that does.
      await page.waitForTimeout(300);
      // Zero straight after the click would prove little; the pause gives a derivation time to
      // show up.
      expect(await derivations()).toBe(0);

      release();
      await expect(page.getByRole('main', { name: 'Eventos' })).toBeVisible();
      // One in total, counted from before the page loaded, so a second derivation during the
      // takeover would show.
      expect(await derivations()).toBe(1);
    });

    // The press is made with a wrong password and the right one filled in afterwards. Reaching the
    // week proves the value was read at the check, not at the press.
    test('is of the password the field holds when the check runs', async ({ page }) => {
      const derivations = await countDerivations(page);
      const { release } = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
      const password = page.getByLabel('Password', { exact: true });
      await password.fill('not the password');
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      // The press stands, and the check is of what the field holds when it runs.
      await password.fill(fixturePassword);

      release();
      await expect(page.getByRole('main', { name: 'Eventos' })).toBeVisible();
      expect(await derivations()).toBe(1);
    });
  });

  test('the very field is taken over: its element, caret, selection and a word being composed stay', async ({
    page,
    logLines,
  }) => {
    const { release } = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const user = page.getByRole('textbox', { name: 'User' });
    await user.focus();
    await page.keyboard.type('Ana Ruiz');
    // The element is kept on `window` to be compared by identity later. Positions 4 to 8 of "Ana
    // Ruiz" select "Ruiz".
    await user.evaluate((field: HTMLInputElement) => {
      (window as unknown as { staticField?: Element }).staticField = field;
      field.setSelectionRange(4, 8);
    });
    // An input method starts a word over the selection and has not committed it yet.
    const cdp = await page.context().newCDPSession(page);
    // The composed text replaces the selection: "Ana " plus "Gó".
    await cdp.send('Input.imeSetComposition', {
      text: 'Gó',
      selectionStart: 2,
      selectionEnd: 2,
    });

    release();
    await takenOver(page);
    expect(
      await user.evaluate(
        (field: HTMLInputElement) =>
          (window as unknown as { staticField?: Element }).staticField === field,
      ),
    ).toBe(true);
    await expect(user).toBeFocused();
    expect(await user.evaluate((field: HTMLInputElement) => field.value)).toBe('Ana Gó');
    // The same composition goes on after the takeover. Had it been broken off, "Gó" could stay
    // behind as plain text with "Gómez" added to it.
    await cdp.send('Input.imeSetComposition', {
      text: 'Gómez',
      selectionStart: 5,
      selectionEnd: 5,
    });
    // Commits the word in place of the composed text. The caret then stands at 4 + 5 = 9, the end
    // of "Ana Gómez".
    await cdp.send('Input.insertText', { text: 'Gómez' });
    await expect(user).toHaveValue('Ana Gómez');
    expect(await user.evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(9);
    // The live screen knows what the field holds: the name it checks is the one shown.
    await page.getByLabel('Password', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Login error' })).toBeVisible();
    expect(logLines()).toEqual(['Ana Gómez']);
  });

  test('typing begun on the static login goes on in the live field, where it left off', async ({
    page,
  }) => {
    const { release } = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const password = page.getByLabel('Password', { exact: true });
    await password.focus();
    // The emoji is one character but two UTF-16 units, so a caret put back by counting characters
    // would land inside it.
    await page.keyboard.type('sec😀');

    release();
    await takenOver(page);
    await expect(password).toBeFocused();
    // Typed without focusing again: the keys go wherever the takeover left focus and caret.
    await page.keyboard.type('reto');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveValue('sec😀reto');
  });

  for (const path of retirePaths) {
    test(`starting on ${path}, the static login is retired before it is seen`, async ({ page }) => {
      const { release } = await holdAppCode(page);
      await page.goto(path, { waitUntil: 'commit' });
      // The app's code is still held, so only the page's own script can have removed the marker.
      await expect(page.locator(`#${rootId}`)).not.toHaveAttribute(markerAttribute);
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toHaveCount(0);
      release();
      await expect(page.getByRole('main')).toHaveCount(1);
      // Asked again after the release, since the app's start must not bring the sign-in screen
      // back.
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toHaveCount(0);
    });
  }
});
