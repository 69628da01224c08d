import { expect, test } from './fixtures/test';

test.describe('app shell', () => {
  test('carries the title, the locale and the theme colour', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Korvenal');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#9e9e9e');
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.name).toBe('Korvenal');
  });

  for (const path of ['/', '/Login', '/Nowhere', '/scanner', '/Eventos/extra']) {
    test(`opening ${path} shows the home screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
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
      expect(box?.height).toBeCloseTo(54, 0);
      expect(box?.width).toBeCloseTo((viewport?.width ?? 0) - 48, 0);

      const logo = scan.getByRole('img', { name: 'Korvenal' });
      await expect(logo).toBeVisible();
      expect((await logo.boundingBox())?.height).toBeLessThanOrEqual(250);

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
    await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page).toHaveURL(/\/Login$/);
  });
});

test.describe('first paint', () => {
  test('the page itself carries the sign-in screen, before any script has run', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    expect(html).toContain('Iniciar sesión');
    expect(html).toContain('aria-label="User"');
    expect(html).toContain('placeholder="  Password"');
  });

  test('what is typed and pressed before the app has started is carried out then', async ({
    page,
    logLines,
  }) => {
    let release: () => void = () => {};
    const appCode = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await appCode;
      await route.continue();
    });
    // The app's code waits; the page's own markup is all there is.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: 'User' }).fill('Nadie');
    await page.getByLabel('Password', { exact: true }).fill('secreto');
    const button = page.getByRole('button', { name: 'Iniciar sesión' });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    expect(logLines()).toEqual([]);

    release();
    await expect(page.getByRole('alertdialog', { name: 'Login error' })).toBeVisible();
    expect(logLines()).toEqual(['Nadie']);
    await page.goBack();
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('secreto');
    await expect(page.getByRole('textbox', { name: 'User' })).toHaveValue('Nadie');
  });
});
