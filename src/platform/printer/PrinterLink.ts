/**
 * The one connection to a receipt printer. Connecting names an address and
 * replaces the connection before it; writes name none and reach the printer
 * connected last, in the order they were issued.
 */
export interface PrinterLink {
  /** Resolves once the link to the printer at this address is open; rejects otherwise. */
  connect(address: string): Promise<void>;
  /** Rejects only when the link cannot tell. */
  isConnected(): Promise<boolean>;
  /** Resolves when the printer has taken the bytes; rejects with an Error whose message can be shown. */
  write(bytes: Uint8Array): Promise<void>;
}

/** Chains operations so each starts after the one issued before it has settled. */
export function createQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

export function asError(reason: unknown, fallback: string): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === 'string' && reason ? reason : fallback);
}

/** The parts one after another in one byte string. */
export function concatBytes(parts: ReadonlyArray<ArrayLike<number>>): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
