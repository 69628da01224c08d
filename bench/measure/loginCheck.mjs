// The sign-in check: how long the password digest takes in the page at the shipped parameters,
// and how long the main thread is blocked while a real sign-in press is checked and answered.
import { sharedPassword as shipped } from '../../config/login.ts';
import { fixturePassword } from '../../e2e/fixtures/credentials.ts';
import { sharedPassword as fixture } from '../../e2e/fixtures/loginSettings.ts';
import { cpuThrottlingRate, openPhone, setCpuThrottling } from '../lib/browser.mjs';
import { fillCredentials, networkQuiet, loginButton, weekShown } from '../lib/app.mjs';
import { ratio, summary } from '../lib/stats.mjs';

/** Runs in the page: one PBKDF2-HMAC-SHA256 derivation through WebCrypto, timed. */
async function timeDigest({ password, salt, iterations, keyBits }) {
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

/** Runs in the page before the press: long tasks and the press itself, from then on. */
function watchMainThread() {
  const watch = { pressedAt: null, weekAt: null, longTasks: [], longFrames: [] };
  window.__benchSignIn = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  // Long animation frames name the scripts that ran in them: who made a long task long.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longFrames.push({
        startTime: entry.startTime,
        duration: entry.duration,
        scripts: entry.scripts.map((script) => ({
          invoker: script.invoker,
          source: script.sourceURL.replace(location.origin, ''),
          duration: script.duration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame' });
  document.addEventListener(
    'click',
    () => {
      watch.pressedAt = performance.now();
      const onFrame = () => {
        if (document.querySelector('main[aria-label="Eventos"]')) {
          watch.weekAt = performance.now();
        } else {
          requestAnimationFrame(onFrame);
        }
      };
      requestAnimationFrame(onFrame);
    },
    { capture: true, once: true },
  );
}

/** `runs` real sign-ins, each on a fresh throttled phone: a tap on the button until the week. */
export async function measureLoginPress(browser, app, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await openPhone(browser);
    try {
      await page.goto(`${app.origin}/`);
      await fillCredentials(page);
      await networkQuiet(page);
      const box = await loginButton(page).boundingBox();
      await page.evaluate(watchMainThread);
      // A bare touch at the button's centre: no locator checks run in the page during the tap.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await weekShown(page);
      // Work the week sets off after it is shown (the video page's code loads then) still counts.
      await networkQuiet(page);
      await page.waitForTimeout(300);
      const watch = await page.evaluate(() => window.__benchSignIn);
      const overlapsPress = (t) => t.startTime + t.duration >= watch.pressedAt;
      const tasks = watch.longTasks.filter(overlapsPress);
      results.push({
        pressToWeekMs: watch.weekAt - watch.pressedAt,
        longestTaskMs: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
        tasksOver50ms: tasks.length,
        longTasks: tasks.map((t) => ({
          startMs: t.startTime - watch.pressedAt,
          durationMs: t.duration,
        })),
        longAnimationFrames: watch.longFrames.filter(overlapsPress).map((f) => ({
          startMs: f.startTime - watch.pressedAt,
          durationMs: f.duration,
          scripts: f.scripts,
        })),
      });
    } finally {
      await close();
    }
  }
  return {
    pressToWeekMs: summary(results.map((r) => r.pressToWeekMs)),
    longestTaskMs: summary(results.map((r) => r.longestTaskMs)),
    tasksOver50ms: summary(results.map((r) => r.tasksOver50ms)),
    presses: results,
  };
}
