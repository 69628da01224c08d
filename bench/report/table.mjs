// The goals table as the terminal shows it.
import { verdict } from './goals.mjs';

export function renderTable(goals) {
  const rows = [
    ['Figure', 'Median', 'Goal', ''],
    ...goals.map((g) => [g.figure, g.value, g.goal, verdict(g.met)]),
  ];
  // The header row counts too, so an empty goals list still gives widths; cells must be strings,
  // as a number has no length and makes its width NaN.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  const rule = widths.map((width) => '─'.repeat(width)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
