// A cold start and the earliest press a person can make: from navigation start until the press
// of "Iniciar sesión" is really answered with the "Login error" dialog. The app on React, the
// same app on preact/compat, and the floor page are started in turn, so that all meet the same
// moments of a shared, noisy machine.
import { openPhone } from '../lib/browser.mjs';
import { signInLabel } from '../lib/app.mjs';
import { median, ratio, summary } from '../lib/stats.mjs';
import { answered, installWatch, loginErrorText, tap, whenHittable } from '../lib/watch.mjs';

export const earlyPressDefinition =
  `From navigation start (the page's performance.timeOrigin) to the first frame that draws the ` +
  `"${loginErrorText}" dialog answering a press of "${signInLabel}" made as early as a finger ` +
  'can hit the button. The bench asks, from outside the page through CDP, for ' +
  'the button (#login-button), its box and the browser’s hit test at its centre (a read-only ' +
  'probe sent with Runtime.evaluate every 4 ms while fewer than two are open) from the ' +
  'moment the navigation starts; once the hit test lands on the button it sends a tap ' +
  'there (CDP Input.dispatchTouchEvent, touchStart then touchEnd). The fields are empty, so the ' +
  'answer is a rejection, after the full password digest. The answer is seen by an init script ' +
  '(bench instrumentation, the same on every page): in each animation frame it looks for a ' +
  `role=alertdialog named "${loginErrorText}" that is rendered with a box inside the viewport, ` +
  'and takes the time of a message posted from the requestAnimationFrame callback of the first ' +
  'frame that has it, delivered when that frame’s rendering is done. The app’s dialog fades in ' +
  'from that frame on; the floor page’s appears at once. The floor page does the same work as ' +
  'plainly as a page can: its inline script derives the same PBKDF2 digest on the press and ' +
  'then adds the dialog.';

export const pressDefinition =
  'The touchstart’s event.timeStamp: when the tap reached the page, in ms since navigation start.';

/** One cold start on a fresh throttled phone: the early press and what the page loaded. */
async function startOnce(browser, origin) {
  const { page, cdp, close } = await openPhone(browser);
  try {
    await installWatch(page, { awaitAtStart: 'loginError' });
    const navigation = page.goto(`${origin}/`, { waitUntil: 'commit' });
    const centre = await whenHittable(cdp, 'login-button');
    await tap(cdp, centre.x, centre.y);
    await navigation;
    let presses = 1;
    let seen = await answered(page, 10_000);
    // A press that came before the page listened is lost, as a person's would be; press again.
    while (!seen && presses < 3) {
      presses += 1;
      await tap(cdp, centre.x, centre.y);
      seen = await answered(page, 10_000);
    }
    if (!seen) throw new Error(`${origin}: no "${loginErrorText}" after ${presses} presses`);
    const resources = await page.evaluate(() =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({
        url: entry.name,
        startTime: entry.startTime,
        encodedBodySize: entry.encodedBodySize,
      })),
    );
    const starts = seen.touches.filter((touch) => touch.type === 'touchstart');
    return {
      answeredAt: seen.answer.drawnAt,
      answerFrameAt: seen.answer.frameAt,
      buttonShownAt: seen.buttonShownAt,
      pressedAt: starts[0]?.at ?? null,
      pressLag: starts[0] ? starts[0].at - seen.buttonShownAt : null,
      lastPressAt: starts.at(-1)?.at ?? null,
      presses,
      firstContentfulPaint: seen.firstContentfulPaint,
      picturesShown: seen.picturesShownAt,
      resources,
    };
  } finally {
    await close();
  }
}

const figures = [
  'answeredAt',
  'buttonShownAt',
  'pressedAt',
  'pressLag',
  'firstContentfulPaint',
  'picturesShown',
  'presses',
];

function describeRuns(runs) {
  return Object.fromEntries(figures.map((name) => [name, summary(runs.map((r) => r[name]))]));
}

/**
 * `runs` rounds of cold starts of every page in `pages` ({ name, origin }), the order rotating
 * each round so that no page always comes first. Ratios are to the page named 'floor'.
 */
export async function measureStartup(browser, pages, runs) {
  // Unmeasured first loads: the servers' files and the browser's code are warm for all alike.
  for (const { origin } of pages) await startOnce(browser, origin);
  const byPage = Object.fromEntries(pages.map(({ name }) => [name, []]));
  for (let i = 0; i < runs; i++) {
    const order = pages.map((_, k) => pages[(i + k) % pages.length]);
    for (const { name, origin } of order) byPage[name].push(await startOnce(browser, origin));
  }
  const floor = byPage.floor;
  const result = { definition: earlyPressDefinition, pressDefinition, pages: {} };
  for (const { name } of pages) {
    const own = byPage[name];
    const pairRatios = own.map((run, i) => ratio(run.answeredAt, floor[i].answeredAt));
    const described = describeRuns(own);
    result.pages[name] = {
      ...described,
      overFloor: ratio(described.answeredAt.median, describeRuns(floor).answeredAt.median),
      medianOfPairRatios: median(pairRatios),
      pairRatios,
      runs: own,
    };
  }
  return result;
}
