import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAndSyncDB, savesSettled } from '../../storage';
import { createStores } from '../../store/storeTree';
import { Receipt } from '../../store/Receipt';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { createSimulatedDeviceScan, withVirtualPrinter } from '../../platform/deviceScan';
import { createVirtualPrinter, VIRTUAL_PRINTER_ADDRESS, type VirtualPrinter } from '../../platform/printer/virtualPrinter';
import { keyValueStorage, setKeyValueStorage, type KeyValueStorage } from '../../platform/keyValue';
import { clearFailingPuts, failNextPuts } from '../../../test/failingPouch';
import { SETTINGS_KEY } from '../../storage/settingsStorage';
import { blankAttendantForm, formFromInfo, type AttendantFormValues } from './attendantForm';
import { validTax } from './companyHandlers';
import { SettingsController } from './SettingsController';
import type { SettingsServices } from './settingsShared';

// every handle, also one opened again after a failure, fails the puts asked for
vi.mock('../../storage/pouch', async (original) => (await import('../../../test/failingPouch')).failingPouch(await original()));

/**
 * Shared by all tests, so whatever a test adds to a list must be removed in `beforeEach`, or
 * counts such as "three attendants" would drift.
 */
const stores = createStores();
const { attendantStore, printerStore, roleStore, stateStore, receiptStore } = stores;
stateStore.initializeState();

let shown: ReturnType<typeof createSimulatedMessages>;
let link: VirtualPrinter;
let scan: ReturnType<typeof createSimulatedDeviceScan>;
let sync: ReturnType<typeof vi.fn<SettingsServices['sync']>>;
let on: SettingsController;

/**
 * Gives the toasts in the order shown; comparing the whole list also proves that no further toast
 * appeared. It reads `shown` when called, so it follows the new object of each test.
 */
const toastTexts = () => shown.toasts.map((toast) => toast.text);
/**
 * Looked up at each call and not held, so a check sees the row that is in place at that moment.
 */
const settings = () => stateStore.settings_state[0];
/**
 * Design documents are left out, because they would be counted together with the records and break
 * checks on the number of documents.
 */
const stored = async (name: string) => (await openAndSyncDB(name).allDocs()).filter((doc) => !doc._id.startsWith('_design/'));

beforeEach(async () => {
  shown = createSimulatedMessages();
  // Installed before the controller is built and mounted, so messages from the mount onward land
  // in `shown`.
  setMessages(shown);
  link = createVirtualPrinter();
  scan = createSimulatedDeviceScan();
  // Resolves at once by default; tests that need a long or failing run replace the implementation.
  sync = vi.fn<SettingsServices['sync']>(() => Promise.resolve());
  // Walks a copy of each list, since deleting a record takes it out of the list being walked.
  // These deletes go to the records directly and so pass by the controller's rules about the last
  // owner.
  for (const list of [attendantStore.rows, printerStore.rows, roleStore.rows]) await Promise.all([...list].map((record) => record.delete()));
  for (const list of [printerStore.sync, printerStore.bluetooth, printerStore.companySettings]) for (const record of [...list]) printerStore.delete(record);
  attendantStore.setAttendant(undefined);
  // The same ids are added again just below, so the removals have to be finished first.
  await savesSettled();
  attendantStore.add({ _id: 'Attendant/ann', user_name: 'Anna', pin_code: '1234', role: 'Owner', canLogin: true, canApprove: true });
  attendantStore.add({ _id: 'Attendant/bob', user_name: 'Bob', pin_code: '5678', role: 'Cashier', canLogin: true });
  // The list was emptied, so row 0 is Anna. Being an owner, she can save the sync settings without
  // a PIN being asked for; the tests of that question log Bob in instead.
  attendantStore.setAttendant(attendantStore.rows[0]);
  printerStore.addCompany({ _id: 'Company/one', name: 'Corner Shop', header: '', footer: '', changeNoReceipts: '1', companyLanguage: 'en', tax: '0' });
  // Gives the company save a current receipt whose tax value can be checked afterwards.
  receiptStore.setReceipt(Receipt.create({ date: 0, customer: 'Customer/x', status: 'current' }));
  stateStore.restoreDefault();
  // The wrapper adds the virtual printer to what a scan finds, while `scan` itself stays at hand
  // so a test can push devices or make the next scan fail.
  on = new SettingsController(stores, { sync, scan: withVirtualPrinter(scan), link });
  // Comes after the seeding; tests that add records the mount has to take up call it a second
  // time.
  on.onMount();
  await savesSettled();
});

/**
 * A form that passes every check unless a field says otherwise, so each case names only what it is
 * about.
 */
function form(fields: Partial<AttendantFormValues>): AttendantFormValues {
  return { ...blankAttendantForm(), attendantName: 'Cara', ...fields };
}

describe('the attendant form', () => {
  // Each row holds a title, the fields to override and the expected refusal; null means the
  // attendant must be stored. The rows cover both sides of the limits: a commission of 100 passes
  // and 150 does not, and a PIN of two characters matters only once login or approval is ticked.
  it.each<[string, Partial<AttendantFormValues>, string | null]>([
    ['an empty name', { attendantName: '' }, 'Enter Valid Attendant Name'],
    ['a name of blanks', { attendantName: ' \t ' }, 'Enter Valid Attendant Name'],
    ['a commission of 150 %', { commission: '150' }, 'Commission must be from 0 to 100 %'],
    ['a commission of 99,999,999,999,999 %', { commission: '99999999999999' }, 'Commission must be from 0 to 100 %'],
    ['a commission beyond any number', { commission: '9'.repeat(30) }, 'Commission must be from 0 to 100 %'],
    ['a PIN of four emoji, which the login cannot type', { canLogin: true, pin: '😀😀😀😀', confirmPin: '😀😀😀😀' }, 'Pin code contains special characters'],
    ['a login without a PIN', { canLogin: true }, 'Enter Valid Pin'],
    ['an approver without a PIN', { canApprove: true }, 'Enter Valid Pin'],
    ['an approver with three digits', { canApprove: true, pin: '123', confirmPin: '123' }, 'Pin must be exactly 4 characters'],
    ['a PIN with a full stop', { canLogin: true, pin: '12.4', confirmPin: '12.4' }, 'Pin code contains special characters'],
    ['a PIN not confirmed', { canLogin: true, pin: '12a4' }, 'Please Confirm Pin'],
    ['a confirmation that differs', { canLogin: true, pin: '1234', confirmPin: '1235' }, 'Pin Code Does Not Match'],
    ['a name that is part of a stored one', { attendantName: 'Ann' }, 'Attendant Already Exists'],
    ['a PIN of four letters and digits', { canLogin: true, pin: '12a4', confirmPin: '12a4' }, null],
    ['a commission of 100 %', { commission: '100' }, null],
    ['a name of other case than a stored one', { attendantName: 'anna' }, null],
    ['no login or approval, with a PIN of two', { pin: '12' }, null],
  ])('%s', async (_case, fields, refusal) => {
    await on.attendant.attendantForm(form(fields));
    await savesSettled();
    const docs = await stored('attendants');
    if (refusal) {
      // Exactly one toast is expected, so checking stops at the first broken rule: a login without
      // a PIN reports the missing PIN and not its length as well.
      expect(toastTexts()).toEqual([refusal]);
      expect(shown.toasts[0].type).toBe('danger');
      // Two are Anna and Bob from the seeding, so nothing was added; a stored form makes it three.
      expect(docs).toHaveLength(2);
    } else {
      expect(toastTexts()).toEqual(['Successfully Added Attendant']);
      expect(docs).toHaveLength(3);
      expect(on.attendant.attendants).toHaveLength(3);
      // A stored form is dropped, so the next one starts blank; a refused form is kept, as the
      // next test shows.
      expect(on.attendant.attendantsInfo).toEqual({});
    }
  });

  it('keeps a refused form to show again, and a blank new form starts as a cashier', async () => {
    expect(blankAttendantForm().role).toBe('Cashier');
    await on.attendant.attendantForm(form({ canLogin: true, pin: '123' }));
    // The `status` text tells a new attendant from an edit, so it has to survive the refusal, or
    // the next press would take the wrong path.
    expect(formFromInfo(on.attendant.attendantsInfo)).toMatchObject({ attendantName: 'Cara', pin: '123', canLogin: true, status: 'Save Attendant' });
  });

  it('stores the whole commission it begins with, and an edit keeps the id and takes a stored name', async () => {
    await on.attendant.attendantForm(form({ commission: '12.5', role: 'Waiter' }));
    await savesSettled();
    const cara = attendantStore.rows.find((row) => row.user_name === 'Cara')!;
    // '12.5' becomes 12: the fraction is cut off, where rounding would have given 13.
    expect(cara).toMatchObject({ commission: 12, role: 'Waiter', syncStatus: false });

    // Clicking a row fills `attendantsInfo`, and `formFromInfo` turns that into form values; the
    // id carried along makes the save update this record instead of adding one.
    on.attendant.onClickAttendant(cara);
    const editing = formFromInfo(on.attendant.attendantsInfo);
    expect(editing).toMatchObject({ status: 'Edit Attendant', id: cara._id, attendantName: 'Cara' });
    // 'Bob' is already stored, and a new form with a stored name is refused, but an edit may take
    // it. The commission '-3' is not refused like '150' but ends up as 0.
    await on.attendant.attendantForm({ ...editing, attendantName: 'Bob', commission: '-3' });
    expect(toastTexts()).toContain('Successfully updated attendant');
    expect(cara).toMatchObject({ _id: editing.id, user_name: 'Bob', commission: 0 });
  });

  it('keeps the last owner an owner; with a second owner the role may change', async () => {
    // Only the id is passed, so the handler has to find the rest of the record itself; otherwise
    // the form would be refused for its empty name.
    on.attendant.onClickAttendant({ _id: 'Attendant/ann' });
    const anna = formFromInfo(on.attendant.attendantsInfo);
    await on.attendant.attendantForm({ ...anna, role: 'Cashier' });
    await savesSettled();
    expect(toastTexts()).toEqual(['The last owner must stay an owner']);
    expect(formFromInfo(on.attendant.attendantsInfo)).toMatchObject({ role: 'Cashier', status: 'Edit Attendant' });
    // Looks at the stored document as well, since a toast alone would not show that the role
    // stayed unwritten.
    expect((await stored('attendants')).find((doc) => doc._id === 'Attendant/ann')).toMatchObject({ role: 'Owner' });

    // Once Bob is an owner too, the very form that was refused above goes through, which shows
    // that the rule counts owners and is not tied to Anna.
    on.attendant.onClickAttendant({ _id: 'Attendant/bob' });
    await on.attendant.attendantForm({ ...formFromInfo(on.attendant.attendantsInfo), role: 'Owner' });
    await on.attendant.attendantForm({ ...anna, role: 'Cashier' });
    await savesSettled();
    expect((await stored('attendants')).map((doc) => [doc._id, doc.role])).toEqual([
      ['Attendant/ann', 'Cashier'],
      ['Attendant/bob', 'Owner'],
    ]);
  });

  it('never deletes the logged-in attendant or the last owner; another attendant goes after OK', async () => {
    // Anna is both logged in and the last owner; the text shows that the login is checked first.
    on.attendant.onDeleteAttendant({ _id: 'Attendant/ann' });
    expect(toastTexts()).toEqual(['The logged-in attendant cannot be deleted']);

    // With Bob logged in the first rule no longer applies, so the last-owner rule is reached.
    attendantStore.setAttendant(attendantStore.rows[1]);
    on.attendant.onDeleteAttendant({ _id: 'Attendant/ann' });
    expect(toastTexts()[1]).toBe('The last owner cannot be deleted');
    // Both refusals come before the confirmation, so no question is left open.
    expect(shown.openAlerts).toHaveLength(0);

    attendantStore.setAttendant(attendantStore.rows[0]);
    on.attendant.onDeleteAttendant({ _id: 'Attendant/bob' });
    // The deletion starts only with this press, and its promise is not handed to the test, hence
    // the polling on the next line.
    shown.press('OK');
    await vi.waitFor(() => expect(toastTexts()).toContain('Successfully Deleted Attendant'));
    expect((await stored('attendants')).map((doc) => doc._id)).toEqual(['Attendant/ann']);
    expect(on.attendant.attendants.map((row) => row.user_name)).toEqual(['Anna']);
    expect(toastTexts()).toContain('Successfully Deleted Attendant');
  });
});

describe('roles', () => {
  it('adds, renames through the selection and deletes with the selection cleared', async () => {
    // An empty role name is refused with a toast, so the row added next is the first in the list.
    await on.attendant.onAddRoles({ role: '', id: '', status: 'Add' });
    expect(toastTexts()).toEqual(['Input Valid Role']);
    await on.attendant.onAddRoles({ role: 'Waiter', id: '', status: 'Add' });
    const waiter = roleStore.rows[0];
    on.attendant.onClickRole(waiter);
    expect(roleStore.roleSelected).toBe(waiter);
    // The record is changed in place, so `waiter` shows the new name, and the finished edit clears
    // the selection.
    await on.attendant.editRoles({ role: 'Server', id: waiter._id, status: 'Edit' });
    expect(waiter.role).toBe('Server');
    expect(roleStore.roleSelected).toBeUndefined();

    // Selected again, because the edit cleared the selection and the deletion needs one to clear.
    on.attendant.onClickRole(waiter);
    on.attendant.onDeleteRoles(waiter);
    shown.press('OK');
    await vi.waitFor(() => expect(roleStore.rows).toHaveLength(0));
    expect(roleStore.roleSelected).toBeUndefined();
  });
});

describe('the company card and the register options', () => {
  // Both limits count as valid and 100.01 lies just beyond. Empty text is valid too and means that
  // no tax was entered.
  it.each([
    ['', true],
    ['0', true],
    ['12.5', true],
    ['100', true],
    ['abc', false],
    ['100.01', false],
    ['-1', false],
  ])('a tax of "%s" is taken: %s', (tax, taken) => {
    expect(validTax(tax)).toBe(taken);
  });

  it('refuses a tax that is no number and stays in edit mode; an empty tax is stored empty and gives the receipt 0', async () => {
    on.company.changeEditStatus(true);
    on.company.setCompanyText('tax', 'abc');
    expect(await on.company.onCompanySave()).toBe(false);
    expect(shown.toasts[0]).toMatchObject({ text: 'Tax must be empty or a number from 0 to 100', type: 'danger' });
    expect(on.company.editStatus).toBe(true);
    // A refused save leaves the record's seeded '0' alone, even though 'abc' was typed into the
    // card.
    expect(printerStore.company!.tax).toBe('0');

    on.company.setCompanyText('tax', '');
    on.company.setCompanyText('companyName', 'Harbour Deli');
    expect(await on.company.onCompanySave()).toBe(true);
    expect(printerStore.company).toMatchObject({ tax: '', name: 'Harbour Deli' });
    // The record keeps the empty text as typed, but the receipt gets '0', so its tax is still a
    // number.
    expect(receiptStore.defaultReceipt!.taxesValue).toBe('0');
    expect(toastTexts()).toContain('Company Settings Saved');
  });

  it('a saved language change asks for a restart and shows a spinner', async () => {
    // Outside edit mode the change is refused with a hint, and the settings keep 'en'.
    on.company.onChangeLanguage('fr');
    expect(settings().companyLanguage).toBe('en');
    expect(toastTexts()).toEqual(['Please click the edit (pencil icon) button']);
    on.company.changeEditStatus(true);
    on.company.onChangeLanguage('fr');
    await on.company.onCompanySave();
    expect(printerStore.company!.companyLanguage).toBe('fr');
    expect(on.loading).toBe(true);
    expect(on.returnValue).toBe('FRCompany');
    // Takes the last toast, because the hint from the locked attempt is still in the list.
    expect(shown.toasts.at(-1)).toMatchObject({ type: 'danger', duration: 60000 });
  });

  it('stores a typed copies count at once and refuses one that is no number', () => {
    // No edit mode is entered first, since this field stores at once.
    on.company.onSaveNoReceipts('2');
    expect(printerStore.company!.changeNoReceipts).toBe('2');
    // An empty field is passed over silently, as it occurs while a number is being retyped; only
    // 'two' raises a toast, hence the single one expected below.
    on.company.onSaveNoReceipts('');
    on.company.onSaveNoReceipts('two');
    // The field keeps showing what was typed, while the record holds the last accepted count, '2'.
    expect(settings().changeNoReceipts).toBe('two');
    expect(printerStore.company!.changeNoReceipts).toBe('2');
    expect(shown.toasts).toHaveLength(1);
    expect(shown.toasts[0].type).toBe('danger');
  });

  it.each([['11'], ['999999'], ['2.5'], ['-1'], ['1e3']])(
    'refuses the copies count %j with its notice; a later card save keeps the stored one',
    async (typed) => {
      // Stores a value other than the seeded '1', so the checks can tell "kept" from "reset".
      on.company.onSaveNoReceipts('3');
      on.company.onSaveNoReceipts(typed);
      expect(toastTexts()).toEqual(['Printed Receipts per Transaction must be a whole number from 0 to 10']);
      expect(printerStore.company!.changeNoReceipts).toBe('3');
      // The settings still hold the refused text at this point; saving the whole card must not
      // carry it into the record.
      await on.company.onCompanySave();
      expect(printerStore.company!.changeNoReceipts).toBe('3');
    },
  );

  // Both ends of the range from 0 to 10 are accepted.
  it.each([['0'], ['10']])('takes the copies count %j', (typed) => {
    on.company.onSaveNoReceipts(typed);
    expect(printerStore.company!.changeNoReceipts).toBe(typed);
  });

  it('leaves exactly the pressed icon size checked, in the card and the company record', () => {
    on.company.toggleItemSize('Medium');
    // Three separate flags stand for one choice, so the settings and the record must each end up
    // with exactly one of them set.
    expect(settings()).toMatchObject({ smallSizeIcon: false, mediumSizeIcon: true, largeSizeIcon: false });
    expect(printerStore.company).toMatchObject({ smallSizeIcon: false, mediumSizeIcon: true, largeSizeIcon: false });
    on.company.toggleMultipleMop();
    expect(printerStore.company!.multipleMop).toBe(true);
  });

  it('Restore Default resets the cards and changes nothing stored', async () => {
    on.restoreDefault();
    shown.press('OK');
    // The settings fall back to the defaults while the record keeps 'Corner Shop', so only the
    // cards are reset until someone saves.
    expect(settings()).toMatchObject({ companyName: '', tax: '0', companyCountry: 'PHP' });
    expect(printerStore.company!.name).toBe('Corner Shop');
    expect(toastTexts()).toEqual(['Default Settings Restored']);
  });
});

describe('sync by hand', () => {
  it('ignores Sync and Force Sync while a run is under way, and clears the flag when it ends', async () => {
    // Filled by the mock below: a promise runs its executor at once, so `finish` ends the current
    // run as soon as `syncAll` has called `sync`.
    let finish = () => {};
    sync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    on.sync.syncAll('sync');
    on.sync.syncAll('sync');
    on.sync.syncAll('forceSync');
    // Three presses give one call, because the flag is set before the first press returns.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith('sync', stores, false);
    expect(stateStore.isSyncing).toBe(true);
    finish();
    await vi.waitFor(() => expect(stateStore.isSyncing).toBe(false));
    // A new run is taken once the flag is down; the mock has made a second promise, so the next
    // `finish` ends that one.
    on.sync.syncAll('forceSync');
    expect(sync).toHaveBeenLastCalledWith('forceSync', stores, false);
    finish();
    await vi.waitFor(() => expect(stateStore.isSyncing).toBe(false));
  });

  it('a run that throws still clears the flag', async () => {
    // If a rejection left the flag set, each later press would be ignored as if a run were still
    // going.
    sync.mockImplementation(() => Promise.reject(new Error('down')));
    on.sync.syncAll('sync');
    await vi.waitFor(() => expect(stateStore.isSyncing).toBe(false));
  });
});

describe('the sync settings', () => {
  beforeEach(async () => {
    // This record is added after the outer `beforeEach` has mounted the controller, so the mount
    // is repeated for the settings to take it up.
    printerStore.addSync({ url: 'erp.example.com', user_name: 'admin', password: 'secret', isHttps: true });
    on.onMount();
  });

  it('refuses to carry the stored password to a new address until it is typed again', async () => {
    // Only the address changes and the password field stays empty, so saving would send the old
    // password to another server.
    on.sync.setUrl('other.example.com');
    expect(await on.sync.onSyncSave()).toBe(false);
    expect(shown.toasts[0].type).toBe('danger');
    expect(shown.toasts[0].text).not.toContain('secret');
    expect(printerStore.sync[0].url).toBe('erp.example.com');

    // The same password is fine; what counts is that it was typed for the new address.
    on.sync.setPassword('secret');
    expect(await on.sync.onSyncSave()).toBe(true);
    expect(printerStore.sync[0]).toMatchObject({ url: 'other.example.com', password: 'secret' });
  });

  it('never puts the stored password into the page; an empty field keeps it while server and user stay', async () => {
    // The settings hold an empty password, and `passwordStored` is the only sign that one exists.
    expect(settings().password).toBe('');
    expect(on.sync.passwordStored).toBe(true);
    on.sync.onSyncEdit();
    // Server and user are unchanged, so the empty field means "keep" and does not wipe the stored
    // password.
    expect(await on.sync.onSyncSave()).toBe(true);
    expect(printerStore.sync[0]).toMatchObject({ url: 'erp.example.com', user_name: 'admin', password: 'secret' });
    on.sync.setPassword('new-secret');
    expect(await on.sync.onSyncSave()).toBe(true);
    expect(printerStore.sync[0].password).toBe('new-secret');
    // A typed password is cleared from the settings once it is stored.
    expect(settings().password).toBe('');
  });

  // The changes are functions because `on` is replaced before each test; they must reach for it
  // when the test runs, not when this table is built.
  it.each<[string, () => void]>([
    ['the address', () => on.sync.setUrl('other.example.com')],
    ['the HTTPS flag', () => on.sync.toggleHttps()],
    ['the user', () => on.sync.setUserName('clerk')],
  ])('a change of %s needs the password typed for it', async (_case, change) => {
    change();
    // Compared without `await`: the refusal is a plain false given at once, and a promise would
    // fail this check.
    expect(on.sync.onSyncSave()).toBe(false);
    expect(toastTexts()).toEqual(['The server or user changed: type the password for it before saving']);
    expect(printerStore.sync[0]).toMatchObject({ url: 'erp.example.com', user_name: 'admin', password: 'secret', isHttps: true });
    on.sync.setPassword('typed');
    expect(await on.sync.onSyncSave()).toBe(true);
    expect(printerStore.sync[0].password).toBe('typed');
  });

  describe('saved by another than an owner', () => {
    beforeEach(() => {
      // Val may approve but is no owner, which shows that the approval right is not enough for
      // these settings.
      attendantStore.add({ _id: 'Attendant/val', user_name: 'Val', pin_code: '4321', role: 'Supervisor', canLogin: true, canApprove: true });
      attendantStore.setAttendant(attendantStore.rows.find((row) => row._id === 'Attendant/bob'));
      // Address and password are both given, so the password rule is met and only the owner rule
      // can hold the save back.
      on.sync.setUrl('mine.example.com');
      on.sync.setPassword('mine');
    });

    it.each([
      ['no PIN', ''],
      ["the cashier's own PIN", '5678'],
      ["an approver's PIN who is no owner", '4321'],
    ])('waits for an owner: %s stores nothing', (_case, pin) => {
      // False here means "not saved yet": the save waits in the owner dialog, which is now asking.
      expect(on.sync.onSyncSave()).toBe(false);
      expect(on.owner.asking).toBe(true);
      on.owner.onPin(pin);
      expect(toastTexts()).toEqual(["Only an owner's PIN can change these settings"]);
      // A wrong PIN leaves the dialog open, so another one can be tried for the same save.
      expect(on.owner.asking).toBe(true);
      expect(printerStore.sync[0]).toMatchObject({ url: 'erp.example.com', password: 'secret' });
    });

    it("stores once an owner's PIN is typed; a closed dialog drops the save", async () => {
      expect(on.sync.onSyncSave()).toBe(false);
      on.owner.close();
      // The PIN is right, but closing the dialog dropped the waiting save, so nothing may be
      // stored.
      on.owner.onPin('1234');
      expect(printerStore.sync[0].url).toBe('erp.example.com');
      // The save has to be pressed again, while the typed address and password are still in the
      // settings.
      expect(on.sync.onSyncSave()).toBe(false);
      on.owner.onPin('1234');
      expect(on.owner.asking).toBe(false);
      expect(printerStore.sync[0]).toMatchObject({ url: 'mine.example.com', password: 'mine' });
      // The save goes on after the PIN is accepted, so the end of edit mode is polled for.
      await vi.waitFor(() => expect(settings().syncEditStatus).toBe(false));
    });

    it('the queue card waits for an owner too', async () => {
      stateStore.setQueueHost('127.0.0.1:9');
      stateStore.setQueueEditing();
      expect(on.queue.onQueueSave()).toBe(false);
      expect(stateStore.isEditingQueue).toBe(true);
      // The cashier's own PIN is refused, and the owner's PIN then releases the same waiting save.
      on.owner.onPin('5678');
      on.owner.onPin('1234');
      await vi.waitFor(() => expect(stateStore.isEditingQueue).toBe(false));
      // The storage is read anew at each try. While the key is still absent, '{}' stands in for
      // it, so the check fails cleanly and is repeated.
      await vi.waitFor(async () => expect(JSON.parse((await keyValueStorage.getItem(SETTINGS_KEY)) ?? '{}')).toMatchObject({ queueHost: '127.0.0.1:9' }));
    });

    it('may still sync by hand', () => {
      // Bob, a cashier, is logged in; starting a run needs no owner, only changing where it goes
      // does.
      on.sync.syncAll('forceSync');
      expect(sync).toHaveBeenCalledWith('forceSync', stores, false);
    });
  });

  it('stores the device id, host and options in the settings record with either save', async () => {
    stateStore.setDeviceId('till-2');
    // The owner is logged in, so the save runs straight away without a PIN question.
    await on.queue.onQueueSave();
    await vi.waitFor(async () => expect(JSON.parse((await keyValueStorage.getItem(SETTINGS_KEY)) ?? '{}')).toMatchObject({ deviceId: 'till-2' }));
    expect(stateStore.isEditingQueue).toBe(false);
  });
});

describe('a settings save that does not land', () => {
  // more failures than a save and its retries take: the write fails until they are cleared
  const LASTING = Array.from({ length: 40 }, () => 500);
  const alertTexts = () => shown.openAlerts.map((alert) => alert.message);
  const kv = keyValueStorage;
  // Only writing is refused; the other methods are copied from the working storage, so reads still
  // succeed.
  const refusing: KeyValueStorage = { ...kv, setItem: () => Promise.reject(new Error('quota')) };
  // Failures are switched off after each test, whatever its outcome, so they cannot reach the next
  // one.
  afterEach(() => {
    clearFailingPuts();
    setKeyValueStorage(kv);
  });

  // Each row gives a title, how to make the write fail, the press, what the card shows and its
  // value while unsaved, how to count what is stored, that value after success, and the success
  // toast. An empty toast text means that none is checked.
  it.each<[string, () => void, () => Promise<unknown>, () => unknown, unknown, () => Promise<unknown>, unknown, string]>([
    [
      'the company card',
      () => failNextPuts('company.db', LASTING),
      async () => {
        // The press is run twice by the test, so it sets its full starting state each time.
        on.company.changeEditStatus(true);
        on.company.setCompanyText('companyName', 'Harbour Deli');
        return on.company.onCompanySave();
      },
      () => on.company.editStatus,
      true,
      async () => (await stored('company')).filter((doc) => doc.name === 'Harbour Deli').length,
      1,
      'Company Settings Saved',
    ],
    [
      'a new attendant',
      () => failNextPuts('attendants.db', LASTING),
      () => on.attendant.attendantForm(form({ attendantName: 'Cara' })),
      () => [on.attendant.attendants.length, formFromInfo(on.attendant.attendantsInfo).attendantName],
      [2, 'Cara'],
      async () => (await stored('attendants')).filter((doc) => doc.user_name === 'Cara').length,
      1,
      'Successfully Added Attendant',
    ],
    [
      'a new role',
      () => failNextPuts('roles.db', LASTING),
      () => on.attendant.onAddRoles({ role: 'Waiter', id: '', status: 'Add' }),
      () => roleStore.rows.length,
      0,
      async () => (await stored('roles')).filter((doc) => doc.role === 'Waiter').length,
      1,
      'Successfully Added Role',
    ],
    [
      'the sync card',
      () => failNextPuts('sync.db', LASTING),
      async () => {
        on.sync.onSyncEdit();
        on.sync.setUrl('till.example.net');
        on.sync.setPassword('secret');
        return on.sync.onSyncSave();
      },
      () => settings()!.syncEditStatus,
      true,
      async () => (await stored('sync')).filter((doc) => doc.url === 'till.example.net').length,
      1,
      '',
    ],
    [
      'the other settings card',
      () => setKeyValueStorage(refusing),
      async () => {
        stateStore.setQueueEditing();
        stateStore.setDeviceId('till-9');
        return on.queue.onQueueSave();
      },
      () => stateStore.isEditingQueue,
      true,
      async () => JSON.parse((await kv.getItem(SETTINGS_KEY)) ?? '{}').deviceId === 'till-9',
      true,
      '',
    ],
  ])(
    '%s: says what is not saved and keeps what the card shows; the next press stores it once',
    async (_card, arm, press, shownState, kept, storedValue, storedAfter, saved) => {
      // Measured and not assumed, because the rows differ in kind: four give a count and the last
      // one a boolean.
      const storedBefore = await storedValue();
      arm();
      await press();
      // Exactly one alert is expected, and it has to say which press stores the data.
      expect(alertTexts()).toEqual([expect.stringMatching(/ is not saved yet\. Press .+ again to save it\.$/)]);
      if (saved) expect(toastTexts()).not.toContain(saved);
      // Edit mode or the typed form must outlast the failure, or the user would have to enter
      // everything again.
      expect(shownState()).toEqual(kept);
      expect(await storedValue()).toEqual(storedBefore);
      clearFailingPuts();
      setKeyValueStorage(kv);
      // Empties the messages, so the checks below see only what the second press caused.
      shown.clear();
      await press();
      await savesSettled();
      expect(alertTexts()).toEqual([]);
      if (saved) expect(toastTexts()).toContain(saved);
      // A count of 1 also shows that the failed try left no second document behind.
      expect(await storedValue()).toEqual(storedAfter);
    },
  );
});

describe('printers', () => {
  it('lists each device found once, the virtual printer first, never a registered one, and a nameless one as "Blutooth Device"', async () => {
    // Has the address of the simulated printer, which is therefore missing from the expected list.
    printerStore.add({ name: 'Kitchen', macAddress: '66:22:00:00:00:01', defaultPrinter: false });
    // Repeats the address of the nameless device; the one found first is kept, so the row still
    // has the fallback name and not 'Again'.
    scan.devices.push({ id: '66:22:00:00:00:02', name: 'Again' });
    await on.bluetooth.onCreate();
    expect(settings().availableDevices).toBe(true);
    expect(on.bluetooth.foundDevices).toEqual([
      { name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: false },
      { name: 'Blutooth Device', macAddress: '66:22:00:00:00:02', defaultPrinter: false },
    ]);
  });

  it('the serial press adds its ports to the list the search began, after the virtual printer; a refusal is shown', async () => {
    await on.bluetooth.onCreate('bluetooth');
    // The serial scan extends the list where a new search would have replaced it, so its port
    // comes last.
    await on.bluetooth.onCreate('serial');
    expect(on.bluetooth.scanWays).toEqual(['bluetooth', 'serial']);
    expect(on.bluetooth.foundDevices.map((row) => row.name)).toEqual(['Virtual printer', 'Simulated printer', 'Blutooth Device', 'Serial printer']);
    expect(shown.toasts).toEqual([]);

    scan.failNext = 'Must be handling a user gesture to show a permission request.';
    // The failing scan shows its own message and leaves the four rows as they were.
    await on.bluetooth.onCreate('serial');
    expect(shown.toasts).toEqual([expect.objectContaining({ text: 'Must be handling a user gesture to show a permission request.', type: 'danger' })]);
    expect(on.bluetooth.foundDevices.map((row) => row.name)).toEqual(['Virtual printer', 'Simulated printer', 'Blutooth Device', 'Serial printer']);
  });

  it('adds a found device and takes it out of the list; removes the printer that was pressed', async () => {
    await on.bluetooth.onCreate();
    // Index 0 is the virtual printer, so index 1 is the simulated one.
    on.bluetooth.onAddDevice(on.bluetooth.foundDevices[1]);
    shown.press('OK');
    await savesSettled();
    expect(printerStore.rows.map((row) => row.name)).toEqual(['Simulated printer']);
    expect(on.bluetooth.foundDevices.map((row) => row.name)).toEqual(['Virtual printer', 'Blutooth Device']);

    printerStore.add({ name: 'Bar', macAddress: 'AA', defaultPrinter: false });
    const [first, pressed] = printerStore.rows;
    // Makes the printer about to be removed the current one, so its removal has an address and a
    // status to reset.
    stateStore.changeValue('currentAddress', pressed.macAddress, 'Settings');
    on.bluetooth.onRemoveDevice(pressed);
    // the list changes while the confirmation is open
    await first.delete();
    // The pressed printer was at index 1 and is now at index 0. Removing by a remembered position
    // would miss it, so the list gets empty only if the record itself is removed.
    shown.press('OK');
    await vi.waitFor(() => expect(printerStore.rows).toHaveLength(0));
    expect(settings()).toMatchObject({ currentAddress: '', connectionStatus: 'Not Connected' });
  });

  it.each([false, true])('connecting leaves a default flag of %s as it is; two failed attempts show "Offline"', async (isDefault) => {
    printerStore.add({ name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: isDefault });
    const printer = printerStore.rows[0];
    await on.bluetooth.onConnectDevice(printer);
    expect(settings()).toMatchObject({ connected: VIRTUAL_PRINTER_ADDRESS, connectionStatus: 'Online' });
    // Connects again to the printer that is already online; neither press may touch the default
    // flag.
    await on.bluetooth.onConnectDevice(printer);
    expect(printer.defaultPrinter).toBe(isDefault);

    // a link that reaches no printer at this address fails both attempts
    on = new SettingsController(stores, { sync, scan, link: createVirtualPrinter({ address: 'elsewhere' }) });
    // The old status was 'Online', so 'Offline' can only come from this attempt and its retry.
    await on.bluetooth.onConnectDevice(printer);
    expect(settings().connectionStatus).toBe('Offline');
    expect(printer.defaultPrinter).toBe(isDefault);
  });

  it('the mount starts every default printer at once, without a retry, and leaves their flags', async () => {
    printerStore.add({ name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true });
    printerStore.add({ name: 'Gone', macAddress: 'AA:BB', defaultPrinter: true });
    const [virtual, gone] = printerStore.rows;
    // Mounted again now that both printers are in the list, as the earlier mount found none.
    on.onMount();
    // the second printer's attempt starts before the first one has answered
    expect(settings()).toMatchObject({ currentAddress: 'AA:BB', checkBoxValue: gone._id, connectionStatus: 'Connecting...' });
    await vi.waitFor(() => expect(settings().connected).toBe(VIRTUAL_PRINTER_ADDRESS));
    // The failed start ends as 'Not Connected' and not as 'Offline', the text that a press on
    // connect leaves after its second failure.
    await vi.waitFor(() => expect(settings().connectionStatus).toBe('Not Connected'));
    // The tick moves back from the printer that failed to the one that answered.
    expect(settings().checkBoxValue).toBe(virtual._id);
    expect([virtual.defaultPrinter, gone.defaultPrinter]).toEqual([true, true]);
    expect(printerStore.defaultPrinter).toBe('');
  });

  it("the default box checks one printer and flips only the pressed printer's flag", () => {
    printerStore.add({ name: 'A', macAddress: 'A', defaultPrinter: false });
    printerStore.add({ name: 'B', macAddress: 'B', defaultPrinter: false });
    const [a, b] = printerStore.rows;
    on.bluetooth.onCheckBoxValueOnChange(a);
    on.bluetooth.onCheckBoxValueOnChange(b);
    expect(settings().checkBoxValue).toBe(b._id);
    // Ticking B leaves A's flag set. `checkBoxValue` holds a single id, so it names B alone
    // although both printers are flagged.
    expect([a.defaultPrinter, b.defaultPrinter]).toEqual([true, true]);
    // A second press on the same printer clears both the tick and its flag.
    on.bluetooth.onCheckBoxValueOnChange(b);
    expect(settings().checkBoxValue).toBe('');
    expect(b.defaultPrinter).toBe(false);
  });

  it('the scanner switch creates the scanner record when there is none', async () => {
    // The list was emptied before the test, so this press has to create the record as well as
    // switch it on.
    on.bluetooth.onScannerSwitch();
    expect(printerStore.bluetooth[0].status).toBe(true);
    expect(settings().checkBoxBluetoothValue).toBe(true);
    on.bluetooth.onScannerSwitch();
    // The second press flips the record made by the first and adds no other.
    expect(printerStore.bluetooth).toHaveLength(1);
    expect(printerStore.bluetooth[0].status).toBe(false);
  });
});
