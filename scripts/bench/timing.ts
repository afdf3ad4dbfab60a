export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One printed line: our time beside the raw one. */
export function printRow(name: string, ours: number, rawName: string, raw: number): void {
  console.log(
    `${name.padEnd(44)} ${ours.toFixed(3).padStart(10)} ms   ${rawName.padEnd(34)} ${raw.toFixed(3).padStart(10)} ms   ratio ${(ours / Math.max(raw, 1e-6)).toFixed(2)}`,
  );
}

/** Median time of `runs` calls of an async operation, in milliseconds. */
export async function timeIt(op: () => Promise<unknown>, runs = 15): Promise<number> {
  const times: number[] = [];
  await op(); // warm-up
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await op();
    times.push(performance.now() - start);
  }
  return median(times);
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
  printRow(name, oursMs, rawName, rawMs);
}

export function results(): BenchRow[] {
  return rows;
}
