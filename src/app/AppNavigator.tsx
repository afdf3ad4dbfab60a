import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { exposeWhileSimulated } from '../platform/simulation';
import { setSaveFailureReporter } from '../storage';
import { showToastDanger } from '../store/appUtils';
import { saveFailureText } from '../store/notSaved';
import { MessageHost } from '../components/MessageHost';
import { LoadingScreen } from '../screens/access/LoadingScreen';
import { LoginScreen } from '../screens/access/LoginScreen';
import { PinScreen } from '../screens/access/PinScreen';
import { DrawerContent } from '../screens/access/DrawerContent';
import { VirtualPaper } from '../components/VirtualPaper';
import { SimulatedNfcPanel } from '../components/SimulatedNfcPanel';
import { DrawerNavigator, NavigationContainer, Navigator, StackNavigator, type DrawerRouteName, type StackRouteName } from '../navigation';
import { loadingScreenLeft } from './loadingLeft';

// the screens behind the PIN come in files of their own, read while the PIN screen shows
const later: Array<() => Promise<unknown>> = [];
function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  const read = () =>
    load().then((module) => {
      loaded = pick(module);
      return loaded;
    });
  later.push(read);
  const Screen = lazy(() => read().then((component) => ({ default: component })));
  return function LazyScreen() {
    // once read, the screen draws at once, without a frame of nothing
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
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

/** The Loading screen; once it gives way, the item loads and the screens behind the PIN are read. */
function Loading({ ready }: { ready: Promise<void> }) {
  useEffect(
    () => () => {
      loadingScreenLeft();
      for (const load of later) void load().catch(() => undefined);
    },
    [],
  );
  return <LoadingScreen ready={ready} />;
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

/** The stack routes; "Loading" waits for the start-up that the loader passes in. */
function stackScreens(ready: Promise<void>): Record<StackRouteName, ComponentType> {
  return {
    Pin: PinScreen,
    Login: LoginScreen,
    SetOwnerPin: SetOwnerPinScreen,
    Signup: SignupScreen,
    Drawer: MainDrawer,
    Payment: PaymentScreen,
    ReceiptInfo: ReceiptInfoScreen,
    ShiftInfo: ShiftInfoScreen,
    Loading: function LoadingRoute() {
      return <Loading ready={ready} />;
    },
    LostPassword: LostPasswordScreen,
  };
}

export function MainStack({ ready }: { ready: Promise<void> }) {
  const screens = useMemo(() => stackScreens(ready), [ready]);
  return <StackNavigator screens={screens} />;
}

/** The host of toasts and alerts around the main stack, which opens on "Loading" until `ready` settles. */
export function AppNavigator({ ready }: { ready: Promise<void> }) {
  const [navigator] = useState(() => new Navigator());
  useEffect(() => {
    // browser tests open the routes no screen leads to through it
    exposeWhileSimulated([], '__navigator', navigator);
  }, [navigator]);
  useEffect(() => {
    // a save tried again is said until it lands
    setSaveFailureReporter((failure) => showToastDanger(saveFailureText(failure), 5000, failure.settled));
    return () => setSaveFailureReporter(null);
  }, []);
  return (
    <NavigationContainer navigator={navigator}>
      <MessageHost />
      <VirtualPaper />
      <SimulatedNfcPanel />
      <MainStack ready={ready} />
    </NavigationContainer>
  );
}
