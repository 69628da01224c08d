/*
 * Checks the app from outside in a real browser: the document shell and its manifest, which
 * addresses fall back to the home screen, and how the scan screen is drawn and left. Loops over
 * paths and orientations generate the tests, and each test opens its own page, so none relies on
 * another's state. The page and the console record come from the shared fixtures.
 */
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

  // The scan screen answers to /Scanner in exactly that case, so /scanner counts as an unknown
  // address like /Nowhere, and an extra segment, as in /Eventos/extra, falls back too.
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
      // Precision 0 accepts a difference under half a pixel. The width leaves 48 px of the
      // viewport free, so in landscape 915 - 48 = 867 is expected.
      expect(box?.height).toBeCloseTo(54, 0);
      expect(box?.width).toBeCloseTo((viewport?.width ?? 0) - 48, 0);

      const logo = scan.getByRole('img', { name: 'Korvenal' });
      await expect(logo).toBeVisible();
      expect((await logo.boundingBox())?.height).toBeLessThanOrEqual(250);

      // The whole serialised document is compared, so a press that changes any markup fails the
      // test.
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
