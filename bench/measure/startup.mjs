// Start to an interactive sign-in screen, for the app and for the floor page, measured in pairs
// so that both meet the same moment of a shared, noisy machine.
import { openPhone } from '../lib/browser.mjs';
import { signInLabel } from '../lib/app.mjs';
import { summary, median, ratio } from '../lib/stats.mjs';

export const interactiveDefinition =
  'Time from navigation start (performance.timeOrigin) to the first animation frame at whose ' +
  `start the "${signInLabel}" button is in the document, laid out inside the viewport, visible ` +
  '(checkVisibility with opacity and visibility), hit by elementFromPoint at its centre, and a ' +
  'click dispatched on it is answered before the next task: the page marks the button ' +
  'aria-busy="true" (the app when its sign-in check starts, the floor page from an inline ' +
  'onclick). Checked once per frame from a requestAnimationFrame loop that an init script starts ' +
  'before any of the page’s own scripts; the same probe runs on both pages.';

/**
 * Runs in the page before its own scripts (Playwright init script). Marks, in ms since navigation
 * start: the button present, visible, the click that answered, and every picture shown.
 */
function interactiveProbe({ label }) {
  if (window !== window.top) return;
  const marks = {
    present: null,
    visible: null,
    clicked: null,
    interactive: null,
    picturesShown: null,
    clicks: 0,
  };
  window.__benchStart = marks;

  const findButton = () => {
    for (const button of document.getElementsByTagName('button')) {
      if (button.textContent.trim() === label) return button;
    }
    return null;
  };
  const visible = (button) => {
    const box = button.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
      return false;
    }
    if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === button || button.contains(hit));
  };
  const answered = (button) => button.getAttribute('aria-busy') === 'true';
  const picturesShown = () => {
    const pictures = [...document.images];
    return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };

  // A handler that answers does so within the click's own task: React commits a discrete update
  // in a microtask right after the event. Look after every microtask of that task.
  const awaitAnswer = (button, left) => {
    if (answered(button)) {
      marks.interactive = performance.now();
      return;
    }
    if (left > 0) queueMicrotask(() => awaitAnswer(button, left - 1));
  };

  let firstContentfulPaint = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const finish = () => {
    marks.firstContentfulPaint = firstContentfulPaint;
    const navigation = performance.getEntriesByType('navigation')[0];
    marks.resources = [navigation, ...performance.getEntriesByType('resource')].map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      encodedBodySize: entry.encodedBodySize,
      initiatorType: entry.initiatorType,
    }));
    window.__benchStartDone?.(JSON.stringify(marks));
  };

  const frame = () => {
    const now = performance.now();
    if (marks.interactive === null) {
      const button = findButton();
      if (button) {
        marks.present ??= performance.now();
        if (visible(button)) {
          marks.visible ??= performance.now();
          if (marks.clicks < 50) {
            marks.clicks += 1;
            marks.clicked = performance.now();
            button.click();
            queueMicrotask(() => awaitAnswer(button, 50));
          }
        }
      }
    }
    if (marks.picturesShown === null && picturesShown()) marks.picturesShown = now;
    const done =
      marks.interactive !== null && marks.picturesShown !== null && firstContentfulPaint !== null;
    // The paint entry arrives a little after its frame; past 20 s the run is reported as it is.
    if (done || now > 20_000) {
      finish();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold start of `url` on a fresh throttled phone; the probe's marks. */
async function startOnce(browser, url) {
  const { page, close } = await openPhone(browser);
  try {
    let report;
    const reported = new Promise((resolve) => {
      report = resolve;
    });
    await page.exposeFunction('__benchStartDone', (json) => report(JSON.parse(json)));
    await page.addInitScript(interactiveProbe, { label: signInLabel });
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await Promise.race([
      reported,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${url}: no interactive sign-in screen`)), 30_000),
      ),
    ]);
    if (marks.interactive === null) throw new Error(`${url}: the sign-in button never answered`);
    return marks;
  } finally {
    await close();
  }
}

const figures = ['interactive', 'firstContentfulPaint', 'picturesShown'];

function describeRuns(runs) {
  return Object.fromEntries(figures.map((name) => [name, summary(runs.map((r) => r[name]))]));
}

/**
 * `runs` pairs of cold starts; the order inside a pair alternates so that neither page always
 * comes first. Returns every run's marks (the transfer figures are read from them too).
 */
export async function measureStartup(browser, { app, floor }, runs) {
  // Unmeasured first loads: the server's files and the browser's code are warm for both alike.
  await startOnce(browser, `${app.origin}/`);
  await startOnce(browser, `${floor.origin}/`);
  const appRuns = [];
  const floorRuns = [];
  for (let i = 0; i < runs; i++) {
    const pair = [
      ['app', `${app.origin}/`, appRuns],
      ['floor', `${floor.origin}/`, floorRuns],
    ];
    if (i % 2 === 1) pair.reverse();
    for (const [, url, into] of pair) into.push(await startOnce(browser, url));
  }
  const appFigures = describeRuns(appRuns);
  const floorFigures = describeRuns(floorRuns);
  const pairRatios = appRuns.map((run, i) => ratio(run.interactive, floorRuns[i].interactive));
  return {
    definition: interactiveDefinition,
    app: appFigures,
    floor: floorFigures,
    ratio: ratio(appFigures.interactive.median, floorFigures.interactive.median),
    medianOfPairRatios: median(pairRatios),
    pairRatios,
    appRuns,
    floorRuns,
  };
}
