import { expect, test } from './fixtures/test';

/*
 * The page the Android app shows instead of itself on a WebView too old for it
 * (`server.errorPath` in capacitor.config.ts), in the device's language: Spanish, German, and
 * English for any other. It is served here as the app's server serves every file, with the
 * page's Content-Security-Policy as a header, which its script must get past.
 */

const cases = [
  {
    locale: 'es-ES',
    lang: 'es',
    title: 'Korvenal: falta una actualización',
    heading: 'Falta una actualización',
    step: 'Busca «Android System WebView» y toca «Actualizar».',
  },
  {
    locale: 'de-DE',
    lang: 'de',
    title: 'Korvenal: ein Update ist nötig',
    heading: 'Ein Update ist nötig',
    step: 'Suche nach „Android System WebView“ und tippe auf „Aktualisieren“.',
  },
  {
    locale: 'en-GB',
    lang: 'en',
    title: 'Korvenal: an update is needed',
    heading: 'An update is needed',
    step: 'Search for “Android System WebView” and tap “Update”.',
  },
  {
    locale: 'fr-FR',
    lang: 'en',
    title: 'Korvenal: an update is needed',
    heading: 'An update is needed',
    step: 'Search for “Android System WebView” and tap “Update”.',
  },
];

for (const c of cases) {
  test.describe(`a device in ${c.locale}`, () => {
    test.use({ locale: c.locale });

    test(`says in one language (${c.lang}) to update the WebView through the Play Store`, async ({
      page,
    }) => {
      const response = await page.goto('/webview-update.html', { waitUntil: 'commit' });
      await page.waitForLoadState('load');
      expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

      await expect(page.getByRole('heading')).toHaveText([c.heading]);
      await expect(page.getByText(c.step)).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(4);
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page).toHaveTitle(c.title);
    });
  });
}
