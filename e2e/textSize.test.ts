/*
 * Opens the dialog of a single day at several text factors and screen shapes, then measures what
 * is drawn in it. The tests share one path: set the viewport, log in, choose a language on the
 * week, open a day's card, and check the dialog. Each step waits for movement to end, because
 * boxes read during an animation would be wrong. The cards lie on the week, so a test that visits
 * several days closes one dialog before it opens the next.
 */
import AxeBuilder from '@axe-core/playwright';
import { settled } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { stripProblems, unreadableWords } from './fixtures/readableText';
import { dayCards, week } from './fixtures/screens';
import { screenShapes, setTextFactor, textFactors } from './fixtures/textFactor';
import { swipe, tapOn, watchScrolling } from './fixtures/touch';
import { expect, test, type Page } from './fixtures/test';

/**
 * Each entry is both the accessible name of a language button on the week and the label put before
 * a reported problem.
 */
const languages = ['Español', 'English', 'Deutsch'] as const;
const weekdays = [0, 1, 2, 3, 4] as const;

/**
 * Found by role alone, so the same locator works whatever language names the dialog.
 */
const dayDialog = (page: Page) => page.getByRole('dialog');

/** Waits until navigation has settled and every animation has run out, so boxes are final. */
async function still(page: Page): Promise<void> {
  await settled(page);
  // An endless animation also counts here and would hold the wait until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function chooseLanguage(page: Page, flag: string): Promise<void> {
  const button = week(page).getByRole('button', { name: flag });
  await still(page);
  await tapOn(page, button);
  // The pressed state shows that the choice has taken effect; a day opened earlier could still
  // show the previous language.
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

async function openDay(page: Page, weekday: number): Promise<void> {
  const card = dayCards(page).nth(weekday);
  await card.scrollIntoViewIfNeeded();
  await still(page);
  await tapOn(page, card);
  await expect(dayDialog(page)).toBeVisible();
  // The dialog already counts as visible while it is moving in, and callers measure it straight
  // after this.
  await still(page);
}

async function closeDay(page: Page): Promise<void> {
  // Relies on the way back being the first button in the dialog, ahead of the watch button.
  await tapOn(page, dayDialog(page).getByRole('button').first());
  // The dialog must be gone from the page, not just hidden, or the next one opened would make the
  // locator ambiguous.
  await expect(dayDialog(page)).toHaveCount(0);
}

/** Everything in the open day dialog that a person could not read or tap as they should. */
async function dialogProblems(page: Page): Promise<string[]> {
  const dialog = dayDialog(page);
  const found = await unreadableWords(dialog);
  // Listing the buttons does not wait for them, so the dialog has to be open and at rest already.
  for (const button of await dialog.getByRole('button').all()) {
    found.push(...(await stripProblems(button, dialog)));
  }
  return found;
}

test.describe('the day dialog with the system font size turned up', () => {
  for (const [shapeName, shape] of Object.entries(screenShapes)) {
    for (const factor of [1, ...textFactors]) {
      test(`every word, button and strip holds, at ${factor}× on the ${shapeName}`, async ({
        page,
      }) => {
        // One test opens fifteen dialogs, five days in each of three languages.
        test.setTimeout(90_000);
        await page.setViewportSize(shape);
        await setTextFactor(page, factor);
        await logIn(page);
        // Problems are gathered across days and languages, so one failure lists them together
        // instead of stopping at the first.
        const problems: string[] = [];
        for (const language of languages) {
          await chooseLanguage(page, language);
          for (const weekday of weekdays) {
            await openDay(page, weekday);
            const name = await dayDialog(page).getByRole('heading').innerText();
            for (const problem of await dialogProblems(page)) {
              problems.push(`${language}, ${name.trim()}: ${problem}`);
            }
            await closeDay(page);
          }
        }
        expect(problems).toEqual([]);
      });
    }
  }
});

/** The plan's scrolling box, and where its scrolling stands. */
async function planScroll(page: Page) {
  // The one pixel of slack absorbs rounding, as scrollTop can be fractional. With 500 of content
  // in a 300 box, 199 already counts as the end.
  return dayDialog(page)
    .getByRole('group')
    .evaluate((box) => ({
      atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
      scrolls: box.scrollHeight > box.clientHeight + 1,
    }));
}

/** A finger drawn up across the lower part of the plan, starting on its lower edge. */
async function swipePlanUp(page: Page): Promise<void> {
  const box = await dayDialog(page).getByRole('group').boundingBox();
  if (!box) throw new Error('the plan is not laid out');
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 6;
  // Watching begins before the swipe so that its scrolling cannot be missed.
  const scrolled = await watchScrolling(page);
  // The finger travels 150 pixels at most and stays inside the box. For a box at 100 that is 120
  // high, it starts at 214 and stops at 104, not 64.
  await swipe(page, { x, y: from }, { x, y: Math.max(box.y + 4, from - 150) });
  await scrolled();
}

test.describe('the sign that the plan goes on below', () => {
  const cases = [
    { factor: 2, shape: 'phone upright', language: 'Deutsch', weekday: 0, scrolls: true },
    { factor: 1.3, shape: 'phone sideways', language: 'English', weekday: 1, scrolls: true },
    { factor: 1, shape: 'phone sideways', language: 'Español', weekday: 3, scrolls: true },
    { factor: 1, shape: 'phone upright', language: 'Español', weekday: 0, scrolls: false },
    { factor: 1.5, shape: 'tablet', language: 'English', weekday: 4, scrolls: false },
  ] as const;
  for (const { factor, shape, language, weekday, scrolls } of cases) {
    test(`${scrolls ? 'shows until the end' : 'stays away'} at ${factor}× on the ${shape}, ${language} day ${weekday}`, async ({
      page,
    }) => {
      await page.setViewportSize(screenShapes[shape]);
      await setTextFactor(page, factor);
      await logIn(page);
      await chooseLanguage(page, language);
      await openDay(page, weekday);
      const cue = dayDialog(page).locator('[data-more-below]');
      // Checked before the sign itself, so a case whose plan no longer overflows as listed fails
      // here with a clear cause.
      expect((await planScroll(page)).scrolls).toBe(scrolls);
      if (!scrolls) {
        await expect(cue).toHaveCount(0);
        return;
      }
      await expect(cue).toBeVisible();
      // A swipe that starts on the sign still scrolls the plan: it is not in the way.
      for (let swipes = 0; swipes < 20 && !(await planScroll(page)).atEnd; swipes++) {
        await expect(cue).toBeVisible();
        await swipePlanUp(page);
      }
      // The loop also gives up after twenty swipes, so this tells a plan scrolled to its end from
      // one that is stuck.
      expect((await planScroll(page)).atEnd).toBe(true);
      await expect(cue).toHaveCount(0);
      // The last words of the plan are in sight, not under the sign.
      await expect(dayDialog(page).locator('p').last()).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe('accessibility of the day dialog at the normal and the largest text', () => {
  for (const factor of [1, 2]) {
    for (const [shapeName, shape] of Object.entries(screenShapes)) {
      test(`has no violations at ${factor}× on the ${shapeName}`, async ({ page }) => {
        await page.setViewportSize(shape);
        await setTextFactor(page, factor);
        await logIn(page);
        await chooseLanguage(page, 'Deutsch');
        await openDay(page, 0);
        // A function, because the dialog is scanned twice. The target-size rule is off in axe
        // unless enabled.
        const check = () =>
          new AxeBuilder({ page })
            .include('[role="dialog"]')
            .options({ rules: { 'target-size': { enabled: true } } })
            .analyze();
        const found = (await check()).violations.map((v) => `${v.id}: ${v.help}`);
        // axe leaves out what a scrolling box has moved out of sight: again, scrolled to the end.
        await dayDialog(page)
          .getByRole('group')
          .evaluate((box) => box.scrollTo({ top: box.scrollHeight, behavior: 'instant' }));
        found.push(...(await check()).violations.map((v) => `${v.id}: ${v.help}`));
        expect(found).toEqual([]);
      });
    }
  }
});

test('the open day dialog follows the font size changed while it is shown', async ({ page }) => {
  await page.setViewportSize(screenShapes['phone upright']);
  await logIn(page);
  await chooseLanguage(page, 'Deutsch');
  await openDay(page, 0);
  await setTextFactor(page, 2);
  // The dialog is laid out again some time after the factor changes, so the whole measurement is
  // repeated until it finds nothing.
  await expect.poll(() => dialogProblems(page)).toEqual([]);
  await expect(dayDialog(page).locator('[data-more-below]')).toBeVisible();
  await setTextFactor(page, 1);
  await expect.poll(() => dialogProblems(page)).toEqual([]);
  await expect(dayDialog(page).locator('[data-more-below]')).toHaveCount(0);
});

test('at the normal font size the dialog keeps its drawn sizes in every language', async ({
  page,
}) => {
  await page.setViewportSize(screenShapes.tablet);
  await logIn(page);
  for (const language of languages) {
    await chooseLanguage(page, language);
    await openDay(page, 1);
    const dialog = dayDialog(page);
    const [back, watch] = await dialog.getByRole('button').all();
    expect((await back?.boundingBox())?.width).toBeCloseTo(110, 1);
    expect((await watch?.boundingBox())?.width).toBeCloseTo(130, 1);
    const plan = dialog.getByRole('group').locator('> div');
    // Position is left out of the comparison; width and height must match exactly.
    expect(await plan.boundingBox()).toMatchObject({ width: 300, height: 385 });
    await expect(dialog.getByRole('heading')).toHaveCSS('font-size', '31px');
    await closeDay(page);
  }
});
