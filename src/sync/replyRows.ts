import { getSnapshot } from 'mobx-state-tree';
import * as v from 'valibot';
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

// --- the reply's rows as the server sends them. A value of the wrong type is read where its
// meaning is plain ("25" is 25, 1234 is "1234"), else the row is refused and left out.

/** Text as it comes; a finite number or a boolean is written out. */
const textValue = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String)), v.pipe(v.boolean(), v.transform(String))]);

/** Text; an absent value (null or missing) is the fallback. */
function text(fallback: string) {
  return v.nullish(textValue, fallback);
}

/** Text that stays undefined when absent, so the stored value is kept. */
const keptWhenAbsent = v.pipe(
  v.nullish(textValue),
  v.transform((value) => value ?? undefined),
);

/** A finite number, or a text that is one once trimmed; absent is the fallback. */
function num(fallback: number) {
  return v.nullish(v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite())]), fallback);
}

/** A record id; null when the server sends none. Ids starting "_" are the database's own. */
const recordId = v.nullish(
  v.union([
    v.pipe(
      v.literal(''),
      v.transform(() => null),
    ),
    v.pipe(v.number(), v.finite(), v.transform(String)),
    v.pipe(
      v.string(),
      v.check((id) => !id.startsWith('_')),
    ),
  ]),
  null,
);

const requiredId = v.pipe(
  recordId,
  v.check((id) => id !== null),
  v.transform((id) => id as string),
);

/** The fields of a row: a plain object, never a list. */
function syncObject<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.pipe(
    v.custom<Record<string, unknown>>((value) => value !== null && typeof value === 'object' && !Array.isArray(value)),
    v.object(entries),
  );
}

function colorAndShape(color: string, shape: string, dropFirstSpace: boolean): string {
  const lower = color.toLowerCase();
  return JSON.stringify([{ color: dropFirstSpace ? lower.replace(' ', '') : lower, shape: shape.toLowerCase() }]);
}

const ItemRow = v.pipe(
  syncObject({
    id: recordId,
    name: text(''),
    item_name: text(''),
    stock_uom: text(''),
    standard_rate: num(0),
    tax_rate: num(0),
    sku: text(''),
    barcode: text(''),
    color: text('gray'),
    shape: text('square'),
    color_or_image: text(''),
    image: text(''),
    favorite: text(''),
    category: text(''),
  }),
  v.transform((f) => ({
    id: f.id,
    name: f.name,
    description: f.item_name,
    soldBy: f.stock_uom,
    price: f.standard_rate,
    tax: f.tax_rate,
    sku: f.sku,
    barcode: f.barcode,
    colorAndShape: colorAndShape(f.color, f.shape, true),
    colorOrImage: f.color_or_image,
    imagePath: f.image,
    favorite: f.favorite,
    categoryName: f.category,
  })),
);

const CategoryRow = v.pipe(
  syncObject({ id: recordId, description: text(''), color: text('gray'), shape: text('square') }),
  v.transform((f) => ({ id: f.id, name: f.description, colorAndShape: colorAndShape(f.color, f.shape, false) })),
);

// a customer the server sends without an id is left out
const CustomerRow = v.pipe(
  syncObject({ id: requiredId, customer_name: text(''), email: text(''), phonenumber: text(''), note: text('') }),
  v.transform((f) => ({ id: f.id, name: f.customer_name, email: f.email, phoneNumber: f.phonenumber, note: f.note })),
);

const DiscountRow = v.pipe(
  syncObject({ id: recordId, description: text(''), value: num(0), percentagetype: text('percentage') }),
  v.transform((f) => ({ id: f.id, name: f.description, value: f.value, percentageType: f.percentagetype })),
);

const AttendantRow = syncObject({ id: recordId, user_name: text(''), pin_code: text(''), role: text('Cashier') });

const CompanyRow = v.pipe(
  syncObject({ company_name: text(''), default_currency: keptWhenAbsent, company_header: keptWhenAbsent, company_footer: keptWhenAbsent }),
  v.transform((f) => ({ name: f.company_name, countryCode: f.default_currency, header: f.company_header, footer: f.company_footer })),
);

/** One row of the reply, by its table; "Wallet" rows are read and have no local store. */
const ReplyRowSchema = v.variant('tableNames', [
  v.object({ tableNames: v.literal('Categories'), syncObject: CategoryRow }),
  v.object({ tableNames: v.literal('Customer'), syncObject: CustomerRow }),
  v.object({ tableNames: v.literal('Discounts'), syncObject: DiscountRow }),
  v.object({ tableNames: v.literal('Attendants'), syncObject: AttendantRow }),
  v.object({ tableNames: v.literal('Company'), syncObject: CompanyRow }),
  v.object({ tableNames: v.literal('Wallet'), syncObject: syncObject({}) }),
  v.object({ tableNames: v.literal('Item'), syncObject: ItemRow }),
]);

type ItemFields = v.InferOutput<typeof ItemRow>;
type CategoryFields = v.InferOutput<typeof CategoryRow>;
type CustomerFields = v.InferOutput<typeof CustomerRow>;
type DiscountFields = v.InferOutput<typeof DiscountRow>;
type AttendantFields = v.InferOutput<typeof AttendantRow>;
type CompanyFields = v.InferOutput<typeof CompanyRow>;

function synced() {
  return { dateUpdated: Date.now(), syncStatus: true };
}

// --- the appliers; each takes a row the schema has read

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

export async function categorySync(row: CategoryFields, stores: SyncStores): Promise<void> {
  const fields = { name: row.name, colorAndShape: row.colorAndShape, ...synced() };
  const found = row.id ? await stores.categoryStore.find(row.id) : null;
  if (found) found.edit(fields);
  else stores.categoryStore.add({ ...(row.id ? { _id: row.id } : {}), ...fields });
}

export async function discountSync(row: DiscountFields, stores: SyncStores): Promise<void> {
  const fields = { name: row.name, value: row.value, percentageType: row.percentageType, ...synced() };
  const found = row.id ? stores.discountStore.find(row.id) : undefined;
  if (found) found.edit(fields);
  else stores.discountStore.add({ ...(row.id ? { _id: row.id } : {}), ...fields });
}

export async function attendantSync(row: AttendantFields, stores: SyncStores): Promise<void> {
  // the PIN is stored as the server sends it; a found attendant keeps its permissions
  const fields = { user_name: row.user_name, pin_code: row.pin_code, role: row.role, ...synced() };
  const found = row.id ? await stores.attendantStore.find(row.id) : undefined;
  if (found) found.edit(fields);
  else stores.attendantStore.add({ ...(row.id ? { _id: row.id } : {}), ...fields });
}

export async function customerSync(row: CustomerFields, stores: SyncStores): Promise<void> {
  const fields = { name: row.name, email: row.email, phoneNumber: row.phoneNumber, note: row.note, ...synced() };
  const found = await stores.customerStore.find(row.id);
  if (found) found.edit(fields);
  else stores.customerStore.add({ _id: row.id, ...fields });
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

function applierOf(row: v.InferOutput<typeof ReplyRowSchema>): Applier {
  switch (row.tableNames) {
    case 'Categories':
      return { kind: 'row', apply: (stores) => categorySync(row.syncObject, stores) };
    case 'Customer':
      return { kind: 'row', apply: (stores) => customerSync(row.syncObject, stores) };
    case 'Discounts':
      return { kind: 'row', apply: (stores) => discountSync(row.syncObject, stores) };
    case 'Attendants':
      return { kind: 'row', apply: (stores) => attendantSync(row.syncObject, stores) };
    case 'Company':
      return { kind: 'row', apply: (stores) => companySync(row.syncObject, stores) };
    case 'Wallet':
      return { kind: 'row', apply: () => walletSync() };
    case 'Item':
      return { kind: 'item', apply: (stores) => itemSync(row.syncObject, stores) };
  }
}

/** Reads every row before any is applied; a row that cannot be read is left out. */
export function screenRows(rows: unknown): Applier[] {
  if (!Array.isArray(rows)) return [];
  const appliers: Applier[] = [];
  for (const row of rows) {
    const read = v.safeParse(ReplyRowSchema, row);
    if (read.success) appliers.push(applierOf(read.output));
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

/** One deletion of the reply: a table that has deletions here, and the id of the record. */
const ReplyDeletionSchema = v.object({
  tableNames: v.picklist(Object.keys(deletionKinds)),
  _id: requiredId,
});

export function screenDeletions(list: unknown): ScreenedDeletion[] {
  if (!Array.isArray(list)) return [];
  const out: ScreenedDeletion[] = [];
  for (const entry of list) {
    const read = v.safeParse(ReplyDeletionSchema, entry);
    if (read.success) out.push({ kind: deletionKinds[read.output.tableNames], id: read.output._id });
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
