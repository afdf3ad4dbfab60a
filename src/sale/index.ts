export {
  completeSale,
  breakdownTotal,
  paymentInput,
  saleFigures,
  not_multiple_payment,
  finishPendingSales,
  takeCompletedUntold,
  clearPendingSales,
  printSaleReceipt,
  type SaleStores,
  type SaleOutcome,
  type PaymentInput,
  type PrintAnswer,
  type PrintResult,
  type SaleCompletionPrompts,
  type Shown,
} from './saleCompletion';
export type { SaleFigures } from './saleTypes';
export type { OrderQueueState } from './orderQueue';
export { setOrderCompleted, completePaidOrders } from './orderCompletions';
