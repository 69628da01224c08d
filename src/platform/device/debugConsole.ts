/**
 * The debug console: one plain line per call, no prefix, level or time stamp.
 * Nothing else in the app writes to the console.
 */
export function log(line: string): void {
  console.log(line);
}
