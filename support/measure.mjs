/** Median of `runs` timed calls after `warm` untimed ones, in milliseconds. */
export async function median(fn, runs = 15, warm = 3) {
  for (let i = 0; i < warm; i++) await fn();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export const line = (label, ms, target) =>
  `${label}: ${ms.toFixed(1)} ms (target <= ${target} ms) ${ms <= target ? 'PASS' : 'FAIL'}`;

/** One benchmark line: the app's figure, its floor's from the same run, their ratio and the ratio's target. */
export const ratioLine = (label, app, floor, target) => {
  const ratio = app / floor;
  return `${label}: app ${app.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, app/floor ${ratio.toFixed(2)} (target <= ${target}) ${ratio <= target ? 'PASS' : 'FAIL'}`;
};
