import type { ComponentType } from 'react';
import { RouteProvider, RouteScreen, ShownProvider, useNavigationState } from './NavigationContainer';
import type { StackRouteName } from './routes';
import { RouteBox } from './RouteBox';

// every route fills the same box and a covered one keeps its layout, unpainted, so showing
// it again lays out only what changed meanwhile
const fill = { position: 'absolute', inset: 0 } as const;
const hidden = { ...fill, zIndex: -1, contentVisibility: 'hidden' } as const;

/**
 * Shows the top route of the stack, without a header. The routes below it stay
 * mounted, hidden, so going back to one does not build it again: a screen reacts to
 * being opened, and to being shown again, with `useScreenShown`. A route that is
 * replaced or left is unmounted.
 */
export function StackNavigator({ screens }: { screens: Record<StackRouteName, ComponentType> }) {
  const { stack } = useNavigationState();
  const topAt = stack.length - 1;
  return (
    <>
      {stack.map((entry, at) => {
        const shown = at === topAt;
        return (
          <RouteProvider key={entry.key} route={entry}>
            <ShownProvider shown={shown}>
              <RouteBox name={entry.name} shown={shown} style={shown ? fill : hidden}>
                <RouteScreen screen={screens[entry.name]} />
              </RouteBox>
            </ShownProvider>
          </RouteProvider>
        );
      })}
    </>
  );
}
