export { Navigator, backDepth, type NavigationState, type RouteEntry, type StackEntry } from './Navigator';
export { NavigationContainer, useBackHold, useNavigation, useNavigationState, useRoute, useScreenShown, useShown } from './NavigationContainer';
export { StackNavigator } from './StackNavigator';
export { DrawerNavigator } from './DrawerNavigator';
export { linkHistory, windowHistory, createMemoryHistory, type HistoryLike } from './historyLink';
export * from './routes';
