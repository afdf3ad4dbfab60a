import type { ComponentType } from 'react';
import { RouteProvider, useNavigationState } from './NavigationContainer';
import type { StackRouteName } from './routes';

const fill = { height: '100%' } as const;

/**
 * Shows the top route of the stack, without a header. A screen is mounted when its
 * route is opened and unmounted when another route covers or replaces it, so a
 * screen's mount effect is where it reacts to being opened.
 */
export function StackNavigator({ screens }: { screens: Record<StackRouteName, ComponentType> }) {
  const { stack } = useNavigationState();
  const top = stack[stack.length - 1];
  const Screen = screens[top.name];
  return (
    <RouteProvider key={top.key} route={top}>
      <div data-route={top.name} style={fill}>
        <Screen />
      </div>
    </RouteProvider>
  );
}
