import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type NavigationState, type RouteEntry } from './Navigator';
import { linkHistory, windowHistory, type HistoryLike } from './historyLink';
import type { RouteName, RouteParamList } from './routes';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

/**
 * Holds the app's navigator (a new one unless given) and ties it to the browser's
 * history; pass `history={null}` where there is no browser history to follow.
 */
export function NavigationContainer({
  navigator: given,
  history,
  children,
}: {
  navigator?: Navigator;
  history?: HistoryLike | null;
  children: ReactNode;
}) {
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
