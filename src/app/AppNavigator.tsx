import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { setSaveFailureReporter } from '../storage';
import { showToastDanger } from '../store/appUtils';
import { MessageHost } from '../components/MessageHost';
import { LoadingScreen } from '../screens/access/LoadingScreen';
import { LoginScreen } from '../screens/access/LoginScreen';
import { PinScreen } from '../screens/access/PinScreen';
import { DrawerContent } from '../screens/access/DrawerContent';
import { VirtualPaper } from '../components/VirtualPaper';
import { SimulatedNfcPanel } from '../components/SimulatedNfcPanel';
import { DrawerNavigator, NavigationContainer, Navigator, StackNavigator, type DrawerRouteName, type StackRouteName } from '../navigation';
import { loadingScreenLeft, startUp } from './loader';

// the screens behind the PIN come in files of their own, read while the PIN screen shows
const later: Array<() => Promise<unknown>> = [];
function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  later.push(load);
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

const SalesScreen = lazyScreen(
  () => import('../screens/sales/SalesScreen'),
  (m) => m.SalesScreen,
);
const PaymentScreen = lazyScreen(
  () => import('../screens/payment/PaymentScreen'),
  (m) => m.PaymentScreen,
);
const SettingsScreen = lazyScreen(
  () => import('../screens/settings/SettingsScreen'),
  (m) => m.SettingsScreen,
);
const ListingScreen = lazyScreen(
  () => import('../screens/listing/ListingScreen'),
  (m) => m.ListingScreen,
);
const ShiftScreen = lazyScreen(
  () => import('../screens/shift/ShiftScreen'),
  (m) => m.ShiftScreen,
);
const ReceiptsScreen = lazyScreen(
  () => import('../screens/receipts/ReceiptsScreen'),
  (m) => m.ReceiptsScreen,
);
const ReceiptInfoScreen = lazyScreen(
  () => import('../screens/receipts/ReceiptInfoScreen'),
  (m) => m.ReceiptInfoScreen,
);
const ShiftReportsScreen = lazyScreen(
  () => import('../screens/reports/ShiftReportsScreen'),
  (m) => m.ShiftReportsScreen,
);
const ShiftInfoScreen = lazyScreen(
  () => import('../screens/reports/ShiftInfoScreen'),
  (m) => m.ShiftInfoScreen,
);
const SignupScreen = lazyScreen(
  () => import('../screens/account/SignupScreen'),
  (m) => m.SignupScreen,
);
const LostPasswordScreen = lazyScreen(
  () => import('../screens/account/LostPasswordScreen'),
  (m) => m.LostPasswordScreen,
);
const SetOwnerPinScreen = lazyScreen(
  () => import('../screens/access/SetOwnerPinScreen'),
  (m) => m.SetOwnerPinScreen,
);

// the loader's promise is read when the screen mounts, after the loader has run
function Loading() {
  useEffect(
    () => () => {
      loadingScreenLeft();
      for (const load of later) void load().catch(() => undefined);
    },
    [],
  );
  return <LoadingScreen ready={startUp} />;
}

const drawerScreens: Record<DrawerRouteName, ComponentType> = {
  Sales: SalesScreen,
  Receipts: ReceiptsScreen,
  Settings: SettingsScreen,
  Listing: ListingScreen,
  Shift: ShiftScreen,
  ShiftReports: ShiftReportsScreen,
};

export function MainDrawer() {
  return <DrawerNavigator screens={drawerScreens} content={DrawerContent} />;
}

const stackScreens: Record<StackRouteName, ComponentType> = {
  Pin: PinScreen,
  Login: LoginScreen,
  SetOwnerPin: SetOwnerPinScreen,
  Signup: SignupScreen,
  Drawer: MainDrawer,
  Payment: PaymentScreen,
  ReceiptInfo: ReceiptInfoScreen,
  ShiftInfo: ShiftInfoScreen,
  Loading,
  LostPassword: LostPasswordScreen,
};

export function MainStack() {
  return <StackNavigator screens={stackScreens} />;
}

/** The host of toasts and alerts around the main stack, which opens on "Loading". */
export function AppNavigator() {
  const [navigator] = useState(() => new Navigator());
  useEffect(() => {
    // browser tests open the routes no screen leads to through it
    (window as unknown as { __navigator?: Navigator }).__navigator = navigator;
  }, [navigator]);
  useEffect(() => {
    setSaveFailureReporter((message) => showToastDanger(message));
    return () => setSaveFailureReporter(null);
  }, []);
  return (
    <NavigationContainer navigator={navigator}>
      <MessageHost />
      <VirtualPaper />
      <SimulatedNfcPanel />
      <MainStack />
    </NavigationContainer>
  );
}
