// The benchmark's goals: each figure is printed with its goal and PASS or MISS, and the end of the
// run lists every goal missed.

const verdicts = [];

/** `(goal <text>) PASS` or `… MISS`, remembered for the summary. */
export function check(name, ok, goalText) {
  verdicts.push({ name, ok });
  return `(goal ${goalText}) ${ok ? 'PASS' : 'MISS'}`;
}

/** A figure that must not exceed `max`; a figure that could not be measured misses. */
export function atMost(name, value, max, unit = ' ms') {
  return check(name, Number.isFinite(value) && value <= max, `≤ ${max.toLocaleString('en')}${unit}`);
}

export function atLeast(name, value, min, unit = '') {
  return check(name, Number.isFinite(value) && value >= min, `≥ ${min.toLocaleString('en')}${unit}`);
}

export function printVerdicts() {
  const missed = verdicts.filter((v) => !v.ok);
  console.log(`goals: ${verdicts.length - missed.length} PASS, ${missed.length} MISS`);
  for (const v of missed) console.log(`  MISS ${v.name}`);
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const list = (xs, digits = 0) => xs.map((x) => x.toFixed(digits)).join(', ');
/** `123 ms (median of 3: 120, 123, 130` — the caller closes the parenthesis. */
export const medianOf = (xs, unit = ' ms', digits = 0) =>
  `${median(xs).toFixed(digits)}${unit} (median of ${xs.length}: ${list(xs, digits)}`;
