import { useEffect, useState, type ReactNode } from 'react';
import { Text } from '@mantine/core';
import { observer } from 'mobx-react';
import { pinThrottle } from '../store/pinThrottle';

/** The PIN entry of `throttleKey`, or a countdown in its place while too many wrong PINs make it wait. */
export const PinWait = observer(function PinWait({ throttleKey, children }: { throttleKey: string; children: ReactNode }) {
  const left = pinThrottle.waitLeft(throttleKey);
  const [, tick] = useState(0);
  useEffect(() => {
    if (left === 0) return;
    // redraws the seconds, and the entry once the wait is over
    const timer = setTimeout(() => tick((count) => count + 1), left % 1000 || 1000);
    return () => clearTimeout(timer);
  });
  if (!pinThrottle.loaded) return null;
  if (left === 0) return <>{children}</>;
  return (
    <Text ta="center" fw={600} c="red.8" data-testid="pin-wait">
      {`Too many wrong PINs. Try again in ${Math.ceil(left / 1000)} s`}
    </Text>
  );
});
