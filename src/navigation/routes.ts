/** Full-screen routes of the main stack. */
export type StackRouteName = 'Loading' | 'Login' | 'Pin' | 'SetOwnerPin' | 'Signup' | 'Drawer' | 'Payment' | 'ReceiptInfo' | 'ShiftInfo' | 'LostPassword';

/** Screens inside the drawer; the first is the one it opens on. */
export const drawerRouteNames = ['Sales', 'Receipts', 'Settings', 'Listing', 'Shift', 'ShiftReports'] as const;
export type DrawerRouteName = (typeof drawerRouteNames)[number];

export type RouteName = StackRouteName | DrawerRouteName;

export const initialRouteName: StackRouteName = 'Loading';
export const initialDrawerRouteName: DrawerRouteName = 'Sales';

/** The parameters each route takes. */
export interface RouteParamList {
  Loading: { isLogin?: boolean } | undefined;
  Login: { isLogout?: boolean } | undefined;
  Pin: undefined;
  SetOwnerPin: undefined;
  Signup: { onSuccess?: () => void } | undefined;
  Drawer: undefined;
  Payment: { receipt?: boolean } | undefined;
  ReceiptInfo: undefined;
  ShiftInfo: undefined;
  LostPassword: { onSuccess?: () => void } | undefined;
  Sales: { cash?: number | string; change?: number | string } | undefined;
  Receipts: undefined;
  Settings: undefined;
  Listing: undefined;
  Shift: undefined;
  ShiftReports: undefined;
}

export function isDrawerRoute(name: string): name is DrawerRouteName {
  return (drawerRouteNames as readonly string[]).includes(name);
}
