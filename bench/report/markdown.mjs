// The short Markdown report beside latest.json: the goals table, how each figure is measured,
// the details behind the figures, and every missed goal with its numbers.
import { format, verdict } from './goals.mjs';

/**
 * A median of 120, a min of 110 and a max of 150 over 3 runs give "120 ms (110 ms–150 ms, 3
 * runs)". The unit is a formatter, so the same shape serves counts and megabytes. The summary
 * itself must exist; only its median may be null.
 */
const spread = (s, unit = format.ms) =>
  s.median == null
    ? '–'
    : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)}, ${s.runs.length} run${s.runs.length === 1 ? '' : 's'})`;

/**
 * Cells go in as they are: a pipe or a line break inside one would break the row, so callers must
 * deal with them first, as lighthouseSection does for its culprits. Every row needs as many cells
 * as there are headers.
 */
function table(headers, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  // The row of dashes is mapped from the headers, so both have the same number of columns;
  // Markdown needs it right below the headers to see a table at all.
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n');
}

/** BENCH_ALSO's builds, as the environment line names them. */
function alsoLine(also = []) {
  // The result is glued into the middle of a sentence in environment, so no builds must give an
  // empty string, and the text for some builds brings its own semicolon.
  if (also.length === 0) return '';
  const described = also.map(({ name, folder, builtFrom }) => {
    if (!builtFrom) return `${name} (${folder})`;
    const settings = Object.entries(builtFrom.env).map(([key, value]) => `${key}=${value}`);
    // The commit is cut to its first 7 characters. Settings appear as key=value pairs, and an
    // empty env reads "plainly" instead.
    return `${name} (commit ${builtFrom.commit.slice(0, 7)} "${builtFrom.subject}"${settings.length ? ` with ${settings.join(' ')}` : ', plainly'}, in ${folder})`;
  });
  return `; beside it, built earlier (BENCH_ALSO): ${described.join(', ')}`;
}

/**
 * Reads its fields of meta whatever measures ran. The line about a partial run is spread from an
 * array of one or none, because an empty string in its place would leave a blank line inside the
 * list.
 */
function environment(meta) {
  // Only the first error is quoted; the others show in the count alone.
  const errors = meta.pageErrors.length
    ? `- **Errors thrown in the pages: ${meta.pageErrors.length}** (first: ${meta.pageErrors[0]}); figures from such runs may be wrong.`
    : '- No page threw an uncaught error.';
  return [
    `- Run: ${meta.finishedAt}, ${Math.round(meta.durationMs / 1000)} s in all.`,
    `- Browser: ${meta.browser} (${meta.executablePath}), ${meta.device} context, CPU throttled ${meta.cpuThrottlingRate}× through CDP (the start at ${meta.startRates.join('× and ')}×).`,
    `- Machine: ${meta.cores} cores, load average ${meta.loadAverage.start.toFixed(1)} at start and ${meta.loadAverage.end.toFixed(1)} at the end; shared, so only medians and same-run ratios mean anything.`,
    `- App built with the browser tests' sign-in settings into bench/results/dist${alsoLine(meta.also)}; builds and floor page served by scripts/serve.mjs on 127.0.0.1. Outside requests are answered locally (YouTube's script by the tests' fake player).`,
    `- Every timed run is a fresh ${meta.device} context (412×915, touch), CPU throttled ${meta.cpuThrottlingRate}×; taps are CDP touch events sent from outside the page; the pages take turns run by run.`,
    `- Runs: ${meta.runs} rounds per timing figure, ${meta.rejectionPresses} rejected presses of each kind, ${meta.memoryRuns} phones for memory.`,
    ...(meta.partial ? [`- Only these measures ran: ${meta.measures.join(', ')}.`] : []),
    errors,
  ].join('\n');
}

/**
 * Titles for the two fixed pages only. Other builds have no entry, so the readers fall back to the
 * build's own name with ??.
 */
const pageNames = {
  app: 'App',
  floor: 'Floor page',
};

function profileSubsection(profile) {
  // This list fixes the columns: the headers and the rows all map over it, which keeps each figure
  // under its own page.
  const names = Object.keys(profile.pages);
  // The key must be one of the figures that describeRuns in bench/measure/startup.mjs summarises,
  // since spread reads a median straight from it.
  const row = (label, key) => [label, ...names.map((name) => spread(profile.pages[name][key]))];
  // With empty fields nothing is typed and no text can be lost, so the typing rows and the
  // lost-text row are left out instead of filled with dashes or zeros.
  const typed = profile.kind === 'typed';
  const rows = [
    row('**Earliest press answered**', 'answeredAt'),
    row('Button first drawn', 'buttonShownAt'),
    ...(typed
      ? [row('First text typed', 'typingStartedAt'), row('Last text typed', 'typingEndedAt')]
      : []),
    row('Press reached the page', 'pressedAt'),
    row('First touch − button drawn (harness lag)', 'pressLag'),
    row('Live screen took over', 'takenOverAt'),
    row('First contentful paint', 'firstContentfulPaint'),
    row('All pictures shown', 'picturesShown'),
    ['Presses needed', ...names.map((name) => spread(profile.pages[name].presses, format.count))],
    [
      'Press on the static screen',
      ...names.map((name) =>
        name === 'floor'
          ? '–'
          : `${profile.pages[name].pressedOnStaticScreenRuns} of ${profile.pages[name].runs.length} runs`,
      ),
    ],
    ...(typed
      ? [
          [
            'Typed text lost',
            ...names.map(
              (name) =>
                `${profile.pages[name].textLostRuns} of ${profile.pages[name].runs.length} runs`,
            ),
          ],
        ]
      : []),
  ];
  // The floor page would only be compared with itself, so it gets no ratio line.
  const ratios = names
    .filter((name) => name !== 'floor')
    .map((name) => {
      const page = profile.pages[name];
      // The two statistics can differ. App times of 300, 400 and 900 against floor times of 200,
      // 400 and 300 have medians 400 ÷ 300 = 1.33, while the round ratios 1.5, 1 and 3 have a
      // median of 1.5. The second compares runs of the same round, so a load that slows both pages
      // alike partly cancels out.
      return `- ${pageNames[name] ?? name} ÷ floor: **${format.ratio(page.overFloor)}** (ratio of the medians; median of the ${page.pairRatios.length} same-round ratios ${format.ratio(page.medianOfPairRatios)}); first paint ${format.ratio(page.firstPaintOverFloor)}.`;
    })
    .join('\n');
  // Only the first letter is raised: "fields typed, CPU 4× slower" becomes the heading "Fields
  // typed, CPU 4× slower".
  return `### ${profile.label[0].toUpperCase()}${profile.label.slice(1)}

${table(['Since navigation start', ...names.map((name) => pageNames[name] ?? name)], rows)}

${ratios}`;
}

function startupSection({ startup, transfer }) {
  const profiles = Object.values(startup.profiles);
  // Keying by kind leaves one entry for the typed profiles, which share one definition, so the
  // long text is printed once. The label is cut at its comma to drop the CPU part: "fields typed,
  // CPU 4× slower" gives "fields typed".
  const definitions = Object.values(
    Object.fromEntries(profiles.map((profile) => [profile.kind, profile])),
  )
    .map(
      (profile) =>
        `**Earliest press answered, ${profile.label.split(',')[0]}**: ${profile.definition}`,
    )
    .join('\n\n');
  // The requests of the low-end phone's typed starts (the last typed profile).
  const weighedId = profiles.filter((profile) => profile.kind === 'typed').at(-1)?.id;
  // Without a typed profile weighedId is undefined, the lookup falls back to an empty object and
  // the callback, which reads that profile's label, never runs. Otherwise each page that was
  // weighed gets its own part.
  const transfers = Object.entries(transfer[weighedId] ?? {})
    .map(([name, t]) => transferSubsection(name, t, startup.profiles[weighedId].label))
    .join('\n\n');
  return `## Start and the earliest press

Every round starts each page once in every profile below, the pages' order rotating round by round.

${definitions}

**Press reached the page**: ${startup.pressDefinition} **Button first drawn**: the first frame whose requestAnimationFrame callback finds #login-button rendered inside the viewport. The harness lag shows how soon after that the bench's first tap arrived (negative: the hit test found the button before its first frame was drawn). **Live screen took over**: when the page's root lost its data-static-login attribute (a MutationObserver of the init script); a press before it was taken by the page's inline script. **First contentful paint**: the paint timing entry. **All pictures shown**: the first frame in which every picture of the page is complete and decoded to a non-zero size.

${profiles.map(profileSubsection).join('\n\n')}

${transfers}`;
}

/**
 * Here transfer is one page's result from transferBeforeAnswer, not the map by profile that
 * startupSection holds under the same name.
 */
function transferSubsection(name, transfer, profileLabel) {
  // The rows come from a single start, the one picked for its median JavaScript weight, so they
  // need not add up to the medians printed above the table. A request outside the served folder
  // has a null gzip size and shows a dash there.
  const requests = transfer.typicalRequests.map((r) => [
    r.path,
    r.javascript ? 'JS' : '',
    `${r.raw.toLocaleString('en')} B`,
    r.gzip == null ? '–' : `${r.gzip.toLocaleString('en')} B`,
    format.ms(r.startTime),
  ]);
  // The item on unweighed requests carries its own leading line break, so the list ends without a
  // gap when there are none.
  return `### Bytes before the earliest press is answered: ${pageNames[name] ?? name}, ${profileLabel}

Requests the page started before the frame that showed "Login error", weighed as a gzip-serving server sends them (text at zlib's default level, pictures and fonts as they are; headers not counted).

- JavaScript: **${format.kb(transfer.javascriptGzip.median)}** gzip (${format.decimalKb(transfer.javascriptGzip.median)}; ${format.kb(transfer.javascriptGzipBest.median)} at gzip -9; ${format.kb(transfer.javascriptRaw.median)} uncompressed).
- Everything: **${format.kb(transfer.totalGzip.median)}** gzip (${format.kb(transfer.totalRaw.median)} uncompressed), ${transfer.requests.median} requests.${transfer.unweighed.length ? `\n- Not weighed (outside the served folder): ${transfer.unweighed.join(', ')}.` : ''}

${table(['Request', '', 'Raw', 'Gzip', 'Started'], requests)}`;
}

/** Whether the app's figure is at or below another build's: lower is better for every one. */
function atOrBelow(app, other) {
  // Null keeps "not measured" apart from "above". Without this check, null <= 400 would be true
  // and an unmeasured app would pass as the lower one. Equal figures count as at or below.
  if (app == null || other == null) return null;
  return app <= other;
}

function runtimeSection({ runtime }) {
  // The order is that of the folders given to compareBuilds, and both the headers and the cells of
  // each row follow it.
  const sides = Object.keys(runtime.builds);
  const others = sides.filter((name) => name !== 'app');
  // Hands read the whole record of one build, so each row below states only which figure it takes
  // and how it is written.
  const cell = (name, read) => read(runtime.builds[name]);
  // The app's ids serve for all builds, because compareBuilds makes an entry for each profile in
  // each build, with null figures where nothing was measured. When the run has no startup figures
  // the list is empty and the table begins with the video page row.
  const profileIds = Object.keys(runtime.builds.app.earlyPress);
  const rows = [
    ...profileIds.flatMap((id) => {
      const rate = runtime.builds.app.earlyPress[id].rate;
      return [
        [
          `**CPU ${rate}×: earliest press after typing answered** (median), ÷ floor`,
          ...sides.map((n) =>
            cell(
              n,
              (r) =>
                `${format.ms(r.earlyPress[id].ms)}, **${format.ratio(r.earlyPress[id].overFloor)}**`,
            ),
          ),
        ],
        [
          `CPU ${rate}×: first contentful paint (median), ÷ floor`,
          ...sides.map((n) =>
            cell(
              n,
              (r) =>
                `${format.ms(r.earlyPress[id].firstPaintMs)}, ${format.ratio(r.earlyPress[id].firstPaintOverFloor)}`,
            ),
          ),
        ],
        [
          `CPU ${rate}×: JavaScript requested before that answer (gzip)`,
          ...sides.map((n) =>
            cell(n, (r) => format.kb(r.earlyPress[id].javascriptBeforeAnswerGzip)),
          ),
        ],
      ];
    }),
    [
      '"Ver video" → video page drawn (median, CPU 4×)',
      ...sides.map((n) => cell(n, (r) => format.ms(r.videoPageMs))),
    ],
    [
      'Main chunk',
      ...sides.map((n) =>
        cell(
          n,
          (r) =>
            `${r.mainChunk?.file ?? '–'}: ${format.kb(r.mainChunk?.raw)} raw, ${format.kb(r.mainChunk?.gzip)} gzip`,
        ),
      ),
    ],
    [
      'All JavaScript of the build',
      ...sides.map((n) =>
        cell(
          n,
          (r) =>
            `${r.allJavaScript.files} files, ${format.kb(r.allJavaScript.raw)} raw, ${format.kb(r.allJavaScript.gzip)} gzip`,
        ),
      ),
    ],
    [
      'Roads that failed',
      ...sides.map((n) =>
        cell(n, (r) =>
          r.roadFailures == null
            ? '–'
            : r.roadFailures.length
              ? `${r.roadFailures.length}: ${r.roadFailures[0]}`
              : 'none',
        ),
      ),
    ],
  ];
  // One list item for each other build, joined from up to four pieces: the presses, the road, the
  // verdict and what was not measured.
  const comparisons = others.map((name) => {
    const over = runtime.appOver[name];
    const app = runtime.builds.app;
    const other = runtime.builds[name];
    // Covers only the profiles in which both builds have runs, since compareBuilds leaves the
    // others out of appOver.
    const presses = Object.values(over.earlyPress)
      .map(
        (figures) =>
          `CPU ${figures.rate}× **${format.ratio(figures.ofMedians)}** (median of the ${figures.pairRatios.length} same-round ratios ${format.ratio(figures.medianOfPairRatios)})`,
      )
      .join('; ');
    // roadOver gives null when either side has no steps; the sentence then disappears together
    // with its leading space.
    const road = over.road
      ? ` Road, app ÷ ${name} (ratio of the medians): ${Object.entries(over.road)
          .map(([step, value]) => `${stepNames[step]} ${format.ratio(value)}`)
          .join('; ')}.`
      : '';
    // Every figure of the table, lower being better: where the app is above the other build.
    const checks = [
      ...profileIds.flatMap((id) => {
        const rate = app.earlyPress[id].rate;
        // Each check is a name, the app's figure and the other build's, in that order; the filters
        // below unpack them by position, so swapping the last two would reverse the verdict.
        return [
          [`earliest press at ${rate}×`, app.earlyPress[id].ms, other.earlyPress[id].ms],
          [
            `JavaScript before the answer at ${rate}×`,
            app.earlyPress[id].javascriptBeforeAnswerGzip,
            other.earlyPress[id].javascriptBeforeAnswerGzip,
          ],
        ];
      }),
      ['"Ver video" → video page', app.videoPageMs, other.videoPageMs],
    ];
    // Compared strictly with false, because null also is falsy and would list unmeasured figures
    // as above. With 410 ms against 400 ms atOrBelow gives false, and the name of the check is
    // listed.
    const above = checks.filter(([, a, b]) => atOrBelow(a, b) === false).map(([what]) => what);
    // Named separately, so that the verdict about the figures measured is not read as covering
    // these too.
    const unmeasured = checks.filter(([, a, b]) => atOrBelow(a, b) === null).map(([w]) => w);
    const verdictLine = above.length
      ? `The app is **above ${name}** on: ${above.join(', ')}.`
      : `The app is at or below ${name} on every figure measured.`;
    return `- App ÷ ${name}, earliest press after typing (ratio of the medians): ${presses}.${road} ${verdictLine}${unmeasured.length ? ` Not measured: ${unmeasured.join(', ')}.` : ''}`;
  });
  return `## Runtime: the app beside earlier builds

The app as built now, beside the builds BENCH_ALSO named (each built earlier by bench/buildEarlier.mjs exactly as the bench builds the app), all started in the same rounds and driven along the same road. Lower is better for every figure.

${table(['', ...sides.map((n) => pageNames[n] ?? n)], rows)}

${comparisons.join('\n')}`;
}

/**
 * The keys must match the steps in the road's figures and definitions: a step with no entry here
 * would print as "undefined" in both the runtime and the road sections. It may stand below
 * runtimeSection because it is read only when that function is called, after the module has been
 * evaluated.
 */
const stepNames = {
  week: 'Right password → week',
  texts: 'Flag → new texts',
  dayDialog: 'Day card → dialog',
  videoPage: '"Ver video" → video page',
};

function roadSection({ road }) {
  const names = Object.keys(road.pages);
  const blocks = names.map((name) => {
    const { steps, failures } = road.pages[name];
    // Counts all failures but prints each message once: three roads that stop with the same
    // message read "3 road(s) failed" followed by a single text. It brings its own blank line, so
    // it can follow either ending below.
    const failed = failures.length
      ? `\n\n**${failures.length} road(s) failed**: ${[...new Set(failures)].join('; ')}`
      : '';
    // Has to come before the rows and the digest item, which read steps without a check. The
    // reasons for the failures are still shown.
    if (!steps) return `### ${pageNames[name] ?? name}\n\nNo road completed.${failed}`;
    // Frames are counts, so those two columns pass format.count; the others keep spread's default
    // of milliseconds.
    const rows = Object.entries(steps).map(([step, figures]) => [
      stepNames[step],
      spread(figures.ms),
      spread(figures.frames, format.count),
      spread(figures.longestTaskMs),
      spread(figures.framesFromClick, format.count),
    ]);
    // Flattens steps, then taps, then long tasks, and cuts the list after 20 entries. Tasks of the
    // later steps are the ones dropped, though their longest still shows in the table above.
    const tasks = Object.entries(steps)
      .flatMap(([step, figures]) =>
        figures.taps.flatMap((t) =>
          t.longTasks.map(
            (task) =>
              `${stepNames[step]}: ${format.ms(task.durationMs)} at ${format.ms(task.startMs)}`,
          ),
        ),
      )
      .slice(0, 20);
    return `### ${pageNames[name] ?? name}

${table(['Tap → answer', 'ms', 'Frames', 'Longest task (0 = none over 50 ms)', 'Frames from its click'], rows)}

- Digest in the same page before the press: ${spread(steps.week.digestMs)}; right password → week beyond the digest: **${spread(steps.week.overDigestMs)}** (goal ≤ 2 frames, ${format.ms(2 * road.frameMs)}).
- Long tasks (start from the touchstart): ${tasks.length ? tasks.join('; ') : 'none'}.${failed}`;
  });
  // Taken from the road as a whole and not from its pages, so the definitions appear once, even if
  // no page completed a road.
  const definitions = Object.entries(road.definitions)
    .map(([step, text]) => `- **${stepNames[step]}**: ${text}`)
    .join('\n');
  return `## The road: each tap to its answer

${road.commonDefinition}

${definitions}

${blocks.join('\n\n')}`;
}

function lighthouseSection({ lighthouse }) {
  // Returns first because a failed run is reported by its message alone; everything below relies
  // on metrics, scores and audits being there.
  if (lighthouse.error) return `## Lighthouse (mobile)\n\nFailed: ${lighthouse.error}`;
  const metrics = Object.entries(lighthouse.metrics)
    .map(([id, m]) => `${id} ${m.display ?? '–'}`)
    .join('; ');
  // Culprits share one cell, so they are joined with line-break tags instead of real line breaks,
  // and a pipe inside them is escaped to keep it from ending the cell. An audit without culprits
  // joins to an empty string, which only ||, not ??, turns into the dash.
  const failing = lighthouse.failing.length
    ? table(
        ['Audit', 'Category', 'Score', 'Shown', 'Points at'],
        lighthouse.failing.map((a) => [
          `${a.id}: ${a.title}`,
          a.category,
          String(a.score),
          a.displayValue ?? '',
          a.culprits.join('<br>').replace(/\|/g, '\\|') || '–',
        ]),
      )
    : 'No failing audit.';
  // Long tasks and script times use || for the same reason: an empty list joins to an empty
  // string. The warnings item is added only when there are some.
  return `## Lighthouse (mobile)

Lighthouse ${lighthouse.lighthouseVersion}, ${lighthouse.formFactor}, ${lighthouse.throttlingMethod} throttling, on the app's build served by scripts/serve.mjs (${lighthouse.url}). Full report: ${lighthouse.report}.

- Scores: performance **${lighthouse.scores.performance}**, accessibility ${lighthouse.scores.accessibility}, best practices ${lighthouse.scores['best-practices']}.
- Metrics: ${metrics}.
- Long tasks Lighthouse saw: ${lighthouse.longTasks.join('; ') || 'none'}.
- Script time by file: ${lighthouse.scriptTime.join('; ') || '–'}.${lighthouse.runWarnings.length ? `\n- Warnings: ${lighthouse.runWarnings.join('; ')}` : ''}

${failing}`;
}

function playerSection({ player }) {
  // s.player has three outcomes: truthy for player code, null for a script without a source map,
  // and otherwise "no". The null test is strict so that false is not taken for an unknown. The
  // number of modules is added only when it is not zero.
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

Every script request, by the step in which the page asked for it (start → sign-in and week → day dialog → video page). A chunk holds player code when its source map lists modules of src/platform/youtube other than the control names (playerLabels.ts, words that the video page's fallback uses at start).

${table(['Script', 'Requested during', 'Player code'], rows)}

In the start bundle: **${player.playerInStartBundle ? 'yes' : 'no'}**. First requested during: **${player.firstPlayerPhase ?? 'never'}**.`;
}

function rejectionSubsection({ rejections }) {
  const rows = [];
  // filter keeps the order of the runs, so entry i of either list is press i + 1 of its kind and
  // the table can set the two side by side.
  const byKind = (kind) => rejections.runs.filter((r) => r.kind === kind);
  const unknown = byKind('unknownName');
  const known = byKind('knownName');
  // Goes on to the end of the longer list, so no press is dropped when the counts differ: with 5
  // unknown and 4 known, row 5 shows a dash for the known name.
  for (let i = 0; i < Math.max(unknown.length, known.length); i++) {
    rows.push([String(i + 1), format.ms(unknown[i]?.ms), format.ms(known[i]?.ms)]);
  }
  // The same comparison as in rejectionGoal. The two have to stay alike, or this sentence would
  // contradict the verdict in the goals table.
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
  const { digest } = logIn;
  // The digest here is timed at the shipped cost, while the rejections were timed against the
  // build's own digest, whose cost rejectionSubsection states separately. It is given the whole
  // logIn and takes the rejections from it.
  return `## Sign-in check

Digest: PBKDF2-HMAC-SHA256 through crypto.subtle in the page on the app's origin, at the shipped settings' cost (${digest.iterations.toLocaleString('en')} iterations, ${digest.keyBits}-bit key); the same routine reproduces the test build's stored digest: ${digest.routineMatchesAppDigest ? 'yes' : 'NO'}.

- Throttled ${spread(digest.throttledMs)}; full speed ${spread(digest.fullSpeedMs)}; throttled ÷ full speed ${format.ratio(digest.throttledOverFullSpeed)}. Chromium derives the key off the main thread, where the CPU throttling hardly reaches, so this figure is close to the machine's own speed, not a slow phone's.

${rejectionSubsection(logIn)}`;
}

function memorySection({ memory }) {
  // The first round is left out of both sides of the division. With 10 rounds and a later growth
  // of 921600 bytes, 921600 ÷ 9 = 102400, shown as "100.0 KB". A single round would divide by
  // zero, so it gives null and a dash.
  const perRound =
    memory.rounds > 1 && memory.growthAfterFirstRoundBytes.median != null
      ? memory.growthAfterFirstRoundBytes.median / (memory.rounds - 1)
      : null;
  // Most figures here are summaries and go through spread or their median, but the players and
  // iframes alive are plain numbers and are printed as they are. The note on navigator layers
  // appears from a median above 3, so exactly 3 stays without it.
  return `## Memory over ${memory.rounds} rounds

Each round: a day card, "Ver video" in its dialog once the dialog has settled and the double-tap timeout (300 ms) has passed, the fake player's end(), back on a new schedule. JSHeapUsedSize (CDP Performance.getMetrics) after HeapProfiler.collectGarbage, on the schedule right after sign-in and after the last round; ${memory.phones.length} phones side by side.

- JS heap: ${spread(memory.heapBeforeBytes, format.mb)} before, ${spread(memory.heapAfterBytes, format.mb)} after; growth **${spread(memory.growthBytes, format.mb)}**, of which after the first round ${spread(memory.growthAfterFirstRoundBytes, format.mb)}.
- Per round after the first: ${format.kb(perRound)}.
- DOM nodes: ${format.count(memory.nodesBefore.median)} before, ${format.count(memory.nodesAfter.median)} after; navigator layers in the document at the end: ${format.count(memory.navigatorLayersAtEnd.median)}${memory.navigatorLayersAtEnd.median > 3 ? ' (the schedules and dialogs of earlier rounds stay mounted beneath the current schedule)' : ''}.
- Players made: ${format.count(memory.playersMade.median)}; alive at the end: ${memory.playersAliveAtEnd}; iframes at the end: ${memory.iframesAtEnd}; on the video page at most ${memory.mostAliveOnVideoPage} player(s) and ${memory.mostIframesOnVideoPage} iframe(s).`;
}

function missedSection(goals) {
  // Only false counts. Null marks rows that are reported without a verdict, and a looser test
  // would list them as missed.
  const missed = goals.filter((g) => g.met === false);
  if (missed.length === 0) return '## Missed goals\n\nNone.';
  return `## Missed goals\n\n${missed.map((g) => `- **${g.figure}**: ${g.value}; goal ${g.goal}.`).join('\n')}`;
}

/**
 * The goals arrive already evaluated, so the table and the list of missed goals rest on the same
 * rows and cannot disagree. Nothing is written to disk here; the caller gets the text.
 */
export function renderMarkdown(results, goals) {
  const rows = goals.map((g) => [g.figure, g.value, g.goal, verdict(g.met)]);
  // A run with --only has some figures only; each section shows when its figures are there.
  const sections = [
    [results.startup, startupSection],
    [results.runtime, runtimeSection],
    [results.road, roadSection],
    [results.player, playerSection],
    [results.logIn, loginSection],
    [results.memory, memorySection],
    [results.lighthouse, lighthouseSection],
  ]
    .filter(([figures]) => figures)
    .map(([, section]) => `${section(results)}\n\n`)
    .join('');
  // Each section ends with a blank line, which parts it from the next but leaves extra line breaks
  // at the end of the report; the replace cuts them down to one. It does the same when there are
  // no sections and the template ends after the missed goals.
  return `# Korvenal benchmark

${environment(results.meta)}

${table(['Figure', 'Median', 'Goal', ''], rows)}

${missedSection(goals)}

${sections}`.replace(/\n+$/, '\n');
}
