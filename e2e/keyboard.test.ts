import type { Locator } from '@playwright/test';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { settled } from './fixtures/gestures';
import { holdAppCode } from './fixtures/holdAppCode';
import { logIn } from './fixtures/login';
import { week } from './fixtures/screens';
import { tapOn } from './fixtures/touch';
import { expect, test, type Page } from './fixtures/test';

type FakeWindow = Window & { __ytFake: { end(): void } };

/** Presses Tab until `target` has the focus; fails if it is not reached within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Where the page stands after a step: what has the focus, the title and the language. */
async function expectAfterStep(
  page: Page,
  focused: Locator,
  title: string,
  lang: string,
): Promise<void> {
  await expect(focused).toBeFocused();
  await expect(page).toHaveTitle(`${title} – Korvenal`);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

const status = (page: Page) => page.getByRole('status');

test.describe('the whole task by keyboard alone', () => {
  test('sign in, a language, a day, its video, Back, the video to its end, Back and back to the card', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Iniciar sesión – Korvenal');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    const user = page.getByRole('textbox', { name: 'User' });
    await tabTo(page, user);
    await page.keyboard.type(fixtureUserName);
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
    await page.keyboard.type(fixturePassword);
    await tabTo(page, page.getByRole('button', { name: 'Iniciar sesión' }));
    await page.keyboard.press('Enter');

    // Signed in: the week's first control, its name said.
    const spanish = week(page).getByRole('button', { name: 'Español' });
    await expect(spanish).toBeVisible({ timeout: 10_000 });
    await expectAfterStep(page, spanish, 'Semana', 'es');
    await expect(status(page)).toHaveText('Semana');

    const english = week(page).getByRole('button', { name: 'English' });
    await page.keyboard.press('Tab');
    await expect(english).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expectAfterStep(page, english, 'Week', 'en');

    // A day: its dialog takes the focus, on its title.
    const tuesdayCard = week(page).getByRole('button', { name: 'Tuesday' });
    await tabTo(page, tuesdayCard);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Tuesday' });
    await expectAfterStep(page, dialog.getByRole('heading', { name: 'Tuesday' }), 'Tuesday', 'en');

    // Its video: the video page's first control.
    const watch = dialog.getByRole('button', { name: 'watch video' });
    await tabTo(page, watch);
    await page.keyboard.press('Enter');
    const videoPage = page.getByRole('main', { name: 'Video' });
    await expect(videoPage).toBeVisible();
    await expectAfterStep(page, videoPage.getByRole('button').first(), 'Video', 'en');
    await expect(status(page)).toHaveText('Video');

    // Back: the dialog again, on the button that left it.
    await page.goBack();
    await expectAfterStep(page, watch, 'Tuesday', 'en');

    // The video once more, to its end: a new week, on its first control.
    await page.keyboard.press('Enter');
    await expect(videoPage).toBeVisible();
    await settled(page);
    await page.evaluate(() => (window as unknown as FakeWindow).__ytFake.end());
    await expect(videoPage).toHaveCount(0);
    await expectAfterStep(page, week(page).getByRole('button', { name: 'Español' }), 'Week', 'en');
    await expect(status(page)).toHaveText('Week');

    // Back to the dialog beneath, and its back button to the week: the card that opened it.
    await page.goBack();
    await expectAfterStep(page, watch, 'Tuesday', 'en');
    const back = dialog.getByRole('button', { name: 'Back' });
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expectAfterStep(page, tuesdayCard, 'Week', 'en');
  });

  test('a rejected sign-in: the dialog has the focus, and gives it back to "Iniciar sesión"', async ({
    page,
  }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Iniciar sesión' });
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Login error' });
    await expectAfterStep(page, dialog, 'Login error', 'es');
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expectAfterStep(page, button, 'Iniciar sesión', 'es');
  });
});

test.describe('focus after a tap', () => {
  test('a press of "Iniciar sesión" on the page before the app ran: the dialog gives the focus back to it', async ({
    page,
  }) => {
    // The app's code is held back until the press has been made on the static login.
    const { release } = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const staticButton = page.getByRole('button', { name: 'Iniciar sesión' });
    await expect(staticButton).toBeVisible();
    await tapOn(page, staticButton);
    await expect(staticButton).toHaveAttribute('aria-busy', 'true');
    release();
    const dialog = page.getByRole('alertdialog', { name: 'Login error' });
    await expect(dialog).toBeFocused({ timeout: 15_000 });
    await settled(page);
    await page.touchscreen.tap(6, 6);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeFocused();
  });

  test('by touch: the day dialog takes the focus on its title and gives it back to its card', async ({
    page,
  }) => {
    await logIn(page);
    await settled(page);
    const card = week(page).getByRole('button', { name: 'Viernes' });
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await tapOn(page, card);
    const dialog = page.getByRole('dialog', { name: 'Viernes' });
    await expect(dialog.getByRole('heading', { name: 'Viernes' })).toBeFocused();
    await settled(page);
    await tapOn(page, dialog.getByRole('button', { name: 'Volver' }));
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeFocused();
    // A touch draws no focus ring: the ring is for the keyboard.
    expect(await card.evaluate((element) => element.matches(':focus-visible'))).toBe(false);
  });
});
