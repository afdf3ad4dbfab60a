/*
 * Runs the PIN login in two steps held by one flag: PinView first shows the picker, then the code
 * entry. The picked attendant lives in the shared attendant store, which supplies both the
 * picker's value and the PIN to compare with. Each finished try passes through the throttle before
 * it opens the drawer or raises an alert.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useNavigation } from '../../navigation';
import { switchBluetooth } from '../../platform/bluetooth';
import { splash } from '../../platform/splash';
import { showAlert } from '../../store/appUtils';
import { pinThrottle } from '../../store/pinThrottle';
import { useStrings } from '../../components/useStrings';
import { PinView } from './PinView';

/** PIN login: pick an attendant who may log in, then type that attendant's PIN. */
export const PinScreen = observer(function PinScreen() {
  const { attendantStore } = useStores();
  const navigation = useNavigation();
  const strings = useStrings();
  const [selected, setSelected] = useState(false);

  // The adapter's switch is not awaited, so the splash goes away without waiting for it.
  useEffect(() => {
    void switchBluetooth(false);
    splash.hide();
  }, []);

  async function onPick(id: string) {
    attendantStore.setAttendant(await attendantStore.find(id));
  }

  function onNext() {
    if (attendantStore.defaultAttendant) setSelected(true);
    else showAlert(strings.get('NoAttendant'), strings.get('PleaseSelectAnyAttendant'));
  }

  function onFulfill(matched: boolean) {
    const id = attendantStore.defaultAttendant?._id ?? '';
    // the entry is hidden while the attendant waits; a try that slips in then is not judged
    if (!pinThrottle.mayTry(id)) return;
    // Recorded for right and wrong tries alike, as a match clears the attendant's count.
    pinThrottle.record(id, matched);
    // Replaces the whole stack, so going back cannot return to the PIN screen.
    if (matched) navigation.reset('Drawer');
    else showAlert(strings.get('PINError'), strings.get('PleaseEnterTheCorrectPINNumber'));
  }

  const attendant = attendantStore.defaultAttendant;
  return (
    <PinView
      strings={strings}
      selected={selected}
      attendants={attendantStore.rows.filter((row) => row.canLogin)}
      pickedId={attendant?._id ?? ''}
      expectedPin={attendant?.pin_code ?? ''}
      onPick={(id) => void onPick(id)}
      onNext={onNext}
      onFulfill={onFulfill}
    />
  );
});
