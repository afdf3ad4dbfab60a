import {
  initialDrawerRouteName,
  initialRouteName,
  isDrawerRoute,
  type DrawerRouteName,
  type RouteName,
  type RouteParamList,
  type StackRouteName,
} from './routes';

type AnyParams = RouteParamList[RouteName];

export interface RouteEntry<N extends RouteName = RouteName> {
  /** new for every visit, so a screen opened again is mounted again */
  key: string;
  name: N;
  params: AnyParams;
}

export interface StackEntry extends RouteEntry<StackRouteName> {
  /** the drawer's current screen, on a "Drawer" entry only */
  drawer?: RouteEntry<DrawerRouteName>;
}

export interface NavigationState {
  stack: readonly StackEntry[];
  /** grows with every reset; history entries of an older epoch lead nowhere */
  epoch: number;
  drawerOpen: boolean;
  /** while a dialog holds it, the platform's back does nothing */
  backHeld: boolean;
}

/** Number of back steps the state holds: one per entry above the first, one per drawer off its first screen. */
export function backDepth(state: NavigationState): number {
  let depth = 0;
  state.stack.forEach((entry, index) => {
    if (index > 0) depth += 1;
    if (entry.drawer && entry.drawer.name !== initialDrawerRouteName) depth += 1;
  });
  // one more step for the platform's back to land on while held, so it never leaves the app
  return state.backHeld ? depth + 1 : depth;
}

type Listener = () => void;

/**
 * The app's stack of routes, one of which ("Drawer") holds the drawer's screens.
 * Every change makes a new state object, so React can compare by identity.
 */
export class Navigator {
  private state: NavigationState;
  private listeners = new Set<Listener>();
  private nextKey = 0;
  private holds: Array<{ onBack?: () => void }> = [];

  constructor(initial: StackRouteName = initialRouteName, params?: AnyParams) {
    this.state = { stack: [this.stackEntry(initial, params)], epoch: 0, drawerOpen: false, backHeld: false };
  }

  getState = (): NavigationState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The route on top: the drawer's screen when the top entry is the drawer. */
  get current(): RouteEntry {
    const top = this.state.stack[this.state.stack.length - 1];
    return top.drawer ?? top;
  }

  /**
   * Opens a route: a stack route already in the stack is returned to, another one is
   * pushed; a drawer route is shown in the nearest drawer, which is opened when none is.
   */
  navigate<N extends RouteName>(name: N, params?: RouteParamList[N]): void {
    const { stack } = this.state;
    if (isDrawerRoute(name)) {
      const at = findLastIndex(stack, (entry) => entry.name === 'Drawer');
      if (at < 0) {
        this.update({ stack: [...stack, this.drawerEntry(name, params)] });
        return;
      }
      const holder = stack[at];
      const drawer = holder.drawer?.name === name ? { ...holder.drawer, params } : this.routeEntry(name, params);
      this.update({ stack: [...stack.slice(0, at), { ...holder, drawer }] });
      return;
    }
    const stackName = name as StackRouteName;
    const at = findLastIndex(stack, (entry) => entry.name === stackName);
    if (at >= 0) {
      const entry = { ...stack[at], params };
      this.update({ stack: [...stack.slice(0, at), entry] });
      return;
    }
    this.update({ stack: [...stack, this.stackEntry(stackName, params)] });
  }

  /** Replaces the whole history with one route; nothing before it can be gone back to. */
  reset<N extends RouteName>(name: N, params?: RouteParamList[N]): void {
    const entry = isDrawerRoute(name) ? this.drawerEntry(name, params) : this.stackEntry(name as StackRouteName, params);
    this.update({ stack: [entry], epoch: this.state.epoch + 1 });
  }

  /** One step back; false when there is nothing to go back to. */
  goBack = (): boolean => {
    const { stack } = this.state;
    const top = stack[stack.length - 1];
    if (top.drawer && top.drawer.name !== initialDrawerRouteName) {
      const drawer = this.routeEntry(initialDrawerRouteName, undefined);
      this.update({ stack: [...stack.slice(0, -1), { ...top, drawer }] });
      return true;
    }
    if (stack.length <= 1) return false;
    this.update({ stack: stack.slice(0, -1) });
    return true;
  };

  canGoBack(): boolean {
    return backDepth({ ...this.state, backHeld: false }) > 0;
  }

  /**
   * Makes the platform's back do nothing until the returned release is called; a
   * back pressed meanwhile only calls `onBack` of the hold made last.
   */
  holdBack = (onBack?: () => void): (() => void) => {
    const hold = { onBack };
    this.holds.push(hold);
    this.setHeld();
    return () => {
      const at = this.holds.indexOf(hold);
      if (at < 0) return;
      this.holds.splice(at, 1);
      this.setHeld();
    };
  };

  /** The platform's back was pressed while held. */
  backWhileHeld(): void {
    this.holds[this.holds.length - 1]?.onBack?.();
  }

  private setHeld(): void {
    const held = this.holds.length > 0;
    if (this.state.backHeld === held) return;
    this.state = { ...this.state, backHeld: held };
    this.emit();
  }

  openDrawer = (): void => this.setDrawerOpen(true);
  closeDrawer = (): void => this.setDrawerOpen(false);
  toggleDrawer = (): void => this.setDrawerOpen(!this.state.drawerOpen);

  private setDrawerOpen(open: boolean): void {
    if (this.state.drawerOpen === open) return;
    this.state = { ...this.state, drawerOpen: open };
    this.emit();
  }

  // every move closes the drawer panel
  private update(next: Partial<NavigationState>): void {
    this.state = { ...this.state, drawerOpen: false, ...next };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private routeEntry<N extends RouteName>(name: N, params: AnyParams): RouteEntry<N> {
    this.nextKey += 1;
    return { key: `${name}-${this.nextKey}`, name, params };
  }

  private stackEntry(name: StackRouteName, params: AnyParams): StackEntry {
    const entry: StackEntry = this.routeEntry(name, params);
    if (name === 'Drawer') entry.drawer = this.routeEntry(initialDrawerRouteName, undefined);
    return entry;
  }

  private drawerEntry(name: DrawerRouteName, params: AnyParams): StackEntry {
    return { ...this.routeEntry('Drawer', undefined), drawer: this.routeEntry(name, params) };
  }
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}
