import { useEffect } from 'react';
import { splash } from '../platform/splash';

/** Placeholder until the navigator with its routes lands. */
export function AppNavigator() {
  useEffect(() => splash.hide(), []);
  return <div data-route="Loading">QuorPOS</div>;
}
