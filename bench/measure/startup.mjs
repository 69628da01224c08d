// A cold start and the earliest press a person can make: from navigation start until the press
// of "Iniciar sesión" is really answered with the "Login error" dialog. The app (on each runtime
// built) and the floor page are started in turn, so that all meet the same moments of a shared,
// noisy machine; every round goes through each profile (a CPU slow-down and a way of pressing).
import { fixtureUserName } from '../../e2e/fixtures/credentials.ts';
import { openPhone, startRates } from '../lib/browser.mjs';
import { loginButtonLabel } from '../lib/app.mjs';
import { median, ratio, summary } from '../lib/stats.mjs';
import {
  answered,
  installWatch,
  loginErrorText,
  tap,
  typeText,
  whenHittable,
} from '../lib/watch.mjs';

/** The ids the sign-in screen's parts carry on the app's first screen and on the floor page. */
const ids = { user: 'login-user', password: 'login-password', button: 'login-button' };

/** A wrong pair: a known name, a wrong password. Its answer comes after the full digest. */
export const typedName = fixtureUserName;
export const typedPassword = 'Clave#Equivocada7';

const commonDefinition =
  `From navigation start (the page's performance.timeOrigin) to the first frame that draws the ` +
  `"${loginErrorText}" dialog. The bench asks, from outside the page through CDP, for the ` +
  'parts it will touch (by id), their boxes and the browser’s hit test at their centres (a ' +
  'read-only probe sent with Runtime.evaluate every 4 ms while fewer than two are open) from ' +
  'the moment the navigation starts. Taps are CDP touches (Input.dispatchTouchEvent, touchStart ' +
  'then touchEnd) at a part’s centre. The answer is seen by an init script (bench ' +
  'instrumentation, the same on every page): in each animation frame it looks for a ' +
  `role=alertdialog named "${loginErrorText}" that is rendered with a box inside the viewport, ` +
  'and takes the time of a message posted from the requestAnimationFrame callback of the first ' +
  'frame that has it, delivered when that frame’s rendering is done. The app’s dialog fades in ' +
  'from that frame on; the floor page’s appears at once. The floor page does the same work as ' +
  'plainly as a page can: its inline script derives the same PBKDF2 digest on the press and ' +
  'then adds the dialog.';

/** The ways of pressing: what a person does between the first frame and the press. */
export const pressKinds = {
  typed: {
    label: 'fields typed',
    definition:
      `${commonDefinition} The press comes after typing, as a person’s does: once the name ` +
      'field, the password field and the button can all be hit, the bench taps the name field, ' +
      `types "${typedName}" into it (CDP Input.insertText, the whole text at once, as an input ` +
      'method commits it), taps the password field, types a wrong password the same way, and ' +
      `taps "${loginButtonLabel}"; each step is sent when the page has taken the one before. The ` +
      'answer is a rejection of a known name, after the full password digest. After the answer ' +
      'the bench reads both fields: a run whose fields lost any of the text typed counts as lost.',
  },
  empty: {
    label: 'empty fields',
    definition:
      `${commonDefinition} The fields stay empty: the press is a tap on "${loginButtonLabel}" ` +
      'as soon as the hit test lands on it, the earliest a finger can press at all. The answer ' +
      'is a rejection, after the full password digest.',
  },
};

/** The profiles every round goes through; the first is the one the headline figures come from. */
export const startProfiles = [
  ...startRates.map((rate) => ({ id: `typed-${rate}x`, kind: 'typed', rate })),
  { id: `empty-${startRates[0]}x`, kind: 'empty', rate: startRates[0] },
];

export const pressDefinition =
  'The touchstart’s event.timeStamp of the press of the button: when it reached the page, in ms ' +
  'since navigation start. Typed: the first input event’s and the last one’s event.timeStamp.';

/** The fields' text once the answer is there: what the page kept of what was typed. */
function fieldsNow(fieldIds) {
  const value = (id) => {
    const field = document.getElementById(id);
    return field instanceof HTMLInputElement ? field.value : null;
  };
  return { user: value(fieldIds.user), password: value(fieldIds.password) };
}

/** The typing and the press of a `kind`; resolves with the button's centre, for a press again. */
export async function pressEarly(cdp, kind) {
  if (kind === 'empty') {
    const button = await whenHittable(cdp, ids.button);
    await tap(cdp, button.x, button.y);
    return button;
  }
  const [user, password, button] = await whenHittable(cdp, [ids.user, ids.password, ids.button]);
  await tap(cdp, user.x, user.y);
  await typeText(cdp, typedName);
  await tap(cdp, password.x, password.y);
  await typeText(cdp, typedPassword);
  await tap(cdp, button.x, button.y);
  return button;
}

/** One cold start on a fresh throttled phone: the early press and what the page loaded. */
async function startOnce(browser, origin, { kind, rate }) {
  const { page, cdp, close } = await openPhone(browser, { rate });
  try {
    await installWatch(page, { awaitAtStart: 'loginError' });
    const navigation = page.goto(`${origin}/`, { waitUntil: 'commit' });
    const button = await pressEarly(cdp, kind);
    await navigation;
    let presses = 1;
    let seen = await answered(page, 10_000);
    // A press that came before the page listened is lost, as a person's would be; press again.
    while (!seen && presses < 3) {
      presses += 1;
      await tap(cdp, button.x, button.y);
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
    const kept = kind === 'typed' ? await page.evaluate(fieldsNow, ids) : null;
    const starts = seen.touches.filter((touch) => touch.type === 'touchstart');
    const inputs = seen.touches.filter((touch) => touch.type === 'input');
    // The press is the last touch: with typing, the taps on the fields come before it.
    const press = kind === 'typed' ? starts[2] : starts[0];
    return {
      answeredAt: seen.answer.drawnAt,
      answerFrameAt: seen.answer.frameAt,
      buttonShownAt: seen.buttonShownAt,
      typingStartedAt: inputs[0]?.at ?? null,
      typingEndedAt: inputs.at(-1)?.at ?? null,
      pressedAt: press?.at ?? null,
      pressLag: starts[0] ? starts[0].at - seen.buttonShownAt : null,
      takenOverAt: seen.takenOverAt,
      pressedOnStaticScreen:
        seen.takenOverAt === null || press?.at == null ? null : press.at < seen.takenOverAt,
      presses,
      textLost: kept ? kept.user !== typedName || kept.password !== typedPassword : null,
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
  'typingStartedAt',
  'typingEndedAt',
  'pressedAt',
  'pressLag',
  'takenOverAt',
  'firstContentfulPaint',
  'picturesShown',
  'presses',
];

function describeRuns(runs) {
  return Object.fromEntries(figures.map((name) => [name, summary(runs.map((r) => r[name]))]));
}

/** One profile's figures for every page, each beside the floor page's of the same rounds. */
function describeProfile(profile, pages, byPage) {
  const floor = byPage.floor;
  const floorDescribed = describeRuns(floor);
  const result = {
    ...profile,
    definition: pressKinds[profile.kind].definition,
    label: `${pressKinds[profile.kind].label}, CPU ${profile.rate}× slower`,
    pages: {},
  };
  for (const { name } of pages) {
    const own = byPage[name];
    const described = describeRuns(own);
    const overFloor = (key) => ratio(described[key].median, floorDescribed[key].median);
    const pairRatios = own.map((run, i) => ratio(run.answeredAt, floor[i].answeredAt));
    result.pages[name] = {
      ...described,
      overFloor: overFloor('answeredAt'),
      firstPaintOverFloor: overFloor('firstContentfulPaint'),
      medianOfPairRatios: median(pairRatios),
      pairRatios,
      textLostRuns: own.filter((run) => run.textLost).length,
      pressedOnStaticScreenRuns: own.filter((run) => run.pressedOnStaticScreen).length,
      runs: own,
    };
  }
  return result;
}

/**
 * `runs` rounds of cold starts of every page in `pages` ({ name, origin }) in every profile, the
 * order of the pages rotating each round so that no page always comes first. Ratios are to the
 * page named 'floor'.
 */
export async function measureStartup(browser, pages, runs, profiles = startProfiles) {
  // Unmeasured first loads: the servers' files and the browser's code are warm for all alike.
  for (const { origin } of pages) await startOnce(browser, origin, profiles[0]);
  const byProfile = profiles.map(() => Object.fromEntries(pages.map(({ name }) => [name, []])));
  for (let i = 0; i < runs; i++) {
    for (const [p, profile] of profiles.entries()) {
      const order = pages.map((_, k) => pages[(i + k) % pages.length]);
      for (const { name, origin } of order) {
        byProfile[p][name].push(await startOnce(browser, origin, profile));
      }
    }
  }
  return {
    pressDefinition,
    profiles: Object.fromEntries(
      profiles.map((profile, p) => [profile.id, describeProfile(profile, pages, byProfile[p])]),
    ),
  };
}
