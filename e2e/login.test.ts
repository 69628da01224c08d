import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './fixtures/test';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { tapBeside } from './fixtures/gestures';

const userField = (page: Page) => page.getByRole('textbox', { name: 'User' });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Iniciar sesión' });
const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Login error' });
const schedule = (page: Page) => page.getByRole('button', { name: 'Español' });

async function attempt(page: Page, userName: string, password: string) {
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
    expect(logLines()).toEqual([]);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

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
    expect(logLines()).toEqual([fixtureUserName]);
  });

  test('the back action closes the error dialog and keeps the screen as it was', async ({
    page,
  }) => {
    await page.goto('/');
    await attempt(page, 'Nadie', 'nada');
    await expect(errorDialog(page)).toBeVisible();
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
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('the keyboard action key does not start the check', async ({ page, logLines }) => {
    await page.goto('/');
    await userField(page).fill('Nadie');
    await userField(page).press('Enter');
    await passwordField(page).fill('x');
    await passwordField(page).press('Enter');
    await page.waitForTimeout(300);
    await expect(errorDialog(page)).toHaveCount(0);
    expect(logLines()).toEqual([]);
  });

  for (const route of ['/Eventos', '/Homepage']) {
    test(`${route} opened directly before signing in shows the sign-in screen`, async ({
      page,
    }) => {
      await page.goto(route);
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

  test('while hidden, copy and cut are refused and paste works; while shown, all work', async ({
    page,
  }) => {
    await page.goto('/');
    const field = passwordField(page);
    await field.fill('secreto');
    await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();

    await page.evaluate(() => navigator.clipboard.writeText('sentinel'));
    await field.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+C');
    expect(await clipboard(page)).toBe('sentinel');
    await page.keyboard.press('ControlOrMeta+X');
    expect(await clipboard(page)).toBe('sentinel');

    await page.keyboard.press('End');
    await page.keyboard.press('ControlOrMeta+V');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveValue('secretosentinel');

    await field.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+C');
    expect(await clipboard(page)).toBe('secretosentinel');
  });

  test('the eye toggled twice keeps the text and hides it again as dots', async ({ page }) => {
    await page.goto('/');
    const field = passwordField(page);
    await field.fill('abc 123');
    await expect(field).toHaveValue('•••••••');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveValue('abc 123');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveValue('•••••••');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveValue('abc 123');
  });

  test('the hint keeps its two leading spaces', async ({ page }) => {
    await page.goto('/');
    await expect(passwordField(page)).toHaveAttribute('placeholder', '  Password');
  });
});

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
    expect(bundle).toContain('Iniciar sesión');
    expect(bundle).not.toContain(fixturePassword);
  });

  test('the shipped build lacks the demo password', () => {
    test.skip(!existsSync('dist/index.html'), 'no shipped build here (npm test makes one)');
    const bundle = bundleText('dist');
    expect(bundle).toContain('Iniciar sesión');
    // The demo password is public (README), but the app knows it only as a digest.
    expect(bundle).not.toContain('Mover-Despacio24');
  });
});
