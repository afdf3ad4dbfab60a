/*
 * Makes database writes fail under the back office's saves and deletes and compares what the
 * screen says with what is stored. A test opens the shop, arms a failure for one database with
 * failWrites, performs the action, then reads the databases directly. A failure count of 1 tests
 * the immediate retry, while UNTIL_LET_THROUGH keeps the write failing so that the notice, the
 * kept form and the state after closing the tab can be checked. Reopening uses the same browser
 * context without seeding, so the new tab sees what the closed one left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { drawerTo, launchBrowser, readDb, route, seed, toast } from './support';
import { failWrites, injectWriteFailures, openApp, reconcile, shop } from './integrity';

// more than the app retries on its own: the write fails until the page is closed or let through
const UNTIL_LET_THROUGH = 1_000_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// the corner shop with a category and a discount that nothing uses
const backOffice = {
  ...shop,
  categories: [...shop.categories, { _id: 'Category/spare', name: 'Spare', colorAndShape: '' }],
  discounts: [{ _id: 'Discount/promo', name: 'Promo', value: 10, percentageType: 'percentage' }],
};

async function openShop(context: BrowserContext, seeded = true): Promise<Page> {
  const page = await context.newPage();
  // Done while the page is still blank, so the failure hook is in place before the app starts and
  // failWrites can be used at any time later.
  await injectWriteFailures(page);
  if (seeded) await seed(page, backOffice);
  await openApp(page);
  return page;
}

/** The tab is closed while the write still fails, and the app opened again in a new one. */
async function closeAndReopen(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  // Pages of one context share their storage. Seeding is left out here because it would put the
  // test data over the very state to be examined.
  return openShop(context, false);
}

// the tabs keep their hidden panels: only what is shown counts
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The label is matched exactly, so looking for Tea would not find a tile called Iced Tea.
 */
const tile = (page: Page, label: string) => shown(page, 'item-tile').filter({ has: page.getByTestId('item-label').getByText(label, { exact: true }) });
const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Alert' });

// held on the tile itself, so a grid still laying out cannot move it from under the pointer
async function longPress(page: Page, label: string) {
  const target = tile(page, label);
  await target.waitFor();
  await target.dispatchEvent('pointerdown');
  // The pause between pointer down and pointer up is what makes this a long press and not a tap.
  await page.waitForTimeout(700);
  await target.dispatchEvent('pointerup');
}

/**
 * Leaves the form filled in but not saved, so the caller can arm the failure just before pressing
 * save.
 */
async function newItem(page: Page) {
  await drawerTo(page, 'Listing');
  await shown(page, 'create-new').click();
  await page.getByTestId('item-name').fill('Cola');
  const price = page.getByTestId('item-price-field');
  await price.click();
  // The caret is put behind whatever the price field already shows, and the amount is then typed
  // key by key as a user would.
  await page.keyboard.press('End');
  await page.keyboard.type('2.50');
}

/**
 * Reads the stored documents and not the grid, so an item saved twice shows up as two entries.
 */
const colas = async (page: Page) => (await readDb(page, 'items')).filter((doc) => doc.name === 'Cola');
/**
 * A deletion waiting for the sync is a document in trash whose trashId is the id of the deleted
 * document.
 */
const queuedFor = async (page: Page, id: string) => (await readDb(page, 'trash')).filter((doc) => doc.trashId === id);

describe('an item save whose write fails', () => {
  it('failing once is retried at once: stored once, then announced', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openShop(context);
    await newItem(page);
    // Armed after the form is filled, so the one failure falls on the save: its first put fails
    // and the retry goes through.
    await failWrites(page, 'items', 'put', 1);
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully added new item').waitFor();
    // Matching against a one-element array also checks the length, so a second Cola would fail
    // here. The typed 2.50 is stored as the number 2.5.
    expect(await colas(page)).toMatchObject([{ price: 2.5 }]);
    await context.close();
  });

  it('failing on: not saved is said once and the form kept; the next press stores it once; closed before that, nothing is stored', async () => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 600 } });
    let page = await openShop(context);
    await newItem(page);
    await failWrites(page, 'items', 'put', UNTIL_LET_THROUGH);
    await shown(page, 'form-save-new').click();
    await notice(page).getByText('The item is not saved yet. Press Save new Item again to save it.').waitFor();
    // the notice of the press is the only one: no toast says it again, now or at the retries
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await page.getByTestId('item-name').inputValue()).toBe('Cola');
    // The grid must not show an item that is not stored.
    expect(await tile(page, 'Cola').count()).toBe(0);

    // let through: the next press stores the same item, once
    await failWrites(page, 'items', 'put', 0);
    // The notice is closed before the form's button is pressed again. Nothing is typed anew, so
    // the second press works with the values the form kept.
    await notice(page).getByRole('button', { name: 'Okay' }).click();
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully added new item').waitFor();
    await tile(page, 'Cola').waitFor();
    // Had the failed attempts and the last press each stored an item of their own, there would be
    // more than one Cola here.
    expect(await colas(page)).toHaveLength(1);
    // the database opened again after the failed writes still shows every item
    expect([await tile(page, 'Rice').count(), await tile(page, 'Tea').count()]).toEqual([1, 1]);

    // a second item whose write never lands, and the tab closed
    await shown(page, 'create-new').click();
    await page.getByTestId('item-name').fill('Lemonade');
    await failWrites(page, 'items', 'put', UNTIL_LET_THROUGH);
    await shown(page, 'form-save-new').click();
    await notice(page).getByText('The item is not saved yet.', { exact: false }).waitFor();
    page = await closeAndReopen(context, page);
    // The names are sorted because the order of reading is not by name. Cola was stored before the
    // failure and survives the closed tab; Lemonade never landed and must be absent.
    expect((await readDb(page, 'items')).map((doc) => doc.name).sort()).toEqual(['Cola', 'Rice', 'Tea']);
    await reconcile(page);
    await context.close();
  });
});

describe('a category or discount delete whose write fails', () => {
  // The columns are the kind, its database, the test id of its tab, the label on the tile and the
  // document id.
  const kinds: Array<[string, string, string, string, string]> = [
    ['category', 'categories', 'tab-categories', 'Spare', 'Category/spare'],
    ['discount', 'discounts', 'tab-discounts', 'Promo', 'Discount/promo'],
  ];
  const title = (kind: string) => (kind === 'category' ? 'Delete Category?' : 'Delete Discount?');
  const done = (kind: string) => (kind === 'category' ? 'Successfully Deleted Category' : 'Successfully Deleted Discount');

  // Returns as soon as OK is pressed, without waiting for a result, because the callers expect
  // different outcomes.
  async function deleteIt(page: Page, kind: string, tab: string, label: string) {
    await drawerTo(page, 'Listing');
    await page.getByTestId(tab).click();
    await longPress(page, label);
    await page
      .getByRole('alertdialog', { name: title(kind) })
      .getByRole('button', { name: 'OK' })
      .click();
  }

  it.each(kinds)('a %s failing once is deleted, and then its deletion is queued for the sync', async (kind, db, tab, label, id) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openShop(context);
    // The delete is failed through put as well, so a count of 1 hits the first write it makes to
    // this database.
    await failWrites(page, db, 'put', 1);
    await deleteIt(page, kind, tab, label);
    await toast(page, done(kind)).waitFor();
    expect((await readDb(page, db)).some((doc) => doc._id === id)).toBe(false);
    // One entry exactly: none would leave the sync unaware of the deletion, and two would mean the
    // retry queued it again.
    expect(await queuedFor(page, id)).toHaveLength(1);
    await context.close();
  });

  it.each(kinds)('a %s failing on is kept, said not deleted, and nothing is queued, also after the tab is closed', async (kind, db, tab, label, id) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    let page = await openShop(context);
    await failWrites(page, db, 'put', UNTIL_LET_THROUGH);
    await deleteIt(page, kind, tab, label);
    // Only the wording shared by both kinds is matched, so the same line serves categories and
    // discounts.
    await notice(page).getByText(`is not deleted yet`, { exact: false }).waitFor();
    expect(await toast(page, done(kind)).count()).toBe(0);
    expect(await tile(page, label).count()).toBe(1);
    // An entry queued now would pass on a deletion that did not happen here.
    expect(await queuedFor(page, id)).toHaveLength(0);
    page = await closeAndReopen(context, page);
    expect((await readDb(page, db)).some((doc) => doc._id === id)).toBe(true);
    // Asked again after the restart, because a start can also queue deletions, as the next test
    // shows. It must not do so for a document that still exists.
    expect(await queuedFor(page, id)).toHaveLength(0);
    await reconcile(page);
    await context.close();
  });

  it('a deletion whose entry for the sync cannot be stored, the tab closed: the next start queues it', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    let page = await openShop(context);
    // The failure is on trash and not on categories, which stops the work halfway: the category
    // goes, but its entry for the sync cannot be stored.
    await failWrites(page, 'trash', 'put', UNTIL_LET_THROUGH);
    await deleteIt(page, 'category', 'tab-categories', 'Spare');
    // Waits for the first half to be done; otherwise the checks below could pass merely because
    // the delete had not begun.
    await expect.poll(async () => (await readDb(page, 'categories')).some((doc) => doc._id === 'Category/spare')).toBe(false);
    // the entry is not stored: the deletion is not announced as done
    await page.waitForTimeout(500);
    expect(await toast(page, done('category')).count()).toBe(0);
    expect(await queuedFor(page, 'Category/spare')).toHaveLength(0);
    page = await closeAndReopen(context, page);
    // Polled because the entry may be queued after the app has opened. The expected one-element
    // array also rules out a second entry.
    await expect.poll(() => queuedFor(page, 'Category/spare'), { timeout: 10000 }).toMatchObject([{ table_name: 'Categories' }]);
    await reconcile(page);
    await context.close();
  });
});

describe('a settings save whose write fails', () => {
  // Stops at the press of save and leaves the outcome to the caller. The card has to be put in
  // edit mode before the name can be filled in.
  async function saveCompanyName(page: Page, name: string) {
    await drawerTo(page, 'Settings');
    await page.getByTestId('settings-tab').filter({ hasText: 'Company' }).click();
    await page.getByTestId('company-edit').click();
    await page.getByTestId('company-name').fill(name);
    await page.getByTestId('company-save').click();
  }

  it('failing once is retried at once: stored, then "Company Settings Saved"', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openShop(context);
    await failWrites(page, 'company', 'put', 1);
    await saveCompanyName(page, 'Harbour Deli');
    await toast(page, 'Company Settings Saved').waitFor();
    // The settings are read as the first document of the company database.
    expect((await readDb(page, 'company'))[0].name).toBe('Harbour Deli');
    await context.close();
  });

  it('failing on: not saved is said, the card stays in edit mode, and the tab closed leaves the stored settings as they were', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    let page = await openShop(context);
    await failWrites(page, 'company', 'put', UNTIL_LET_THROUGH);
    await saveCompanyName(page, 'Harbour Deli');
    await notice(page).getByText('The company settings is not saved yet.', { exact: false }).waitFor();
    // said once: no toast beside it
    expect(await page.getByTestId('toast').count()).toBe(0);
    // An enabled name field is the sign that the card is still in edit mode, and the next check
    // shows that the typed name is still in it.
    expect(await page.getByTestId('company-name').isDisabled()).toBe(false);
    expect(await page.getByTestId('company-name').inputValue()).toBe('Harbour Deli');
    page = await closeAndReopen(context, page);
    // Corner Shop is the name from the first seeding. The reopened tab was not seeded, so the name
    // comes from what was stored.
    expect((await readDb(page, 'company'))[0].name).toBe('Corner Shop');
    await route(page, 'Sales').waitFor();
    await reconcile(page);
    await context.close();
  });
});

describe('the other settings saves whose write fails on', () => {
  const openTab = async (page: Page, caption: string) => {
    await drawerTo(page, 'Settings');
    await page.getByTestId('settings-tab').filter({ hasText: caption }).click();
  };
  // The columns are the title, the database whose writes fail, the expected notice, the steps up
  // to pressing save, and a test that recognises the new document. That test must not match
  // anything already seeded, or the final check would fail without a save.
  const cases: Array<[string, string, string, (page: Page) => Promise<void>, (doc: Record<string, unknown>) => boolean]> = [
    [
      'a new attendant',
      'attendants',
      'The attendant is not saved yet.',
      async (page) => {
        await openTab(page, 'Attendant');
        await page.getByTestId('attendant-name').fill('Cara');
        await page.getByTestId('attendant-can-login').click();
        await page.getByTestId('attendant-pin').fill('4321');
        await page.getByTestId('attendant-confirm-pin').fill('4321');
        await page.getByTestId('attendant-save').click();
      },
      (doc) => doc.user_name === 'Cara',
    ],
    [
      'a new role',
      'roles',
      'The role is not saved yet.',
      async (page) => {
        // Roles are edited on the Attendant tab too, behind a switch, so there is no tab of their
        // own to open.
        await openTab(page, 'Attendant');
        await page.getByTestId('attendant-role-switch').click();
        await page.getByTestId('role-name').fill('Waiter');
        await page.getByTestId('role-save').click();
      },
      (doc) => doc.role === 'Waiter',
    ],
    [
      'the sync server',
      'sync',
      'The sync settings is not saved yet.',
      async (page) => {
        await openTab(page, 'Sync');
        await page.getByTestId('sync-edit').click();
        // The same address is what the recognising function below looks for, so the two must be
        // changed together.
        await page.getByTestId('sync-url').fill('127.0.0.1:1');
        await page.getByTestId('sync-user').fill('admin');
        await page.getByTestId('sync-password').fill('erp-pass');
        await page.getByTestId('sync-save').click();
      },
      (doc) => doc.url === '127.0.0.1:1',
    ],
  ];

  it.each(cases)('%s: said once, announced never, and the tab closed leaves nothing of it stored', async (_what, db, said, save, isNew) => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 600 } });
    let page = await openShop(context);
    await failWrites(page, db, 'put', UNTIL_LET_THROUGH);
    await save(page);
    await notice(page).getByText(said, { exact: false }).waitFor();
    // No toast at all covers both halves of the title: the notice is not repeated as a toast, and
    // no success is announced.
    expect(await page.getByTestId('toast').count()).toBe(0);
    page = await closeAndReopen(context, page);
    // Every document in the database is tested, since the id a new attendant or role would get is
    // not known beforehand.
    expect((await readDb(page, db)).some(isNew)).toBe(false);
    await reconcile(page);
    await context.close();
  });
});
