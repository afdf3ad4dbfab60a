// In-page helpers of the browser bench, plain script so that it runs as written in any page
// of the app's origin. It uses PouchDB's browser build (window.PouchDB), added beside it.
(() => {
  const DAY = 86400000;

  function receipt(i) {
    const n = i + 1;
    return {
      _id: `Receipt/${String(n).padStart(8, '0')}`,
      date: Date.UTC(2026, 0, 1) + Math.floor(i / 500) * DAY,
      status: 'completed',
      reason: '',
      customer: 'Customer/bench',
      lines: [0, 1].map((k) => ({
        _id: `ReceiptLine/${n}-${k}`,
        item: `Item/${String((i * 7 + k) % 100000).padStart(8, '0')}`,
        item_name: `Item ${(i * 7 + k) % 100000}`,
        sold_by: 'Each',
        category: `Category ${k}`,
        price: 10 + k,
        qty: 1,
        tax: 12,
        discount_rate: 0,
        discountType: 'percentage',
        commission_details: '[]',
      })),
      discountName: '',
      discount: '',
      discountValue: 0,
      receiptNumber: n,
      discountType: 'percentage',
      taxesValue: '12',
      taxesAmount: 2.52,
      shift: 'Shift/old',
      deviceId: 'bench',
      dateUpdated: Date.UTC(2026, 0, 1),
      syncStatus: false,
      roundOff: false,
      attendant: 'Ann',
      orderType: 'None',
    };
  }

  function until(test, timeout = 30000) {
    return new Promise((done, fail) => {
      const started = performance.now();
      const check = () => {
        if (test()) {
          observer.disconnect();
          clearTimeout(timer);
          done(performance.now());
          return true;
        }
        return false;
      };
      const observer = new MutationObserver(check);
      const timer = setTimeout(() => {
        observer.disconnect();
        fail(new Error(`timed out after ${Math.round(performance.now() - started)} ms`));
      }, timeout);
      if (!check()) observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }

  // for what draws nothing: looked at every few ms
  function polled(test, timeout = 300000) {
    return new Promise((done, fail) => {
      const started = performance.now();
      const look = () => {
        if (test()) done(performance.now());
        else if (performance.now() - started > timeout) fail(new Error(`timed out after ${Math.round(performance.now() - started)} ms`));
        else setTimeout(look, 2);
      };
      look();
    });
  }

  function typeInto(input, value) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  const lineCount = () => document.querySelectorAll('[data-testid="receipt-line"]').length;

  window.__bench = {
    async put(name, docs) {
      const db = new PouchDB(`${name}.db`);
      for (let i = 0; i < docs.length; i += 5000) await db.bulkDocs(docs.slice(i, i + 5000));
      await db.close();
    },
    async putReceipts(from, to) {
      const db = new PouchDB('receipts.db');
      for (let i = from; i < to; i += 5000) {
        const batch = [];
        for (let k = i; k < Math.min(to, i + 5000); k++) batch.push(receipt(k));
        await db.bulkDocs(batch);
      }
      await db.close();
    },
    // what a bulk load does after writing when it brings the indexes too: they are brought up to date
    async index(name, fieldLists) {
      const db = new PouchDB(`${name}.db`);
      for (const fields of fieldLists) await db.createIndex({ index: { fields } });
      await db.close();
    },
    /** The update sequence of every database of this origin, the index databases among them. */
    async updateSeqs() {
      const seqs = {};
      for (const { name } of await indexedDB.databases()) {
        if (!name.startsWith('_pouch_')) continue;
        const db = new PouchDB(name.slice('_pouch_'.length));
        seqs[name.slice('_pouch_'.length)] = (await db.info()).update_seq;
        await db.close();
      }
      return seqs;
    },
    /** Scanner submit → the new line on the receipt pane, in ms. */
    async scan(code) {
      const field = document.querySelector('[data-testid="scanner-field"]');
      const before = lineCount();
      typeInto(field, code);
      const start = performance.now();
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
      const end = await until(() => lineCount() > before);
      return end - start;
    },
    /** The same barcode looked up straight on the items index, in ms. */
    async rawScan(code) {
      if (!this.items) this.items = new PouchDB('items.db');
      const start = performance.now();
      const res = await this.items.find({ selector: { barcode: { $eq: code } }, limit: 1 });
      const end = performance.now();
      if (res.docs.length !== 1) throw new Error(`no item with barcode ${code}`);
      return end - start;
    },
    /**
     * Scrolls the "All" grid to its end again and again until it lists `total` items; each
     * page is timed from the scroll to the grid showing 20 more with its visible tiles drawn.
     */
    async scrollToEnd(total) {
      const grid = () => document.querySelector('[data-testid="item-grid"]');
      const count = () => Number(grid().getAttribute('data-count'));
      const times = [];
      while (count() < total) {
        const want = Math.min(total, count() + 20);
        const el = grid();
        const start = performance.now();
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        const end = await until(() => count() >= want && !grid().querySelector('[data-testid="item-tile-unread"]'));
        times.push(end - start);
        // a frame between pages, as a finger gives
        await new Promise((done) => requestAnimationFrame(done));
      }
      return times;
    },
    /** The same literal contains over the same names, held here as plain texts, in ms each. */
    rawContains(names, texts) {
      const times = [];
      for (const text of texts) {
        const start = performance.now();
        let n = 0;
        for (const name of names) if (name.includes(text)) n += 1;
        times.push(performance.now() - start);
        if (n < 0) throw new Error('unreachable');
      }
      return times;
    },
    /** Notes the time of every keydown, before the app sees it. */
    watchKeys() {
      if (this.watching) return;
      this.watching = true;
      window.addEventListener('keydown', () => (this.keyAt = performance.now()), { capture: true });
    },
    /** The last keydown → the grid showing that many items, its visible tiles drawn, in ms. */
    async searched(count) {
      const grid = () => document.querySelector('[data-testid="item-grid"]');
      const end = await until(() => {
        const el = grid();
        return el && el.getAttribute('data-count') === String(count) && !el.querySelector('[data-testid="item-tile-unread"]');
      });
      return end - this.keyAt;
    },
    /**
     * Proceed on the payment question → Sales with the next, empty receipt (the print
     * question answered Yes), in ms; the printout must then reach the virtual printer whole.
     */
    async proceed() {
      const dialog = () => [...document.querySelectorAll('[role="alertdialog"]')];
      const button = (text) =>
        dialog()
          .flatMap((d) => [...d.querySelectorAll('button')])
          .find((b) => b.textContent.trim() === text);
      const writes = () => window.__virtualPrinter.writes;
      const before = writes().length;
      // the printout ends with two drawer kicks (ESC p)
      const printed = () => {
        const all = writes();
        const last = all[all.length - 1];
        return all.length > before + 2 && last[0] === 0x1b && last[1] === 0x70;
      };
      const proceed = button('Proceed');
      const start = performance.now();
      proceed.click();
      let answered = false;
      const end = await until(() => {
        if (!answered) {
          const yes = button('Yes');
          if (yes) {
            answered = true;
            yes.click();
          }
          return false;
        }
        return Boolean(document.querySelector('[data-route="Sales"]')) && lineCount() === 0 && dialog().length === 0;
      }, 120000);
      // the printer takes the pieces at its own pace: the sale is timed to Sales, the printout only checked
      await polled(printed, 60000);
      return end - start;
    },
    /**
     * Print Report of the item-sales dialog → the report's first piece on the virtual printer
     * (the day collected, merged and made into pieces), in ms; the whole report (it ends with
     * three line feeds) must then arrive, at the printer's own pace.
     */
    async report() {
      const writes = () => window.__virtualPrinter.writes;
      const before = writes().length;
      const start = performance.now();
      document.querySelector('[data-testid="print-item-sales"]').click();
      const end = await polled(() => writes().length > before);
      await polled(() => {
        const all = writes();
        const last = all[all.length - 1];
        return all.length > before + 1 && last.length >= 3 && Array.from(last.slice(-3)).every((byte) => byte === 10);
      });
      return end - start;
    },
    /** The printout of a 50-line sale built into its bytes (the app's own builder, bundled for the bench), in ms. */
    printout(lines) {
      const start = performance.now();
      const bytes = window.__benchPrintout(lines);
      const end = performance.now();
      if (!bytes) throw new Error('no printout');
      return end - start;
    },
    /**
     * The writes a completed sale makes, done straight on the databases (with the reads a
     * write of a stored document needs), in ms: the pending sale, the shift, the payment,
     * the completed receipt, the pending sale's removal, the next receipt and the note of it.
     */
    async rawSale(shiftId, run, seededReceipts) {
      // the app's own handles are open long since: these are opened before the clock starts
      for (const name of ['receipts', 'payments', 'shifts', 'completions']) await new PouchDB(`${name}.db`).info();
      const receipts = new PouchDB('receipts.db');
      const payments = new PouchDB('payments.db');
      const shifts = new PouchDB('shifts.db');
      const completions = new PouchDB('completions.db');
      // a sale the register completed in this run
      const found = await receipts.find({ selector: { receiptNumber: { $gt: seededReceipts } } });
      const sample = found.docs.find((doc) => doc.status === 'completed' && doc.lines.length > 1);
      const id = `Receipt/raw-${run}-${Date.now()}`;
      const { _rev, ...body } = sample;
      await receipts.put({ ...body, _id: id, status: 'current' });
      // a closed copy of the register's shift (never taken for the open one): the register
      // keeps writing its own between these runs
      const rawShift = `${shiftId}-raw`;
      try {
        await shifts.get(rawShift);
      } catch {
        const { _rev: _r, ...copy } = await shifts.get(shiftId);
        await shifts.put({ ...copy, _id: rawShift, shift_end: copy.shift_beginning, status: 'Closed' });
      }
      const start = performance.now();
      await completions.put({ _id: id, receipt: { ...body, _id: id }, payment: { _id: `Payment/raw-${run}` } });
      const shift = await shifts.get(rawShift);
      await shifts.put({ ...shift, total_sales: Number(shift.total_sales || 0) + 1 });
      await payments.put({ _id: `Payment/raw-${run}-${Date.now()}`, receipt: id, paid: 1, type: '[]', date: Date.now() });
      const current = await receipts.get(id);
      await receipts.put({ ...current, status: 'completed', taxesAmount: 1 });
      await completions.remove(await completions.get(id));
      await receipts.put({ _id: `${id}-next`, status: 'current', lines: [], date: Date.now(), receiptNumber: 0, customer: 'Customer/bench' });
      // the note of which receipt is current (a local document of its own, the register's stays as it is)
      const pointer = await receipts.get('_local/raw-current-receipt').catch(() => ({ _id: '_local/raw-current-receipt' }));
      await receipts.put({ ...pointer, receipt: `${id}-next` });
      const end = performance.now();
      // the raw copies must not be taken for the register's receipts on the next start
      for (const doc of [await receipts.get(id), await receipts.get(`${id}-next`)]) await receipts.remove(doc);
      return end - start;
    },
  };
})();
