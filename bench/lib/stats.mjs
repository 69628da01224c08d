// Every figure is a median of several runs; every comparison a ratio of figures measured side by
// side in the same run.

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  sorted.sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, spread and the runs themselves, as the report shows a figure. */
export function summary(values) {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  return {
    median: median(numbers),
    min: numbers.length ? Math.min(...numbers) : null,
    max: numbers.length ? Math.max(...numbers) : null,
    runs: numbers,
  };
}

export function ratio(numerator, denominator) {
  return numerator == null || !denominator ? null : numerator / denominator;
}

export function round(value, places = 1) {
  if (value == null) return null;
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}
