import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { exposeWhileSimulated } from '../platform/simulation';
import { setSaveFailureReporter } from '../storage';
import { showToastDanger } from '../store/appUtils';
import { saveFailureText } from '../store/notSaved';
import { MessageHost } from '../components/MessageHost';
import { LoadingScreen } from '../screens/access/LoadingScreen';
import { LoginScreen } from '../screens/access/LoginScreen';
import { PinScreen } from '../screens/access/PinScreen';
import { SetOwnerPinScreen } from '../screens/access/SetOwnerPinScreen';
import { DrawerContent } from '../screens/access/DrawerContent';
import { SalesScreen } from '../screens/sales/SalesScreen';
import { PaymentScreen } from '../screens/payment/PaymentScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { ListingScreen } from '../screens/listing/ListingScreen';
import { ShiftScreen } from '../screens/shift/ShiftScreen';
import { ReceiptsScreen } from '../screens/receipts/ReceiptsScreen';
import { ReceiptInfoScreen } from '../screens/receipts/ReceiptInfoScreen';
import { ShiftReportsScreen } from '../screens/reports/ShiftReportsScreen';
import { ShiftInfoScreen } from '../screens/reports/ShiftInfoScreen';
import { SignupScreen } from '../screens/account/SignupScreen';
import { LostPasswordScreen } from '../screens/account/LostPasswordScreen';
import { VirtualPaper } from '../components/VirtualPaper';
import { SimulatedNfcPanel } from '../components/SimulatedNfcPanel';
import { DrawerNavigator, NavigationContainer, Navigator, StackNavigator, type DrawerRouteName, type StackRouteName } from '../navigation';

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
    Loading: function Loading() {
      return <LoadingScreen ready={ready} />;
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
    setSaveFailureReporter((failure) => showToastDanger(saveFailureText(failure)));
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
