import { useEffect, useRef, useState } from 'react';

/** A busy flag for one request at a time; a press while busy starts nothing. */
export function useBusy(): [boolean, (job: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const run = (job: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void job().finally(() => {
      running.current = false;
      if (live.current) setBusy(false);
    });
  };
  return [busy, run];
}
