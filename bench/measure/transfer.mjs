// Bytes the app transfers before its earliest press is answered, read from the start runs: every
// request the page started before the frame that showed "Login error" (Resource Timing), weighed
// as a gzip-serving server would send it.
import path from 'node:path';
import { isJavaScript, servedFile, sizesOf } from '../lib/gzipSizes.mjs';
import { summary } from '../lib/stats.mjs';

/** One start run's requests before the answer, each with its file and sizes. */
function requestsBeforeAnswer(run, folder) {
  return run.resources
    .filter((entry) => entry.startTime <= run.answerFrameAt)
    .map((entry) => {
      const url = new URL(entry.url);
      const file = url.hostname === '127.0.0.1' ? servedFile(folder, url.pathname) : null;
      const sizes = file
        ? sizesOf(file)
        : { raw: entry.encodedBodySize, gzip: null, gzipBest: null };
      return {
        path: url.hostname === '127.0.0.1' ? url.pathname : entry.url,
        file: file ? path.relative(folder, file) : null,
        javascript: file ? isJavaScript(file) : false,
        startTime: entry.startTime,
        transferredRaw: entry.encodedBodySize,
        ...sizes,
      };
    });
}

function totals(requests) {
  const sum = (list, key) => list.reduce((total, r) => total + (r[key] ?? 0), 0);
  const js = requests.filter((r) => r.javascript);
  return {
    requests: requests.length,
    javascriptGzip: sum(js, 'gzip'),
    javascriptGzipBest: sum(js, 'gzipBest'),
    javascriptRaw: sum(js, 'raw'),
    totalGzip: sum(requests, 'gzip'),
    totalRaw: sum(requests, 'raw'),
    // Requests the bench could not weigh (outside the served folder): none are expected.
    unweighed: requests.filter((r) => r.file === null).map((r) => r.path),
  };
}

export function transferBeforeAnswer(appRuns, folder) {
  const perRun = appRuns.map((run) => {
    const requests = requestsBeforeAnswer(run, folder);
    return { requests, totals: totals(requests) };
  });
  const pick = (key) => summary(perRun.map((r) => r.totals[key]));
  // The files of the run whose JavaScript weight is the median, for the report's list.
  const byJs = [...perRun].sort((a, b) => a.totals.javascriptGzip - b.totals.javascriptGzip);
  const typical = byJs[Math.floor((byJs.length - 1) / 2)];
  return {
    javascriptGzip: pick('javascriptGzip'),
    javascriptGzipBest: pick('javascriptGzipBest'),
    javascriptRaw: pick('javascriptRaw'),
    totalGzip: pick('totalGzip'),
    totalRaw: pick('totalRaw'),
    requests: pick('requests'),
    unweighed: [...new Set(perRun.flatMap((r) => r.totals.unweighed))],
    typicalRequests: typical?.requests ?? [],
  };
}
