// The arithmetic of the UI benchmark's figures, apart from the browser so that it can be checked alone.

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** "min/median/max" of the runs, each rounded to `digits`; a run without the figure is left out. */
export function spread(values, digits = 0) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (v.length === 0) return '–';
  const f = (x) => x.toFixed(digits);
  return `${f(Math.min(...v))}/${f(median(v))}/${f(Math.max(...v))}`;
}

const QUIET_MS = 1000;

/**
 * Time to interactive: the first screen is painted at `shownAt`, and it counts as usable from the end of
 * the last long task before the first stretch of `QUIET_MS` without one that follows it.
 */
export function interactive(longTasks, shownAt, quietMs = QUIET_MS) {
  let at = shownAt;
  for (const t of [...longTasks].sort((a, b) => a.start - b.start)) {
    if (t.start - at >= quietMs) break;
    at = Math.max(at, t.start + t.duration);
  }
  return at;
}

/** Total blocking time: what each long task, cut to the window from `from` to `to`, spent over 50 ms. */
export function blockingTime(longTasks, from, to) {
  let total = 0;
  for (const t of longTasks) {
    const inside = Math.min(t.start + t.duration, to) - Math.max(t.start, from);
    total += Math.max(0, inside - 50);
  }
  return total;
}
