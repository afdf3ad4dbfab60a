import { useLayoutEffect, useRef, type EffectCallback } from 'react';

/** Runs the effect of the first drawing once, before the first paint, for as long as the component lives. */
export function useOnMountLayout(effect: EffectCallback): void {
  const first = useRef(effect);
  useLayoutEffect(() => first.current(), []);
}
