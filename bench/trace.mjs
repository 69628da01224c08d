// node bench/trace.mjs: where the start spends its time, beside the floor page. Builds the app as
// the bench does (bench/lib/build.mjs), serves it and the floor page, and records a Chromium
// trace of cold starts on a throttled phone, each pressed as the bench's earliest press after
// typing is (bench/measure/startup.mjs), until "Login error" is drawn. Prints, for each page, the
// median main-thread time by kind of work in the windows navigation → first contentful paint →
// press → answer, and the requests of the start, then each page's medians beyond the floor
// page's; writes the last trace of each page to
// bench/results/trace-<page>.json (DevTools' Performance panel opens it).
//
//   BENCH_TRACE_RATE=6    CPU slow-down
//   BENCH_TRACE_RUNS=5    traced starts of each page, taking turns
//   BENCH_TRACE_BUILT=1   trace the builds already in bench/results (no new build)
//   BENCH_TRACE_ALSO=before=/tmp/dist[,…]   more built folders to trace beside them
//                         (bench/buildEarlier.mjs builds one from an earlier commit)
//   BENCH_PORT=4316       serve from this port on, as the bench does
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { buildApp, prepareFloor } from './lib/build.mjs';
import { launchBrowser, openPhone } from './lib/browser.mjs';
import { appDistDir, resultsDir } from './lib/paths.mjs';
import { serveFolder } from './lib/servers.mjs';
import { median } from './lib/stats.mjs';
import { answered, installWatch, loginErrorText } from './lib/watch.mjs';
import { pressEarly } from './measure/startup.mjs';

const rate = Number(process.env.BENCH_TRACE_RATE ?? 6);
/**
 * At least one start is needed: the reports read the first result for the names of the windows,
 * and `main` writes the last one's trace.
 */
const runs = Number(process.env.BENCH_TRACE_RUNS ?? 5);

/**
 * This list is handed to `startTracing` in place of its default categories. An event whose
 * category is left out never reaches the trace, so its name in `kinds` would count nothing.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Kinds of main-thread work, by the trace events' names; self time goes to the innermost. */
const kinds = {
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse stylesheet',
  'v8.compile': 'compile script',
  'v8.compileModule': 'compile script',
  'V8.CompileCode': 'compile script',
  'v8.produceModuleCache': 'compile script',
  'v8.parseOnBackground': 'compile script',
  EvaluateScript: 'run script',
  'v8.evaluateModule': 'run script',
  FunctionCall: 'run script',
  'v8.run': 'run script',
  TimerFire: 'run script',
  FireAnimationFrame: 'run script',
  EventDispatch: 'run script',
  'V8.GCScavenger': 'garbage collection',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
  'Decode LazyPixelRef': 'image decode',
  ResourceReceivedData: 'loading',
  ResourceReceiveResponse: 'loading',
  ResourceFinish: 'loading',
  ResourceSendRequest: 'loading',
  'ThreadControllerImpl::RunTask': 'other task',
  RunTask: 'other task',
};

/** The renderer main thread of the page, and its events' self time by kind in each window. */
function summarise(trace, origin) {
  const events = trace.traceEvents;
  // Keyed by process and thread together, because a thread id alone does not tell threads of
  // different processes apart.
  const threadNames = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  // The trace covers the whole browser, so the page is found by its own navigation on a renderer's
  // main thread. This event gives both the zero of the clock and the process and thread that
  // `onMain` keeps to.
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin) &&
      threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain',
  );
  if (!start) throw new Error(`no navigationStart for ${origin} in the trace`);
  const onMain = (e) => e.pid === start.pid && e.tid === start.tid;
  // Trace timestamps are in microseconds; everything returned is in milliseconds since navigation.
  // An event 250,000 after the start's `ts` is at 250.
  const at = (ts) => (ts - start.ts) / 1000;
  // Null when the event is not on this main thread after the navigation; a window with a null end
  // later gets no kinds.
  const mark = (name) => {
    const found = events.find((e) => onMain(e) && e.name === name && e.ts >= start.ts);
    return found ? at(found.ts) : null;
  };
  const firstPaint = mark('firstContentfulPaint');

  // Complete events of the main thread, as nested intervals: self time per innermost name.
  const spans = [];
  // Work is recorded either as one complete event (X, with its duration) or as a begin and an end
  // (B and E). Sorting by time lets an end find its begin, the latest open one of the same name.
  // An end whose begin came before the recording is dropped, and a begin that never ends makes no
  // span.
  const open = [];
  for (const e of events.filter(onMain).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ name: e.name, from: e.ts, to: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.findLastIndex((b) => b.name === e.name);
      if (begin >= 0) {
        spans.push({ name: e.name, from: open[begin].ts, to: e.ts });
        open.splice(begin, 1);
      }
    }
  }
  // On equal starts the longer span goes first, so that a parent is on the stack before its child
  // arrives. Of 0–10 and 0–4, the first must come first or the nesting would be turned round.
  spans.sort((a, b) => a.from - b.from || b.to - a.to);
  // Self time: a span's duration less its direct children's.
  const children = new Map();
  const parents = [];
  for (const span of spans) {
    // The stack holds the spans still running when this one starts. The `<=` makes touching spans
    // siblings: with 0–10, 2–5 and 5–8, the second is popped when the third arrives, and both
    // become children of the first.
    while (parents.length && parents.at(-1).to <= span.from) parents.pop();
    const parent = parents.at(-1);
    if (parent) children.set(parent, [...(children.get(parent) ?? []), span]);
    parents.push(span);
  }
  // The press and the answer are passed in because the page's watch reports them, not the trace.
  // Both must be on the same clock as `firstPaint`, milliseconds since navigation.
  const windowsOf = (pressed, answer) => [
    ['navigation → first paint', 0, firstPaint],
    ['first paint → press', firstPaint, pressed],
    ['press → answer', pressed, answer],
  ];
  /** The main thread's tasks over `minMs` in [from, to], each with the scripts it ran. */
  const longTasks = (from, to, minMs = 16) =>
    spans
      .filter((span) => span.name === 'ThreadControllerImpl::RunTask' || span.name === 'RunTask')
      .filter((span) => at(span.from) >= from && at(span.from) < to)
      .filter((span) => (span.to - span.from) / 1000 >= minMs)
      .filter(
        (span, i, all) =>
          !all.some(
            (other, k) =>
              k !== i &&
              other.from <= span.from &&
              other.to >= span.to &&
              other !== span &&
              (other.from < span.from || other.to > span.to),
          ),
      )
      .map((span) => {
        // Chosen by where they start, at any depth, so a call and the layout it forces are both
        // listed and their times overlap. They explain a task and must not be added up.
        const inside = events.filter(
          (e) =>
            onMain(e) &&
            e.ph === 'X' &&
            e.ts >= span.from &&
            e.ts < span.to &&
            (e.name === 'FunctionCall' ||
              e.name === 'EvaluateScript' ||
              e.name === 'v8.evaluateModule' ||
              e.name === 'Layout' ||
              e.name === 'UpdateLayoutTree' ||
              e.name === 'Paint' ||
              e.name === 'ParseHTML'),
        );
        // Durations here are still in microseconds: pieces under 2 ms are left out of the line.
        const what = inside
          .filter((e) => (e.dur ?? 0) >= 2000)
          .map((e) => {
            const data = e.args?.data ?? {};
            const url = data.url ? new URL(data.url).pathname.replace('/assets/', '') : '';
            // A script at `/assets/index.js` evaluated for 12,400 µs reads `EvaluateScript
            // index.js 12`.
            return `${e.name}${url ? ` ${url}` : ''}${data.functionName ? ` ${data.functionName}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
          });
        return `${at(span.from).toFixed(0)} ms +${((span.to - span.from) / 1000).toFixed(0)}: ${what.join('; ')}`;
      });
  const byKind = (from, to) => {
    const totals = {};
    for (const span of spans) {
      // BENCH_TRACE_NAMES=1 groups by the raw event names instead of the kinds. Otherwise a name
      // missing from `kinds` is skipped, yet its time is still taken off its parent, so it shows
      // up in no total.
      const kind = process.env.BENCH_TRACE_NAMES === '1' ? span.name : kinds[span.name];
      if (!kind) continue;
      // The part of the span's self time inside the window.
      const pieces = [[span.from, span.to]];
      // Each child cuts the last remaining piece in two, which works only because children are
      // stored in order of their start. A span of 0–10 ms with children at 2–4 and 6–7 leaves 0–2,
      // 4–6 and 7–10: 7 ms of self time.
      for (const child of children.get(span) ?? []) {
        const last = pieces.pop();
        pieces.push([last[0], child.from], [child.to, last[1]]);
      }
      let ms = 0;
      // Each piece is clipped to the window: of those three, a window of 3–8 ms keeps 4–6 and 7–8,
      // so 3 ms. A piece turned inside out by a child that outlasts its parent adds nothing.
      for (const [a, b] of pieces) {
        const lo = Math.max(at(a), from);
        const hi = Math.min(at(b), to);
        if (hi > lo) ms += hi - lo;
      }
      if (ms > 0) totals[kind] = (totals[kind] ?? 0) + ms;
    }
    return totals;
  };
  // Requests are gathered from all threads, not just the main one, and joined to their response
  // and finish by `requestId`. Either time stays null if the trace ended first.
  const requests = [];
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest' || e.ts < start.ts) continue;
    const { requestId, url } = e.args.data;
    const finish = events.find(
      (f) => f.name === 'ResourceFinish' && f.args?.data?.requestId === requestId,
    );
    const response = events.find(
      (f) => f.name === 'ResourceReceiveResponse' && f.args?.data?.requestId === requestId,
    );
    requests.push({
      url: new URL(url).pathname,
      sent: at(e.ts),
      response: response ? at(response.ts) : null,
      finished: finish ? at(finish.ts) : null,
    });
  }
  // `byKind`, `windowsOf` and `longTasks` are handed back as functions because their bounds depend
  // on the press and the answer, which the caller holds.
  return { firstPaint, byKind, windowsOf, requests, longTasks };
}

/**
 * The order matters: the watch and the recording are in place before the navigation, or its first
 * events would be missed. `goto` is not awaited until the press is done, so that the pressing runs
 * while the page is still loading. Tracing is stopped before a missing answer is thrown.
 */
async function traceOnce(browser, origin) {
  const { page, cdp, close } = await openPhone(browser, { rate });
  try {
    await installWatch(page, { awaitAtStart: 'loginError' });
    await browser.startTracing(page, { categories });
    const navigation = page.goto(`${origin}/`, { waitUntil: 'commit' });
    await pressEarly(cdp, 'typed');
    await navigation;
    const seen = await answered(page, 15_000);
    const buffer = await browser.stopTracing();
    if (!seen) throw new Error(`${origin}: no "${loginErrorText}"`);
    const trace = JSON.parse(String(buffer));
    const summary = summarise(trace, origin);
    // The third touch counts as the press. With fewer touches it is null, and the two windows
    // bounded by it get empty kinds rather than wrong ones.
    const press = seen.touches.filter((touch) => touch.type === 'touchstart')[2]?.at ?? null;
    const windows = summary.windowsOf(press, seen.answer.drawnAt);
    return {
      trace,
      answer: seen.answer.drawnAt,
      takenOver: seen.takenOverAt,
      pressed: press,
      longTasks: summary.longTasks(0, seen.answer.drawnAt),
      firstPaint: summary.firstPaint,
      windows: windows.map(([name, from, to]) => ({
        name,
        from,
        to,
        kinds: from == null || to == null ? {} : summary.byKind(from, to),
      })),
      requests: summary.requests,
    };
  } finally {
    // Runs on failure too, so a start that throws leaves no phone open beside the next.
    await close();
  }
}

function report(name, results) {
  const med = (read) => median(results.map(read));
  const lines = [`## ${name}: ${results.length} starts at ${rate}×`];
  lines.push(
    `first paint ${med((r) => r.firstPaint)?.toFixed(0)} ms; live screen ${med((r) => r.takenOver)?.toFixed(0) ?? '–'} ms; press ${med((r) => r.pressed)?.toFixed(0)} ms; answer ${med((r) => r.answer)?.toFixed(0)} ms`,
  );
  for (const [i, result] of results.entries()) {
    lines.push(
      `- start ${i + 1}: first paint ${result.firstPaint?.toFixed(0)}, live ${result.takenOver?.toFixed(0) ?? '–'}, press ${result.pressed?.toFixed(0)}, answer ${result.answer?.toFixed(0)}; tasks over 16 ms:`,
      ...result.longTasks.map((task) => `    ${task}`),
    );
  }
  // The first start only lends the windows' names; the index `w` fits the others because
  // `windowsOf` returns the same three in the same order.
  for (const [w, window] of results[0].windows.entries()) {
    const kindsSeen = [...new Set(results.flatMap((r) => Object.keys(r.windows[w].kinds)))];
    // A start without this kind counts as 0, so work seen in a minority of starts vanishes: 0, 0,
    // 0, 4, 6 has a median of 0 and falls under the 0.5 ms limit.
    const rows = kindsSeen
      .map((kind) => [kind, med((r) => r.windows[w].kinds[kind] ?? 0)])
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]);
    // The median of each start's own sum, so it need not equal the sum of the medians listed after
    // it.
    const total = med((r) => Object.values(r.windows[w].kinds).reduce((s, v) => s + v, 0));
    lines.push(
      `- ${window.name} (${med((r) => r.windows[w].from)?.toFixed(0)}–${med((r) => r.windows[w].to)?.toFixed(0)} ms): main thread busy ${total?.toFixed(0)} ms: ${rows.map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join(', ')}`,
    );
  }
  lines.push('- requests (median ms since navigation: sent → response → finished):');
  const urls = [...new Set(results.flatMap((r) => r.requests.map((q) => q.url)))];
  for (const url of urls) {
    // If a start asked for the same path more than once, only its first request is shown; query
    // strings are already gone, so they do not tell requests apart.
    const of = (key) =>
      med((r) => r.requests.find((q) => q.url === url)?.[key] ?? null)?.toFixed(0) ?? '–';
    lines.push(`  ${url}: ${of('sent')} → ${of('response')} → ${of('finished')}`);
  }
  return lines.join('\n');
}

/** Each page's medians beyond the floor page's: the moments, and the main thread's work by kind. */
function beyondFloor(name, results, floor) {
  // Medians are taken on each side first and then subtracted; starts are not paired. Answers of
  // 900, 1000 and 1300 against 400, 450 and 500 give 1000 − 450 = 550 ms.
  const med = (list, read) => median(list.map(read));
  const moments = [
    ['first paint', (r) => r.firstPaint],
    ['press', (r) => r.pressed],
    ['answer', (r) => r.answer],
  ]
    .map(([label, read]) => `${label} +${(med(results, read) - med(floor, read)).toFixed(0)} ms`)
    .join(', ');
  const lines = [`## ${name} beyond the floor page (difference of the medians)`, `- ${moments}`];
  for (const [w, window] of results[0].windows.entries()) {
    // The floor's kinds are included so that work only the floor page does still gets a row, as a
    // negative number.
    const kindsSeen = [
      ...new Set([...results, ...floor].flatMap((r) => Object.keys(r.windows[w].kinds))),
    ];
    const busy = (list) =>
      med(list, (r) => Object.values(r.windows[w].kinds).reduce((sum, ms) => sum + ms, 0));
    // The limit is on the absolute difference, which keeps rows where the page does less than the
    // floor.
    const rows = kindsSeen
      .map((kind) => [
        kind,
        med(results, (r) => r.windows[w].kinds[kind] ?? 0) -
          med(floor, (r) => r.windows[w].kinds[kind] ?? 0),
      ])
      .filter(([, ms]) => Math.abs(ms) >= 0.5)
      .sort((a, b) => b[1] - a[1]);
    lines.push(
      `- ${window.name}: main thread busy ${(busy(results) - busy(floor)).toFixed(0)} ms more: ${rows.map(([kind, ms]) => `${kind} ${ms >= 0 ? '+' : ''}${ms.toFixed(0)}`).join(', ')}`,
    );
  }
  return lines.join('\n');
}

async function main() {
  const built = process.env.BENCH_TRACE_BUILT === '1';
  const folders = { app: built ? appDistDir : await buildApp() };
  for (const item of (process.env.BENCH_TRACE_ALSO ?? '').split(',').filter(Boolean)) {
    const [name, folder] = item.split('=');
    folders[name] = path.resolve(folder);
  }
  // Set last, so `floor` is the floor page whatever BENCH_TRACE_ALSO names; `beyondFloor` relies
  // on that key.
  folders.floor = await prepareFloor();
  const servers = {};
  for (const [name, folder] of Object.entries(folders)) servers[name] = await serveFolder(folder);
  const browser = await launchBrowser();
  const results = Object.fromEntries(Object.keys(folders).map((name) => [name, []]));
  try {
    // One start of each page is thrown away, keeping costs that fall on a fresh browser's first
    // starts out of the medians.
    for (const name of Object.keys(folders)) await traceOnce(browser, servers[name].origin);
    // Pages alternate within each round, so a machine that slows down over time weighs on all of
    // them rather than on the last.
    for (let i = 0; i < runs; i++) {
      for (const name of Object.keys(folders)) {
        results[name].push(await traceOnce(browser, servers[name].origin));
      }
    }
  } finally {
    // The browser goes before the servers its pages load from. After a failed start this still
    // runs, but the error then ends `main` before a trace or report is written.
    await browser.close();
    for (const server of Object.values(servers)) await server.stop();
  }
  for (const [name, list] of Object.entries(results)) {
    await writeFile(path.join(resultsDir, `trace-${name}.json`), JSON.stringify(list.at(-1).trace));
    console.log(`${report(name, list)}\n`);
  }
  for (const [name, list] of Object.entries(results)) {
    if (name !== 'floor') console.log(`${beyondFloor(name, list, results.floor)}\n`);
  }
}

await main();
