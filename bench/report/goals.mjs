// The goals the app is held to, each checked against the run's medians. KB and MB are binary
// (1 KB = 1024 bytes); the report shows decimal kB beside them where a goal is close.

export const KB = 1024;
export const MB = 1024 * 1024;

/**
 * Each formatter tests with == null, so null and undefined both become a dash while a real 0 is
 * still printed. The two kilobyte forms differ in divisor: 76800 bytes give "75.0 KB" from kb and
 * "76.8 kB" from decimalKb.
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
 * Takes a whole summary, not a number, and prints its median; a missing summary ends as a dash
 * instead of throwing. Figures that are already plain numbers go to format.ms directly.
 */
const ms = (s) => format.ms(s?.median);

/** Over the floor page, by CPU slow-down: the earliest answer after typing, and the first paint. */
export const startGoals = {
  4: { answer: 1.5, firstPaint: 1.25 },
  6: { answer: 1.2, firstPaint: 1.15 },
};

/** The goals of the start: the earliest press's real answer, the first paint, the bytes. */
function startupGoals({ startup, transfer }) {
  // Object.values keeps the order in which measureStartup entered the profiles, so typed.at(-1)
  // further down is the last typed profile that was run. Reordering the profiles changes which one
  // the weight is judged by.
  const typed = Object.values(startup.profiles).filter((profile) => profile.kind === 'typed');
  const rows = typed.flatMap((profile) => {
    const { floor } = profile.pages;
    const app = profile.pages.app;
    // Undefined for a rate with no entry in startGoals: the two ratio rows then read "reported"
    // with met null, while the kept-text row is judged at every rate. At rate 4 an answer ratio of
    // 1.5 is met and 1.51 is missed.
    const limits = startGoals[profile.rate];
    const answer = app.overFloor;
    const firstPaint = app.firstPaintOverFloor;
    return [
      {
        id: `early-press-${profile.rate}x`,
        figure: `CPU ${profile.rate}×: navigation → earliest press after typing answered ("Login error"), app ÷ floor`,
        value: `${format.ratio(answer)} (${ms(app.answeredAt)} ÷ ${ms(floor.answeredAt)})`,
        goal: limits ? `≤ ${limits.answer}×` : 'reported',
        met: limits ? answer != null && answer <= limits.answer : null,
      },
      {
        id: `first-paint-${profile.rate}x`,
        figure: `CPU ${profile.rate}×: navigation → first contentful paint, app ÷ floor`,
        value: `${format.ratio(firstPaint)} (${ms(app.firstContentfulPaint)} ÷ ${ms(floor.firstContentfulPaint)})`,
        goal: limits ? `≤ ${limits.firstPaint}×` : 'reported',
        met: limits ? firstPaint != null && firstPaint <= limits.firstPaint : null,
      },
      {
        id: `typed-text-kept-${profile.rate}x`,
        figure: `CPU ${profile.rate}×: text typed at the earliest moment, kept to the answer`,
        value: app.textLostRuns
          ? `lost in ${app.textLostRuns} of ${app.runs.length} runs`
          : `kept in all ${app.runs.length} runs`,
        goal: 'kept in every run',
        met: app.textLostRuns === 0,
      },
    ];
  });
  // Presses with empty fields have no limit: met is null, which verdict shows as a dash and the
  // list of missed goals leaves out.
  const empty = Object.values(startup.profiles).filter((profile) => profile.kind === 'empty');
  for (const profile of empty) {
    const app = profile.pages.app;
    rows.push({
      id: `early-press-empty-${profile.rate}x`,
      figure: `CPU ${profile.rate}×: earliest press with empty fields answered, app ÷ floor`,
      value: `${format.ratio(app.overFloor)} (${ms(app.answeredAt)} ÷ ${ms(profile.pages.floor.answeredAt)})`,
      goal: 'reported',
      met: null,
    });
  }
  // The weight, from the low-end phone's typed starts (the last typed profile).
  const weighed = transfer[typed.at(-1)?.id]?.app;
  // Undefined when transfer has no entry for this profile or for the app; the goal is then missed,
  // since only a measured figure can meet it. The limit is in binary KB: 75 × 1024 = 76800 bytes,
  // so 76800 passes and 76801 does not.
  const jsBytes = weighed?.javascriptGzip.median;
  rows.push(
    {
      id: 'start-javascript',
      figure: `JavaScript requested before that answer (gzip, CPU ${typed.at(-1)?.rate}×)`,
      value: `${format.kb(jsBytes)} (${jsBytes?.toLocaleString('en')} B)`,
      goal: '≤ 75 KB',
      met: jsBytes != null && jsBytes <= 75 * KB,
    },
    {
      id: 'start-total',
      figure: 'All bytes requested before that answer (gzip)',
      value: format.kb(weighed?.totalGzip.median),
      goal: 'reported',
      met: null,
    },
  );
  return rows;
}

/** The app against each other build of the run, by start profile (presses after typing). */
function runtimeGoals({ runtime }) {
  // appOver leaves out the app itself, and its earlyPress holds only profiles in which both builds
  // have runs, so both lookups in runtime.builds by the same id find an entry. The ratio shown is
  // that of the medians, matching the two times in brackets.
  return Object.entries(runtime.appOver).flatMap(([name, over]) =>
    Object.entries(over.earlyPress).map(([id, figures]) => ({
      id: `app-over-${name}-${id}`,
      figure: `CPU ${figures.rate}×: earliest press after typing, app ÷ ${name} (same rounds)`,
      value: `${format.ratio(figures.ofMedians)} (${format.ms(runtime.builds.app.earlyPress[id].ms)} ÷ ${format.ms(runtime.builds[name].earlyPress[id].ms)})`,
      goal: 'reported',
      met: null,
    })),
  );
}

/** The taps of the road on the app, each to its answer. */
function roadGoals({ road }) {
  // Without steps, one missed row with the first failure stands in for the whole group, because
  // the rows below read steps.week, steps.videoPage and the rest without a check.
  const steps = road.pages.app?.steps;
  if (!steps) {
    return [
      {
        id: 'road',
        figure: 'Taps along the road',
        value: `failed: ${road.pages.app?.failures[0] ?? 'no run'}`,
        goal: 'measured',
        met: false,
      },
    ];
  }
  // The limit follows the frame length given by the run, not a fixed number: a frameMs of 16.7
  // makes it 33.4 ms, shown as "33 ms".
  const twoFrames = 2 * road.frameMs;
  // Judged by the slowest run, not the median: frame counts of 1, 1 and 2 have a median of 1 but a
  // max of 2, so the goal is missed. The null check is needed because null <= 1 is true in
  // JavaScript and would pass an unmeasured step.
  const frameGoal = (id, figure, step) => ({
    id,
    figure,
    value: `${format.count(step.frames.median)} frame(s), max ${format.count(step.frames.max)}; ${ms(step.ms)}`,
    goal: 'next frame (1)',
    met: step.frames.max != null && step.frames.max <= 1,
  });
  // Also judged by the worst run. A longest task of 0 stands for none over 50 ms, so it takes the
  // worded branch and still meets the limit; 51 ms in a single run is enough to miss it.
  const taskGoal = (id, figure, step) => ({
    id,
    figure,
    value: step.longestTaskMs.max
      ? `${ms(step.longestTaskMs)} (max ${format.ms(step.longestTaskMs.max)})`
      : 'none over 50 ms',
    goal: 'none over 50 ms',
    met: step.longestTaskMs.max != null && step.longestTaskMs.max <= 50,
  });
  // The first two rows go by the median and the frame and task rows by the max, so one slow run
  // among several can miss the latter while the former still hold.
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
 * A failed Lighthouse run becomes a single missed row, so it appears among the missed goals, and
 * the code after it can read scores and failing without checks.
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
  const { scores, failing } = lighthouse;
  // The two rows differ in strictness: performance must be exactly 100, so 99 is missed, while
  // failing audits give null rather than false, which leaves them as a dash to be explained.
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
 * The second row hands on playerLoadedWithDayDialog as its met without comparing the phase shown
 * beside it, so that flag alone decides the verdict.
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
  // The quotient is unknown name over known name: 450 ms over 500 ms is 0.9 and still met, 440 ms
  // gives 0.88 and is missed. Both ends are bounded, because an unknown name answered either
  // faster or slower would tell the two kinds apart.
  const { unknownOverKnown: value, buildIterations, shippedIterations } = rejections;
  // With a cheaper digest than the shipped one the two kinds would look alike whatever the check does.
  const realisticCost = buildIterations >= shippedIterations;
  // realisticCost is part of met, so a build with too few iterations misses the goal even at a
  // ratio of 1.0, and the value column then says why.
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
 * A heap that ends smaller gives a negative growth, which meets the goal. The four player and
 * iframe counts must all be 1 or less, on the video page as well as at the end, so a second player
 * that is gone by the end still counts as a miss.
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
  // Rows keep the order of goalGroups, and a group without its figure adds none. Each function
  // gets all the results, not its own figure alone: startupGoals also reads transfer, so a run
  // with startup must carry transfer too.
  return goalGroups.flatMap(([figure, goals]) => (results[figure] ? goals(results) : []));
}

/**
 * Null is tested first because it is falsy and would otherwise read as MISSED.
 */
export function verdict(met) {
  if (met === null) return '–';
  return met ? 'met' : 'MISSED';
}
