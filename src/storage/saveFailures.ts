/** A record whose save did not land: its database, and whether a newer copy stored elsewhere kept it out. */
export interface SaveFailure {
  db: string;
  /** saved again would overwrite a copy written elsewhere: it is not tried again */
  stale: boolean;
  error: unknown;
  /** a failure that is tried again: resolves once the record no longer waits (stored, gone, or told of by its caller) */
  settled?: Promise<void>;
}

type Reporter = (failure: SaveFailure) => void;

let reporter: Reporter | null = null;
const pending: SaveFailure[] = [];

/** Lasting save failures are shown to the user; until a reporter exists they wait. */
export function setSaveFailureReporter(next: Reporter | null): void {
  reporter = next;
  if (reporter) for (const failure of pending.splice(0)) reporter(failure);
}

export function reportSaveFailure(failure: SaveFailure): void {
  if (reporter) reporter(failure);
  else pending.push(failure);
}
