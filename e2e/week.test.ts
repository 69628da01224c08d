/*
 * Drives the weekly exercise schedule in a real browser, from its scrolling cards and language
 * flags to the dialog a card opens and the video beyond it. The tests share no state beyond the
 * locator and measuring helpers: a hook logs in and waits for the page to come to rest before each
 * one. Elements are found by their accessible names, so most lookups depend on the schedule being
 * in Spanish. Layout checks read boxes once and compare numbers, which is why waiting comes before
 * measuring.
 */
import { settled, tapBeside } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { expect, test, type Page } from './fixtures/test';

/**
 * Browsers report computed colours in this rgb() form, and the CSS assertions compare that string,
 * so a hex value here would not match.
 */
const markerGreen = 'rgb(76, 175, 80)';
const white = 'rgb(255, 255, 255)';

function schedule(page: Page) {
  return page.getByRole('main', { name: 'Eventos' });
}

/** The scrolling area: the box that holds the day cards. */
function cardArea(page: Page) {
  // Found as the parent of Monday's card, so this works only while the schedule is in Spanish and
  // the cards are direct children of the scrolling box.
  return schedule(page).getByRole('button', { name: 'Lunes' }).locator('..');
}

/** Waits until navigation has settled and its entry animation has ended, so boxes are final. */
async function still(page: Page): Promise<void> {
  await settled(page);
  // Counts animations anywhere in the document, so one that runs endlessly would keep this waiting
  // until the test times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Turns the null that Playwright gives for an invisible element into a failure, so callers can do
 * arithmetic on the result. Coordinates are relative to the viewport and therefore change with
 * scrolling.
 */
async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

async function expectAreaFitsScreen(page: Page) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const area = await box(cardArea(page));
  const monday = await box(schedule(page).getByRole('button', { name: 'Lunes' }));
  // Zero decimal places allows a difference of less than half a pixel: on a screen 412 high the
  // target is 350.2, so 350 passes and 351 fails.
  expect(area.height).toBeCloseTo(0.85 * viewport.height, 0);
  // As wide as the widest card with its margins, never wider than the screen, centred.
  expect(area.width).toBeCloseTo(Math.min(monday.width + 30, viewport.width), 0);
  expect(area.x + area.width / 2).toBeCloseTo(viewport.width / 2, 0);
}

test.describe('exercise week', () => {
  test.beforeEach(async ({ page }) => {
    await logIn(page);
    await still(page);
  });

  test('scrolls the five cards inside their area while the flags stay put', async ({ page }) => {
    await expectAreaFitsScreen(page);
    const flags = schedule(page).getByRole('button', { name: 'Español' }).locator('..');
    const flagsBefore = await box(flags);
    const friday = schedule(page).getByRole('button', { name: 'viernes' });
    // Without this starting condition, seeing Friday after the wheel turn would not prove that
    // anything had scrolled.
    await expect(friday).not.toBeInViewport();

    const area = cardArea(page);
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the cards
    // first.
    await area.hover();
    // The browser stops at the end of the content, so a deliberately large distance reaches the
    // last card whatever the exact height.
    await page.mouse.wheel(0, 5000);
    await expect(friday).toBeInViewport();
    await expect(schedule(page).getByRole('button', { name: 'Lunes' })).not.toBeInViewport();
    expect(await box(flags)).toEqual(flagsBefore);

    // The day picture keeps its proportions: shrunk to the card on a phone held upright.
    const picture = friday.locator('img');
    const natural = await picture.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    const drawn = await box(picture);
    expect(drawn.width).toBeLessThanOrEqual(natural.width);
    expect(drawn.height / drawn.width).toBeCloseTo(natural.height / natural.width, 2);
  });

  test('measures the area again after a rotation', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    // The new height may arrive some time after the resize, so it is polled; the helper below
    // reads each box only once and could otherwise catch the old layout.
    await expect.poll(async () => (await box(cardArea(page))).height).toBeCloseTo(0.85 * 412, 0);
    await expectAreaFitsScreen(page);

    // Wide enough now for the picture at its natural size, never enlarged.
    const picture = schedule(page).getByRole('button', { name: 'Lunes' }).locator('img');
    const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect((await box(picture)).width).toBeCloseTo(natural, 0);
  });

  test('switches to German and moves the marking, and a flag takes a tap beside it', async ({
    page,
  }) => {
    const spanish = schedule(page).getByRole('button', { name: 'Español' });
    const german = schedule(page).getByRole('button', { name: 'Deutsch' });
    await expect(spanish).toHaveAttribute('aria-pressed', 'true');
    await expect(spanish).toHaveCSS('background-color', markerGreen);

    await german.click();
    await expect(german).toHaveAttribute('aria-pressed', 'true');
    await expect(german).toHaveCSS('background-color', markerGreen);
    await expect(spanish).toHaveAttribute('aria-pressed', 'false');
    await expect(spanish).toHaveCSS('background-color', white);
    await expect(schedule(page).getByRole('button', { name: 'Montag' })).toBeVisible();
    // Shows that the German cards replaced the Spanish ones rather than joining them.
    await expect(schedule(page).getByRole('button', { name: 'Lunes' })).toHaveCount(0);

    // Drawn 35 high around a 29-high picture, yet a finger just above it still hits it.
    const english = schedule(page).getByRole('button', { name: 'English' });
    const drawn = await box(english);
    expect(drawn.height).toBeCloseTo(35, 0);
    expect((await box(english.locator('img'))).height).toBeCloseTo(29, 0);
    // A mouse click, since the browser's own touch adjustment would hide a missing hit area.
    await settled(page);
    // Five pixels above the drawn top edge, so only a hit area larger than the visible flag can
    // receive it.
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 5);
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(schedule(page).getByRole('button', { name: 'Monday' })).toBeVisible();
  });

  test("logs Friday's index on a tap and opens its plan", async ({ page, logLines }) => {
    await schedule(page).getByRole('button', { name: 'viernes' }).click();
    const dialog = page.getByRole('dialog', { name: 'viernes' });
    await expect(dialog).toBeVisible();
    // Indexes count from zero, so Friday, the fifth card, logs 4. Comparing the whole list also
    // rules out a second entry.
    expect(logLines()).toEqual(['4']);

    await dialog.getByRole('button', { name: 'Volver' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(schedule(page)).toBeVisible();
    // Read again once the dialog has gone, to show that closing it logs nothing more.
    expect(logLines()).toEqual(['4']);
  });

  test('leaves the dialog open on a tap beside it, drawn as laid out', async ({ page }) => {
    await schedule(page).getByRole('button', { name: 'Lunes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Lunes' });
    await expect(dialog).toBeVisible();
    await tapBeside(page);
    await expect(dialog).toBeVisible();
    // A dialog that had just begun to close could still pass the visibility check above; after
    // this wait, the checks inside it would fail.
    await still(page);

    const title = dialog.getByRole('heading', { name: 'Lunes' });
    await expect(title).toHaveCSS('font-size', '31px');
    await expect(title).toHaveCSS('font-weight', '700');

    // Monday's third line is empty, yet it keeps its 25 below the second line.
    const lineTwo = dialog.getByText('2. Movilización estiramiento');
    // An empty paragraph cannot be found by its text, so it is reached as the next paragraph after
    // the second line.
    const lineThree = lineTwo.locator('xpath=following-sibling::p[1]');
    await expect(lineThree).toHaveText('');
    const two = await box(lineTwo);
    const three = await box(lineThree);
    expect(three.height).toBeGreaterThan(0);
    // Measures from the bottom of line two to the top of line three: a line at 200 that is 20 high
    // needs the next to start at 245.
    expect(three.y - (two.y + two.height)).toBeCloseTo(25, 0);

    for (const [name, colour] of [
      ['Volver', 'rgb(244, 67, 54)'],
      ['Ver video', 'rgb(33, 150, 243)'],
    ] as const) {
      const button = dialog.getByRole('button', { name });
      await expect(button).toHaveCSS('background-color', colour);
      expect((await box(button)).height).toBeGreaterThanOrEqual(48);
    }
  });

  test('goes on to the video over the dialog, which Back shows again', async ({ page }) => {
    await schedule(page).getByRole('button', { name: 'Miercoles' }).click();
    const dialog = page.getByRole('dialog', { name: 'Miercoles' });
    await settled(page);
    await dialog.getByRole('button', { name: 'Ver video' }).click();
    await expect(page).toHaveURL(/\/Homepage$/);
    await expect(dialog).toHaveCount(0);

    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/Eventos$/);
    // An open modal dialog can take the page behind it out of the accessibility tree, where a role
    // lookup would miss it without includeHidden.
    await expect(page.getByRole('main', { name: 'Eventos', includeHidden: true })).toBeVisible();
  });
});
