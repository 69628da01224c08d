// The goals the app is held to, each checked against the run's medians. KB and MB are binary
// (1 KB = 1024 bytes); the report shows decimal kB beside them where a goal is close.

import { shippedRuntime } from '../../config/runtime.ts';

/**
 * The thresholds below are built from these constants, so "75 KB" means 75 * 1024 = 76800 bytes,
 * not 75000.
 */
export const KB = 1024;
export const MB = 1024 * 1024;

/**
 * The loose `== null` turns both null and undefined into a dash, while a real 0 is still printed.
 * These texts are rounded for reading only: the goals compare the raw numbers, so a ratio of 1.504
 * shows as 1.50× and still misses a limit of 1.5.
 */
export const format = {
  ms: (value) => (value == null ? '–' : `${value.toFixed(0)} ms`),
  kb: (bytes) => (bytes == null ? '–' : `${(bytes / KB).toFixed(1)} KB`),
  decimalKb: (bytes) => (bytes == null ? '–' : `${(bytes / 1000).toFixed(1)} kB`),
  mb: (bytes) => (bytes == null ? '–' : `${(bytes / MB).toFixed(2)} MB`),
  ratio: (value) => (value == null ? '–' : `${value.toFixed(2)}×`),
  count: (value) => (value == null ? '–' : String(value)),
};

/**
 * Takes a whole summary object rather than a number, and prints its median; an absent summary
 * becomes a dash like an absent median.
 */
const ms = (s) => format.ms(s?.median);

/** The goals of the start: the earliest press's real answer, the first paint, the bytes. */
function startupGoals({ startup, transfer }) {
  // The floor page is the divisor of the start ratios, so a start result needs a page named
  // 'floor'.
  const { floor } = startup.pages;
  // Despite its name, this holds the page of whichever runtime config/runtime.ts ships, so with
  // 'preact' shipped these rows judge the preact/compat build.
  const react = startup.pages[shippedRuntime];
  // Kept as raw bytes because one row uses it three ways: as KB, as an exact byte count and
  // against the limit. It may be null, hence the optional call and the null test below.
  const jsBytes = transfer[shippedRuntime].javascriptGzip.median;
  return [
    {
      id: 'early-press',
      figure: 'Navigation → earliest press answered ("Login error"), app ÷ floor',
      value: `${format.ratio(react.overFloor)} (${ms(react.answeredAt)} ÷ ${ms(floor.answeredAt)})`,
      goal: '≤ 1.5×',
      met: react.overFloor != null && react.overFloor <= 1.5,
    },
    {
      id: 'first-paint',
      figure: 'Navigation → first contentful paint, app ÷ floor',
      value: `${format.ratio(ratioOfMedians(react.firstContentfulPaint, floor.firstContentfulPaint))} (${ms(react.firstContentfulPaint)} ÷ ${ms(floor.firstContentfulPaint)})`,
      goal: '≤ 1.25×',
      met: (() => {
        // Worked out again from the unrounded medians instead of the printed text. The null test
        // has to come first: `null <= 1.25` is true in JavaScript, so a missing paint would
        // otherwise count as met.
        const value = ratioOfMedians(react.firstContentfulPaint, floor.firstContentfulPaint);
        return value != null && value <= 1.25;
      })(),
    },
    {
      id: 'start-javascript',
      figure: 'JavaScript requested before that answer (gzip)',
      value: `${format.kb(jsBytes)} (${jsBytes?.toLocaleString('en')} B)`,
      goal: '≤ 75 KB',
      met: jsBytes != null && jsBytes <= 75 * KB,
    },
    {
      id: 'start-total',
      figure: 'All bytes requested before that answer (gzip)',
      value: format.kb(transfer[shippedRuntime].totalGzip.median),
      goal: 'reported',
      met: null,
    },
  ];
}

/**
 * Takes two summaries. A missing median on either side, or a zero divisor, gives null, which
 * prints as a dash, so Infinity and NaN never reach the goals. Medians of 900 and 750 give 1.2.
 */
function ratioOfMedians(a, b) {
  return a?.median == null || !b?.median ? null : a.median / b.median;
}

/** The lighter runtime against React: adopted only if the earliest press gains a fifth or more. */
function runtimeGoals({ runtime }) {
  // Without a preact build there is nothing to divide, and the code below reads runtime.preact
  // freely. The single row returned keeps `met` null, so a missing comparison is not listed as a
  // missed goal.
  if (!runtime.preact) {
    return [
      {
        id: 'runtime-early-press',
        figure: 'Earliest press, preact/compat ÷ React',
        value: `not measured: ${runtime.preactError ?? 'no preact build'}`,
        goal: '≤ 0.80× to switch',
        met: null,
      },
    ];
  }
  // The ratio informs a choice of runtime and is not a duty of the app, so its row keeps `met`
  // null even when a value is there; the 0.80 limit appears only as text here.
  const value = runtime.earlyPressPreactOverReact;
  return [
    {
      id: 'runtime-early-press',
      figure: 'Earliest press answered, preact/compat ÷ React (same run)',
      value:
        value == null
          ? '–'
          : `${format.ratio(value)} (${format.ms(runtime.preact.earlyPressMs)} ÷ ${format.ms(runtime.react.earlyPressMs)})`,
      goal: '≤ 0.80× to switch',
      met: null,
    },
    {
      id: 'runtime-main-chunk',
      figure: 'Main chunk, React → preact/compat (raw / gzip)',
      value: `${format.kb(runtime.react.mainChunk.raw)} / ${format.kb(runtime.react.mainChunk.gzip)} → ${format.kb(runtime.preact.mainChunk.raw)} / ${format.kb(runtime.preact.mainChunk.gzip)}`,
      goal: 'reported',
      met: null,
    },
  ];
}

/** The taps of the road on the default runtime, each to its answer. */
function roadGoals({ road }) {
  // Steps are missing when the shipped runtime's page is absent or has no figures to show. Unlike
  // a missing preact build, that counts as a miss: the row below carries `met: false` with the
  // first failure as its value.
  const steps = road.pages[shippedRuntime]?.steps;
  if (!steps) {
    return [
      {
        id: 'road',
        figure: 'Taps along the road',
        value: `failed: ${road.pages[shippedRuntime]?.failures[0] ?? 'no run'}`,
        goal: 'measured',
        met: false,
      },
    ];
  }
  // The limit follows the measured frame length: at 16.7 ms a frame it is 33.4 ms, shown as "33
  // ms" but compared unrounded.
  const twoFrames = 2 * road.frameMs;
  // Judged by the slowest run, not the median: frames of 1, 1 and 2 have a median of 1 but a
  // maximum of 2, and miss the goal.
  const frameGoal = (id, figure, step) => ({
    id,
    figure,
    value: `${format.count(step.frames.median)} frame(s), max ${format.count(step.frames.max)}; ${ms(step.ms)}`,
    goal: 'next frame (1)',
    met: step.frames.max != null && step.frames.max <= 1,
  });
  // Also judged by the maximum, so one long task in one run is enough to miss. A maximum of 0
  // means that no task passed 50 ms; being falsy, it takes the "none" text and still meets the
  // goal.
  const taskGoal = (id, figure, step) => ({
    id,
    figure,
    value: step.longestTaskMs.max
      ? `${ms(step.longestTaskMs)} (max ${format.ms(step.longestTaskMs.max)})`
      : 'none over 50 ms',
    goal: 'none over 50 ms',
    met: step.longestTaskMs.max != null && step.longestTaskMs.max <= 50,
  });
  // The time beyond the digest is read as a figure of its own, not subtracted here from the two
  // medians printed beside it, so those need not differ by exactly that amount. One step can feed
  // several rows: the day dialog is judged both by its frames and by its longest task.
  return [
    {
      id: 'week-over-digest',
      figure: 'Right password → week drawn, beyond the digest',
      value: `${ms(steps.week.overDigestMs)} (${ms(steps.week.ms)} − digest ${ms(steps.week.digestMs)})`,
      goal: `≤ 2 frames (${format.ms(twoFrames)})`,
      met: steps.week.overDigestMs.median != null && steps.week.overDigestMs.median <= twoFrames,
    },
    {
      id: 'video-page',
      figure: '"Ver video" → video page drawn',
      value: `${ms(steps.videoPage.ms)} (${format.ms(steps.videoPage.ms.min)}–${format.ms(steps.videoPage.ms.max)})`,
      goal: '≤ 100 ms',
      met: steps.videoPage.ms.median != null && steps.videoPage.ms.median <= 100,
    },
    frameGoal('day-dialog', 'Day card → dialog drawn', steps.dayDialog),
    frameGoal('flag-texts', 'Flag → cards in the new language', steps.texts),
    taskGoal('task-sign-in', 'Longest task, sign-in and the week', steps.week),
    taskGoal('task-dialog', 'Longest task, the day dialog', steps.dayDialog),
    taskGoal('task-video', 'Longest task, opening the video page', steps.videoPage),
    taskGoal('task-flag', 'Longest task, a flag tap', steps.texts),
  ];
}

/**
 * A failed Lighthouse run becomes a single missed row, and returning early keeps the code below
 * from reading scores that a failure does not have.
 */
function lighthouseGoals({ lighthouse }) {
  if (lighthouse.error) {
    return [
      {
        id: 'lighthouse',
        figure: 'Lighthouse (mobile)',
        value: `failed: ${lighthouse.error}`,
        goal: 'performance 100',
        met: false,
      },
    ];
  }
  // Failing audits make the second row null, never false, because the goal allows explained ones:
  // they are named in the goals table but stay out of the missed list. The performance score must
  // be exactly 100, so 99 misses.
  const { scores, failing } = lighthouse;
  return [
    {
      id: 'lighthouse-performance',
      figure: 'Lighthouse (mobile) performance',
      value: `${format.count(scores.performance)} (accessibility ${format.count(scores.accessibility)}, best practices ${format.count(scores['best-practices'])})`,
      goal: '100',
      met: scores.performance === 100,
    },
    {
      id: 'lighthouse-failing',
      figure: 'Lighthouse failing audits',
      value: failing.length ? failing.map((a) => a.id).join(', ') : 'none',
      goal: 'none, or explained',
      met: failing.length === 0 ? true : null,
    },
  ];
}

/**
 * The second row takes its outcome straight from the measurement; the phase name beside it is only
 * for reading and is not compared with the goal text.
 */
function playerGoals({ player }) {
  return [
    {
      id: 'player-not-at-start',
      figure: 'Player code in the start bundle',
      value: player.playerInStartBundle ? 'yes' : 'no',
      goal: 'no',
      met: !player.playerInStartBundle,
    },
    {
      id: 'player-with-day-dialog',
      figure: 'Player code first loaded with',
      value: player.firstPlayerPhase ?? 'never',
      goal: 'day dialog (or video page)',
      met: player.playerLoadedWithDayDialog,
    },
  ];
}

/** Whether a rejection's time tells an unknown name from a known one with a wrong password. */
function rejectionGoal(rejections) {
  // Both iteration counts travel with the ratio, since the ratio proves something only when the
  // tested build's digest costs at least as much as the shipped one.
  const { unknownOverKnown: value, buildIterations, shippedIterations } = rejections;
  // With a cheaper digest than the shipped one the two kinds would look alike whatever the check does.
  const realisticCost = buildIterations >= shippedIterations;
  // The band has two sides because an unknown name answered either faster or slower would give
  // itself away: 210 ÷ 200 ms = 1.05 passes, 150 ÷ 200 = 0.75 does not. With too cheap a digest
  // even 1.00 is missed, and the value text says why.
  return {
    id: 'rejection-ratio',
    figure: 'Rejection time, unknown name ÷ known name with a wrong password',
    value:
      `${format.ratio(value)} (${format.ms(rejections.unknownNameMs.median)} ÷ ${format.ms(rejections.knownNameWrongPasswordMs.median)})` +
      (realisticCost
        ? ''
        : `; the build's digest has ${buildIterations.toLocaleString('en')} iterations, below the shipped ${shippedIterations.toLocaleString('en')}`),
    goal: '0.9–1.1×',
    met: realisticCost && value != null && value >= 0.9 && value <= 1.1,
  };
}

function loginGoals({ logIn }) {
  return [
    {
      id: 'digest-time',
      figure: `Password digest, ${logIn.digest.iterations.toLocaleString('en')} iterations (throttled)`,
      value: format.ms(logIn.digest.throttledMs.median),
      goal: '≤ 1000 ms',
      met: logIn.digest.throttledMs.median != null && logIn.digest.throttledMs.median <= 1000,
    },
    rejectionGoal(logIn.rejections),
  ];
}

/**
 * Growth is signed, so a heap that shrank meets the limit of 2 * 1024 * 1024 bytes. The second row
 * needs all its counts at 1 or less: a second player that lived only while the video page was open
 * misses it, even if it was gone by the end.
 */
function memoryGoals({ memory }) {
  return [
    {
      id: 'memory-growth',
      figure: `JS heap growth over ${memory.rounds} video rounds`,
      value: `${format.mb(memory.growthBytes.median)} (${format.mb(memory.heapBeforeBytes.median)} → ${format.mb(memory.heapAfterBytes.median)})`,
      goal: '≤ 2 MB',
      met: memory.growthBytes.median != null && memory.growthBytes.median <= 2 * MB,
    },
    {
      id: 'players-alive',
      figure: 'Players / iframes alive at the end',
      value: `${memory.playersAliveAtEnd} / ${memory.iframesAtEnd} (on the video page at most ${memory.mostAliveOnVideoPage} / ${memory.mostIframesOnVideoPage})`,
      goal: '≤ 1, the current one',
      met:
        memory.playersAliveAtEnd <= 1 &&
        memory.iframesAtEnd <= 1 &&
        memory.mostAliveOnVideoPage <= 1 &&
        memory.mostIframesOnVideoPage <= 1,
    },
  ];
}

/** Each group of goals, by the figure it needs: a run with `--only` has some of them only. */
const goalGroups = [
  ['startup', startupGoals],
  ['runtime', runtimeGoals],
  ['road', roadGoals],
  ['player', playerGoals],
  ['logIn', loginGoals],
  ['memory', memoryGoals],
  ['lighthouse', lighthouseGoals],
];

/** One row per goal: what was measured, the figure, the goal, and whether it is met. */
export function evaluateGoals(results) {
  // Groups keep the order of the list above, and a figure that was not measured adds no row. Each
  // function gets the whole result because some need more than their key: the start goals also
  // read `transfer`, so the two must be present together.
  return goalGroups.flatMap(([figure, goals]) => (results[figure] ? goals(results) : []));
}

/**
 * Only null means "no verdict"; any other value that is not truthy reads as a miss.
 */
export function verdict(met) {
  if (met === null) return '–';
  return met ? 'met' : 'MISSED';
}
