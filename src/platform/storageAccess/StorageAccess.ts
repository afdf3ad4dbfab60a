/** Whether the browser lets the app keep data on the device at all (site data allowed, a database can be opened). */
export interface StorageAccess {
  canStore(): Promise<boolean>;
}
