// The short Markdown report beside latest.json: the goals table, how each figure is measured,
// the details behind the figures, and every missed goal with its numbers.
import { format, verdict } from './goals.mjs';

const spread = (s, unit = format.ms) =>
  s.median == null
    ? '–'
    : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)}, ${s.runs.length} runs)`;

function table(headers, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n');
}

function environment(meta) {
  const errors = meta.pageErrors.length
    ? `- **Errors thrown in the pages: ${meta.pageErrors.length}** (first: ${meta.pageErrors[0]}); figures from such runs may be wrong.`
    : '- No page threw an uncaught error.';
  return [
    `- Run: ${meta.finishedAt}, ${Math.round(meta.durationMs / 1000)} s in all.`,
    `- Browser: ${meta.browser} (${meta.executablePath}), ${meta.device} context, CPU throttled ${meta.cpuThrottlingRate}× through CDP.`,
    `- Machine: ${meta.cores} cores, load average ${meta.loadAverage.start.toFixed(1)} at start and ${meta.loadAverage.end.toFixed(1)} at the end; shared, so only medians and same-run ratios mean anything.`,
    `- App built with the browser tests' sign-in settings into bench/results/dist; app and floor page served by scripts/serve.mjs on 127.0.0.1. Outside requests are answered locally (YouTube's script by the tests' fake player).`,
    `- Runs: ${meta.runs} per timing figure, ${meta.rejectionPresses} rejected presses of each kind, ${meta.memoryRuns} phones for memory.`,
    ...(meta.partial ? [`- Only these measures ran: ${meta.measures.join(', ')}.`] : []),
    errors,
  ].join('\n');
}

function startupSection({ startup, transfer }) {
  const rows = [
    ['Interactive', spread(startup.app.interactive), spread(startup.floor.interactive)],
    [
      'First contentful paint',
      spread(startup.app.firstContentfulPaint),
      spread(startup.floor.firstContentfulPaint),
    ],
    ['All pictures shown', spread(startup.app.picturesShown), spread(startup.floor.picturesShown)],
  ];
  const requests = transfer.typicalRequests.map((r) => [
    r.path,
    r.javascript ? 'JS' : '',
    `${r.raw.toLocaleString('en')} B`,
    r.gzip == null ? '–' : `${r.gzip.toLocaleString('en')} B`,
    format.ms(r.startTime),
  ]);
  return `## Start to an interactive sign-in screen

**Interactive**, the same for app and floor page: ${startup.definition}

${table(['', 'App', 'Floor page'], rows)}

Ratio app ÷ floor: **${format.ratio(startup.ratio)}** (ratio of the medians; median of the ${startup.pairRatios.length} same-pair ratios ${format.ratio(startup.medianOfPairRatios)}).

### Bytes before the screen is interactive

Requests the page started before the click that answered, weighed as a gzip-serving server sends them (text at zlib's default level, pictures and fonts as they are; headers not counted).

- JavaScript: **${format.kb(transfer.javascriptGzip.median)}** gzip (${format.decimalKb(transfer.javascriptGzip.median)}; ${format.kb(transfer.javascriptGzipBest.median)} at gzip -9; ${format.kb(transfer.javascriptRaw.median)} uncompressed).
- Everything: **${format.kb(transfer.totalGzip.median)}** gzip (${format.kb(transfer.totalRaw.median)} uncompressed), ${transfer.requests.median} requests.${transfer.unweighed.length ? `\n- Not weighed (outside the served folder): ${transfer.unweighed.join(', ')}.` : ''}

${table(['Request', '', 'Raw', 'Gzip', 'Started'], requests)}`;
}

function playerSection({ player }) {
  const rows = player.scripts.map((s) => [
    s.path,
    s.phase,
    s.player
      ? `yes${s.playerModules ? ` (${s.playerModules} modules)` : ''}`
      : s.player === null
        ? 'no source map (bundler runtime)'
        : 'no',
  ]);
  return `## Player code: at start or with the video page

Every script request, by the step in which the page asked for it (start → sign-in and week → day dialog → video page). A chunk holds player code when its source map lists modules of src/platform/youtube.

${table(['Script', 'Requested during', 'Player code'], rows)}

In the start bundle: **${player.playerInStartBundle ? 'yes' : 'no'}**. First requested during: **${player.firstPlayerPhase ?? 'never'}**.`;
}

function languageSection({ languageSwitch }) {
  const rows = languageSwitch.taps.map((t, i) => [
    String(i + 1),
    t.to,
    String(t.frames),
    format.ms(t.ms),
  ]);
  return `## Language switch

${languageSwitch.definition}

Frames: **${spread(languageSwitch.frames, format.count)}**; tap to drawn: ${spread(languageSwitch.ms)}.

${table(['Tap', 'To', 'Frames', 'Tap → drawn'], rows)}`;
}

function rejectionSubsection({ rejections }) {
  const rows = [];
  const byKind = (kind) => rejections.runs.filter((r) => r.kind === kind);
  const unknown = byKind('unknownName');
  const known = byKind('knownName');
  for (let i = 0; i < Math.max(unknown.length, known.length); i++) {
    rows.push([String(i + 1), format.ms(unknown[i]?.ms), format.ms(known[i]?.ms)]);
  }
  const cost =
    rejections.buildIterations >= rejections.shippedIterations
      ? `the shipped cost (${rejections.shippedIterations.toLocaleString('en')} iterations)`
      : `**${rejections.buildIterations.toLocaleString('en')} iterations, below the shipped ${rejections.shippedIterations.toLocaleString('en')}: the two kinds look alike whatever the check does**`;
  return `### Rejection time by kind of wrong entry

Both are reported by the same dialog; their time must not tell which names are accepted. ${rejections.definition} The build's digest has ${cost}.

- Unknown name: **${spread(rejections.unknownNameMs)}**.
- Known name, wrong password: **${spread(rejections.knownNameWrongPasswordMs)}**.
- Unknown ÷ known (ratio of the medians): **${format.ratio(rejections.unknownOverKnown)}**; goal 0.9–1.1×. Median of the ${rejections.presses} same-pair ratios: ${format.ratio(rejections.medianOfPairRatios)}.

${table(['Press', 'Unknown name', 'Known name, wrong password'], rows)}`;
}

function loginSection({ logIn }) {
  const { digest, press } = logIn;
  const pressRows = press.presses.map((p, i) => [
    String(i + 1),
    format.ms(p.pressToWeekMs),
    p.longTasks.length
      ? p.longTasks.map((t) => `${format.ms(t.durationMs)} at ${format.ms(t.startMs)}`).join(', ')
      : 'none',
  ]);
  const attribution = press.presses
    .flatMap((p) => p.longAnimationFrames)
    .flatMap((f) => f.scripts.map((s) => `${s.invoker} in ${s.source}`));
  const culprits = [...new Set(attribution)];
  return `## Sign-in check

Digest: PBKDF2-HMAC-SHA256 through crypto.subtle in the page on the app's origin, at the shipped settings' cost (${digest.iterations.toLocaleString('en')} iterations, ${digest.keyBits}-bit key); the same routine reproduces the test build's stored digest: ${digest.routineMatchesAppDigest ? 'yes' : 'NO'}.

- Throttled ${spread(digest.throttledMs)}; full speed ${spread(digest.fullSpeedMs)}; throttled ÷ full speed ${format.ratio(digest.throttledOverFullSpeed)}. Chromium derives the key off the main thread, where the CPU throttling hardly reaches, so this figure is close to the machine's own speed, not a slow phone's.

Real sign-in: the test user's name and password typed, a tap on the button; long tasks (PerformanceObserver 'longtask', which reports tasks over 50 ms) from the tap until the week is shown and its follow-up loading is done.

- Tap → week in the document: ${spread(press.pressToWeekMs)}.
- Longest task: ${spread(press.longestTaskMs)} (0 = none over 50 ms); tasks over 50 ms per sign-in: ${spread(press.tasksOver50ms, format.count)}.
${culprits.length ? `- Scripts in the long animation frames meanwhile: ${culprits.join('; ')}.\n` : ''}
${table(['Sign-in', 'Tap → week', 'Tasks over 50 ms (start from the tap)'], pressRows)}

${rejectionSubsection(logIn)}`;
}

function memorySection({ memory }) {
  const perRound =
    memory.rounds > 1 && memory.growthAfterFirstRoundBytes.median != null
      ? memory.growthAfterFirstRoundBytes.median / (memory.rounds - 1)
      : null;
  return `## Memory over ${memory.rounds} rounds

Each round: a day card, "Ver video" in its dialog, the fake player's end(), back on a new schedule. JSHeapUsedSize (CDP Performance.getMetrics) after HeapProfiler.collectGarbage, on the schedule right after sign-in and after the last round; ${memory.phones.length} phones side by side.

- JS heap: ${spread(memory.heapBeforeBytes, format.mb)} before, ${spread(memory.heapAfterBytes, format.mb)} after; growth **${spread(memory.growthBytes, format.mb)}**, of which after the first round ${spread(memory.growthAfterFirstRoundBytes, format.mb)}.
- Per round after the first: ${format.kb(perRound)}.
- DOM nodes: ${format.count(memory.nodesBefore.median)} before, ${format.count(memory.nodesAfter.median)} after; navigator layers in the document at the end: ${format.count(memory.navigatorLayersAtEnd.median)}${memory.navigatorLayersAtEnd.median > 3 ? ' (the schedules and dialogs of earlier rounds stay mounted beneath the current schedule)' : ''}.
- Players made: ${format.count(memory.playersMade.median)}; alive at the end: ${memory.playersAliveAtEnd}; iframes at the end: ${memory.iframesAtEnd}; on the video page at most ${memory.mostAliveOnVideoPage} player(s) and ${memory.mostIframesOnVideoPage} iframe(s).`;
}

function missedSection(goals) {
  const missed = goals.filter((g) => g.met === false);
  if (missed.length === 0) return '## Missed goals\n\nNone.';
  return `## Missed goals\n\n${missed.map((g) => `- **${g.figure}**: ${g.value}; goal ${g.goal}.`).join('\n')}`;
}

export function renderMarkdown(results, goals) {
  const rows = goals.map((g) => [g.figure, g.value, g.goal, verdict(g.met)]);
  // A run with --only has some figures only; each section shows when its figures are there.
  const sections = [
    [results.startup, startupSection],
    [results.player, playerSection],
    [results.languageSwitch, languageSection],
    [results.logIn, loginSection],
    [results.memory, memorySection],
  ]
    .filter(([figures]) => figures)
    .map(([, section]) => `${section(results)}\n\n`)
    .join('');
  return `# Korvenal benchmark

${environment(results.meta)}

${table(['Figure', 'Median', 'Goal', ''], rows)}

${missedSection(goals)}

${sections}`.replace(/\n+$/, '\n');
}
