// The goals the app is held to, each checked against the run's medians. KB and MB are binary
// (1 KB = 1024 bytes); the report shows decimal kB beside them where a goal is close.

export const KB = 1024;
export const MB = 1024 * 1024;

export const format = {
  ms: (value) => (value == null ? '–' : `${value.toFixed(0)} ms`),
  kb: (bytes) => (bytes == null ? '–' : `${(bytes / KB).toFixed(1)} KB`),
  decimalKb: (bytes) => (bytes == null ? '–' : `${(bytes / 1000).toFixed(1)} kB`),
  mb: (bytes) => (bytes == null ? '–' : `${(bytes / MB).toFixed(2)} MB`),
  ratio: (value) => (value == null ? '–' : `${value.toFixed(2)}×`),
  count: (value) => (value == null ? '–' : String(value)),
};

/** The goals of the start: time to an interactive sign-in screen and the bytes before it. */
function startupGoals({ startup, transfer }) {
  const jsBytes = transfer.javascriptGzip.median;
  return [
    {
      id: 'start-ratio',
      figure: 'Start → interactive sign-in, app ÷ floor',
      value: `${format.ratio(startup.ratio)} (${format.ms(startup.app.interactive.median)} ÷ ${format.ms(startup.floor.interactive.median)})`,
      goal: '≤ 1.25×',
      met: startup.ratio != null && startup.ratio <= 1.25,
    },
    {
      id: 'start-javascript',
      figure: 'JavaScript before interactive (gzip)',
      value: `${format.kb(jsBytes)} (${jsBytes?.toLocaleString('en')} B)`,
      goal: '≤ 75 KB',
      met: jsBytes != null && jsBytes <= 75 * KB,
    },
    {
      id: 'start-total',
      figure: 'All bytes before interactive (gzip)',
      value: format.kb(transfer.totalGzip.median),
      goal: 'reported',
      met: null,
    },
  ];
}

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
      id: 'player-with-video-page',
      figure: 'Player code first loaded with',
      value:
        player.firstPlayerPhase == null || player.playerLoadedOnlyWithVideoPage
          ? (player.firstPlayerPhase ?? 'never')
          : `${player.firstPlayerPhase}, before the video page opens`,
      goal: 'video page',
      met: player.playerLoadedOnlyWithVideoPage,
    },
  ];
}

function languageGoals({ languageSwitch }) {
  return [
    {
      id: 'language-frames',
      figure: 'Flag tap → repainted cards',
      value: `${format.count(languageSwitch.frames.median)} frame(s), max ${format.count(languageSwitch.frames.max)}; ${format.ms(languageSwitch.ms.median)}`,
      goal: '≤ 1 frame',
      met: languageSwitch.frames.max != null && languageSwitch.frames.max <= 1,
    },
  ];
}

/** Whether a rejection's time tells an unknown name from a known one with a wrong password. */
function rejectionGoal(rejections) {
  const { unknownOverKnown: value, buildIterations, shippedIterations } = rejections;
  // With a cheaper digest than the shipped one the two kinds would look alike whatever the check does.
  const realisticCost = buildIterations >= shippedIterations;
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
  const longest = logIn.press.longestTaskMs;
  return [
    {
      id: 'digest-time',
      figure: `Password digest, ${logIn.digest.iterations.toLocaleString('en')} iterations (throttled)`,
      value: format.ms(logIn.digest.throttledMs.median),
      goal: '≤ 1000 ms',
      met: logIn.digest.throttledMs.median != null && logIn.digest.throttledMs.median <= 1000,
    },
    {
      id: 'sign-in-long-task',
      figure: 'Longest main-thread task during a sign-in',
      value: `${longest.median ? format.ms(longest.median) : 'none over 50 ms'} (max ${format.ms(longest.max)})`,
      goal: 'none over 50 ms',
      met: longest.max != null && longest.max <= 50,
    },
    rejectionGoal(logIn.rejections),
  ];
}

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
  ['player', playerGoals],
  ['languageSwitch', languageGoals],
  ['logIn', loginGoals],
  ['memory', memoryGoals],
];

/** One row per goal: what was measured, the figure, the goal, and whether it is met. */
export function evaluateGoals(results) {
  return goalGroups.flatMap(([figure, goals]) => (results[figure] ? goals(results) : []));
}

export function verdict(met) {
  if (met === null) return '–';
  return met ? 'met' : 'MISSED';
}
