/*
 * Works through the Settings screen in a browser: company data, printers, attendants and roles,
 * the order queue, right-to-left layout and the sync server. Most tests seed a shop, log in as its
 * owner through openApp, change something on a card and look for the effect in the stored
 * documents, on other screens, on the virtual printer's paper or at a fake sync server. Tests that
 * need a script in place before the app loads, or another attendant's login, build their context
 * themselves. The tests share the browser but each has its own context, so stored data does not
 * pass from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeErp } from '../test/fakes/fakeErp';
import {
  CORNER_SHOP,
  appOrigin,
  attendantDoc,
  companyDoc,
  drawerTo,
  foodCategoryDoc,
  itemDoc,
  launchBrowser,
  logInToSales,
  openPaymentOnline,
  openShift,
  payAndPrintAnyLanguage,
  ownerDoc,
  paperLines,
  press,
  readDb,
  route,
  seed,
  toast,
  virtualPrinterDoc,
  VIRTUAL_PRINTER_ADDRESS,
  type SeedData,
} from './support';

/**
 * Names the folder for screenshots; when it is unset, shot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.SETTINGS_SHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser yet, and the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close();
});

/**
 * The lists in `extra` replace the default ones whole and are not merged. A test that adds a
 * cashier must therefore pass the owner again, or the shop has none.
 */
function shop(extra: SeedData = {}): SeedData {
  return {
    attendants: [ownerDoc()],
    roles: [
      { _id: 'Role/owner', role: 'Owner', dateUpdated: 1, syncStatus: false },
      { _id: 'Role/cashier', role: 'Cashier', dateUpdated: 1, syncStatus: false },
    ],
    company: [companyDoc(CORNER_SHOP)],
    categories: [foodCategoryDoc],
    items: [itemDoc('Rice', { description: 'Rice', price: 2.5, barcode: 'bc-rice', category: 'Category/food' })],
    ...extra,
  };
}

async function openApp(data: SeedData, query = '?simulate=printer,scan') {
  // A fixed time zone keeps dates and times on screen and paper independent of the machine running
  // the test.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  // Seeding comes before the page is opened, so the app finds the shop at its first start.
  await seed(page, data);
  await page.goto(`${appOrigin()}/${query}`);
  await logInToSales(page, 'Ann [Owner]', '1234');
  return { context, page };
}

async function openSettings(page: Page) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-Settings').click();
  await route(page, 'Settings').waitFor();
}

async function openTab(page: Page, caption: string) {
  // hasText matches part of a text, and a click needs exactly one match, so the caption must fit a
  // single tab.
  await page.getByTestId('settings-tab').filter({ hasText: caption }).click();
}

/** From Sales with the receipt rung up: pays the keyed amount and answers Yes to printing. */
async function payAndPrint(page: Page, keys: string[]) {
  const payment = await openPaymentOnline(page);
  for (const key of keys) await payment.getByRole('button', { name: key, exact: true }).click();
  await payAndPrintAnyLanguage(page);
}

/** The text the virtual printer has printed, line by line. */
async function paperText(page: Page): Promise<string> {
  return (await paperLines(page)).join('\n');
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function confirm(page: Page, title: string) {
  await alertDialog(page, title).getByRole('button', { name: 'OK' }).click();
}

describe('settings', () => {
  it('the company card refuses a tax that is no number; a saved name, header, currency and language show on Sales and on the printed receipt', async () => {
    // The open shift and the registered printer are seeded, so the test can go from the company
    // card straight to a printed sale.
    const { context, page } = await openApp(shop({ shifts: [openShift()], printers: [virtualPrinterDoc] }));
    await openSettings(page);
    await shot(page, 'bluetooth');
    await openTab(page, 'Company');
    const card = page.getByTestId('company-card');
    // The card may be on screen before the stored company has reached its fields, so the first
    // value is polled.
    await expect.poll(() => page.getByTestId('company-name').inputValue()).toBe('Corner Shop');
    expect(await page.getByTestId('company-name').isDisabled()).toBe(true);

    // outside edit mode a pick is refused
    await page.getByTestId('company-currency').selectOption('USD');
    await toast(page, 'Please click the edit (pencil icon) button').first().waitFor();
    // The browser has already put USD into the list by itself, so reading PHP shows that the card
    // set the stored currency back.
    expect(await page.getByTestId('company-currency').inputValue()).toBe('PHP');

    await page.getByTestId('company-edit').click();
    await page.getByTestId('company-tax').fill('abc');
    await page.getByTestId('company-save').click();
    await toast(page, 'Tax must be empty or a number from 0 to 100').waitFor();
    // The tax is stored as text, so it is compared with '0' here and with '12' after the accepted
    // save.
    expect((await readDb(page, 'company'))[0].tax).toBe('0');

    await page.getByTestId('company-tax').fill('12');
    await page.getByTestId('company-name').fill('Harbour Deli');
    await page.getByTestId('company-header').fill('1 Pier Road');
    await page.getByTestId('company-currency').selectOption('USD');
    await shot(page, 'company');
    await page.getByTestId('company-save').click();
    await toast(page, 'Company Settings Saved').waitFor();
    await expect
      .poll(async () => (await readDb(page, 'company'))[0])
      .toMatchObject({ name: 'Harbour Deli', header: '1 Pier Road', countryCode: 'USD', tax: '12' });

    await page.getByTestId('company-edit').click();
    // Saving a new language takes the card off the screen and shows a loading view instead, so the
    // other fields are saved before it.
    await page.getByTestId('company-language').selectOption('fr');
    await page.getByTestId('company-save').click();
    // The FR in front marks a text of the new language: the toast already speaks it, and the Sales
    // screen is checked for the same mark below.
    await toast(page, 'FRPlease restart the application to update language').waitFor();
    await page.getByTestId('company-loading').waitFor();
    expect(await card.count()).toBe(0);
    await expect.poll(async () => (await readDb(page, 'company'))[0].companyLanguage).toBe('fr');

    await page.getByTestId('open-drawer').click();
    // Entries are found by test id, which stays the same whatever language the captions are in.
    await page.getByTestId('drawer-entry-Sales').click();
    const sales = route(page, 'Sales');
    await sales.waitFor();
    await page.getByTestId('item-tile').first().click();
    // the amount carries the dollar template, the texts are French
    await expect.poll(() => sales.innerText()).toContain('$');
    expect(await sales.innerText()).toContain('FR');
    // One Rice costs 2.50. Even with 12 percent added it would be 2.80, so the keyed 5 covers it.
    await payAndPrint(page, ['5']);
    const paper = await paperText(page);
    expect(paper).toContain('Harbour Deli');
    expect(paper).toContain('1 Pier Road');
    await context.close();
  });

  it('finds the virtual printer, adds it, ticks it as default and connects it; the slip, the sale and the reprint print on it', async () => {
    const { context, page } = await openApp(shop({ shifts: [openShift()] }));
    await openSettings(page);
    await page.getByTestId('printer-scan').click();
    const available = page.getByTestId('available-device');
    // Waiting for the full count first lets the scan finish its list, so the single read of the
    // names below is not taken halfway.
    await expect.poll(() => available.count()).toBe(3);
    expect(await available.allInnerTexts()).toEqual(['Virtual printer', 'Simulated printer', 'Blutooth Device']);
    await shot(page, 'scan');

    await available.filter({ hasText: 'Virtual printer' }).getByTestId('device-add').click();
    await confirm(page, 'Add Device');
    await toast(page, 'Successfully Added Device').waitFor();
    const registered = page.getByTestId('registered-device');
    await expect.poll(() => registered.count()).toBe(1);
    // The added printer moves from the one list to the other: three available devices become two,
    // with one registered.
    expect(await available.count()).toBe(2);

    const box = registered.getByTestId('printer-default-box');
    // Reads the database anew at each call. With no printer stored it gives undefined, so a poll
    // goes on instead of throwing.
    const storedDefault = async () => (await readDb(page, 'printers'))[0]?.defaultPrinter;
    // Adding a printer does not make it the default, not even when it is the only one; the tick is
    // a separate step.
    expect(await box.isChecked()).toBe(false);
    await box.click();
    await expect.poll(storedDefault).toBe(true);
    expect(await box.isChecked()).toBe(true);
    // connecting, once or again, never changes which printer is default
    for (let press = 0; press < 2; press++) {
      await registered.getByTestId('printer-connect').click();
      await expect.poll(() => registered.getByTestId('printer-status-line').innerText()).toBe('Connected');
      expect(await box.isChecked()).toBe(true);
      expect(await storedDefault()).toBe(true);
    }
    await expect
      .poll(async () => (await readDb(page, 'printers'))[0])
      .toMatchObject({ macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true, name: 'Virtual printer' });
    await shot(page, 'connected');

    await drawerTo(page, 'Shift');
    await press(page.getByTestId('shift-attendant-card'), '20');
    await page.getByTestId('pay-reason-field').fill('float');
    await page.getByTestId('pay-in').click();
    await toast(page, 'Added Cash').first().waitFor();
    // The slip may come out after the toast has appeared, so the paper is polled until the reason
    // is on it.
    await expect.poll(() => paperText(page)).toContain('Reason: float');

    await drawerTo(page, 'Sales');
    await page.getByTestId('item-tile').first().click();
    await payAndPrint(page, ['1', '0']);
    expect(await paperText(page)).toContain('Corner Shop');

    await drawerTo(page, 'Receipts');
    await page.getByTestId('receipt-row').first().click();
    await route(page, 'ReceiptInfo').waitFor();
    // The connection may be reported a moment after the screen opens, so the button is looked at
    // only once the status says Online.
    await expect.poll(() => page.getByTestId('connection-status').innerText()).toBe('Online');
    expect(await page.getByTestId('reprint').isEnabled()).toBe(true);
    await context.close();
  });

  it("the browser's own scan finds the virtual printer, and the browser's printer link connects it", async () => {
    // The empty query leaves out the simulated printer and scan of the other tests, so the virtual
    // printer has to come from the scan the app uses in a plain browser.
    const { context, page } = await openApp(shop({ shifts: [openShift()] }), '');
    await openSettings(page);
    await page.getByTestId('printer-scan').click();
    const virtual = page.getByTestId('available-device').filter({ hasText: 'Virtual printer' });
    await virtual.getByTestId('device-add').click();
    await confirm(page, 'Add Device');
    await page.getByTestId('registered-device').getByTestId('printer-connect').click();
    await expect.poll(() => page.getByTestId('printer-status-line').innerText()).toBe('Connected');
    await context.close();
  });

  it('the search opens the Bluetooth chooser and "USB / serial" the port chooser, each in its own press; a refusal is shown', async () => {
    // openApp makes its own context and loads the app at once, which would be too late for the
    // choosers below: they must exist before the app's first script runs.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
    // choosers as the browser has them: each refuses a call made outside a press
    await context.addInitScript(() => {
      const w = window as unknown as { __choosers: string[]; __closeBluetooth?: () => void; __refuseSerial?: boolean };
      w.__choosers = [];
      // The test later expects this message word for word in a toast, so the app has to pass on
      // the browser's own text.
      const refusal = () => new DOMException('Must be handling a user gesture to show a permission request.', 'SecurityError');
      // True only for a short while after a real press. An app that waited too long before asking
      // for a chooser would be refused here as well.
      const inPress = () => navigator.userActivation.isActive;
      const ports: EventTarget[] = [];
      // Built on EventTarget, so code that listens for events on the browser's own object can do
      // the same on this one.
      const bluetooth = Object.assign(new EventTarget(), {
        requestDevice() {
          if (!inPress()) return Promise.reject(refusal());
          w.__choosers.push('bluetooth');
          // the chooser stays open until the test closes it
          return new Promise((resolve) => (w.__closeBluetooth = () => resolve({ id: 'bt-printer-1', name: 'BT-58' })));
        },
        // No device has been permitted earlier, so a Bluetooth device in the list can only come
        // from the chooser.
        getDevices: async () => [],
      });
      const serial = Object.assign(new EventTarget(), {
        requestPort() {
          // The flag lets the test bring about a refusal even inside a proper press.
          if (!inPress() || w.__refuseSerial) return Promise.reject(refusal());
          w.__choosers.push('serial');
          const port = Object.assign(new EventTarget(), {
            readable: null,
            writable: null,
            getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
            open: async () => {},
          });
          // A chosen port is remembered, so getPorts lists it from then on, as a browser does with
          // ports the user has permitted.
          ports.push(port);
          return Promise.resolve(port);
        },
        getPorts: async () => [...ports],
      });
      // The browser's own property is a getter without a setter, so a plain assignment would not
      // replace it; defining one on navigator itself hides it.
      Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
      Object.defineProperty(navigator, 'serial', { value: serial, configurable: true });
    });
    const page = await context.newPage();
    await seed(page, shop());
    await page.goto(`${appOrigin()}/`);
    await logInToSales(page, 'Ann [Owner]', '1234');
    await openSettings(page);
    const choosers = () => page.evaluate(() => (window as unknown as { __choosers: string[] }).__choosers);
    const available = page.getByTestId('available-device');

    await page.getByTestId('printer-scan').click();
    await expect.poll(choosers).toEqual(['bluetooth']);
    // the Bluetooth chooser is still open when the serial one is asked for
    await page.getByTestId('printer-scan-serial').click();
    // The Bluetooth request settles only when the test closes it. A port search that waited for it
    // would never open the second chooser.
    await expect.poll(choosers).toEqual(['bluetooth', 'serial']);
    // The port is listed while the Bluetooth request is still pending; BT-58 joins only after that
    // chooser is closed.
    await expect.poll(() => available.allInnerTexts()).toEqual(['Virtual printer', 'Serial printer']);
    await page.evaluate(() => (window as unknown as { __closeBluetooth: () => void }).__closeBluetooth());
    await expect.poll(() => available.allInnerTexts()).toEqual(['Virtual printer', 'Serial printer', 'BT-58']);
    // Nothing has been refused up to here, so both choosers were asked for within their own press.
    expect(await page.getByTestId('toast-text').count()).toBe(0);

    await page.evaluate(() => ((window as unknown as { __refuseSerial: boolean }).__refuseSerial = true));
    await page.getByTestId('printer-scan-serial').click();
    await toast(page, 'Must be handling a user gesture to show a permission request.').waitFor();
    // A refusal adds nothing and drops nothing: the three devices found before stay listed.
    expect(await available.allInnerTexts()).toEqual(['Virtual printer', 'Serial printer', 'BT-58']);
    await context.close();
  });

  it('an owner adds a cashier who logs in and is kept out of Listings and the Attendant tab; an approver without a PIN is refused', async () => {
    const { context, page } = await openApp(shop());
    await openSettings(page);
    await openTab(page, 'Attendant');
    const editor = page.getByTestId('attendant-editor');
    await editor.waitFor();
    // A new attendant starts out as a cashier, and the test saves with that role untouched.
    expect(await page.getByTestId('attendant-role').inputValue()).toBe('Cashier');

    await page.getByTestId('attendant-name').fill('Dan');
    await page.getByTestId('attendant-can-approve').click();
    await page.getByTestId('attendant-save').click();
    await toast(page, 'Enter Valid Pin').waitFor();

    await page.getByTestId('attendant-name').fill('Cara');
    // The box is a toggle and the refused save kept the form as it was. The first click ticked it
    // and this one clears it, hence canApprove false in the stored document.
    await page.getByTestId('attendant-can-approve').click();
    await page.getByTestId('attendant-can-login').click();
    await page.getByTestId('attendant-pin').fill('4321');
    await page.getByTestId('attendant-confirm-pin').fill('4321');
    await shot(page, 'attendant');
    await page.getByTestId('attendant-save').click();
    await toast(page, 'Successfully Added Attendant').waitFor();
    // Only the owner and the second entry are listed, so the refused save left no attendant
    // behind.
    await expect.poll(() => page.getByTestId('attendant-row').allInnerTexts()).toEqual(['Ann', 'Cara']);
    await expect
      .poll(async () => (await readDb(page, 'attendants')).find((doc) => doc.user_name === 'Cara'))
      .toMatchObject({ role: 'Cashier', pin_code: '4321', canLogin: true, canApprove: false });

    // a long press on the logged-in owner is refused
    const ann = page.getByTestId('attendant-row').filter({ hasText: 'Ann' });
    // A right click raises the contextmenu event, which stands in for the long press here.
    await ann.click({ button: 'right' });
    await toast(page, 'The logged-in attendant cannot be deleted').waitFor();

    // roles: add one, rename it through the list, and delete it by holding a touch on it
    await page.getByTestId('attendant-role-switch').click();
    await page.getByTestId('role-name').fill('Waiter');
    await page.getByTestId('role-save').click();
    const waiter = page.getByTestId('role-row').filter({ hasText: 'Waiter' });
    // Pressing the row loads the role into the form, so the next save renames it instead of adding
    // another. The poll makes sure the name has arrived before it is overwritten.
    await waiter.click();
    await expect.poll(() => page.getByTestId('role-name').inputValue()).toBe('Waiter');
    await page.getByTestId('role-name').fill('Server');
    await page.getByTestId('role-save').click();
    const server = page.getByTestId('role-row').filter({ hasText: 'Server' });
    await server.waitFor();
    // The box is null for an element that is not visible, so the row is waited for first.
    const box = (await server.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the dialog is there, so it is the holding that opens it and not
    // a finished click. The release must leave the dialog open, as it is confirmed afterwards.
    await page.mouse.down();
    await alertDialog(page, 'Delete Role').waitFor();
    await page.mouse.up();
    await confirm(page, 'Delete Role');
    await expect.poll(() => page.getByTestId('role-row').allInnerTexts()).toEqual(['Cashier', 'Owner']);
    // The database need not return the roles in the order of the list, so both sides are put in
    // alphabetical order.
    await expect.poll(async () => (await readDb(page, 'roles')).map((doc) => doc.role).sort()).toEqual(['Cashier', 'Owner']);

    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-entry-Pin').click();
    await alertDialog(page, 'Confirm Logout').getByRole('button', { name: 'Logout' }).click();
    await logInToSales(page, 'Cara [Cashier]', '4321');
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-entry-Listing').click();
    await page.getByRole('dialog').getByText('Role Error').waitFor();
    await page.getByTestId('alert').getByRole('button', { name: 'Yes' }).click();
    expect(await route(page, 'Listing').count()).toBe(0);
    // the drawer is still open behind the alert
    await page.getByTestId('drawer-entry-Settings').click();
    await route(page, 'Settings').waitFor();
    // An owner has six tabs. The cashier gets four, without Attendant and Queueing.
    expect(await page.getByTestId('settings-tab').allInnerTexts()).toEqual(['Bluetooth', 'Company', 'Sync', 'More...']);
    await context.close();
  });

  it('keeps the order-queue host and the register flags after a reload', async () => {
    const { context, page } = await openApp(shop());
    await openSettings(page);
    await openTab(page, 'Queueing');
    await page.getByTestId('other-stacking').click();
    await toast(page, 'Please click the edit (pencil icon) button').first().waitFor();
    // Outside edit mode the press is answered with a toast and the flag stays off, as with the
    // currency on the company card.
    expect(await page.getByTestId('other-stacking').isChecked()).toBe(false);
    expect(await page.getByTestId('other-host').isDisabled()).toBe(true);

    await page.getByTestId('other-edit').click();
    // Edit mode alone does not open the host field; it can be filled only after the order queue is
    // ticked in the next step.
    expect(await page.getByTestId('other-host').isDisabled()).toBe(true);
    await page.getByTestId('other-quororder').click();
    await page.getByTestId('other-stacking').click();
    await page.getByTestId('other-host').fill('127.0.0.1:9');
    await shot(page, 'queueing');
    await page.getByTestId('other-save').click();

    // A reload clears the page's memory, so the values read below have to come from storage.
    await page.reload();
    await logInToSales(page, 'Ann [Owner]', '1234');
    await openSettings(page);
    await openTab(page, 'Queueing');
    expect(await page.getByTestId('other-host').inputValue()).toBe('127.0.0.1:9');
    expect(await page.getByTestId('other-quororder').isChecked()).toBe(true);
    expect(await page.getByTestId('other-stacking').isChecked()).toBe(true);
    // A flag that was not touched must stay off, which shows that saving the others did not switch
    // it on.
    expect(await page.getByTestId('other-use-description').isChecked()).toBe(false);
    await context.close();
  });

  it('lays every card out right to left under "ar"', async () => {
    const data = shop();
    // Set in the seeded company, the language holds from the first start. Changed on the card, it
    // would ask for a restart.
    data.company[0].companyLanguage = 'ar';
    const { context, page } = await openApp(data);
    await openSettings(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Listed in the order of the tabs, because the loop pairs each tab with the card at the same
    // index.
    const cards = ['printer-card', 'company-card', 'attendant-card', 'sync-card', 'other-card', 'more-card'];
    const tabs = page.getByTestId('settings-tab');
    // A tab added without a card in this list stops the test here instead of going unchecked.
    expect(await tabs.count()).toBe(cards.length);
    for (let at = 0; at < cards.length; at++) {
      await tabs.nth(at).click();
      const card = page.getByTestId(cards[at]);
      await card.waitFor();
      const tabBox = (await page.getByTestId('settings-tabs').boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      // the tab list stands at the right, the card at its left
      expect(tabBox.x).toBeGreaterThan(cardBox.x);
      const title = card.locator('h4').first();
      const titleBox = (await title.boundingBox())!;
      // The title has to end within 60 pixels of the card's right edge. For a card from 100 to 900
      // that means beyond 840, where a short title laid out left to right would not reach.
      expect(titleBox.x + titleBox.width).toBeGreaterThan(cardBox.x + cardBox.width - 60);
      expect(await card.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      await shot(page, `rtl-${cards[at]}`);
    }
    await context.close();
  });

  it('saves the sync server and pushes on Sync; a second press during the run sends nothing', async () => {
    // Started before the try and closed in its finally, so a failed check does not leave the
    // server listening.
    const erp = await startFakeErp({ user: 'admin', password: 'erp-pass' });
    try {
      const { context, page } = await openApp(shop());
      await openSettings(page);
      await openTab(page, 'Sync');
      expect(await page.getByTestId('sync-url').isDisabled()).toBe(true);
      await page.getByTestId('sync-edit').click();
      await page.getByTestId('sync-url').fill(erp.host);
      // HTTPS is on at first, so this press turns it off: the card then shows its plain HTTP note,
      // and isHttps is stored as false.
      await page.getByTestId('sync-https').click();
      await page.getByTestId('sync-plain-http').waitFor();
      await page.getByTestId('sync-user').fill('admin');
      await page.getByTestId('sync-password').fill('erp-pass');
      expect(await page.getByTestId('sync-password').getAttribute('type')).toBe('password');
      await page.getByTestId('sync-save').click();
      await expect.poll(async () => (await readDb(page, 'sync'))[0]).toMatchObject({ url: erp.host, user_name: 'admin', isHttps: false });
      await shot(page, 'sync');

      // the server takes its time, so the second presses come during the run
      erp.onSync = () => new Promise((resolve) => setTimeout(resolve, 1500));
      await page.getByTestId('sync-button').click();
      await page.getByTestId('sync-running').waitFor();
      // Both buttons are pressed while the first run waits for its reply, so neither may start or
      // queue another.
      await page.getByTestId('sync-button').click();
      await page.getByTestId('force-sync-button').click();
      await expect.poll(() => erp.syncPayloads.length, { timeout: 10000 }).toBe(1);
      expect(JSON.stringify(erp.syncPayloads[0])).toContain('"dbName":"Attendants"');
      // the run ends, with its message, some seconds after the reply
      await page.getByTestId('sync-running').waitFor({ state: 'detached', timeout: 20000 });
      // Counted again once the run is over, because a press that had only been queued would show
      // up now as a second payload or login.
      expect(erp.syncPayloads).toHaveLength(1);
      expect(erp.logins).toBe(1);
      await context.close();
    } finally {
      await erp.close();
    }
  });

  it("a cashier cannot point the sync at another server: the shop's server gets the push, the other one nothing", async () => {
    // With two servers running, the test can check who received the push and also that the other
    // heard nothing.
    const shopErp = await startFakeErp({ user: 'admin', password: 'erp-pass' });
    const otherErp = await startFakeErp({ user: 'admin', password: 'mine' });
    try {
      const cashier = attendantDoc('cara', 'Cara', 'Cashier', '5678');
      const stored = { _id: 'SyncInfo/shop', url: shopErp.host, user_name: 'admin', password: 'erp-pass', isHttps: false };
      // openApp logs in the owner, so the cashier's session is set up by hand.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
      const page = await context.newPage();
      await seed(page, shop({ attendants: [ownerDoc(), cashier], sync: [stored] }));
      await page.goto(`${appOrigin()}/?simulate=printer`);
      await logInToSales(page, 'Cara [Cashier]', '5678');
      await openSettings(page);
      await openTab(page, 'Sync');
      await page.getByTestId('sync-owner-only').waitFor();
      // the stored password never comes back into the page
      expect(await page.getByTestId('sync-password').inputValue()).toBe('');
      await page.getByTestId('sync-password-stored').waitFor();
      // The page's markup need not show what a field currently holds, so the field's value is
      // checked separately above and the markup here.
      expect(await page.content()).not.toContain('erp-pass');
      await shot(page, 'sync-cashier');

      await page.getByTestId('sync-edit').click();
      await page.getByTestId('sync-url').fill(otherErp.host);
      await page.getByTestId('sync-password').fill('mine');
      await page.getByTestId('sync-save').click();
      const dialog = page.getByRole('dialog', { name: 'Approvers Pin' });
      await dialog.waitFor();
      // the cashier's own PIN is no owner's
      await press(dialog, '5678');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await toast(page, "Only an owner's PIN can change these settings").waitFor();
      await dialog.locator('.mantine-Modal-close').click();
      await dialog.waitFor({ state: 'detached' });
      // The refused save changed nothing in storage, while the form still holds the other server's
      // host and password.
      expect((await readDb(page, 'sync'))[0]).toMatchObject({ url: shopErp.host, password: 'erp-pass' });

      // Force Sync still works, on the shop's server
      await page.getByTestId('force-sync-button').click();
      // The push has to use the stored server and not the unsaved host in the form; otherwise it
      // would arrive at the other one.
      await expect.poll(() => shopErp.syncPayloads.length, { timeout: 10000 }).toBe(1);
      await page.getByTestId('sync-running').waitFor({ state: 'detached', timeout: 20000 });
      expect(otherErp.logins).toBe(0);
      expect(otherErp.syncPayloads).toEqual([]);
      // Not a single request arrived, so the typed host was not even tried for a connection.
      expect(otherErp.server.requests).toEqual([]);

      // an owner's PIN lets the change through
      await page.getByTestId('sync-save').click();
      // The fields are not filled in again: the form kept the cashier's entries, and the owner's
      // PIN approves those. The locator looks the dialog up afresh, so it also fits the newly
      // opened one.
      await press(dialog, '1234');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(async () => (await readDb(page, 'sync'))[0]).toMatchObject({ url: otherErp.host, password: 'mine' });
      // Saving only stores the new server; nothing logs in there until a sync is run.
      expect(otherErp.logins).toBe(0);
      await context.close();
    } finally {
      await shopErp.close();
      await otherErp.close();
    }
  });
});
