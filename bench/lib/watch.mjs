// What the bench sees of a page, from outside it: touches sent through CDP as a finger sends them,
// a button found and hit-tested by read-only probes the bench sends through CDP, and the answers
// a person sees, noted by an init script the bench installs before any of the page's own
// scripts. That script is instrumentation only: it reads the document in animation frames and
// never changes it, and the app knows nothing of it.

/**
 * Runs in the page before its own scripts (Playwright init script). Keeps, in ms since
 * navigation start: every trusted touchstart, touchend, click and input event, every long task,
 * when the app's live sign-in screen took over from the static one, the first contentful paint, and,
 * while an answer is awaited, a frame counter and the frame that first shows the answer.
 *
 * An awaited answer is checked in every animation frame's requestAnimationFrame callback, that
 * is, against the document the frame is about to draw. When it is there, `frameAt` is that
 * callback's performance.now() and `drawnAt` the time of a message posted from it, which is
 * delivered once the frame's rendering has finished on the main thread.
 */
function benchWatch({ awaitAtStart, loginErrorText }) {
  if (window !== window.top) return;
  const bench = {
    frame: 0,
    touches: [],
    longTasks: [],
    firstContentfulPaint: null,
    picturesShownAt: null,
    buttonShownAt: null,
    takenOverAt: null,
    answer: null,
    awaiting: null,
  };
  window.__bench = bench;

  for (const type of ['touchstart', 'touchend', 'click', 'input']) {
    document.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) bench.touches.push({ type, at: event.timeStamp, frame: bench.frame });
      },
      { capture: true, passive: true },
    );
  }
  // When the app's live screen takes over from the one painted from the page's HTML: the root
  // loses the attribute that marks the static screen (pages without it never set this).
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (bench.takenOverAt === null && root && !root.hasAttribute('data-static-login')) {
      bench.takenOverAt = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-static-login'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  /** In the document, rendered, with a box of its own. */
  const rendered = (element) => {
    if (!element || !element.isConnected) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  /** Rendered, and its box reaches into the viewport. */
  const laidOut = (element) => {
    if (!rendered(element)) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const text = (element) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element) => {
    const ids = element.getAttribute('aria-labelledby');
    if (!ids) return element.getAttribute('aria-label') ?? '';
    return ids
      .split(/\s+/)
      .map((id) => text(document.getElementById(id)))
      .join(' ');
  };
  const week = () => document.querySelector('main[aria-label="Eventos"]');
  const cards = () => [...(week()?.querySelectorAll('[data-weekday]') ?? [])];
  const cardTitles = () =>
    [...(week()?.querySelectorAll('[data-weekday] > span') ?? [])].map((span) => text(span));
  const cardsLanguage = () => cards()[0]?.parentElement?.lang ?? null;

  /** What each awaited answer looks like in the document. */
  const answers = {
    loginError: () =>
      [...document.querySelectorAll('[role="alertdialog"]')].some(
        (dialog) => nameOf(dialog) === loginErrorText && laidOut(dialog),
      ),
    week: () => {
      const all = cards();
      // The first cards fill the screen; the later ones lie below it, to be scrolled to.
      return laidOut(week()) && all.length === 5 && laidOut(all[0]) && all.every(rendered);
    },
    texts: ({ language, before }) => {
      const now = cardTitles();
      return (
        cardsLanguage() === language &&
        now.length === before.length &&
        now.every((title, i) => title !== before[i])
      );
    },
    dayDialog: () =>
      [...document.querySelectorAll('[role="dialog"]')].some(
        (dialog) => nameOf(dialog) !== '' && laidOut(dialog),
      ),
    videoPage: () => laidOut(document.querySelector('main[aria-label="Video"]')),
  };

  const picturesShown = () => {
    const pictures = [...document.images];
    return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };

  const onFrame = () => {
    const awaiting = bench.awaiting;
    if (!awaiting) return;
    bench.frame += 1;
    if (awaiting.name === awaitAtStart) {
      if (bench.picturesShownAt === null && picturesShown()) {
        bench.picturesShownAt = performance.now();
      }
      if (bench.buttonShownAt === null && laidOut(document.getElementById('login-button'))) {
        bench.buttonShownAt = performance.now();
      }
    }
    if (!bench.answer && answers[awaiting.name](awaiting.argument)) {
      const answer = { name: awaiting.name, frame: bench.frame, frameAt: performance.now() };
      bench.answer = answer;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        answer.drawnAt = performance.now();
        report();
      };
      channel.port2.postMessage(null);
    }
    // At the start, the pictures are awaited too (for a few seconds at most after the answer).
    const startDone =
      awaiting.name !== awaitAtStart ||
      bench.picturesShownAt !== null ||
      (bench.answer !== null && performance.now() - bench.answer.frameAt > 5000);
    if (bench.answer && startDone) {
      bench.awaiting = null;
      report();
      return;
    }
    requestAnimationFrame(onFrame);
  };

  /**
   * Hands the record to the bench once the answer is drawn and nothing more is awaited, through
   * a binding: the bench waits without polling the page.
   */
  const report = () => {
    const answer = bench.answer;
    if (!answer || answer.reported || answer.drawnAt == null || bench.awaiting !== null) return;
    answer.reported = true;
    window.__benchAnswered?.(JSON.stringify(bench));
  };

  /** Starts awaiting `name`; the frame counter restarts, and earlier touches are forgotten. */
  bench.await = (name, argument = null) => {
    const before = name === 'texts' ? cardTitles() : null;
    const running = bench.awaiting !== null;
    bench.awaiting = { name, argument: before ? { ...argument, before } : argument };
    bench.answer = null;
    bench.frame = 0;
    bench.touches = [];
    if (!running) requestAnimationFrame(onFrame);
  };

  if (awaitAtStart) bench.await(awaitAtStart);
}

export const loginErrorText = 'Login error';

/** Each watched page's answers not yet taken, and who waits for the next one. */
const answerQueues = new WeakMap();

/** The watch, in every page of the context from now on; `awaitAtStart` names an answer to await. */
export async function installWatch(page, { awaitAtStart = null } = {}) {
  const queue = { arrived: [], waiting: [] };
  answerQueues.set(page, queue);
  await page.exposeBinding('__benchAnswered', (_source, json) => {
    const record = JSON.parse(json);
    const next = queue.waiting.shift();
    if (next) next(record);
    else queue.arrived.push(record);
  });
  await page.addInitScript(benchWatch, { awaitAtStart, loginErrorText });
}

/** Starts awaiting an answer (see benchWatch) just before the touch that asks for it. */
export async function awaitAnswer(page, name, argument = null) {
  await page.evaluate(([n, a]) => window.__bench.await(n, a), [name, argument]);
}

/**
 * The watch's record (the answer, the touches since it was awaited, the long tasks) once the
 * awaited answer has been drawn; null if it was not within `timeout` ms. Nothing polls the page
 * meanwhile: the watch hands the record over itself.
 */
export function answered(page, timeout = 15_000) {
  const queue = answerQueues.get(page);
  if (queue.arrived.length) return Promise.resolve(queue.arrived.shift());
  return new Promise((resolve) => {
    const take = (record) => {
      clearTimeout(timer);
      resolve(record);
    };
    const timer = setTimeout(() => {
      queue.waiting.splice(queue.waiting.indexOf(take), 1);
      resolve(null);
    }, timeout);
    queue.waiting.push(take);
  });
}

/** The page's performance.now(): where the bench's own waiting ended, on the page's clock. */
export function pageNow(page) {
  return page.evaluate(() => performance.now());
}

/** A finger's tap at (x, y) in CSS pixels of the viewport, sent as the touchscreen sends it. */
export async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of a Playwright locator's box, for a tap. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Runs in the page, sent by the bench through CDP: the centres of the elements with the given
 * ids if a finger would hit each of them there (a box in the viewport, and the browser's own hit
 * test at its centre lands on it or inside it), else null. Reads only; changes nothing.
 */
function hittableProbe(ids) {
  const centres = [];
  for (const id of ids) {
    const element = document.getElementById(id);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !element.contains(hit)) return null;
    centres.push({ x, y });
  }
  return centres;
}

/**
 * Asks again and again, from outside the page, whether the element with id `id` (or every one of
 * a list of ids) can be hit, and resolves with its centre (or their centres, in order) as soon as
 * an answer says so. A new question goes out every few milliseconds while fewer than two are
 * open: one always waits in the page, which answers it between its own tasks, so the first
 * question answered after the elements are laid out is the one that counts, however long the
 * page's tasks are.
 */
export function whenHittable(cdp, id, timeout = 20_000) {
  const ids = Array.isArray(id) ? id : [id];
  const expression = `(${hittableProbe.toString()})(${JSON.stringify(ids)})`;
  const what = ids.map((one) => `#${one}`).join(', ');
  return new Promise((resolve, reject) => {
    let done = false;
    let outstanding = 0;
    const timer = setTimeout(() => finish(new Error(`${what} never became hittable`)), timeout);
    const finish = (error, centres) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(asking);
      if (error) reject(error);
      else resolve(Array.isArray(id) ? centres : centres[0]);
    };
    const ask = () => {
      // Two at most: one being answered, one waiting. More would queue up in the page and hold
      // up the tap that follows the answer.
      if (done || outstanding >= 2) return;
      outstanding += 1;
      cdp
        .send('Runtime.evaluate', { expression, returnByValue: true })
        .then(({ result }) => {
          if (result.value) finish(null, result.value);
        })
        // Asked while the page was being replaced by the one navigated to: ask again.
        .catch(() => {})
        .finally(() => {
          outstanding -= 1;
        });
    };
    const asking = setInterval(ask, 4);
    ask();
  });
}

/** Text typed into the focused field from outside the page, as a keyboard's input method does. */
export async function typeText(cdp, text) {
  await cdp.send('Input.insertText', { text });
}

/** The longest of the long tasks that overlap [from, to] (page clock), and all of them. */
export function longTasksBetween(longTasks, from, to) {
  const overlapping = longTasks.filter((t) => t.start + t.duration > from && t.start < to);
  return {
    longestMs: overlapping.length ? Math.max(...overlapping.map((t) => t.duration)) : 0,
    tasks: overlapping.map((t) => ({
      startMs: t.start - from,
      durationMs: t.duration,
    })),
  };
}
