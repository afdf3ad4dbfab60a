import { useEffect, type ComponentType } from 'react';
import { setSaveFailureReporter } from '../storage';
import { showToastDanger } from '../store/appUtils';
import { MessageHost } from '../components/MessageHost';
import { Placeholder } from '../components/Placeholder';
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
import { VirtualPaper } from '../components/VirtualPaper';
import { SimulatedNfcPanel } from '../components/SimulatedNfcPanel';
import {
  DrawerNavigator,
  NavigationContainer,
  StackNavigator,
  isDrawerRoute,
  useNavigation,
  type DrawerRouteName,
  type RouteName,
  type StackRouteName,
} from '../navigation';
import { startUp } from './loader';

/** A stand-in for a screen that a later piece of work brings. */
function placeholder(name: RouteName): ComponentType {
  function PlaceholderScreen() {
    const navigation = useNavigation();
    return <Placeholder routeName={name} onOpenMenu={isDrawerRoute(name) ? navigation.openDrawer : undefined} />;
  }
  PlaceholderScreen.displayName = `${name}Placeholder`;
  return PlaceholderScreen;
}

// the loader's promise is read when the screen mounts, after the loader has run
function Loading() {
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
  Signup: placeholder('Signup'),
  Drawer: MainDrawer,
  Payment: PaymentScreen,
  ReceiptInfo: ReceiptInfoScreen,
  ShiftInfo: ShiftInfoScreen,
  Loading,
  LostPassword: placeholder('LostPassword'),
};

export function MainStack() {
  return <StackNavigator screens={stackScreens} />;
}

/** The host of toasts and alerts around the main stack, which opens on "Loading". */
export function AppNavigator() {
  useEffect(() => {
    setSaveFailureReporter((message) => showToastDanger(message));
    return () => setSaveFailureReporter(null);
  }, []);
  return (
    <NavigationContainer>
      <MessageHost />
      <VirtualPaper />
      <SimulatedNfcPanel />
      <MainStack />
    </NavigationContainer>
  );
}
