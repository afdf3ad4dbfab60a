import { types } from 'mobx-state-tree';

const isFinite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A number field that callers must give and that never holds NaN or Infinity: such a
 * value, and the null that a stored NaN became, read as `fallback`, so the record can
 * always be stored and rebuilt.
 */
export function requiredFinite(fallback = 0) {
  return types.snapshotProcessor(types.number, {
    // typed as a number for callers; a stored document may hold anything
    preProcessor: (value: number) => (isFinite(value) ? value : fallback),
  });
}

/** The same for a field with a default. */
export function finiteNumber(fallback = 0) {
  return types.optional(requiredFinite(fallback), fallback);
}

/** A number field that may be null; NaN and Infinity read as null. */
export function finiteOrNull() {
  return types.optional(
    types.snapshotProcessor(types.maybeNull(types.number), {
      preProcessor: (value: number | null) => (isFinite(value) ? value : null),
    }),
    null,
  );
}
