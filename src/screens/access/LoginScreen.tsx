/*
 * Shows the owner's set-up form and, once its checks pass, stores one attendant with full
 * permissions and the matching role, then moves on to Loading. On mount an effect takes one of two
 * paths: after a logout it clears the device's sales data, otherwise it looks for an account token
 * and skips the form if there is one. The inputs live in state here and LoginView displays them.
 */
import { useEffect, useRef, useState } from 'react';
import { useStores } from '../../components/StoreContext';
import { useNavigation, useRoute } from '../../navigation';
import { splash } from '../../platform/splash';
import { showToastDanger } from '../../store/appUtils';
import { PIN_LENGTH, pinLength, typablePin } from '../../store/Attendant';
import type { StoreTree } from '../../store/storeTree';
import { useStrings } from '../../components/useStrings';
import { LoginView } from './LoginView';
import { clearPendingSales } from '../../sale';

export const OWNER_ROLE = 'Owner';

// the owner's log-out: the account token goes and the sales data with it
async function clearDevice(stores: StoreTree): Promise<void> {
  const token = await stores.tokenStore.getCurrentToken();
  token?.delete();
  // Settled together, so one store that rejects doesn't keep the others from being cleared.
  const stored = [
    stores.itemStore,
    stores.shiftStore,
    stores.paymentStore,
    stores.receiptStore,
    stores.categoryStore,
    stores.discountStore,
    stores.attendantStore,
  ];
  // a sale not finished yet goes too, or it would come back once the next sale starts
  await Promise.allSettled([...stored.map((store) => store.destroyDb()), clearPendingSales()]);
}

/** First-run set-up: the first attendant becomes the owner. */
export function LoginScreen() {
  const stores = useStores();
  const { tokenStore, attendantStore, roleStore } = stores;
  const navigation = useNavigation();
  const route = useRoute<'Login'>();
  const strings = useStrings();
  const [userName, setUserName] = useState('');
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  // True means hidden; each PIN input has its own flag, so showing one leaves the other masked.
  const [securityPinStatus, setSecurityPinStatus] = useState(true);
  const [securityConfirmPinStatus, setSecurityConfirmPinStatus] = useState(true);
  const [verificationVisible, setVerificationVisible] = useState(false);
  const loginStatus = 'idle';
  // a second tap before the screen has gone must not make a second owner
  const ownerCreated = useRef(false);
  // Opened without parameters, as on a first run, this is false and nothing is cleared.
  const isLogout = route.params?.isLogout === true;

  useEffect(() => {
    let live = true;
    if (isLogout) {
      void clearDevice(stores);
    } else {
      void tokenStore.getCurrentToken().then((token) => {
        // The token may arrive after the screen has gone; without the live check it would then
        // reset the history under another screen.
        if (live && token) navigation.reset('Loading', { isLogin: true });
      });
    }
    splash.hide();
    return () => {
      live = false;
    };
  }, [isLogout, stores, tokenStore, navigation]);

  function onSetPin() {
    // A ref changes at once, whereas state would still hold its old value in a second tap handled
    // before the next render.
    if (ownerCreated.current) return;
    if (userName.trim() === '') {
      showToastDanger(strings.get('EnterValidName'));
      return;
    }
    // Length is checked before characters and confirmation, so '123' typed twice is refused for
    // its length although both inputs agree.
    if (pinLength(pin) !== PIN_LENGTH) {
      showToastDanger(strings.get('PinMustBeExactly4Characters'));
      return;
    }
    // Refuses a PIN of the right length that could not be typed again at login, which would lock
    // the owner out.
    if (!typablePin(pin)) {
      showToastDanger(strings.get('PinCodeContainsSpecialCharacters'));
      return;
    }
    if (confirmPin !== pin) {
      showToastDanger(strings.get('PinCodeDoesNotMatch'));
      return;
    }
    // Set only after every check has passed; set earlier, one refused attempt would block the
    // corrected one.
    ownerCreated.current = true;
    // Added before the reset below, because Loading counts the attendants and would lead back to
    // this form if it found none.
    attendantStore.add({
      user_name: userName,
      pin_code: pin,
      role: OWNER_ROLE,
      canLogin: true,
      canApprove: true,
      dateUpdated: Date.now(),
      syncStatus: false,
    });
    roleStore.add({ role: OWNER_ROLE });
    // a reset, so the back button cannot reopen the form once the owner exists
    navigation.reset('Loading');
  }

  return (
    <LoginView
      strings={strings}
      loginStatus={loginStatus}
      verificationVisible={verificationVisible}
      onCloseVerification={() => setVerificationVisible(false)}
      userName={userName}
      pin={pin}
      confirmPin={confirmPin}
      securityPinStatus={securityPinStatus}
      securityConfirmPinStatus={securityConfirmPinStatus}
      onUserNameChange={setUserName}
      onPinChange={setPin}
      onConfirmPinChange={setConfirmPin}
      onTogglePin={() => setSecurityPinStatus((hidden) => !hidden)}
      onToggleConfirmPin={() => setSecurityConfirmPinStatus((hidden) => !hidden)}
      onSetPin={onSetPin}
    />
  );
}
