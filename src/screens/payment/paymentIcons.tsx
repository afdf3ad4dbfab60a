import { outlineIcon } from '../../components/icons';

export { BackIcon, BluetoothIcon, PlusIcon, PrinterIcon } from '../../components/icons';

// the payment screen draws its icons a little smaller
const PAYMENT_ICON_SIZE = 22;

export const CartIcon = outlineIcon(
  ['M3 3h2l2.4 12h11l2-8H6.2', 'M9 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z', 'M18 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z'],
  'CartIcon',
  PAYMENT_ICON_SIZE,
);
export const MinusIcon = outlineIcon(['M5 12h14'], 'MinusIcon', PAYMENT_ICON_SIZE);
