import { getSnapshot } from 'mobx-state-tree';
import { openAndSyncDB, savesSettled } from '../storage';
import { NO_CATEGORY } from '../store/Item';
import type { StoreTree } from '../store/storeTree';

/** The stores a sync run reads and changes. */
export type SyncStores = Pick<
  StoreTree,
  | 'itemStore'
  | 'categoryStore'
  | 'discountStore'
  | 'attendantStore'
  | 'customerStore'
  | 'receiptStore'
  | 'paymentStore'
  | 'printerStore'
  | 'shiftStore'
  | 'syncStore'
  | 'stateStore'
>;

export interface ReplyRow {
  tableNames?: unknown;
  syncObject?: unknown;
}

export interface ReplyDeletion {
  tableNames?: unknown;
  _id?: unknown;
}

// --- screening: a server value of the wrong type is read where its meaning is plain, else the row is skipped

class BadRow extends Error {}

type Fields = Record<string, unknown>;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function text(value: unknown, fallback: string): string {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  throw new BadRow();
}

function num(value: unknown, fallback: number): number {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new BadRow();
}

/** A record id from the server; null when it sends none. Ids starting "_" are the database's own. */
function recordId(value: unknown): string | null {
  if (isAbsent(value) || value === '') return null;
  const id = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof id !== 'string' || id.startsWith('_')) throw new BadRow();
  return id;
}

function fieldsOf(row: ReplyRow): Fields {
  const object = row.syncObject;
  if (object === null || typeof object !== 'object' || Array.isArray(object)) throw new BadRow();
  return object as Fields;
}

function colorAndShape(fields: Fields, dropFirstSpace: boolean): string {
  const color = text(fields.color, 'gray').toLowerCase();
  const shape = text(fields.shape, 'square').toLowerCase();
  return JSON.stringify([{ color: dropFirstSpace ? color.replace(' ', '') : color, shape }]);
}

function synced() {
  return { dateUpdated: Date.now(), syncStatus: true };
}

// --- the appliers; each takes a row already screened by its `read`

interface ItemFields {
  id: string | null;
  name: string;
  description: string;
  soldBy: string;
  price: number;
  tax: number;
  sku: string;
  barcode: string;
  colorAndShape: string;
  colorOrImage: string;
  imagePath: string;
  favorite: string;
  categoryName: string;
}

function readItem(fields: Fields): ItemFields {
  return {
    id: recordId(fields.id),
    name: text(fields.name, ''),
    description: text(fields.item_name, ''),
    soldBy: text(fields.stock_uom, ''),
    price: num(fields.standard_rate, 0),
    tax: num(fields.tax_rate, 0),
    sku: text(fields.sku, ''),
    barcode: text(fields.barcode, ''),
    colorAndShape: colorAndShape(fields, true),
    colorOrImage: text(fields.color_or_image, ''),
    imagePath: text(fields.image, ''),
    favorite: text(fields.favorite, ''),
    categoryName: text(fields.category, ''),
  };
}

export async function itemSync(row: ItemFields, stores: SyncStores): Promise<void> {
  const { itemStore, categoryStore } = stores;
  const category = row.categoryName === '' ? NO_CATEGORY : ((await categoryStore.searchLengthName(row.categoryName))?._id ?? '');
  const common = {
    name: row.name,
    price: row.price,
    tax: row.tax,
    sku: row.sku,
    barcode: row.barcode,
    colorAndShape: row.colorAndShape,
    colorOrImage: row.colorOrImage,
    imagePath: row.imagePath,
    favorite: row.favorite,
    category,
    taxes: '[]',
    ...synced(),
  };
  const found = row.id ? itemStore.find(row.id) : undefined;
  if (found) {
    found.edit({ ...common, soldBy: row.soldBy });
  } else {
    itemStore.add({
      ...(row.id ? { _id: row.id } : {}),
      ...common,
      description: row.description,
      soldBy: row.soldBy === 'Nos' ? 'Each' : row.soldBy,
      // an item the server sent without an id travels back to get one
      syncStatus: row.id !== null,
    });
  }
  // a search or category result shown on the grid holds copies: they show the new values too
  const record = row.id ? itemStore.find(row.id) : undefined;
  if (!record) return;
  const { _id: _same, ...fields } = getSnapshot(record);
  for (const copy of itemStore.queriedRows.filter((other) => other._id === record._id)) copy.edit(fields);
}

interface CategoryFields {
  id: string | null;
  name: string;
  colorAndShape: string;
}

export async function categorySync(row: CategoryFields, stores: SyncStores): Promise<void> {
  const fields = { name: row.name, colorAndShape: row.colorAndShape, ...synced() };
  const found = row.id ? await stores.categoryStore.find(row.id) : null;
  if (found) found.edit(fields);
  else stores.categoryStore.add({ ...(row.id ? { _id: row.id } : {}), ...fields });
}

interface DiscountFields {
  id: string | null;
  name: string;
  value: number;
  percentageType: string;
}

export async function discountSync(row: DiscountFields, stores: SyncStores): Promise<void> {
  const fields = { name: row.name, value: row.value, percentageType: row.percentageType, ...synced() };
  const found = row.id ? stores.discountStore.find(row.id) : undefined;
  if (found) found.edit(fields);
  else stores.discountStore.add({ ...(row.id ? { _id: row.id } : {}), ...fields });
}

interface AttendantFields {
  id: string | null;
  user_name: string;
  pin_code: string;
  role: string;
}

export async function attendantSync(row: AttendantFields, stores: SyncStores): Promise<void> {
  // the PIN is stored as the server sends it; a found attendant keeps its permissions
  const fields = { user_name: row.user_name, pin_code: row.pin_code, role: row.role, ...synced() };
  const found = row.id ? await stores.attendantStore.find(row.id) : undefined;
  if (found) found.edit(fields);
  else stores.attendantStore.add({ ...(row.id ? { _id: row.id } : {}), ...fields });
}

interface CustomerFields {
  id: string;
  name: string;
  email: string;
  phoneNumber: string;
  note: string;
}

export async function customerSync(row: CustomerFields, stores: SyncStores): Promise<void> {
  const fields = { name: row.name, email: row.email, phoneNumber: row.phoneNumber, note: row.note, ...synced() };
  const found = await stores.customerStore.find(row.id);
  if (found) found.edit(fields);
  else stores.customerStore.add({ _id: row.id, ...fields });
}

interface CompanyFields {
  name: string;
  countryCode?: string;
  header?: string;
  footer?: string;
}

function keptWhenAbsent(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : text(value, '');
}

export async function companySync(row: CompanyFields, stores: SyncStores): Promise<void> {
  const company = stores.printerStore.company;
  if (!company) return;
  company.edit({
    name: row.name,
    ...(row.countryCode === undefined ? {} : { countryCode: row.countryCode }),
    ...(row.header === undefined ? {} : { header: row.header }),
    ...(row.footer === undefined ? {} : { footer: row.footer }),
  });
  stores.stateStore.setDefaultValues('Settings', {
    companyName: String(company.name),
    tax: String(company.tax),
    companyHeader: String(company.header),
    companyFooter: String(company.footer),
    companyLanguage: String(company.companyLanguage),
    oldLanguage: String(company.companyLanguage),
    companyCountry: String(company.countryCode),
  });
}

/** "Wallet" rows have no local store: they are read and passed over. */
export async function walletSync(): Promise<void> {}

interface Applier {
  /** items go in after the other rows and the deletions */
  kind: 'row' | 'item';
  apply: (stores: SyncStores) => Promise<void>;
}

const readers: Record<string, (fields: Fields) => Applier | null> = {
  Categories: (f) => {
    const row = { id: recordId(f.id), name: text(f.description, ''), colorAndShape: colorAndShape(f, false) };
    return { kind: 'row', apply: (stores) => categorySync(row, stores) };
  },
  Customer: (f) => {
    const id = recordId(f.id);
    if (id === null) return null;
    const row = { id, name: text(f.customer_name, ''), email: text(f.email, ''), phoneNumber: text(f.phonenumber, ''), note: text(f.note, '') };
    return { kind: 'row', apply: (stores) => customerSync(row, stores) };
  },
  Discounts: (f) => {
    const row = { id: recordId(f.id), name: text(f.description, ''), value: num(f.value, 0), percentageType: text(f.percentagetype, 'percentage') };
    return { kind: 'row', apply: (stores) => discountSync(row, stores) };
  },
  Attendants: (f) => {
    const row = { id: recordId(f.id), user_name: text(f.user_name, ''), pin_code: text(f.pin_code, ''), role: text(f.role, 'Cashier') };
    return { kind: 'row', apply: (stores) => attendantSync(row, stores) };
  },
  Company: (f) => {
    const row = {
      name: text(f.company_name, ''),
      countryCode: keptWhenAbsent(f.default_currency),
      header: keptWhenAbsent(f.company_header),
      footer: keptWhenAbsent(f.company_footer),
    };
    return { kind: 'row', apply: (stores) => companySync(row, stores) };
  },
  Wallet: () => ({ kind: 'row', apply: () => walletSync() }),
  Item: (f) => {
    const row = readItem(f);
    return { kind: 'item', apply: (stores) => itemSync(row, stores) };
  },
};

/** Reads every row before any is applied; a row that cannot be read is left out. */
export function screenRows(rows: unknown): Applier[] {
  if (!Array.isArray(rows)) return [];
  const appliers: Applier[] = [];
  for (const row of rows as ReplyRow[]) {
    if (row === null || typeof row !== 'object') continue;
    const read = typeof row.tableNames === 'string' && Object.prototype.hasOwnProperty.call(readers, row.tableNames) ? readers[row.tableNames] : undefined;
    if (!read) continue;
    try {
      const applier = read(fieldsOf(row));
      if (applier) appliers.push(applier);
    } catch (err) {
      if (!(err instanceof BadRow)) throw err;
    }
  }
  return appliers;
}

// --- server deletions

interface DeletionKind {
  db: string;
  find(stores: SyncStores, id: string): Promise<{ delete(): Promise<unknown> } | null | undefined>;
}

const deletionKinds: Record<string, DeletionKind> = {
  Items: {
    db: 'items',
    async find({ itemStore }, id) {
      const item = itemStore.find(id) ?? itemStore.queriedRows.find((row) => row._id === id);
      if (!item) return null;
      return {
        async delete() {
          const { category } = item;
          if (!(await item.delete())) return;
          itemStore.updateLengthDelete();
          itemStore.updateLengthObjectsDelete(category);
        },
      };
    },
  },
  // the category lookup reads the database too, so it also deletes a category not loaded
  Categories: { db: 'categories', find: ({ categoryStore }, id) => categoryStore.find(id) },
  Discounts: { db: 'discounts', find: async ({ discountStore }, id) => discountStore.find(id) },
  Attendants: { db: 'attendants', find: ({ attendantStore }, id) => attendantStore.find(id) },
  Customer: { db: 'customers', find: ({ customerStore }, id) => customerStore.find(id) },
};

export interface ScreenedDeletion {
  kind: DeletionKind;
  id: string;
}

export function screenDeletions(list: unknown): ScreenedDeletion[] {
  if (!Array.isArray(list)) return [];
  const out: ScreenedDeletion[] = [];
  for (const entry of list as ReplyDeletion[]) {
    if (entry === null || typeof entry !== 'object' || typeof entry.tableNames !== 'string') continue;
    if (!Object.prototype.hasOwnProperty.call(deletionKinds, entry.tableNames)) continue;
    try {
      const id = recordId(entry._id);
      if (id !== null) out.push({ kind: deletionKinds[entry.tableNames], id });
    } catch (err) {
      if (!(err instanceof BadRow)) throw err;
    }
  }
  return out;
}

/** Deletes the record the server deleted, loaded or only stored. */
export async function deleteRecords(deletion: ScreenedDeletion, stores: SyncStores): Promise<void> {
  const found = await deletion.kind.find(stores, deletion.id);
  if (found) await found.delete();
  else await openAndSyncDB(deletion.kind.db).remove(deletion.id);
}

export interface ReplyData {
  data?: unknown;
  deleted_documents?: unknown;
}

/**
 * Applies a reply: the rows but items, then the deletions, then the items, so an item's
 * category resolves against the categories of the same reply. Each step is stored
 * before the next begins; a row that fails is passed over.
 */
export async function applyReply(data: ReplyData | null | undefined, stores: SyncStores): Promise<void> {
  const appliers = screenRows(data?.data);
  const deletions = screenDeletions(data?.deleted_documents);
  const attempt = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch {
      // one row that cannot be applied leaves the others to go in
    }
  };
  for (const applier of appliers) if (applier.kind === 'row') await attempt(() => applier.apply(stores));
  await savesSettled();
  for (const deletion of deletions) await attempt(() => deleteRecords(deletion, stores));
  await savesSettled();
  for (const applier of appliers) if (applier.kind === 'item') await attempt(() => applier.apply(stores));
  await savesSettled();
}
