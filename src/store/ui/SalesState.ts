/*
 * Defines the register's screen state from one object of defaults, which also fix the types: cash
 * and change are numbers here, whereas commissionArray is a string holding JSON and must be parsed
 * before use.
 */
import { types, type Instance } from 'mobx-state-tree';

export const salesInitial = {
  discountSelection: false,
  selectedCategoryIndex: -1,
  salesListStatus: false,
  searchStatus: false,
  categoryValue: 'No Category',
  commissionArray: '[]',
  categoryFilter: false,
  selectedDiscount: '',
  selectedDiscountIndex: 0,
  deleteDialogVisible: false,
  quantityModalVisible: false,
  priceModalVisible: false,
  barcodeStatus: 'idle',
  barcodeScannerInput: '',
  cash: 0,
  change: 0,
  discountSelectionStatus: true,
  fetching: false,
  confirmOrder: false,
  confirmation: false,
  addReceiptLineStatus: false,
};

/** Screen state of the register. */
export const Sales = types.model('Sales', salesInitial);
export type SalesInstance = Instance<typeof Sales>;
