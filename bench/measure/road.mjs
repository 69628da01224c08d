// The road a person takes after the start, each tap timed to the answer they see: the right
// password → the week; a flag → the cards in its language (there and back); a day card → its
// dialog; "Ver video" → the video page. Every run is a fresh throttled phone; the builds take
// turns, run by run.
import { fixturePassword } from '../../e2e/fixtures/credentials.ts';
import { floorDigest } from '../lib/build.mjs';
import { openPhone } from '../lib/browser.mjs';
import { fillCredentials, loginButton, networkQuiet, settled, weekShown } from '../lib/app.mjs';
import { summary } from '../lib/stats.mjs';
import {
  answered,
  awaitAnswer,
  centreOf,
  installWatch,
  longTasksBetween,
  pageNow,
  tap,
} from '../lib/watch.mjs';
import { timeDigest } from './loginCheck.mjs';

/** One frame at 60 Hz, in ms. */
export const frameMs = 1000 / 60;

export const stepDefinitions = {
  week:
    'From the touchend of a tap on "Iniciar sesión" with the test user’s right name and ' +
    'password (the event’s timeStamp) to the first frame that draws the week: main "Eventos" ' +
    'and its five day cards rendered with boxes, the first inside the viewport (its entrance animation ' +
    'starts from transparent in that frame and runs on). Digest: one PBKDF2 derivation at the ' +
    'build’s settings through crypto.subtle, timed in the same page just before the press.',
  texts:
    'From the touchend of a tap on a flag (English, then back to Español) to the first frame ' +
    'whose cards all show new titles and carry the flag’s language.',
  dayDialog:
    'From the touchend of a tap on Monday’s card to the first frame that draws a named ' +
    'role=dialog with a box inside the viewport (its entrance animation runs on from there).',
  videoPage:
    'From the touchend of a tap on "Ver video" in the day dialog to the first frame that ' +
    'draws main "Video" with a box inside the viewport.',
};

export const commonDefinition =
  'Every tap is a CDP touch (Input.dispatchTouchEvent touchStart, then touchEnd) at the centre ' +
  'of the element’s box, sent once the screen has settled (no navigation, no running animation, ' +
  'no request for 300 ms); each figure runs from the touchend, when the tap is complete. ' +
  'An init script (bench instrumentation) checks the awaited answer in each animation frame’s ' +
  'requestAnimationFrame callback; ms figures end at a message posted from the first frame ' +
  'that has it, delivered once that frame’s rendering is done; frames count the ' +
  'requestAnimationFrame callbacks from the touchend to that frame (1 = the very next frame); ' +
  '"frames from its click" count from the click the browser makes of the tap, which comes ' +
  'after the touchend, sometimes a frame later. ' +
  'Long tasks: PerformanceObserver "longtask" entries (tasks over 50 ms) overlapping the time ' +
  'from the touchstart until the step has settled (answer drawn, entrance animation over, no request ' +
  'for 300 ms; for the video page, the player made too).';

/** Settled and quiet: the moment to tap, as a person who waits for the screen to stop moving. */
async function calm(page) {
  await settled(page);
  await networkQuiet(page, 300);
}

/**
 * A tap on `locator` timed to the answer `name`; the step's figures once it has settled. The
 * screen is calm when this is called: the step before waited for that.
 */
async function timedTap(page, cdp, locator, name, argument, settle) {
  const centre = await centreOf(locator);
  await awaitAnswer(page, name, argument);
  await tap(cdp, centre.x, centre.y);
  const seen = await answered(page);
  if (!seen) throw new Error(`no ${name} after the tap`);
  await settle();
  await calm(page);
  const end = await pageNow(page);
  const { longTasks } = await page.evaluate(() => ({ longTasks: window.__bench.longTasks }));
  // The finger lifted: the tap is complete, and the page may answer it (its click follows).
  const lifted = seen.touches.find((touch) => touch.type === 'touchend');
  const pressed = seen.touches.find((touch) => touch.type === 'touchstart');
  const clicked = seen.touches.find((touch) => touch.type === 'click');
  const tasks = longTasksBetween(longTasks, pressed.at, end);
  return {
    ms: seen.answer.drawnAt - lifted.at,
    frames: seen.answer.frame - lifted.frame,
    touchToLiftMs: lifted.at - pressed.at,
    // The browser makes the click of a tap after the touchend (with the touchend's time stamp),
    // in a task of its own, which may fall into a later frame.
    liftToClickMs: clicked ? clicked.at - lifted.at : null,
    framesFromClick: clicked ? seen.answer.frame - clicked.frame : null,
    longestTaskMs: tasks.longestMs,
    longTasks: tasks.tasks,
  };
}

/** One fresh phone along the whole road. */
async function roadOnce(browser, origin) {
  const { page, cdp, close } = await openPhone(browser);
  try {
    await installWatch(page);
    await page.goto(`${origin}/`);
    await loginButton(page).waitFor({ state: 'visible' });
    await calm(page);
    // A stand-in password of the same cost: what the press will spend on the digest, here.
    const { ms: digestMs } = await page.evaluate(timeDigest, {
      password: fixturePassword,
      ...floorDigest,
    });
    await fillCredentials(page);
    await calm(page);
    const week = await timedTap(page, cdp, loginButton(page), 'week', null, () => weekShown(page));
    const flag = (name) => page.getByRole('button', { name, exact: true });
    const english = await timedTap(page, cdp, flag('English'), 'texts', { language: 'en' }, () =>
      settled(page),
    );
    const spanish = await timedTap(page, cdp, flag('Español'), 'texts', { language: 'es' }, () =>
      settled(page),
    );
    const monday = page.getByRole('main', { name: 'Eventos' }).locator('[data-weekday="0"]');
    const dayDialog = await timedTap(page, cdp, monday, 'dayDialog', null, () => settled(page));
    const watch = page.getByRole('dialog').getByRole('button', { name: 'Ver video' });
    const videoPage = await timedTap(page, cdp, watch, 'videoPage', null, () =>
      page.waitForFunction(() => window.__ytFake?.alive() >= 1, undefined, { polling: 50 }),
    );
    return { digestMs, week, texts: [english, spanish], dayDialog, videoPage };
  } finally {
    await close();
  }
}

function describeSteps(runs) {
  const steps = {
    week: runs.map((r) => r.week),
    texts: runs.flatMap((r) => r.texts),
    dayDialog: runs.map((r) => r.dayDialog),
    videoPage: runs.map((r) => r.videoPage),
  };
  const figures = Object.fromEntries(
    Object.entries(steps).map(([name, taps]) => [
      name,
      {
        ms: summary(taps.map((t) => t.ms)),
        frames: summary(taps.map((t) => t.frames)),
        longestTaskMs: summary(taps.map((t) => t.longestTaskMs)),
        liftToClickMs: summary(taps.map((t) => t.liftToClickMs)),
        framesFromClick: summary(taps.map((t) => t.framesFromClick)),
        taps,
      },
    ]),
  );
  figures.week.digestMs = summary(runs.map((r) => r.digestMs));
  figures.week.overDigestMs = summary(runs.map((r) => r.week.ms - r.digestMs));
  return figures;
}

/**
 * `runs` rounds of the road on every page of `pages` ({ name, origin }), one fresh phone per
 * road, the pages taking turns and the order swapping every round. A road that fails is noted
 * with its error and left out of the figures.
 */
export async function measureRoad(browser, pages, runs) {
  const byPage = Object.fromEntries(pages.map(({ name }) => [name, { runs: [], failures: [] }]));
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [...pages].reverse() : pages;
    for (const { name, origin } of order) {
      try {
        byPage[name].runs.push(await roadOnce(browser, origin));
      } catch (error) {
        byPage[name].failures.push(String(error?.message ?? error).split('\n')[0]);
      }
    }
  }
  const result = {
    definitions: stepDefinitions,
    commonDefinition,
    frameMs,
    pages: {},
  };
  for (const { name } of pages) {
    const { runs: own, failures } = byPage[name];
    result.pages[name] = { steps: own.length ? describeSteps(own) : null, failures };
  }
  return result;
}
