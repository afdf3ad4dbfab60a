import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import { toHex } from '../../src/platform/printer/virtualPrinter';

/** One line of hex per write, so a diff shows which piece changed. */
export function hexLines(writes: readonly Uint8Array[]): string {
  return writes.map(toHex).join('\n') + '\n';
}

/** Compares writes with test/golden/<name>.hex; UPDATE_GOLDEN=1 writes the file instead. */
export function expectGolden(name: string, writes: readonly Uint8Array[]): void {
  const file = resolve(__dirname, `${name}.hex`);
  const actual = hexLines(writes);
  if (process.env.UPDATE_GOLDEN === '1' || !existsSync(file)) {
    if (process.env.UPDATE_GOLDEN !== '1') throw new Error(`missing golden file ${file}; run with UPDATE_GOLDEN=1`);
    writeFileSync(file, actual);
    return;
  }
  expect(actual).toBe(readFileSync(file, 'utf8'));
}
