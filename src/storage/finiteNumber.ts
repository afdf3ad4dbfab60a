import { types } from 'mobx-state-tree';

export interface FiniteOptions {
  /**
   * Whether a stored null (what JSON made of a NaN) reads as the fallback; false leaves it
   * unfit, for a record whose restore repairs and reports such fields itself.
   */
  nullFits?: boolean;
}

/** For a record whose restore repairs and reports a stored null itself (the receipt and its lines). */
export const restoreRepairs: FiniteOptions = { nullFits: false };

function finiteOr(fallback: number, { nullFits = true }: FiniteOptions) {
  // typed as a number for callers; a stored document may hold anything
  return (value: number) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    return value === null && nullFits ? fallback : value;
  };
}

/**
 * A number field that callers must give and that never holds NaN or Infinity: such a
 * value reads as `fallback`, so the record can always be stored and rebuilt.
 */
export function requiredFinite(fallback = 0, options: FiniteOptions = {}) {
  return types.snapshotProcessor(types.number, { preProcessor: finiteOr(fallback, options) });
}

/** The same for a field with a default. */
export function finiteNumber(fallback = 0, options: FiniteOptions = {}) {
  return types.optional(requiredFinite(fallback, options), fallback);
}

/** A number field that may be null; NaN and Infinity read as null. */
export function finiteOrNull() {
  return types.optional(
    types.snapshotProcessor(types.maybeNull(types.number), {
      preProcessor: (value: number | null) => (typeof value === 'number' && !Number.isFinite(value) ? null : value),
    }),
    null,
  );
}
