import { useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers for a control with a tap and a long press: a press held for half a
 * second is the long press, and the click that ends it is no tap.
 */
export function useLongPress(onPress: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const pressEnd = () => clearTimeout(timer.current);
  return {
    onClick: () => {
      if (!longPressed.current) onPress();
    },
    onPointerDown: () => {
      longPressed.current = false;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: pressEnd,
    onPointerLeave: pressEnd,
    // a touch that turns into a scroll is cancelled, not a long press
    onPointerCancel: pressEnd,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
