// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { unprotect } from 'mobx-state-tree';
import { renderScreen, stackNames } from '../../../test/renderScreen';
import { createSimulatedBluetooth, setBluetooth } from '../../platform/bluetooth';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { attendantStore } from '../../store/AttendantStore';
import { pinThrottle } from '../../store/pinThrottle';
import { PinScreen } from './PinScreen';

/**
 * One recorder of alerts serves the whole file, so it has to be emptied before each test.
 */
const shown = createSimulatedMessages();
setMessages(shown);
// The tests change the real store tree directly, as with rows.clear(), which mobx-state-tree
// refuses outside an action while the tree is protected.
unprotect(attendantStore);

/**
 * The stored key gets a prefix: 'ann' becomes 'Attendant/ann', which is the value the picker and
 * the throttle use.
 */
function addAttendant(id: string, user_name: string, role: string, pin_code: string, canLogin = true) {
  attendantStore.add({ _id: `Attendant/${id}`, user_name, role, pin_code, canLogin });
}

function show() {
  return renderScreen(<PinScreen />, { stores: { attendantStore }, route: 'Pin' });
}

/**
 * The pick handler awaits a lookup before it sets the attendant, so the empty act lets that finish
 * before the test goes on.
 */
async function pick(id: string) {
  fireEvent.change(screen.getByTestId('attendant-picker'), { target: { value: id } });
  await act(async () => undefined);
}

/**
 * Needs the code entry on screen. It fills one box per character, and the boxes are looked up anew
 * on each call.
 */
function typeCode(code: string) {
  const cells = screen.getByTestId('code-entry').querySelectorAll('input');
  [...code].forEach((character, index) => fireEvent.change(cells[index], { target: { value: character } }));
}

// The attendant store outlives each test, so it is rebuilt here. The order matters: rows[1] must
// be Ben for the preselection test, and Eve is the one who may not log in.
beforeEach(() => {
  shown.clear();
  attendantStore.setAttendant(undefined);
  attendantStore.rows.clear();
  addAttendant('ann', 'Ann', 'Owner', 'ab12');
  addAttendant('ben', 'Ben', 'Cashier', '2222');
  addAttendant('erp', 'Eve', 'Cashier', '3333', false);
  addAttendant('long', 'Lou', 'Cashier', '12345');
});
afterEach(cleanup);

describe('PIN login', () => {
  it('offers None and the attendants who may log in, labelled with their role', () => {
    show();
    const labels = [...(screen.getByTestId('attendant-picker') as HTMLSelectElement).options].map((option) => option.textContent);
    expect(labels).toEqual(['None', 'Ann [Owner]', 'Ben [Cashier]', 'Lou [Cashier]']);
  });

  // The empty value matches no row, so the lookup sets the attendant back to undefined and Next
  // has nobody to go on with.
  it('Next without an attendant alerts and stays; picking None clears the pick', async () => {
    show();
    await pick('Attendant/ben');
    await pick('');
    expect(attendantStore.defaultAttendant).toBeUndefined();
    fireEvent.click(screen.getByTestId('pin-next'));
    expect(shown.alerts).toMatchObject([{ title: 'No Attendant', message: 'Please Select Any Attendant' }]);
    expect(screen.queryByTestId('code-entry')).toBeNull();
  });

  it('a pick logs the attendant in at once, before any PIN', async () => {
    show();
    await pick('Attendant/ben');
    expect(attendantStore.defaultAttendant?.user_name).toBe('Ben');
  });

  // The stored PIN is 'ab12': 'ab13' fails on its last character, while 'AB12' differs only in
  // case and passes. The stack is then replaced, which is why there is nothing to go back to.
  it('a wrong PIN alerts and stays; the right one in the other case opens the drawer on Sales', async () => {
    const { navigator } = show();
    await pick('Attendant/ann');
    fireEvent.click(screen.getByTestId('pin-next'));
    typeCode('ab13');
    expect(shown.alerts).toMatchObject([{ title: 'PIN Error', message: 'Please enter the correct PIN number' }]);
    expect(stackNames(navigator)).toEqual(['Pin']);
    typeCode('AB12');
    expect(stackNames(navigator)).toEqual(['Drawer/Sales']);
    expect(navigator.canGoBack()).toBe(false);
  });

  // Only the clock and the timeouts are faked; promises still settle by themselves, so the awaits
  // in pick and act keep working.
  it('after five wrong PINs each try waits longer, counted down; the right PIN clears the count', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      show();
      await pick('Attendant/ben');
      fireEvent.click(screen.getByTestId('pin-next'));
      // The entry stays up through the first four misses; the fifth hides it and starts a wait of
      // 1 s.
      for (let i = 0; i < 5; i++) typeCode('9999');
      expect(shown.alerts).toHaveLength(5);
      expect(screen.queryByTestId('code-entry')).toBeNull();
      expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 1 s');
      await act(async () => vi.advanceTimersByTime(1000));
      // The sixth miss comes once the first wait is over and doubles it to 2 s.
      typeCode('9999');
      expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 2 s');
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 1 s');
      // a new screen, as after a reload, still waits
      cleanup();
      // The wait is kept outside the screen, and Ben is still the store's attendant, so Next works
      // without a new pick.
      const { navigator } = show();
      fireEvent.click(screen.getByTestId('pin-next'));
      expect(screen.queryByTestId('code-entry')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1000));
      typeCode('2222');
      expect(stackNames(navigator)).toEqual(['Drawer/Sales']);
      expect(pinThrottle.waitLeft('Attendant/ben')).toBe(0);
      expect(pinThrottle.tries).toEqual({});
    } finally {
      // Restores the real clock even when an expectation above fails, so later tests don't run on
      // a stopped one.
      vi.useRealTimers();
    }
  });

  // The four typed digits are the start of the stored '12345', and a matching start is not enough.
  it('an attendant whose stored PIN is not four characters long cannot log in', async () => {
    const { navigator } = show();
    await pick('Attendant/long');
    fireEvent.click(screen.getByTestId('pin-next'));
    typeCode('1234');
    expect(stackNames(navigator)).toEqual(['Pin']);
  });

  it('preselects the attendant still logged in', () => {
    attendantStore.setAttendant(attendantStore.rows[1]);
    show();
    expect((screen.getByTestId('attendant-picker') as HTMLSelectElement).value).toBe('Attendant/ben');
  });

  // Each row gives the adapter's starting state and the switches expected: one that is already off
  // gets no command.
  it.each([
    [true, ['off']],
    [false, []],
  ])('opening with the adapter on=%s switches it %j', async (enabled, switches) => {
    const adapter = createSimulatedBluetooth(enabled);
    setBluetooth(adapter);
    show();
    await act(async () => undefined);
    expect(adapter.switches).toEqual(switches);
    expect(adapter.enabled).toBe(false);
  });
});
