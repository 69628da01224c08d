import type { BrowserContext, Locator } from '@playwright/test';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { settled } from './fixtures/gestures';
import { logIn } from './fixtures/login';
import { landscape, openScreen, portrait, week } from './fixtures/screens';
import { tapOn, type Point } from './fixtures/touch';
import { expect, test, type Page } from './fixtures/test';

/** How long a finger rests on the glass in a quick tap. */
const HOLD_MS = 50;

const tablet = { width: 800, height: 1280 } as const;
const keyboardOpen = { width: 412, height: 420 } as const;
const viewports = [portrait, landscape, tablet, keyboardOpen] as const;

interface Finger {
  /**
   * A quick tap at `point`, coming down `afterLift` ms after the previous tap was lifted (as the
   * platform measures a double tap), held `HOLD_MS`.
   */
  tap(point: Point, afterLift?: number): Promise<void>;
  lift(): Promise<void>;
}

/**
 * One finger on the touch screen, sending touches from outside the page (CDP) with real waits
 * between them. Each touch carries the moment it was meant for, as a touch screen stamps its
 * events, so the page measures the gaps asked for even when a message is a little late on its way.
 */
async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const epochOffset = Date.now() - performance.now();
  let lifted = performance.now();
  const at = async (moment: number, type: 'touchStart' | 'touchEnd', point?: Point) => {
    const wait = moment - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: (epochOffset + moment) / 1000,
    });
  };
  return {
    async tap(point, afterLift = 0) {
      // On the hand's own schedule: a touch sent late still says when the finger came down.
      const down = afterLift === 0 ? performance.now() : lifted + afterLift;
      await at(down, 'touchStart', point);
      lifted = down + HOLD_MS;
      await at(lifted, 'touchEnd');
    },
    lift: () => cdp.detach(),
  };
}

/** Taps at `point`, each coming down `afterLift` ms after the one before was lifted. */
async function taps(page: Page, point: Point, count: number, afterLift: number): Promise<void> {
  const hand = await finger(page);
  try {
    for (let tap = 0; tap < count; tap++) await hand.tap(point, tap === 0 ? 0 : afterLift);
  } finally {
    await hand.lift();
  }
}

async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a tap at `point` would land on one of the week's day cards. */
function onADayCard(page: Page, point: Point): Promise<boolean> {
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-weekday]') != null,
    point,
  );
}

interface Timing {
  weekShown: number | null;
  lastTap: number;
}
type TimedWindow = Window & { __timing: Timing };

/** Records, from before the app starts, when the week came up and when the last finger came down. */
function recordTiming() {
  const timing: Timing = { weekShown: null, lastTap: 0 };
  (window as unknown as TimedWindow).__timing = timing;
  window.addEventListener('pointerdown', (event) => (timing.lastTap = event.timeStamp), true);
  new MutationObserver(() => {
    if (timing.weekShown === null && document.querySelector('main[aria-label="Eventos"]')) {
      timing.weekShown = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

const anyDialog = (page: Page) => page.getByRole('dialog', { includeHidden: true });

/**
 * A later, deliberate tap on the English flag (away from the burst), and its effect: every tap
 * before it has been handled by then, so what they did is there to be seen.
 */
async function afterALaterTap(page: Page): Promise<void> {
  const english = week(page).getByRole('button', { name: 'English' });
  await settled(page);
  await tapOn(page, english);
  await expect(english).toHaveAttribute('aria-pressed', 'true');
}

test.describe('a tap that repeats a navigating tap', () => {
  for (const size of viewports) {
    for (const [afterLift, second] of [
      [280, 'reaches nothing'],
      [290, 'reaches nothing'],
      [450, 'opens the card beneath'],
    ] as const) {
      test(`"Volver" tapped twice, lifted ${afterLift} ms between: the second tap ${second} (${size.width}×${size.height})`, async ({
        page,
        logLines,
      }) => {
        await page.setViewportSize(size);
        await logIn(page);
        await settled(page);
        await tapOn(page, week(page).getByRole('button', { name: 'Lunes' }));
        const monday = page.getByRole('dialog', { name: 'Lunes' });
        await expect(monday).toBeVisible();
        await settled(page);
        const volver = await middleOf(monday.getByRole('button', { name: 'Volver' }));

        await taps(page, volver, 2, afterLift);
        if (second === 'opens the card beneath') {
          // The card's tap writes its weekday (beneath "Volver" may lie Monday's own card).
          await expect.poll(logLines).toHaveLength(2);
          await expect(page.getByRole('dialog')).toBeVisible();
          return;
        }
        await expect(monday).toHaveCount(0);
        await settled(page);
        expect(await onADayCard(page, volver), 'a card lies beneath "Volver"').toBe(true);
        await afterALaterTap(page);
        await expect(anyDialog(page)).toHaveCount(0);
        expect(logLines()).toEqual(['0']);
      });
    }
  }

  for (const size of [portrait, keyboardOpen]) {
    test(`taps on "Iniciar sesión" 300 ms apart, on past the check, end on the week with no dialog (${size.width}×${size.height})`, async ({
      page,
      logLines,
    }) => {
      await page.setViewportSize(size);
      await page.addInitScript(recordTiming);
      await openScreen(page, 'login');
      await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
      await page.getByLabel('Password', { exact: true }).fill(fixturePassword);
      const button = page.getByRole('button', { name: 'Iniciar sesión' });
      await button.scrollIntoViewIfNeeded();
      const point = await middleOf(button);
      // Fourteen taps 300 ms apart, held 50 ms each: the check of the password answers within them,
      // and the later taps land where the button was, on the week.
      const hand = await finger(page);
      try {
        await hand.tap(point);
        for (let tap = 1; tap < 14; tap++) await hand.tap(point, 300 - HOLD_MS);
      } finally {
        await hand.lift();
      }
      await expect(week(page)).toBeVisible();
      expect(await onADayCard(page, point), 'a card lies where the button was').toBe(true);
      const { weekShown, lastTap } = await page.evaluate(
        () => (window as unknown as TimedWindow).__timing,
      );
      expect(weekShown, 'the week came up').not.toBeNull();
      expect(lastTap - (weekShown ?? 0), 'taps came after the week had settled').toBeGreaterThan(
        400,
      );
      await afterALaterTap(page);
      await expect(anyDialog(page)).toHaveCount(0);
      expect(logLines()).toEqual([]);
    });
  }

  for (const size of [portrait, landscape]) {
    test(`two taps on "Ver en YouTube" open one page; a tap after the burst opens another (${size.width}×${size.height})`, async ({
      page,
      context,
    }) => {
      const opened = await youtubePagesOpened(context);
      await page.setViewportSize(size);
      await openScreen(page, 'video unavailable');
      const link = page.getByRole('link', { name: 'Ver en YouTube' });
      const point = await middleOf(link);
      const address = await link.getAttribute('href');

      const hand = await finger(page);
      try {
        await hand.tap(point);
        await hand.tap(point, 250);
        await expect.poll(() => opened.length).toBe(1);
        // The next tap's page is told apart from any the burst opened, which would come before it.
        await link.evaluate((a: HTMLAnchorElement) => (a.href += '&t=later'));
        await hand.tap(point, 400);
      } finally {
        await hand.lift();
      }
      const addresses = () => opened.map((popup) => popup.url());
      await expect.poll(() => addresses().at(-1)).toBe(`${address}&t=later`);
      expect(addresses()).toEqual([address, `${address}&t=later`]);
    });
  }
});

/** Counts the pages the app opens; YouTube's watch page is a stub here, nothing leaves the machine. */
async function youtubePagesOpened(context: BrowserContext): Promise<Page[]> {
  const opened: Page[] = [];
  await context.route('https://www.youtube.com/watch**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>YouTube</title>' }),
  );
  context.on('page', (popup) => opened.push(popup));
  return opened;
}
