import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { settled } from './fixtures/gestures';
import { landscape, openScreen, portrait, type ScreenName } from './fixtures/screens';
import { expect, test, type Page } from './fixtures/test';

/** Waits until navigation has settled and every animation and transition has run out. */
async function still(page: Page): Promise<void> {
  await settled(page);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** One line per offending element: enough to find it and see why. */
function describe(id: string, node: NodeResult): string {
  return `${id} (${node.impact}) ${node.target.join(' ')}: ${node.failureSummary}`;
}

/**
 * Whether a failing element is drawn so by the design itself, for that one rule: the scan
 * screen's "Seleccionar", which the design lays out white at size 16 on scan blue (3.07:1, where
 * text that small needs 4.5:1). Matched by element and by those very colours, so that any other
 * failure, or this button in other colours, still counts.
 */
async function isDesignDrawing(page: Page, ruleId: string, node: NodeResult): Promise<boolean> {
  if (ruleId !== 'color-contrast') return false;
  const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (colours?.fgColor !== '#ffffff' || colours.bgColor !== '#18a1b9') return false;
  const selector = node.target[0];
  if (typeof selector !== 'string') return false;
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    return (
      element?.matches('main[aria-label="Scanear código QR"] button') === true &&
      element.textContent === 'Seleccionar'
    );
  }, selector);
}

async function analyze(page: Page): Promise<string[]> {
  await still(page);
  const results = await new AxeBuilder({ page })
    // WCAG 2.2's minimum target size (24 by 24) is off unless asked for.
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (await isDesignDrawing(page, violation.id, node)) continue;
      found.push(describe(violation.id, node));
    }
  }
  return found;
}

/** Scrolls every scrolling box, and the page, to its end. */
async function scrollEverythingToTheEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let scrolled = false;
    for (const element of [document.scrollingElement, ...document.querySelectorAll('*')]) {
      if (!element || element.scrollHeight <= element.clientHeight) continue;
      const { overflowY } = getComputedStyle(element);
      if (element !== document.scrollingElement && !/auto|scroll/.test(overflowY)) continue;
      element.scrollTop = element.scrollHeight;
      scrolled = true;
    }
    return scrolled;
  });
}

/**
 * The violations of the screen as shown, and again scrolled to its end: axe leaves out text
 * that a scrolling box has moved out of sight.
 */
async function violationsOn(page: Page): Promise<string[]> {
  const found = await analyze(page);
  if (await scrollEverythingToTheEnd(page)) found.push(...(await analyze(page)));
  return [...new Set(found)];
}

interface Case {
  readonly title: string;
  readonly screen: ScreenName;
  /** Brings the screen into the state under test, once it is open and turned. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** A fault of the app this check has found, in the orientations it shows in; to be fixed. */
}

const cases: readonly Case[] = [
  { title: 'the sign-in screen', screen: 'sign-in' },
  { title: 'the Login error dialog', screen: 'login error dialog' },
  { title: 'the schedule', screen: 'schedule' },
  { title: 'the day dialog', screen: 'day dialog' },
  { title: 'the video page with its controls hidden', screen: 'video page' },
  {
    title: 'the video page with its controls shown',
    screen: 'video page',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Mostrar controles' }).click();
      // An open speed picker keeps the controls up, so they do not fade out during the check.
      await page.getByRole('combobox', { name: 'Velocidad de reproducción' }).focus();
      await expect(page.getByRole('button', { name: 'Pausa' })).toBeVisible();
    },
  },
  { title: 'the video-unavailable overlay', screen: 'video unavailable' },
  // Its caption is drawn white on white by design, unseen yet naming the screen. axe files a
  // contrast of 1:1 as text meant to be unseen (to be reviewed), not as a violation, so it needs
  // no exception; its button does (see isDesignDrawing).
  { title: 'the scan screen', screen: 'scan screen' },
];

test.describe('accessibility, with WCAG 2.2 target sizes', () => {
  for (const [orientation, size] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    for (const { title, screen, prepare } of cases) {
      test(`${title}, in ${orientation}, has no violations`, async ({ page }) => {
        await page.setViewportSize(portrait);
        await openScreen(page, screen);
        // Turned once it is shown, as a person turns the phone: the video page goes full screen.
        if (orientation === 'landscape') await page.setViewportSize(size);
        await prepare?.(page);
        expect(await violationsOn(page)).toEqual([]);
      });
    }
  }
});
