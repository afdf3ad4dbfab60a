/** Median time of `runs` calls of an async operation, in milliseconds. */
export async function timeIt(op: () => Promise<unknown>, runs = 15): Promise<number> {
  const times: number[] = [];
  await op(); // warm-up
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await op();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export interface BenchRow {
  name: string;
  ours: number;
  raw: number;
  rawName: string;
}

const rows: BenchRow[] = [];

/** Times an operation of ours beside the raw-engine operation it rests on. */
export async function compare(name: string, ours: () => Promise<unknown>, rawName: string, raw: () => Promise<unknown>, runs?: number): Promise<void> {
  const oursMs = await timeIt(ours, runs);
  const rawMs = await timeIt(raw, runs);
  rows.push({ name, ours: oursMs, raw: rawMs, rawName });
  console.log(`${name.padEnd(44)} ${oursMs.toFixed(3).padStart(10)} ms   ${rawName.padEnd(34)} ${rawMs.toFixed(3).padStart(10)} ms   ratio ${(oursMs / Math.max(rawMs, 1e-6)).toFixed(2)}`);
}

export function results(): BenchRow[] {
  return rows;
}
