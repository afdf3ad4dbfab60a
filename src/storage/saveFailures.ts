type Reporter = (message: string) => void;

let reporter: Reporter | null = null;
const pending: string[] = [];

/** Lasting save failures are shown to the user; until a reporter exists they wait. */
export function setSaveFailureReporter(next: Reporter | null): void {
  reporter = next;
  if (reporter) for (const message of pending.splice(0)) reporter(message);
}

export function reportSaveFailure(message: string): void {
  if (reporter) reporter(message);
  else pending.push(message);
}
