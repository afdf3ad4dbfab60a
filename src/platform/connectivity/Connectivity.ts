export interface ConnectionState {
  isConnected: boolean;
  /** false on a metered link (cellular, data saver) */
  isUnmetered: boolean;
}

export interface Connectivity {
  fetch(): Promise<ConnectionState>;
}
