import type { Locator } from '@playwright/test';
import { settled } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { week } from './fixtures/screens';
import type { Point } from './fixtures/touch';
import { expect, test, type Page } from './fixtures/test';

/** How long a finger rests on the glass in a quick tap. */
const HOLD_MS = 50;

async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two quick taps sent from outside the page (CDP), the second coming down `afterLift` ms after the
 * first was lifted; each touch carries the moment it was meant for, as a touch screen stamps it.
 */
async function twoTaps(page: Page, first: Point, second: Point, afterLift: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const epochOffset = Date.now() - performance.now();
  const at = async (moment: number, type: 'touchStart' | 'touchEnd', point?: Point) => {
    const wait = moment - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: (epochOffset + moment) / 1000,
    });
  };
  try {
    const down = performance.now();
    await at(down, 'touchStart', first);
    await at(down + HOLD_MS, 'touchEnd');
    const again = down + HOLD_MS + afterLift;
    await at(again, 'touchStart', second);
    await at(again + HOLD_MS, 'touchEnd');
  } finally {
    await cdp.detach();
  }
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

const mondayDialog = (page: Page) => page.getByRole('dialog', { name: 'Lunes' });

async function openMonday(page: Page): Promise<void> {
  await settled(page);
  await week(page).getByRole('button', { name: 'Lunes' }).tap();
  await expect(mondayDialog(page)).toBeVisible();
  await settled(page);
}

interface Case {
  readonly title: string;
  /**
   * Brings the app to where the first, navigating tap is made, and says where the second tap
   * goes: the place of its target once the first tap has changed the screen (measured while it
   * was shown: a covered screen is out of reach of every query).
   */
  readonly prepare: (page: Page) => Promise<Point>;
  readonly first: (page: Page) => Locator;
  readonly carriedOut: (page: Page) => Promise<void>;
}

const english = (page: Page) => week(page).getByRole('button', { name: 'English' });

const cases: readonly Case[] = [
  {
    title: '"Volver", then a flag of the week',
    prepare: async (page) => {
      await settled(page);
      const flag = await middleOf(english(page));
      await openMonday(page);
      return flag;
    },
    first: (page) => mondayDialog(page).getByRole('button', { name: 'Volver' }),
    carriedOut: (page) => expect(english(page)).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    title: 'a day card, then its dialog\'s "Ver video"',
    prepare: async (page) => {
      await openMonday(page);
      const watch = await middleOf(mondayDialog(page).getByRole('button', { name: 'Ver video' }));
      await mondayDialog(page).getByRole('button', { name: 'Volver' }).tap();
      await expect(mondayDialog(page)).toHaveCount(0);
      await settled(page);
      return watch;
    },
    first: (page) => week(page).getByRole('button', { name: 'Lunes' }),
    carriedOut: (page) => expect(page.getByRole('main', { name: 'Video' })).toBeVisible(),
  },
];

test.describe('a tap just after a screen change is carried out', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    for (const { title, prepare, first, carriedOut } of cases) {
      test(`${title}, 200 ms apart (motion: ${motion})`, async ({ page }) => {
        await page.emulateMedia({ reducedMotion: motion });
        await logIn(page);
        const to = await prepare(page);
        const from = await middleOf(first(page));
        expect(distance(from, to), 'far enough apart not to be a double tap').toBeGreaterThan(100);
        await twoTaps(page, from, to, 200);
        await carriedOut(page);
      });
    }
  }
});

test.describe('with reduced motion', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    const moves = motion === 'no-preference';
    test(`the day dialog ${moves ? 'comes in' : 'is simply there'}, and the sign-in spinner ${moves ? 'turns' : 'stands still'} (motion: ${motion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      // The check's code is held back, so that the press stays under way while it is looked at.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/checkLogin-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      const button = page.getByRole('button', { name: 'Iniciar sesión' });
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      const spinner = await button.evaluate(
        (element) =>
          getComputedStyle(element.querySelector('span') ?? element, '::after').animationName,
      );
      expect(spinner === 'none').toBe(!moves);
      release();
      await page.getByRole('alertdialog', { name: 'Login error' }).waitFor();
      await page.goBack();

      await logIn(page);
      await settled(page);
      await week(page).getByRole('button', { name: 'Lunes' }).tap();
      // The entrance's animation as styled, which stays named once it has run.
      const entrance = await mondayDialog(page).evaluate((dialog) =>
        [dialog, dialog.parentElement].map((element) =>
          element ? getComputedStyle(element).animationName : 'none',
        ),
      );
      expect(entrance.map((name) => name === 'none')).toEqual([!moves, !moves]);
    });
  }
});
