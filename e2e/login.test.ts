/*
 * Drives the sign-in screen in a browser and checks which name and password pairs open the week,
 * how the password field treats selection, clipboard and deletion, and how the screen scrolls at
 * several sizes. The small locator functions take the page and look the element up afresh at each
 * use. Tests end an attempt by waiting for either the week's button or the error dialog, and read
 * `logLines()` after that, because a plain `expect` on it does not retry. The last group opens no
 * page: it reads the built files from disk and searches their text for the password.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './fixtures/test';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { tapBeside } from './fixtures/gestures';
import { countDerivations } from './fixtures/login';
import { landscape, portrait } from './fixtures/screens';
import { swipe, tapOn, watchScrolling } from './fixtures/touch';

const userField = (page: Page) => page.getByRole('textbox', { name: 'User' });
/**
 * Found by label because a password input has no textbox role, and because the same locator must
 * still match once the eye has changed the type to text. `exact` matters: a loose match ignores
 * case and accepts substrings, so a label such as "Show password" could match too.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Iniciar sesión' });
const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Login error' });
/**
 * The Spanish language button stands for the whole week screen: visible means signed in, a count
 * of 0 means not.
 */
const schedule = (page: Page) => page.getByRole('button', { name: 'Español' });
const showButton = (page: Page) => page.getByRole('button', { name: 'Show password' });
const hideButton = (page: Page) => page.getByRole('button', { name: 'Hide password' });

/** Resolves once the page has drawn `count` more frames. */
function framesDrawn(page: Page, count: number): Promise<void> {
  // The callback runs inside the page, so `count` has to be handed over as an argument.
  // `requestAnimationFrame` serves directly as the promise's executor: it receives `resolve` and
  // calls it at the next frame, so the loop moves on one frame at a time.
  return page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise(requestAnimationFrame);
  }, count);
}

async function attempt(page: Page, userName: string, password: string) {
  // An empty string skips the fill, so that field stays untouched instead of being filled with
  // nothing. The caller still has to wait for the outcome, as the click returns before the check
  // is known to have ended.
  if (userName) await userField(page).fill(userName);
  if (password) await passwordField(page).fill(password);
  await loginButton(page).click();
}

test.describe('sign-in', () => {
  test('the right pair opens the week, as the only entry: Back then leaves the app', async ({
    page,
    logLines,
  }) => {
    await page.goto('/');
    await attempt(page, fixtureUserName, fixturePassword);
    await expect(schedule(page)).toBeVisible();
    await expect(page).toHaveURL(/\/Eventos$/);
    // An accepted sign-in writes no log line; a rejected one writes the name.
    expect(logLines()).toEqual([]);
    await page.goBack();
    // A new Playwright page begins at about:blank. Landing there after one step back shows that
    // the week took the place of the sign-in entry instead of being added after it.
    expect(page.url()).toBe('about:blank');
  });

  test('a finger on the button starts the digest before it is lifted; the press takes it over', async ({
    page,
  }) => {
    const derivations = await countDerivations(page);
    await page.goto('/');
    await userField(page).fill(fixtureUserName);
    await passwordField(page).fill(fixturePassword);
    // As after a person's typing: the check's code has arrived and the week is drawn ahead.
    await expect(page.locator('[data-drawn-ahead]')).toHaveCount(1);
    // A resource entry appears once its fetch has finished. Waiting for it keeps download time out
    // of the next steps, so the derivation seen after the touch is due to the finger alone.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/checkLogin')),
        ),
      )
      .toBe(true);
    // The box is measured in CSS pixels from the viewport's corner, the same coordinates the touch
    // event takes, so its middle needs no conversion.
    const box = (await loginButton(page).boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // Sent through CDP because a Playwright tap puts the finger down and lifts it in one call,
    // which leaves no moment to look in between.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await expect.poll(derivations).toBe(1);
    // One derivation is already counted while the button is not busy: the digest has begun, the
    // press has not.
    await expect(loginButton(page)).not.toHaveAttribute('aria-busy');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(schedule(page)).toBeVisible();
    // Still 1 after the week has opened: the press used the digest already under way. A second
    // derivation would make this 2.
    expect(await derivations()).toBe(1);
  });

  // Each row becomes a test of its own. The changed-case rows only mean something while the
  // fixture name contains a lower-case letter and the fixture password an upper-case one;
  // otherwise the changed text would equal the accepted one.
  for (const [name, userName, password] of [
    ['an accepted name with a trailing space', `${fixtureUserName} `, fixturePassword],
    ['an accepted name in another case', fixtureUserName.toUpperCase(), fixturePassword],
    ['an accepted name with an empty password', fixtureUserName, ''],
    ['an unknown name with the right password', 'Desconocido Pérez', fixturePassword],
    [
      'the right name with the password in another case',
      fixtureUserName,
      fixturePassword.toLowerCase(),
    ],
    [
      'the right name with the password and a trailing space',
      fixtureUserName,
      `${fixturePassword} `,
    ],
  ]) {
    test(`rejects ${name}, logging the name as typed`, async ({ page, logLines }) => {
      await page.goto('/');
      await attempt(page, userName!, password!);
      await expect(errorDialog(page)).toBeVisible();
      await expect(errorDialog(page)).toHaveText('Login error');
      // Exactly one line, compared character by character, so a trailing space or changed case
      // must reach the log as it was typed.
      expect(logLines()).toEqual([userName]);
    });
  }

  test('pressing before typing anything is rejected with an empty console line', async ({
    page,
    logLines,
  }) => {
    await page.goto('/');
    await loginButton(page).click();
    await expect(errorDialog(page)).toBeVisible();
    // One line holding an empty string, which differs from no line at all: the press was checked
    // and rejected.
    expect(logLines()).toEqual(['']);
  });

  test('after a rejection, correcting only the password succeeds; both fields kept their text', async ({
    page,
    logLines,
  }) => {
    await page.goto('/');
    await attempt(page, fixtureUserName, 'not the password');
    await expect(errorDialog(page)).toBeVisible();
    await tapBeside(page);
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(userField(page)).toHaveValue(fixtureUserName);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordField(page)).toHaveValue('not the password');

    await passwordField(page).fill(fixturePassword);
    await loginButton(page).click();
    await expect(schedule(page)).toBeVisible();
    // The single line comes from the first, rejected attempt; the successful one adds nothing.
    expect(logLines()).toEqual([fixtureUserName]);
  });

  test('the back action closes the error dialog and keeps the screen as it was', async ({
    page,
  }) => {
    await page.goto('/');
    await attempt(page, 'Nadie', 'nada');
    await expect(errorDialog(page)).toBeVisible();
    // Back is used up by closing the dialog. Had it left the sign-in page instead, the name field
    // checked below would be gone.
    await page.goBack();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(userField(page)).toHaveValue('Nadie');
    await expect(loginButton(page)).toBeVisible();
  });

  for (const userName of ['Zoë', 'Equipo#']) {
    test(`accepts the name ${userName}`, async ({ page }) => {
      await page.goto('/');
      await attempt(page, userName, fixturePassword);
      await expect(schedule(page)).toBeVisible();
    });
  }

  test('a press while the check runs does nothing more', async ({ page, logLines }) => {
    await page.goto('/');
    await userField(page).fill('Nadie');
    // Two clicks in quick succession: the second must start no further check, which would show as
    // a second "Nadie" in the log.
    await loginButton(page).dblclick();
    await expect(errorDialog(page)).toBeVisible();
    await expect(errorDialog(page)).toHaveCount(1);
    expect(logLines()).toEqual(['Nadie']);
  });

  test('a 100,000-character name and a pasted 1 MB password are answered without a crash', async ({
    page,
    context,
    logLines,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const longName = 'n'.repeat(100_000);
    await userField(page).fill(longName);
    // The text, 1,048,576 characters, goes in through the clipboard and a real paste, not `fill`,
    // so the field's own paste handling has to cope with it.
    await page.evaluate((text) => navigator.clipboard.writeText(text), 'p'.repeat(1024 * 1024));
    await passwordField(page).focus();
    await page.keyboard.press('ControlOrMeta+V');
    await loginButton(page).click();
    await expect(errorDialog(page)).toBeVisible({ timeout: 10_000 });
    expect(logLines()).toEqual([longName]);
  });

  test('markup typed as a name is logged as text and never rendered', async ({
    page,
    logLines,
  }) => {
    const markup = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await page.goto('/');
    await attempt(page, markup, 'x');
    await expect(errorDialog(page)).toBeVisible();
    expect(logLines()).toEqual([markup]);
    // Had the name been parsed as HTML, the failing image's handler would have set this to 1, or
    // the script to 2. The count below also catches an image that was inserted without its handler
    // running.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('the keyboard action key does not start the check', async ({ page, logLines }) => {
    await page.goto('/');
    await userField(page).fill('Nadie');
    await userField(page).press('Enter');
    await passwordField(page).fill('x');
    await passwordField(page).press('Enter');
    // A press starts the check at once and marks the button busy, drawn by the next frame.
    await framesDrawn(page, 2);
    // A negative check passes the moment it holds, so without the two frames before it, it could
    // pass before a wrongly started check had been drawn.
    await expect(loginButton(page)).not.toHaveAttribute('aria-busy');
    await expect(errorDialog(page)).toHaveCount(0);
    expect(logLines()).toEqual([]);

    await loginButton(page).click();
    await expect(errorDialog(page)).toBeVisible();
    // The button does start a check with the same fields, and one line in total confirms that
    // neither Enter added its own.
    expect(logLines()).toEqual(['Nadie']);
  });

  for (const route of ['/Eventos', '/Homepage']) {
    test(`${route} opened directly before signing in shows the sign-in screen`, async ({
      page,
    }) => {
      await page.goto(route);
      // Waiting for the button comes first: on a page still empty, the count of 0 below would pass
      // without proving anything.
      await expect(loginButton(page)).toBeVisible();
      await expect(schedule(page)).toHaveCount(0);
    });
  }
});

test.describe('password field', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  // Returns start and end as offsets into the text, so equal numbers would mean a bare caret.
  const selection = (field: ReturnType<typeof passwordField>) =>
    field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

  test('is a password input while hidden; the eye shows it and hides it again, keeping text, caret and focus', async ({
    page,
  }) => {
    await page.goto('/');
    const field = passwordField(page);
    await expect(field).toHaveAttribute('type', 'password');
    await field.fill('abc 123');
    // "c 1" selected, as a finger dragging the handles would leave it.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 5));

    await tapOn(page, showButton(page));
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue('abc 123');
    await expect(field).toBeFocused();
    expect(await selection(field)).toEqual([2, 5]);

    await tapOn(page, hideButton(page));
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toBeFocused();
    expect(await selection(field)).toEqual([2, 5]);

    // The keyboard goes on typing over the kept selection.
    await page.keyboard.type('X');
    await tapOn(page, showButton(page));
    // Offsets 2 to 5 of "abc 123" are replaced: "ab", then "X", then "23". A selection lost on the
    // way would have put the X elsewhere.
    await expect(field).toHaveValue('abX23');
  });

  test('while hidden, copy and cut are refused and paste works; while shown, all work', async ({
    page,
  }) => {
    await page.goto('/');
    const field = passwordField(page);
    await field.fill('secreto');
    await expect(showButton(page)).toBeVisible();
    // A known value in the clipboard makes a refusal visible: if copy or cut got through,
    // "sentinel" would be overwritten.
    await page.evaluate(() => navigator.clipboard.writeText('sentinel'));
    await field.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+C');
    expect(await clipboard(page)).toBe('sentinel');
    await page.keyboard.press('ControlOrMeta+X');
    expect(await clipboard(page)).toBe('sentinel');
    await page.keyboard.press('ControlOrMeta+A');
    // Asks for the copy by command instead of by key, so a refusal tied only to the shortcut would
    // not be enough.
    await page.evaluate(() => document.execCommand('copy'));
    expect(await clipboard(page)).toBe('sentinel');
    await expect(field).toHaveValue('secreto');

    // End drops the selection left by select-all, so the paste is appended and gives
    // "secretosentinel"; otherwise it would replace the whole text.
    await page.keyboard.press('End');
    await page.keyboard.press('ControlOrMeta+V');
    await tapOn(page, showButton(page));
    await expect(field).toHaveValue('secretosentinel');

    await field.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+C');
    expect(await clipboard(page)).toBe('secretosentinel');
    // The clipboard already holds the field's text from the copy by key. Resetting it proves that
    // the copy by command wrote it again.
    await page.evaluate(() => navigator.clipboard.writeText('sentinel'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.evaluate(() => document.execCommand('copy'));
    expect(await clipboard(page)).toBe('secretosentinel');
  });

  test('an emoji typed in one go and deleted with one backspace leaves the text as it was', async ({
    page,
  }) => {
    await page.goto('/');
    const field = passwordField(page);
    await field.fill('ab');
    await field.press('End');
    // As a phone keyboard commits it: the whole character in one insertion.
    await page.keyboard.insertText('😀');
    await expect(field).toHaveValue('ab😀');
    await page.keyboard.press('Backspace');
    // The emoji takes two UTF-16 units. Removing only one would leave a broken half character
    // after "ab".
    await expect(field).toHaveValue('ab');

    await tapOn(page, showButton(page));
    await expect(field).toHaveValue('ab');
  });

  test('the hint keeps its two leading spaces, in field grey at 24; the text is in the default colour', async ({
    page,
  }) => {
    await page.goto('/');
    const field = passwordField(page);
    await expect(field).toHaveAttribute('placeholder', '  Password');
    const hint = await field.evaluate((input) => {
      const style = getComputedStyle(input, '::placeholder');
      return [style.whiteSpace, style.color, style.fontSize];
    });
    // `pre` is what keeps the two leading spaces on screen; with normal white space they would
    // collapse.
    expect(hint).toEqual(['pre', 'rgb(60, 60, 60)', '24px']);
    await expect(field).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  });
});

test.describe('the sign-in screen on every screen size', () => {
  /** The button's top as drawn: 34, the 250-high logo, 28, the 64-high user field, 16, the 65-high password box, 24. */
  const buttonTop = 34 + 250 + 28 + 64 + 16 + 65 + 24;

  for (const [name, size] of [
    ['a phone held sideways', landscape],
    ['a phone upright with the keyboard open', { width: 412, height: 420 }],
  ] as const) {
    test(`on ${name}, a swipe brings "Iniciar sesión" on screen, and a tap on it answers`, async ({
      page,
      logLines,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      const button = loginButton(page);
      // With a ratio of 1 this asks only that the button is not wholly visible; part of it may
      // already show.
      await expect(button).not.toBeInViewport({ ratio: 1 });

      const scrolls = await watchScrolling(page);
      const x = size.width / 2;
      // The finger travels 240 pixels upwards, which moves the content up and brings what lies
      // below into view. Scrolling is watched from before the swipe so that none of it is missed.
      await swipe(page, { x, y: 260 }, { x, y: 20 });
      expect(await scrolls()).toBeGreaterThan(0);

      await expect(button).toBeInViewport({ ratio: 1 });
      await tapOn(page, button);
      await expect(errorDialog(page)).toBeVisible();
      expect(logLines()).toEqual(['']);
      // Only the screen's own content moved; the page itself stays put.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    });
  }

  test('upright, the screen is drawn as it fits and does not move under a swipe', async ({
    page,
  }) => {
    await page.setViewportSize(portrait);
    await page.goto('/');
    const button = loginButton(page);
    // One decimal place allows a difference of less than 0.05 pixels. A button without a box gives
    // undefined and fails.
    expect((await button.boundingBox())?.y).toBeCloseTo(buttonTop, 1);

    const scrolls = await watchScrolling(page);
    await swipe(page, { x: 206, y: 700 }, { x: 206, y: 150 });
    expect(await scrolls()).toBe(0);
    expect((await button.boundingBox())?.y).toBeCloseTo(buttonTop, 1);
  });

  test('a focused field is brought into view when the keyboard takes the lower half', async ({
    page,
  }) => {
    await page.setViewportSize(portrait);
    await page.goto('/');
    const field = passwordField(page);
    await tapOn(page, field);
    await expect(field).toBeFocused();

    // The keyboard opens: the page's viewport shrinks to the space above it.
    await page.setViewportSize({ width: 412, height: 420 });
    // By the heights above, the password box runs from 392 to 457, so a viewport of 420 cuts it
    // off unless the screen scrolls after shrinking.
    await expect(field).toBeInViewport({ ratio: 1 });
    await expect(field).toBeFocused();
  });
});

/**
 * Walks the folder and its subfolders and joins the text of the files with the listed extensions.
 * The line break between files prevents a match made from the end of one and the start of the
 * next. A folder that does not exist throws.
 */
const bundleText = (dir: string): string => {
  const files = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
    );
  return files(dir)
    .filter((file) => /\.(js|html|css|json|webmanifest)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
};

test.describe('the production bundle holds no plaintext password', () => {
  test('the test build lacks the password the tests type', () => {
    const bundle = bundleText(process.env.E2E_DIST ?? 'dist-e2e');
    // Shows that real app text was read; on an empty bundle the check for the absent password
    // would pass for nothing.
    expect(bundle).toContain('Iniciar sesión');
    expect(bundle).not.toContain(fixturePassword);
  });

  test('the shipped build lacks the demo password', () => {
    // Ends the test here as skipped when there is no build, before `bundleText` would throw on the
    // absent folder.
    test.skip(!existsSync('dist/index.html'), 'no shipped build here (npm test makes one)');
    const bundle = bundleText('dist');
    expect(bundle).toContain('Iniciar sesión');
    // The demo password is public (README), but the app knows it only as a digest.
    expect(bundle).not.toContain('Mover-Despacio24');
  });
});
