import { openAndSyncDB, type Doc } from './LocalDb';

/**
 * A database of work under way (a sale being completed, an operation on the books):
 * each record is stored before the first write it stands for and forgotten once all
 * of them have landed. Only this page writes them while it holds the databases, so its
 * own writes keep the copy it read; a write that failed makes it read again.
 */
export class PendingRecords<T extends { _id: string }> {
  private readonly db;
  private known: Map<string, T> | null = null;

  constructor(
    dbName: string,
    private readonly order: (a: T, b: T) => number,
  ) {
    this.db = openAndSyncDB(dbName);
  }

  /** The stored records, in their order. */
  async list(): Promise<T[]> {
    if (!this.known) {
      const docs = (await this.db.allDocs()) as unknown as T[];
      this.known = new Map(docs.filter((doc) => !doc._id.startsWith('_design/')).map((doc) => [doc._id, doc]));
    }
    return [...this.known.values()].sort(this.order);
  }

  async get(id: string): Promise<T | null> {
    return (await this.db.get(id)) as unknown as T | null;
  }

  /** Stores the record; rejects when it could not be stored. */
  record(item: T): Promise<void> {
    return this.written(
      this.db.upsert(item as unknown as Doc).then(() => undefined),
      (items) => items.set(item._id, item),
    );
  }

  forget(id: string): Promise<void> {
    return this.written(this.db.remove(id), (items) => items.delete(id));
  }

  /** Drops every record. */
  destroy(): Promise<void> {
    return this.written(this.db.destroy(), (items) => items.clear());
  }

  private async written(write: Promise<void>, kept: (items: Map<string, T>) => void): Promise<void> {
    try {
      await write;
    } catch (err) {
      this.known = null;
      throw err;
    }
    if (this.known) kept(this.known);
  }
}
