import { createContext, memo, useContext, useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Navigator, type NavigationState, type RouteEntry } from './Navigator';
import { linkHistory, windowHistory, type HistoryLike } from './historyLink';
import type { RouteName, RouteParamList } from './routes';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
// false while another route of the stack covers the screen
const ShownContext = createContext(true);

/**
 * Holds the app's navigator (a new one unless given) and ties it to the browser's
 * history; pass `history={null}` where there is no browser history to follow.
 */
export function NavigationContainer({ navigator: given, history, children }: { navigator?: Navigator; history?: HistoryLike | null; children: ReactNode }) {
  const [navigator] = useState(() => given ?? new Navigator());
  useEffect(() => {
    const link = history === undefined ? (typeof window !== 'undefined' ? windowHistory(window) : null) : history;
    return link ? linkHistory(navigator, link) : undefined;
  }, [navigator, history]);
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** navigate(name, params), reset(name, params), goBack() and the drawer's open/close. */
export function useNavigation(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigation outside NavigationContainer');
  return navigator;
}

export function useNavigationState(): NavigationState {
  const navigator = useNavigation();
  return useSyncExternalStore(navigator.subscribe, navigator.getState, navigator.getState);
}

/** Holds the platform's back while `active`, calling `onBack` when it is pressed; does nothing outside a navigator. */
export function useBackHold(active: boolean, onBack?: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => (active && navigator ? navigator.holdBack(() => latest.current?.()) : undefined), [active, navigator]);
}

/** The route of the screen being drawn: its name and parameters. */
export function useRoute<N extends RouteName = RouteName>(): { key: string; name: N; params: RouteParamList[N] } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a screen');
  return route as unknown as { key: string; name: N; params: RouteParamList[N] };
}

export function RouteProvider({ route, children }: { route: RouteEntry; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** A route's screen, drawn again by what it reads itself, not each time the navigator is. */
export const RouteScreen = memo(function RouteScreen({ screen: Screen }: { screen: ComponentType }) {
  return <Screen />;
});

export function ShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Whether the screen is on show, not covered by another route of the stack. */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Runs `effect` when the screen is opened and each time it is shown again after a
 * route that covered it is gone; its cleanup runs when it is covered or unmounted.
 */
export function useScreenShown(effect: () => void | (() => void), deps: readonly unknown[] = []): void {
  const shown = useShown();
  const latest = useRef(effect);
  latest.current = effect;
  const changes = useChangeCount(deps);
  useEffect(() => (shown ? latest.current() : undefined), [shown, changes]);
}

/** A number that grows each time one of the values differs from the drawing before. */
function useChangeCount(values: readonly unknown[]): number {
  const last = useRef(values);
  const count = useRef(0);
  if (values.length !== last.current.length || values.some((value, at) => !Object.is(value, last.current[at]))) {
    last.current = values;
    count.current += 1;
  }
  return count.current;
}
