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
  type SaleFigures,
  type PaymentInput,
  type PrintAnswer,
  type PrintResult,
  type SaleCompletionPrompts,
} from './saleCompletion';
export { setOrderCompleted, type OrderQueueState } from './orderQueue';
