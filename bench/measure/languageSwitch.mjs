// A flag tap until the day cards show the new language, counted in animation frames.
import { openPhone } from '../lib/browser.mjs';
import { poll, settled, logIn } from '../lib/app.mjs';
import { summary } from '../lib/stats.mjs';

export const languageSwitchDefinition =
  'Frames from the tap to the frame that paints the new texts: a requestAnimationFrame loop ' +
  'counts frames; a capture listener notes the frame in which the flag’s click event arrives; ' +
  'the first later frame whose rAF callback finds all five card titles changed and the cards’ ' +
  'language equal to the flag’s is the frame that paints them. 1 frame = painted in the very ' +
  'next frame. "ms" runs from the click event’s timeStamp to a message posted from that frame’s ' +
  'rAF callback, which is delivered after the frame has been drawn.';

/** Runs in the page just before a tap on the flag whose language is `language`. */
function watchRepaint(language) {
  // Read afresh at each call, because a language change may replace the card elements as well as
  // their text.
  const titles = () =>
    [...document.querySelectorAll('main[aria-label="Eventos"] [data-weekday] > span')].map(
      (span) => span.textContent,
    );
  const cardsLanguage = () =>
    document.querySelector('main[aria-label="Eventos"] [data-weekday]')?.parentElement?.lang;
  const before = titles();
  // A new record for each tap: its null paintedTime keeps the bench from taking the previous tap's
  // result for this one.
  const watch = { tapFrame: null, paintFrame: null, tapTime: null, paintedTime: null };
  window.__benchRepaint = watch;
  let frame = 0;
  document.addEventListener(
    'click',
    (event) => {
      // Holds the number of the last callback that ran before the click. If that was 12 and
      // callback 13 finds the new texts, the result is 13 - 12 = 1 frame.
      watch.tapFrame = frame;
      watch.tapTime = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const onFrame = () => {
    frame += 1;
    if (watch.tapFrame !== null) {
      const now = titles();
      // With no cards on the page the language is undefined and matches nothing, so two empty
      // title lists can't pass for a repaint.
      const repainted =
        cardsLanguage() === language &&
        now.length === before.length &&
        now.every((title, i) => title !== before[i]);
      if (repainted) {
        watch.paintFrame = frame;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          watch.paintedTime = performance.now();
        };
        channel.port2.postMessage(null);
        return;
      }
    }
    // Counted from installation, not from the tap. After 600 frames without a repaint the loop
    // ends, paintedTime stays null and the bench's wait times out.
    if (frame < 600) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** `taps` flag taps on one signed-in phone, each to the next language in turn. */
export async function measureLanguageSwitch(browser, app, taps) {
  const { page, close } = await openPhone(browser);
  try {
    await logIn(page, app.origin);
    // Each tap must ask for a language other than the one shown, or no title changes and the wait
    // fails. The order wraps round: tap 3 is English again.
    const flags = ['English', 'Deutsch', 'Español'];
    const results = [];
    for (let i = 0; i < taps; i++) {
      const flag = page.getByRole('button', { name: flags[i % flags.length], exact: true });
      const language = await flag.getAttribute('lang');
      const box = await flag.boundingBox();
      await settled(page);
      await page.waitForTimeout(200);
      // Has to finish before the tap, since it records the old titles and adds the click listener.
      await page.evaluate(watchRepaint, language);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // paintedTime is the last field to be set, so once it is there the other three can be read
      // too.
      await page.waitForFunction(() => window.__benchRepaint.paintedTime !== null, undefined, {
        ...poll,
        timeout: 10_000,
      });
      const watch = await page.evaluate(() => window.__benchRepaint);
      results.push({
        to: language,
        frames: watch.paintFrame - watch.tapFrame,
        ms: watch.paintedTime - watch.tapTime,
      });
    }
    return {
      definition: languageSwitchDefinition,
      frames: summary(results.map((r) => r.frames)),
      ms: summary(results.map((r) => r.ms)),
      taps: results,
    };
  } finally {
    // Also reached when a wait times out, so a failed run doesn't leave its browser context open.
    await close();
  }
}
