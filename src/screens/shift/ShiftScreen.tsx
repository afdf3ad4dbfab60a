/*
 * Connects the stores and the shift operations to the cards. The state of the current shift picks
 * the card on each render, and the observer wrapper renders again when a store value it read
 * changes. The keyed amount lives here because the number pad and the state card both need it.
 * Opening, paying and closing go through one gate that lets a single operation run at a time, and
 * their outcome decides whether the amount is cleared.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import { useNavigation } from '../../navigation';
import { getCountryCode } from '../../store/appUtils';
import { OpenShiftCard, ShiftEndedCard, ShiftStartedCard } from './ShiftCards';
import { ShiftAttendantCard, ShiftView } from './ShiftView';
import { closeShift, mayCloseShift, openShift, recordPay, reshift, type PayRequest, type ShiftContext } from './shiftOperations';

/**
 * Null or undefined cash becomes '0.00'; 1000.5 becomes '1000.50'.
 */
const twoDecimals = (amount: number | null | undefined) => (amount ?? 0).toFixed(2);

/** Drawer route "Shift": open the current shift, pay in and out, close it and start another. */
export const ShiftScreen = observer(function ShiftScreen() {
  const { shiftStore, attendantStore, shiftReportsStore, printerStore, stateStore } = useStores();
  const navigation = useNavigation();
  const strings = useStrings();
  // Shared by the opening cash and the pays, so it must be emptied after opening or that cash
  // would stand ready as a pay-in.
  const [pay, setPay] = useState('');
  // one press is stored at a time; the controls show it is not saved until it has landed
  const [storing, setStoring] = useState(false);
  // A ref besides the state, because setStoring shows only on the next render: a second press
  // before that would still read `storing` as false.
  const storingNow = useRef(false);
  // A press that comes while another is being stored is dropped, not queued: its work never runs
  // and it gets undefined.
  async function store<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (storingNow.current) return undefined;
    storingNow.current = true;
    setStoring(true);
    try {
      // The await matters: without it the finally block would reopen the gate before the work has
      // settled.
      return await work();
    } finally {
      storingNow.current = false;
      setStoring(false);
    }
  }
  const ctx: ShiftContext = { shiftStore, attendantStore, shiftReportsStore, printerStore, strings, navigation };

  const shift = shiftStore.defaultShift;
  const attendant = attendantStore.defaultAttendant;
  const currency = getCountryCode(printerStore);
  const isCurrencyDisabled = stateStore.isCurrencyDisabled;
  const money = { currency, isCurrencyDisabled };

  // Comparing with true turns a dropped press and a result without notSaved into false, so the
  // card restores its reason only for a pay that is not saved yet.
  const onPay = async (request: PayRequest) =>
    (await store(async () => {
      const { clearPay, notSaved } = await recordPay(ctx, request);
      if (clearPay) setPay('');
      return notSaved;
    })) === true;

  let stateCard;
  // Ended is tested before started, so a shift that reports both gets the ended card. No shift at
  // all falls through to the opening card.
  if (shift?.shiftEnded) {
    stateCard = (
      <ShiftEndedCard
        strings={strings}
        {...money}
        shiftBeginning={shift.shift_beginning}
        shiftEnd={shift.shift_end}
        beginningCash={twoDecimals(shift.beginning_cash)}
        endingCash={twoDecimals(shift.ending_cash)}
        short={shift.computeShort}
        reshift={() => reshift(ctx)}
      />
    );
  } else if (shift?.shiftStarted) {
    stateCard = (
      <ShiftStartedCard
        strings={strings}
        {...money}
        pay={pay}
        shiftBeginning={shift.shift_beginning}
        beginningCash={twoDecimals(shift.beginning_cash)}
        endingCash={twoDecimals(shift.ending_cash)}
        shiftAttendant={shift.attendant}
        canClose={mayCloseShift(ctx)}
        saving={storing}
        payInClick={onPay}
        payOutClick={onPay}
        closeShift={(counted) => void store(() => closeShift(ctx, counted))}
      />
    );
  } else {
    stateCard = (
      <OpenShiftCard
        strings={strings}
        {...money}
        pay={pay}
        canOpen={attendant !== undefined}
        saving={storing}
        openShift={() =>
          void store(async () => {
            const outcome = await openShift(ctx, pay);
            // a refused amount is cleared; one not saved yet stays for the next press
            if (outcome !== 'notSaved') setPay('');
          })
        }
      />
    );
  }

  // Keys are appended unchecked, so '12.5.3' can be typed; the operations refuse it. The updater
  // form keeps quick presses from overwriting each other.
  return (
    <ShiftView
      strings={strings}
      onOpenMenu={navigation.openDrawer}
      attendantCard={
        <ShiftAttendantCard
          strings={strings}
          attendant={attendant}
          onNumberPress={(key) => setPay((text) => text + key)}
          onDeletePress={() => setPay((text) => text.slice(0, -1))}
        />
      }
      stateCard={stateCard}
    />
  );
});
