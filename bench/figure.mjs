// One figure per line: `NAME: VALUE vs BASELINE = RATIO (goal GOAL) ok|OVER`.
const lines = [];

/**
 * @param {string} name
 * @param {{ value: string, baseline: string, ratio: string, goal: string, ok: boolean }} figure
 */
export function figure(name, { value, baseline, ratio, goal, ok }) {
  const line = `${name}: ${value} vs ${baseline} = ${ratio} (goal ${goal}) ${ok ? 'ok' : 'OVER'}`;
  lines.push({ line, ok });
  console.log(line);
}

/** A figure whose goal is a ratio to its baseline. */
export function ratioFigure(name, value, baseline, goal, unit, extra = '') {
  const ratio = value / baseline;
  figure(name, {
    value: `${format(value)} ${unit}`,
    baseline: `${format(baseline)} ${unit}`,
    ratio: `${ratio.toFixed(2)}x${extra}`,
    goal: `≤ ${goal}x`,
    ok: ratio <= goal,
  });
}

export function format(value) {
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

export function anyOver() {
  return lines.some((entry) => !entry.ok);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
