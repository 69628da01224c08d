// The sign-in check: how long the password digest takes in the page at the shipped parameters,
// and whether a rejection takes as long for an unknown name as for a known one. (A real sign-in,
// timed to the week, is a step of the road: measure/road.mjs.)
import { sharedPassword as shipped } from '../../config/login.ts';
import { fixturePassword, fixtureUserName } from '../../e2e/fixtures/credentials.ts';
import {
  acceptedUserNames as fixtureNames,
  sharedPassword as fixture,
} from '../../e2e/fixtures/loginSettings.ts';
import { cpuThrottlingRate, openPhone, setCpuThrottling } from '../lib/browser.mjs';
import { loginButton, networkQuiet, settled } from '../lib/app.mjs';
import { median, ratio, summary } from '../lib/stats.mjs';

/** Runs in the page: one PBKDF2-HMAC-SHA256 derivation through WebCrypto, timed. */
export async function timeDigest({ password, salt, iterations, keyBits }) {
  const bytes = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const started = performance.now();
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: bytes(salt), iterations },
    key,
    keyBits,
  );
  const ms = performance.now() - started;
  const digest = btoa(String.fromCharCode(...new Uint8Array(bits)));
  return { ms, digest };
}

const keyBitsOf = (stored) => atob(stored.digest).length * 8;

/**
 * `runs` digests throttled and as many at full speed, alternating, on the app's own origin, at
 * the shipped settings' cost (config/login.ts). The ratio shows whether the CPU throttling
 * reaches WebCrypto at all: it slows the page's main thread, and Chromium derives the key on
 * another thread. One untimed derivation with the test build's settings first proves that the
 * routine computes the digest the app checks against.
 */
export async function measureDigest(browser, app, runs) {
  const { page, cdp, close } = await openPhone(browser);
  try {
    await page.goto(`${app.origin}/`);
    await loginButton(page).waitFor({ state: 'visible' });
    const proof = await page.evaluate(timeDigest, {
      password: fixturePassword,
      salt: fixture.salt,
      iterations: fixture.iterations,
      keyBits: keyBitsOf(fixture),
    });
    // The shipped password is unknown here, and the cost does not depend on it.
    const parameters = {
      password: fixturePassword,
      salt: shipped.salt,
      iterations: shipped.iterations,
      keyBits: keyBitsOf(shipped),
    };
    const throttled = [];
    const fullSpeed = [];
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [1, cpuThrottlingRate] : [cpuThrottlingRate, 1];
      for (const rate of order) {
        await setCpuThrottling(cdp, rate);
        const { ms } = await page.evaluate(timeDigest, parameters);
        (rate === 1 ? fullSpeed : throttled).push(ms);
      }
    }
    await setCpuThrottling(cdp, cpuThrottlingRate);
    const throttledSummary = summary(throttled);
    const fullSpeedSummary = summary(fullSpeed);
    return {
      algorithm: shipped.algorithm,
      iterations: shipped.iterations,
      keyBits: parameters.keyBits,
      testBuildIterations: fixture.iterations,
      routineMatchesAppDigest: proof.digest === fixture.digest,
      throttledMs: throttledSummary,
      fullSpeedMs: fullSpeedSummary,
      throttledOverFullSpeed: ratio(throttledSummary.median, fullSpeedSummary.median),
    };
  } finally {
    await close();
  }
}

const errorDialogName = 'Login error';

export const rejectionDefinition =
  'From the touchstart of a tap at the centre of "Iniciar sesión" (page.touchscreen.tap: a CDP ' +
  'touch from outside the page; the event’s timeStamp) to the first animation frame in which the ' +
  `"${errorDialogName}" dialog (role alertdialog, named by its labelling text) is in the ` +
  'document with a non-empty box and not hidden, as Playwright means visible: performance.now() ' +
  'in that frame’s requestAnimationFrame callback, just before the frame is painted. The ' +
  'dialog’s fade-in follows and is the same for both kinds. Nothing polls the page while a press ' +
  'is timed; Playwright then confirms that the dialog it finds by role and name is visible. One ' +
  'throttled phone; the two kinds alternate, the order swapping every pair, after one untimed ' +
  'press of each; the fields are refilled before every press, with the same wrong password for ' +
  'both kinds so that only the name differs, and the dialog is closed by a tap beside it.';

const unknownName = 'Desconocido';
const wrongPassword = 'Clave-Equivocada-99';

/**
 * Runs in the page before a press. `shown` settles with the touch's time and the first frame
 * showing the dialog, or with null if no dialog came within about ten seconds of frames.
 */
function watchRejection(dialogName) {
  let tappedAt = null;
  document.addEventListener(
    'touchstart',
    (event) => {
      if (event.isTrusted) tappedAt = event.timeStamp;
    },
    { capture: true, once: true, passive: true },
  );
  const nameOf = (element) => {
    const ids = element.getAttribute('aria-labelledby');
    const text = ids
      ? ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : (element.getAttribute('aria-label') ?? '');
    return text.replace(/\s+/g, ' ').trim();
  };
  const dialogShown = () =>
    [...document.querySelectorAll('[role="alertdialog"]')].some((element) => {
      const box = element.getBoundingClientRect();
      return (
        nameOf(element) === dialogName &&
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ visibilityProperty: true })
      );
    });
  window.__benchRejection = new Promise((resolve) => {
    let frames = 0;
    const onFrame = () => {
      if (tappedAt !== null && dialogShown()) {
        resolve({ tappedAt, shownAt: performance.now() });
      } else if (++frames < 600) {
        requestAnimationFrame(onFrame);
      } else {
        resolve(null);
      }
    };
    requestAnimationFrame(onFrame);
  });
}

/** One rejected press: fields filled, a tap on the button, the dialog seen, closed again. */
async function rejectedPress(page, userName) {
  const dialog = page.getByRole('alertdialog', { name: errorDialogName });
  await page.getByRole('textbox', { name: 'User' }).fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(wrongPassword);
  await loginButton(page).and(page.locator(':not([aria-busy="true"])')).waitFor();
  await settled(page);
  const box = await loginButton(page).boundingBox();
  await page.evaluate(watchRejection, errorDialogName);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // One call that waits inside the page, so that no polling competes with the press for the
  // throttled main thread.
  const watch = await page.evaluate(() => window.__benchRejection);
  if (!watch) throw new Error(`no "${errorDialogName}" dialog after pressing as ${userName}`);
  await dialog.waitFor({ state: 'visible', timeout: 1000 });
  await settled(page);
  // Beside the dialog, near the top-left corner: the barrier closes it.
  await page.touchscreen.tap(6, 6);
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  return watch.shownAt - watch.tappedAt;
}

/**
 * `presses` rejections of each kind on one throttled phone: an unknown name, and a known name
 * with a wrong password. If the build's digest were cheaper than the shipped one, the two would
 * look alike whatever the check does, so the build's cost is reported beside the figures.
 */
export async function measureRejections(browser, app, presses) {
  if (fixtureNames.includes(unknownName) || !fixtureNames.includes(fixtureUserName)) {
    throw new Error('the rejection figure needs an unknown and a known name of the test build');
  }
  const kinds = { unknownName, knownName: fixtureUserName };
  const { page, close } = await openPhone(browser);
  try {
    await page.goto(`${app.origin}/`);
    await loginButton(page).waitFor({ state: 'visible' });
    // Untimed: the first press loads the check's code and warms up the dialog.
    for (const name of Object.values(kinds)) await rejectedPress(page, name);
    await networkQuiet(page);
    const runs = [];
    const pairRatios = [];
    for (let i = 0; i < presses; i++) {
      const order = i % 2 ? ['knownName', 'unknownName'] : ['unknownName', 'knownName'];
      const pair = {};
      for (const kind of order) {
        pair[kind] = await rejectedPress(page, kinds[kind]);
        runs.push({ kind, ms: pair[kind] });
      }
      pairRatios.push(pair.unknownName / pair.knownName);
    }
    const of = (kind) => summary(runs.filter((r) => r.kind === kind).map((r) => r.ms));
    const unknown = of('unknownName');
    const known = of('knownName');
    return {
      definition: rejectionDefinition,
      presses,
      buildIterations: fixture.iterations,
      shippedIterations: shipped.iterations,
      unknownNameMs: unknown,
      knownNameWrongPasswordMs: known,
      unknownOverKnown: ratio(unknown.median, known.median),
      // Each pair's two presses meet the same moment of a shared machine.
      medianOfPairRatios: median(pairRatios),
      runs,
    };
  } finally {
    await close();
  }
}
