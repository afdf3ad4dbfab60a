export { assignUUID, isUUID } from './ids';
export { openAndSyncDB, LocalDb, StaleRevision, WritesStopped, holdIndexBuilds, startIndexBuilds, type Doc, type FindOptions } from './LocalDb';
export { holdBuildsWhile } from './userWork';
export {
  persisted,
  editFields,
  deleteObject,
  watchTree,
  savesSettled,
  asStored,
  recordsStored,
  storedOrTold,
  holdSaves,
  pendingSaves,
  setWritesAllowed,
} from './persisted';
export { getRows, getAllRows, newCursor, plainCopy, type PageCursor } from './paging';
export type { Where, Condition } from './query';
export { setSaveFailureReporter, type SaveFailure } from './saveFailures';
export { PendingRecords } from './pendingRecords';
export { UnsavedNew } from './unsavedNew';
export {
  runOperation,
  finishOperations,
  clearOperations,
  plannedChange,
  plannedDocChange,
  plannedRecord,
  setLiveRecords,
  setBeforeOperation,
  type Operation,
  type OperationOutcome,
  type Plan,
  type RecordChange,
  type LiveRecords,
} from './operations';
export { jsonList, jsonObject } from './jsonText';
