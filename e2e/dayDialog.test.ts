/*
 * Checks that a day dialog opened in Spanish is still Spanish when Back returns to it, although a
 * flag has meanwhile turned the week above it to German. The order of the steps matters: the end
 * of the video puts the new week over the dialog, and Back takes that week away again.
 */
import { settled } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { videoPlaying, week } from './fixtures/screens';
import { tapOn } from './fixtures/touch';
import { expect, test } from './fixtures/test';

type FakeWindow = Window & { __ytFake: { end(): void } };

test('the day dialog stays in the language it opened in after a video and a flag', async ({
  page,
}) => {
  await logIn(page);
  await settled(page);
  await tapOn(page, week(page).getByRole('button', { name: 'Lunes' }));
  const dialog = page.getByRole('dialog', { name: 'Lunes' });
  await settled(page);
  await tapOn(page, dialog.getByRole('button', { name: 'Ver video' }));
  await videoPlaying(page);
  await page.evaluate(() => (window as unknown as FakeWindow).__ytFake.end());

  // A new week over the dialog, where a flag changes the language.
  await expect(week(page).getByRole('button', { name: 'Lunes' })).toBeVisible();
  await settled(page);
  await tapOn(page, week(page).getByRole('button', { name: 'Deutsch' }));
  await expect(week(page).getByRole('button', { name: 'Montag' })).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeVisible();
  // The attribute and the texts are checked separately, because either could follow the new
  // language without the other.
  await expect(dialog).toHaveAttribute('lang', 'es');
  await expect(dialog.getByRole('heading')).toHaveText('Lunes');
  await expect(dialog.getByRole('button')).toHaveText(['Volver', 'Ver video']);
  await expect(
    dialog.getByText('1. Ejercicios de calentamiento para empezar la semana.'),
  ).toBeVisible();
});
