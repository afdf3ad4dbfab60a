export { assignUUID, isUUID } from './ids';
export { openAndSyncDB, LocalDb, StaleRevision, WritesStopped, holdIndexBuilds, startIndexBuilds, type Doc, type FindOptions } from './LocalDb';
export { persisted, editFields, deleteObject, watchTree, savesSettled, asStored, recordsStored, holdSaves, pendingSaves, setWritesAllowed } from './persisted';
export { getRows, newCursor, plainCopy, type PageCursor } from './paging';
export type { Where, Condition } from './query';
export { setSaveFailureReporter } from './saveFailures';
export { jsonList, jsonObject } from './jsonText';
