import type { BrowserContext, Locator } from '@playwright/test';
import { openScreen, type ScreenName } from './fixtures/screens';
import { expect, test, type Page } from './fixtures/test';

/** How far around a control its ring may lie. */
const MARGIN = 8;

interface Shot {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * How many pixels of the two pictures differ by a contrast of at least 3:1: the ring, where the
 * pictures are the same place without and with the focus. Decoded in a blank page of the same
 * browser (the app's own page allows no such pictures).
 */
async function pixelsChangedBy3To1(context: BrowserContext, a: Shot, b: Shot): Promise<number> {
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [p, q] = [await pixels(first), await pixels(second)];
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (data: Uint8ClampedArray, i: number) =>
          0.2126 * channel(data[i] ?? 0) +
          0.7152 * channel(data[i + 1] ?? 0) +
          0.0722 * channel(data[i + 2] ?? 0);
        let changed = 0;
        for (let i = 0; i < p.length; i += 4) {
          const [l1, l2] = [luminance(p, i), luminance(q, i)];
          if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) changed++;
        }
        return changed;
      },
      [a.png.toString('base64'), b.png.toString('base64')] as const,
    );
  } finally {
    await scratch.close();
  }
}

/** The control and what lies around it, in CSS pixels. */
async function shotAround(page: Page, control: Locator): Promise<Shot> {
  const box = await control.boundingBox();
  if (!box) throw new Error('not laid out');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const width = Math.min(viewport.width, Math.ceil(box.x + box.width + MARGIN)) - x;
  const height = Math.min(viewport.height, Math.ceil(box.y + box.height + MARGIN)) - y;
  const png = await page.screenshot({
    clip: { x, y, width, height },
    scale: 'css',
    animations: 'disabled',
    caret: 'hide',
  });
  return { png, width, height };
}

interface Case {
  readonly screen: ScreenName;
  readonly name: string;
  readonly control: (page: Page) => Locator;
  /** What the ring goes round, where it is not the control itself. */
  readonly framedBy?: (control: Locator) => Locator;
}

const button = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).first();

const cases: readonly Case[] = [
  {
    screen: 'sign-in',
    name: 'the user field',
    control: (page) => page.getByRole('textbox', { name: 'User' }),
  },
  {
    screen: 'sign-in',
    name: 'the password field',
    control: (page) => page.getByLabel('Password', { exact: true }),
    // The field's frame, which holds the eye too.
    framedBy: (control) => control.locator('..'),
  },
  { screen: 'sign-in', name: 'the eye', control: button('Show password') },
  { screen: 'sign-in', name: '"Iniciar sesión"', control: button('Iniciar sesión') },
  { screen: 'schedule', name: 'a flag', control: button('English') },
  { screen: 'schedule', name: 'a day card', control: button('Lunes') },
  {
    screen: 'day dialog',
    name: 'the plan',
    control: (page) => page.getByRole('dialog').getByRole('group'),
  },
  { screen: 'day dialog', name: '"Volver"', control: button('Volver') },
  { screen: 'day dialog', name: '"Ver video"', control: button('Ver video') },
  { screen: 'scan screen', name: '"Seleccionar"', control: button('Seleccionar') },
];

/**
 * The part of a control's ring that must stand out: as much as a line 2 pixels wide all round it
 * (less what the picture leaves out at the screen's edge), by 3:1 against what was there before.
 */
function ringArea(box: { width: number; height: number }): number {
  return 2 * 2 * (box.width + box.height) * 0.9;
}

test.describe('the focus ring stands out by 3:1 from what is around it', () => {
  for (const { screen, name, control, framedBy } of cases) {
    test(`${name} (${screen})`, async ({ page, context }) => {
      await openScreen(page, screen);
      const target = control(page);
      const ringed = framedBy?.(target) ?? target;
      await target.scrollIntoViewIfNeeded();
      // Keyboard use first, so that the focus shows as it does for a keyboard; then nothing has it.
      await page.keyboard.press('Tab');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await target.scrollIntoViewIfNeeded();
      const before = await ringed.boundingBox();
      const unfocused = await shotAround(page, ringed);
      await target.focus();
      expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
      expect(await ringed.boundingBox()).toEqual(before);
      const focused = await shotAround(page, ringed);
      if (!before) throw new Error('not laid out');
      const changed = await pixelsChangedBy3To1(context, unfocused, focused);
      expect(changed).toBeGreaterThan(ringArea(before));
    });
  }
});
