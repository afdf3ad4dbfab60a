/*
 * Walks the app through its screens, tabs, forms and dialogs, and checks each audited state with
 * axe and with layout rules of its own, then takes a shorter walk in a right-to-left language.
 * Most findings are gathered in arrays and compared with empty lists only at the end, so one run
 * can report many failing states. The steps lean on one another: receipt lines, the open shift and
 * the logged-in attendant carry over, and a dialog has to be gone before the controls under it are
 * used. The seeded shop is dated relative to one fixed time, which is also handed to openShop.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  VIRTUAL_PRINTER_ADDRESS,
  appOrigin,
  attendantDoc,
  drawerTo,
  openShift,
  launchBrowser,
  logIn,
  openShop,
  press,
  route,
  seed,
  type SeedData,
} from './support';

// axe's browser build, injected into each page load
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Date.UTC counts months from 0, so the 2 means March. A fixed time keeps the distances between
 * the seeded shift, receipt and payment the same in each run.
 */
const SHOP_TIME = Date.UTC(2024, 2, 5, 13, 7, 9);
const HOUR = 3600000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One broken rule in one state. The layout checks in audit use the same shape as axe's results,
 * with rule names of their own and the impact 'serious', so a single comparison at the end covers
 * both.
 */
interface Finding {
  state: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Runs axe on the page as it stands and keeps its critical and serious findings under the state's name. */
async function audit(page: Page, state: string, found: Finding[], audited: string[]): Promise<void> {
  // evaluated from the test's side: the app's script policy refuses a script tag that is not its own
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // dialogs and the drawer come in by transitions: read colours and places once nothing moves
  await page.evaluate(async () => {
    // Waits for a frame and 30 ms more, which gives a transition time to start or move on before
    // the places are read again.
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)));
    // Puts the box and opacity of the dialogs into one string. Two equal strings in a row mean
    // that they neither moved nor faded in between.
    const places = () =>
      JSON.stringify([...document.querySelectorAll('[role="dialog"]')].map((element) => [element.getBoundingClientRect(), getComputedStyle(element).opacity]));
    // The empty start value never equals a result of places(), which is at least '[]', so there
    // are at least two rounds. After 100 tries the audit goes on with the page as it is, without
    // an error.
    for (let tries = 0, last = ''; tries < 100; tries++) {
      // a spinner turns for ever, and a screen under another does not move: wait only for what ends in sight
      const ending = document.getAnimations().filter((animation) => {
        // Only keyframe effects have a target, hence the cast; an animation without one is not
        // waited for.
        const target = (animation.effect as KeyframeEffect | null)?.target;
        // An endless animation has an infinite endTime, and waiting for its finished promise would
        // never end. checkVisibility leaves out animations on elements that are not drawn.
        return Number.isFinite(animation.effect?.getComputedTiming().endTime) && animation.playState === 'running' && target?.checkVisibility();
      });
      // finished rejects when an animation is cancelled, for example because its element went
      // away; the catch counts that as ended. The race gives up after two seconds, so one long
      // animation cannot hold the loop.
      await Promise.race([Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))), new Promise((done) => setTimeout(done, 2000))]);
      const now = places();
      if (now === last) break;
      last = now;
      await frame();
    }
  });
  const violations = await page.evaluate(async () => {
    // The injected script puts axe on window, which the compiler does not know of; the cast
    // describes just the part used here.
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[]; failureSummary: string }> }> }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Results must cross from the page to the test, so they are cut down to plain strings. Each
    // node becomes its selector and axe's explanation, with runs of white space squeezed to single
    // blanks.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((node) => `${node.target.join(' ')} | ${node.failureSummary.replace(/\s+/g, ' ')}`),
    }));
  });
  audited.push(state);
  // an open dialog lies inside the window, and scrolled to its end it shows its last control whole
  const cut = await page.evaluate(() => {
    // An element that is not laid out has no client rects, so closed dialogs still in the document
    // are passed over.
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].filter((element) => element.getClientRects().length);
    return dialogs.flatMap((dialog) => {
      // This moves the dialog's content and does not move it back, so it has to come after axe has
      // read the dialog as it opened.
      dialog.scrollTop = dialog.scrollHeight;
      const box = dialog.getBoundingClientRect();
      // The last control in document order. A dialog without controls gives undefined, and then
      // only its position in the window is judged.
      const last = [...dialog.querySelectorAll('button, input, select, textarea')].at(-1)?.getBoundingClientRect();
      const inWindow = box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth;
      // Half a pixel of tolerance at the bottom absorbs fractional layout sizes: a control ending
      // at 500.4 passes in a dialog ending at 500.
      const lastShown = !last || (last.top >= box.top && last.bottom <= box.bottom + 0.5);
      return inWindow && lastShown ? [] : [dialog.getAttribute('aria-label') ?? dialog.querySelector('h2')?.textContent ?? 'dialog'];
    });
  });
  for (const dialog of cut) found.push({ state, rule: 'dialog-cut', impact: 'serious', nodes: [dialog] });
  // one main part on show; a screen with a banner names itself in a first-level heading
  const parts = await page.evaluate(() => {
    // Counts only what is drawn, so a screen that stays in the document while hidden does not add
    // a second main part.
    const shown = (selector: string) => [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility()).length;
    return { main: shown('main'), banner: shown('header'), heading: shown('h1') };
  });
  // Both counts must be exactly 1 in each audited state, also while a dialog is open. The banner
  // count decides nothing but is reported, as in {"main":1,"banner":1,"heading":0}.
  if (parts.main !== 1 || parts.heading !== 1) found.push({ state, rule: 'landmarks', impact: 'serious', nodes: [JSON.stringify(parts)] });
  // the virtual printer's toggle lies over none of its screen's controls
  const underToggle = await page.evaluate(() => {
    const toggle = [...document.querySelectorAll('[data-testid="virtual-paper-toggle"]')].find((element) => element.checkVisibility());
    if (!toggle) return [];
    const at = toggle.getBoundingClientRect();
    const screens = [...document.querySelectorAll('[data-route]')].filter((screen) => screen.checkVisibility());
    return screens
      .flatMap((screen) => [...screen.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex="0"], [data-testid="item-tile"]')])
      .filter((control) => control.checkVisibility() && !control.contains(toggle) && !toggle.contains(control))
      .filter((control) => {
        // what shows of the control: its box cut by every scrolling or clipping part around it
        let { left, top, right, bottom } = control.getBoundingClientRect();
        // Climbs through the parents and narrows the box to what they let through. A button from
        // 580 to 640 in a list that is cut at 600 counts as 580 to 600, so a toggle starting at
        // 610 does not cover it.
        for (let part = control.parentElement; part; part = part.parentElement) {
          if (getComputedStyle(part).overflow === 'visible') continue;
          const clip = part.getBoundingClientRect();
          [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
        // The first two comparisons drop a control that is scrolled wholly out of sight, whose
        // narrowed box is empty or inverted. The other four test for overlap; being strict, they
        // let edges touch.
        return left < right && top < bottom && left < at.right && at.left < right && top < at.bottom && at.top < bottom;
      })
      .map((control) => control.getAttribute('aria-label') ?? control.dataset.testid ?? control.innerText);
  });
  if (underToggle.length) found.push({ state, rule: 'covered-by-toggle', impact: 'serious', nodes: underToggle });
  // Lesser impacts are dropped, and at most five nodes per rule are kept, so that a fault repeated
  // over a long list stays readable in the failure message.
  for (const violation of violations) {
    if (violation.impact === 'critical' || violation.impact === 'serious')
      found.push({ state, rule: violation.id, impact: violation.impact, nodes: violation.nodes.slice(0, 5) });
  }
}

const tomatoCategory = { _id: 'Category/drinks', name: 'Drinks', colorAndShape: '[{"color":"tomato","shape":"circle"}]', dateUpdated: 1, syncStatus: false };
const colours = ['tomato', 'firebrick', 'blue', 'gray', 'green', 'darkorange', 'darkmagenta'];
const shapes = ['square', 'circle', 'certificate', 'bookmark'];
/**
 * The number picks colour and shape by remainder: 5 gives 'darkorange' (5 % 7 = 5) and 'circle' (5
 * % 4 = 1). The fields are spread last and so override any default. The id is built from the name,
 * so two items must not share one.
 */
const item = (name: string, price: number, at: number, fields: Record<string, unknown> = {}) => ({
  _id: `Item/${name}`,
  name,
  description: name,
  soldBy: 'Each',
  price,
  tax: 0,
  barcode: `bc-${at}`,
  colorAndShape: JSON.stringify([{ color: colours[at % colours.length], shape: shapes[at % shapes.length] }]),
  favorite: '',
  category: 'No Category',
  dateUpdated: 1,
  syncStatus: false,
  ...fields,
});
/**
 * Points at an item through the id that item() builds, so the name must be that of a seeded item.
 * The commission is the same for both lines, whatever their price and quantity.
 */
const line = (item_name: string, price: number, qty: number) => ({
  _id: `ReceiptLine/${item_name}`,
  item: `Item/${item_name}`,
  item_name,
  price,
  qty,
  category: '',
  sold_by: 'Each',
  commission_details: JSON.stringify([
    { commission_attendant_name: 'Cara', commission_attendant_id: 'Attendant/cara', commission_rate: 5, commission_amount: '2.5', status: false },
  ]),
});

/**
 * The records refer to one another. Receipt 001 has lines of 25 × 2 + 60 = 110 before any tax and
 * a cash payment of 150, both half an hour after the open shift began. Rice and Soup are tapped by
 * name in the walk, the item priced 0 brings up the price dialog, and Cara, who cannot log in, is
 * there to earn commission. The long cookie names, one per shape, are a hard case for labels that
 * must stay on their shape.
 */
const shop: SeedData = {
  attendants: [
    attendantDoc('ann', 'Ann', 'Owner', '1234'),
    attendantDoc('ben', 'Ben', 'Cashier', '5678'),
    attendantDoc('cara', 'Cara', 'Waiter', '0000', { canLogin: false, commission: 5 }),
  ],
  company: [
    {
      _id: 'Company/seeded',
      name: 'Corner Shop',
      header: '12 Market Street',
      footer: 'Thank you!',
      changeNoReceipts: '1',
      companyLanguage: 'en',
      tax: '12',
      enableOverallTax: true,
      countryCode: 'PHP',
    },
  ],
  printers: [{ _id: 'Printer/virtual', name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true }],
  categories: [tomatoCategory],
  discounts: [{ _id: 'Discount/promo', name: 'Promo', value: 10, percentageType: true, description: '', dateUpdated: 1, syncStatus: false }],
  items: [
    item('Rice', 25, 0),
    item('Soup', 60, 1),
    item('Tea', 40, 2, { category: 'Category/drinks', colorAndShape: '' }),
    item('Chocolate bar with almonds and sea salt', 45, 3),
    item('Open price', 0, 4),
    item('Cola', 30, 5, { category: 'Category/drinks' }),
    item('Cake', 90, 6),
    ...shapes.map((shape, at) =>
      item(`Family pack of assorted butter cookies ${shape}`, 120, at, { colorAndShape: JSON.stringify([{ color: colours[at], shape }]) }),
    ),
  ],
  shifts: [openShift({ shift_beginning: SHOP_TIME - HOUR, dateUpdated: 1, syncStatus: false })],
  payments: [
    {
      _id: 'Payment/001',
      date: SHOP_TIME - HOUR / 2,
      receipt: 'Receipt/001',
      paid: 150,
      type: '[{"type":"Cash","amount":150}]',
      deviceId: '',
      dateUpdated: 1,
      syncStatus: false,
    },
  ],
  shiftreports: [{ _id: 'ShiftReports/1', date: SHOP_TIME - HOUR, status: 'Opened', shift: 'Shift/open', shiftNumber: 1, attendant: 'Ann' }],
  receipts: [
    {
      _id: 'Receipt/001',
      receiptNumber: 1,
      attendant: 'Ann',
      status: 'completed',
      date: SHOP_TIME - HOUR / 2,
      customer: 'Customer/default',
      taxesValue: '12',
      discountType: 'percentage',
      discountValue: 0,
      lines: [line('Rice', 25, 2), line('Soup', 60, 1)],
    },
  ],
};

/** Tiles whose label reaches past the filled part of their shape: white text on the white page. */
function labelsOffShape(page: Page): Promise<string[]> {
  return page.getByTestId('item-tile').evaluateAll((tiles) =>
    tiles.flatMap((tile) => {
      const svg = tile.querySelector('[data-testid="item-shape"]') as SVGSVGElement;
      const path = svg.querySelector('path')!;
      const label = tile.querySelector('[data-testid="item-label"]')!.getBoundingClientRect();
      const glyph = svg.getBoundingClientRect();
      // Turns screen pixels into the units of a drawing taken as 24 wide. For a shape 120 pixels
      // wide the scale is 0.2, so a point 60 pixels from its left edge lies at 12, the middle.
      const scale = 24 / glyph.width;
      // Three places across and three down give nine test points. The outer ones lie one pixel
      // inside the label, so rounding at its edge does not count as a miss.
      const xs = [label.left + 1, label.left + label.width / 2, label.right - 1];
      const ys = [label.top + 1, label.top + label.height / 2, label.bottom - 1];
      // isPointInFill expects a point in the path's own units, hence the conversion. One point
      // outside the filled area is enough to report the tile.
      const off = xs.some((x) => ys.some((y) => !path.isPointInFill(new DOMPoint((x - glyph.left) * scale, (y - glyph.top) * scale))));
      return off ? [`${svg.dataset.shape}: ${(tile as HTMLElement).innerText.split('\n')[0]}`] : [];
    }),
  );
}

/** Where the focus stands after a move to that screen, when it is not on the screen's first control. */
async function focusOutside(page: Page, screen: string, firstControl: string): Promise<string[]> {
  // Names the place as screen and control, such as 'Payment/payment-back'. With the focus on the
  // body there is no screen around it, and the text starts with 'undefined'.
  const where = () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      return `${active.closest('[data-route]')?.getAttribute('data-route')}/${active.dataset.testid}`;
    });
  // the focus moves once the new screen is drawn
  await expect
    .poll(where, { timeout: 5000 })
    .toMatch(new RegExp(`^${screen}/`))
    .catch(() => undefined);
  // The wait above is content with any control of the screen, and its timeout is swallowed. The
  // verdict falls here on the exact control, so lost focus becomes an entry in the list instead of
  // ending the walk.
  const at = await where();
  return at === `${screen}/${firstControl}` ? [] : [`${screen}: ${at}`];
}

/** Whether each character of the element's text stands right of the one before, as left-to-right text does. */
function readsLeftToRight(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    // Text nodes come in document order, which is the order of reading, not of drawing. Comparing
    // that order with the places on screen shows where right-to-left layout has turned something
    // round.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const places: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let at = 0; at < node.textContent!.length; at++) {
        // White space can collapse and have no box of its own, so it is left out of the
        // comparison.
        if (node.textContent![at].trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        places.push(range.getBoundingClientRect().left);
      }
    }
    // Text with fewer than two visible characters fails, so an empty element cannot pass
    // unnoticed. The text must also stand on one line, since a wrapped character jumps back to the
    // left.
    return places.length > 1 && places.every((left, at) => at === 0 || left > places[at - 1]);
  });
}

/** The keys' captions from left to right as drawn. */
async function keysLeftToRight(pad: Locator): Promise<string[]> {
  const keys = await pad.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => ({
      text: (button as HTMLElement).innerText.trim(),
      left: button.getBoundingClientRect().left,
      top: button.getBoundingClientRect().top,
    })),
  );
  // Only keys level with the pad's first button, within two pixels, are kept. Sorting them by
  // their left edge gives the drawn order, which can differ from the document order.
  const firstRow = keys.filter((key) => Math.abs(key.top - keys[0].top) < 2).sort((a, b) => a.left - b.left);
  return firstRow.map((key) => key.text);
}

/**
 * Sales and Listing both show item tiles, so the filter on visibility keeps a tile of a hidden
 * screen from matching. The exact text keeps a longer name that contains this one from matching.
 */
const tile = (page: Page, name: string) =>
  page
    .getByTestId('item-tile')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('item-label').getByText(name, { exact: true }) });
/**
 * Searching by accessible name means that a dialog without its proper name is not found, and the
 * step waiting for it fails.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Returns only once the dialog is hidden; until then it could catch the clicks meant for the
 * screen under it.
 */
async function closeModal(modal: Locator) {
  await modal.getByRole('button', { name: 'Close' }).first().click();
  await modal.waitFor({ state: 'hidden' });
}

describe('accessibility', () => {
  it('every screen, tab, form and dialog has no critical or serious axe finding', async () => {
    const found: Finding[] = [];
    const focusLost: string[] = [];
    // Takes entries from two checks: tab captions that are cut, and register buttons that lie
    // under a toast.
    const covered: string[] = [];
    const audited: string[] = [];

    // a device without attendants: the owner set-up, then the account screens over the PIN login
    {
      // A fresh context has empty storage, so the app finds no attendant and opens the owner
      // set-up.
      const context = await browser.newContext({ viewport: { width: 1024, height: 600 } });
      const page = await context.newPage();
      await page.goto(appOrigin());
      await route(page, 'Login').waitFor({ timeout: 15000 });
      await audit(page, 'owner set-up', found, audited);
      await context.close();
    }
    {
      const context = await browser.newContext({ viewport: { width: 1024, height: 600 } });
      const page = await context.newPage();
      await seed(page, { attendants: shop.attendants });
      await page.goto(`${appOrigin()}/?simulate=hooks`);
      await route(page, 'Pin').waitFor({ timeout: 15000 });
      for (const name of ['Signup', 'LostPassword']) {
        // These two screens are opened by name through the page's __navigator object, not by a
        // control. Going back to Pin after each one gives the next the same starting point.
        await page.evaluate((routeName) => (window as unknown as { __navigator: { navigate(name: string): void } }).__navigator.navigate(routeName), name);
        await route(page, name).waitFor();
        await audit(page, name, found, audited);
        await page.evaluate(() => (window as unknown as { __navigator: { goBack(): void } }).__navigator.goBack());
        await route(page, 'Pin').waitFor();
      }
      await context.close();
    }

    const { context, page } = await openShop(browser, shop, SHOP_TIME);
    await page.setViewportSize({ width: 1024, height: 600 });
    await route(page, 'Pin').waitFor({ timeout: 15000 });
    await audit(page, 'PIN: attendant picker', found, audited);
    // The login is done by hand, because the code cells have to be audited halfway. It must be the
    // owner: a cashier is turned away from Listing, which the walk visits later.
    await page.getByTestId('attendant-picker').selectOption({ label: 'Ann [Owner]' });
    await page.getByTestId('pin-next').click();
    await page.getByTestId('code-entry').waitFor();
    await audit(page, 'PIN: code cells', found, audited);
    await page.getByTestId('code-entry').locator('input').first().click();
    await page.keyboard.type('1234');

    // Sales and its dialogs
    await route(page, 'Sales').waitFor();
    // The route can be on show before the items are drawn, and an audit at that moment would miss
    // the tiles.
    await tile(page, 'Rice').waitFor();
    await audit(page, 'Sales', found, audited);
    // a filled button is drawn in the app's green, with white text
    const filled = await page.getByTestId('category-all').evaluate((button) => [getComputedStyle(button).backgroundColor, getComputedStyle(button).color]);
    expect(filled).toEqual(['rgb(31, 111, 92)', 'rgb(255, 255, 255)']);
    // the grid's first row is drawn whole under what stands above it
    const firstRow = await page.getByTestId('item-grid').evaluate((grid) => {
      const first = grid.querySelector('[data-testid="item-tile"]')!.getBoundingClientRect();
      return first.top >= grid.getBoundingClientRect().top;
    });
    expect(firstRow).toBe(true);
    // Labels are measured at both window sizes, since tiles and text may be laid out differently.
    // The smaller size is then restored for the audits that follow.
    const offShape = await labelsOffShape(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    offShape.push(...(await labelsOffShape(page)));
    await page.setViewportSize({ width: 1024, height: 600 });
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-menu').waitFor();
    await audit(page, 'drawer', found, audited);
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
    await page.getByTestId('search-button').click();
    await audit(page, 'Sales: search', found, audited);
    await page.getByTestId('sales-header').getByRole('button').last().click();
    await page.getByTestId('category-button').filter({ hasText: 'Drinks' }).click();
    await tile(page, 'Cola').waitFor();
    await audit(page, 'Sales: a category', found, audited);
    await page.getByTestId('category-all').click();
    await tile(page, 'Rice').click();
    await tile(page, 'Soup').click();
    // The second line's name shows that both taps have reached the receipt.
    await page.getByTestId('line-name').nth(1).waitFor();
    await audit(page, 'Sales: receipt with lines', found, audited);

    // Its price of 0 makes the tap ask for one. The dialog is closed without an answer.
    await tile(page, 'Open price').click();
    await dialog(page, 'Edit Price').waitFor();
    await audit(page, 'price dialog', found, audited);
    await closeModal(dialog(page, 'Edit Price'));

    await page.getByRole('button', { name: 'Discount', exact: true }).click();
    const discount = dialog(page, 'Discount');
    await discount.waitFor();
    await audit(page, 'discount dialog: on the fly', found, audited);
    await discount.getByRole('button', { name: 'Existing Discount' }).click();
    await audit(page, 'discount dialog: existing', found, audited);
    await closeModal(discount);

    const firstLine = page.getByTestId('receipt-line').first();
    // Opens the line by keyboard alone, so the step fails if a receipt line cannot take the focus
    // or does not answer Enter.
    await firstLine.focus();
    await page.keyboard.press('Enter');
    const lineEdit = dialog(page, 'Edit Transaction Line');
    await lineEdit.waitFor();
    for (const tab of ['Quantity', 'Price', 'Discount', 'Commission']) {
      await lineEdit.getByRole('button', { name: tab, exact: true }).click();
      await audit(page, `line edit: ${tab}`, found, audited);
    }
    // each tab shows its whole caption, also on the wider screen
    for (const size of [
      { width: 1280, height: 800 },
      { width: 1024, height: 600 },
    ]) {
      // The list ends with 1024 × 600, so the walk goes on at the size it had before.
      await page.setViewportSize(size);
      const tabs = lineEdit.getByRole('button').filter({ hasText: /^(Quantity|Price|Discount|Commission)$/ });
      // A part whose content is wider than its box is cut. The button and everything inside it are
      // measured, because the cut may happen in an inner element.
      const clipped = await tabs.evaluateAll((buttons) =>
        buttons.flatMap((button) =>
          [button, ...button.querySelectorAll<HTMLElement>('*')].some((part) => part.scrollWidth > part.clientWidth) ? [(button as HTMLElement).innerText] : [],
        ),
      );
      // Without this count, a tab whose caption had changed would drop out of the filter and pass
      // unmeasured.
      expect(await tabs.count()).toBe(4);
      covered.push(...clipped.map((caption) => `the tab "${caption}" is cut at ${size.width}×${size.height}`));
    }
    await lineEdit.getByRole('combobox', { name: 'Commission' }).selectOption({ label: 'Cara' });
    await lineEdit.getByRole('button', { name: 'Add', exact: true }).click();
    await lineEdit.getByTestId('commission-list').waitFor();
    await audit(page, 'line edit: a commission', found, audited);
    await closeModal(lineEdit);

    await page.getByRole('button', { name: 'Delete all lines' }).click();
    const deleteAll = dialog(page, 'Confirm Delete');
    await deleteAll.waitFor();
    await audit(page, 'delete-all confirmation', found, audited);
    // Answering No keeps the receipt lines, which the step to Payment further down works with.
    await deleteAll.getByRole('button', { name: 'No' }).click();
    await deleteAll.waitFor({ state: 'hidden' });

    await page.getByTestId('virtual-paper-toggle').click();
    await page.getByTestId('virtual-paper').waitFor();
    await audit(page, 'virtual printer paper', found, audited);
    // The same toggle puts the paper away again before the register is used further.
    await page.getByTestId('virtual-paper-toggle').click();

    // Payment
    await page.getByTestId('payment-button').click();
    await route(page, 'Payment').waitFor();
    // Focus is checked on the way in and on the way back, as a screen change can lose it in either
    // direction.
    focusLost.push(...(await focusOutside(page, 'Payment', 'payment-back')));
    await audit(page, 'Payment', found, audited);
    await page.getByTestId('payment-back').click();
    await route(page, 'Sales').waitFor();
    focusLost.push(...(await focusOutside(page, 'Sales', 'open-drawer')));

    // Shift
    await drawerTo(page, 'Shift');
    await audit(page, 'Shift: started', found, audited);
    await page.getByTestId('close-shift').click();
    await page.getByTestId('actual-money-modal').waitFor();
    await audit(page, 'Shift: counted cash', found, audited);
    // Closes the count without setting an amount, so the shift stays open; it is really ended near
    // the end of the walk.
    await page.getByTestId('actual-money-close').click();
    await page.getByTestId('actual-money-modal').waitFor({ state: 'hidden' });

    // Receipts and the receipt view
    await drawerTo(page, 'Receipts');
    focusLost.push(...(await focusOutside(page, 'Receipts', 'open-drawer')));
    await page.getByTestId('receipt-row').first().waitFor();
    await audit(page, 'Receipts', found, audited);
    await page.getByTestId('receipt-row').first().click();
    await route(page, 'ReceiptInfo').waitFor();
    await audit(page, 'receipt view', found, audited);
    await page.getByTestId('cancel-receipt').click();
    await page.getByTestId('alert').waitFor();
    await audit(page, 'receipt view: void question', found, audited);
    await page.getByTestId('alert').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('reason-field').waitFor();
    await audit(page, 'receipt view: void reason', found, audited);
    // Leaves by the back button with the reason not submitted.
    await page.getByTestId('back').click();
    await route(page, 'Receipts').waitFor();

    // Shift Reports, its dialogs and a reading
    await drawerTo(page, 'ShiftReports');
    await page.getByTestId('shift-report-row').first().waitFor();
    await audit(page, 'Shift Reports', found, audited);
    await page.getByTestId('item-sales-report').click();
    await page.getByTestId('item-sales-dialog').waitFor();
    await audit(page, 'item-sales dialog', found, audited);
    await page.getByTestId('item-sales-dialog').getByTestId('dialog-close').click();
    await page.getByTestId('commission-report').click();
    await page.getByTestId('commission-dialog').waitFor();
    await audit(page, 'commission dialog', found, audited);
    await page.getByTestId('commission-dialog').getByTestId('dialog-close').click();
    await page.getByTestId('shift-report-row').first().click();
    await route(page, 'ShiftInfo').waitFor();
    await audit(page, 'X reading', found, audited);
    await page.getByTestId('back').click();
    await route(page, 'ShiftReports').waitFor();

    // Settings, every tab and form
    await drawerTo(page, 'Settings');
    const tabs = page.getByTestId('settings-tab');
    // The captions are read from the page, so a newly added tab is audited without a change here.
    // They are read once, before the first click.
    for (const caption of await tabs.allInnerTexts()) {
      await tabs.filter({ hasText: caption }).click();
      await audit(page, `Settings: ${caption}`, found, audited);
      if (caption === 'Bluetooth') {
        await page.getByTestId('printer-scan').click();
        await page.getByTestId('available-devices').waitFor();
        await audit(page, 'Settings: available printers', found, audited);
      }
      if (caption === 'Attendant') {
        await page.getByTestId('attendant-row').first().click();
        await page.getByTestId('attendant-editor').waitFor();
        await audit(page, 'Settings: attendant form', found, audited);
        await page.getByTestId('attendant-role-switch').click();
        await page.getByTestId('role-editor').waitFor();
        await audit(page, 'Settings: role form', found, audited);
      }
    }

    // Listing and its forms
    await drawerTo(page, 'Listing');
    for (const tab of ['items', 'categories', 'discounts']) {
      await page.getByTestId(`tab-${tab}`).click();
      await audit(page, `Listing: ${tab}`, found, audited);
      // Only the button on show is meant; other tabs or screens may keep one of their own in the
      // document.
      await page.getByTestId('create-new').filter({ visible: true }).click();
      await audit(page, `Listing: ${tab} form`, found, audited);
    }
    await page.getByTestId('tab-items').click();
    await tile(page, 'Rice').click();
    await page.getByTestId('item-options-link').click();
    await audit(page, 'Listing: an item with its print options', found, audited);

    // the shift closed, and the next one not started
    await drawerTo(page, 'Shift');
    await page.getByTestId('close-shift').click();
    // This time the counted amount is entered and set, which ends the shift. Starting another
    // leads only to the card for opening it, so the walk goes on without an open shift.
    await press(page.getByTestId('actual-money-modal'), '1000');
    await page.getByTestId('set-actual-money').click();
    await page.getByTestId('shift-ended-card').waitFor();
    await audit(page, 'Shift: ended', found, audited);
    await page.getByTestId('start-another-shift').click();
    await page.getByTestId('open-shift-card').waitFor();
    await audit(page, 'Shift: not started', found, audited);

    // a cashier asks an approver to delete a line
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-entry-Pin').click();
    await page.getByRole('alertdialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
    await logIn(page, 'Ben [Cashier]', '5678');
    await route(page, 'Sales').waitFor();
    await tile(page, 'Rice').click();
    // The line is deleted from the keyboard, with the row focused. For the cashier this brings up
    // the approver's dialog.
    const row = page.getByTestId('receipt-line').first();
    await row.focus();
    await page.keyboard.press('Delete');
    await dialog(page, 'Approvers Pin').waitFor();
    await audit(page, 'approver PIN dialog', found, audited);
    await closeModal(dialog(page, 'Approvers Pin'));
    // a toast leaves the register's buttons free
    await page.getByTestId('payment-button').click();
    const notice = page.getByTestId('toast').first();
    await notice.waitFor();
    await audit(page, 'Sales: a toast', found, audited);
    const noticeBox = (await notice.boundingBox())!;
    for (const button of await page.getByTestId('receipt-pane').getByRole('button').all()) {
      // boundingBox gives null for an element that is not visible, so the buttons of the pane must
      // all be drawn at this point.
      const box = (await button.boundingBox())!;
      const apart =
        noticeBox.y + noticeBox.height <= box.y ||
        box.y + box.height <= noticeBox.y ||
        noticeBox.x + noticeBox.width <= box.x ||
        box.x + box.width <= noticeBox.x;
      // Two boxes are apart if one ends before the other begins, in height or in width. A toast
      // from 20 to 80 and a button starting at 80 only touch, and that is allowed.
      if (!apart) covered.push(`a toast covers ${(await button.getAttribute('aria-label')) ?? (await button.innerText())}`);
    }

    // Closed before the comparisons, so a failing one does not leave the context open for the next
    // test.
    await context.close();
    console.log(`axe: ${audited.length} states`);
    // The second argument prints the full list when the comparison fails, with state, rule and
    // nodes for each finding.
    expect(found, JSON.stringify(found, null, 2)).toEqual([]);
    expect(offShape).toEqual([]);
    expect(focusLost).toEqual([]);
    expect(covered).toEqual([]);
    // one walk through some fifty states in one browser
  }, 240000);

  it('under "ar", amounts and quantities read left to right and number pads keep their order', async () => {
    const found: Finding[] = [];
    const audited: string[] = [];
    // A copy with another language; the spreads leave the shared shop as it was.
    const arabic = { ...shop, company: [{ ...shop.company[0], companyLanguage: 'ar' }] };
    const { context, page } = await openShop(browser, arabic, SHOP_TIME);
    await page.setViewportSize({ width: 1024, height: 600 });
    await logIn(page, 'Ann [Owner]', '1234');
    await route(page, 'Sales').waitFor();
    await tile(page, 'Rice').click();
    await page.getByTestId('line-details').first().waitFor();
    // The readings below prove something only if the page is really laid out from right to left.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await audit(page, 'Sales, right to left', found, audited);
    expect(await readsLeftToRight(page.getByTestId('line-details').first())).toBe(true);
    expect(await readsLeftToRight(page.getByTestId('grand-total'))).toBe(true);

    await page.getByTestId('receipt-line').first().focus();
    await page.keyboard.press('Enter');
    const pad = page.getByRole('dialog').getByTestId('number-pad');
    await pad.waitFor();
    // A pad mirrored along with the page would give 3, 2, 1.
    expect(await keysLeftToRight(pad)).toEqual(['1', '2', '3']);
    // Found by its class, which does not depend on the language of the button's name.
    await page.getByRole('dialog').locator('.mantine-Modal-close').click();

    await page.getByTestId('payment-button').click();
    await route(page, 'Payment').waitFor();
    await audit(page, 'Payment, right to left', found, audited);
    // The first row holds an amount key as well as digits, and its place to the left of them must
    // not be mirrored either.
    expect(await keysLeftToRight(page.getByTestId('payment-keys'))).toEqual(['1000', '7', '8', '9']);
    // a question the Arabic table lacks comes in English, its question mark at its end
    await page.getByTestId('payment-back').click();
    await drawerTo(page, 'Listing');
    await audit(page, 'Listing, right to left', found, audited);
    // In a right-to-left line, a closing question mark would be drawn at the left end of English
    // text. Its place would then be smaller than that of the letter before it, and the check would
    // return false.
    expect(await readsLeftToRight(page.getByTestId('create-new-question').filter({ visible: true }))).toBe(true);
    await context.close();
    expect(found, JSON.stringify(found, null, 2)).toEqual([]);
  });
});
