/**
 * Printouts over the printer link:
 *
 *   const commands = commandsFor();                       // the builder in the company language's code page
 *   const writes = new PendingWrites(printerLink);
 *   writes.writeAll([...PrintoutHeader(commands, company, new Date()), ...]);
 *   await writes.settled();                               // rejects with the first failed write
 */
export { escPosCommands, createEscPosCommands, type EscPosCommands, type TextOptions } from './escPosCommands';
export {
  PrintoutHeader,
  PrintoutTitleHeader,
  PrintoutItemLines,
  PrintoutAmountLine,
  PrintoutFooter,
  fallbackCompanyName,
  posProviderText,
  type CompanyTexts,
  type PrintoutItem,
} from './printoutBlocks';
export { LINE_WIDTH, RULE, recordText, recordBlockText, padTo, printTime } from './printoutText';
export { PendingWrites, commandsFor, codePageFor } from './printJob';
export {
  saleReceiptPieces,
  saleReceiptPrintout,
  writeSalePrintout,
  writeSaleReceipt,
  copiesOf,
  validCopies,
  MAX_RECEIPT_COPIES,
  type SaleReceiptData,
  type SalePrintout,
} from './saleReceipt';
export {
  connectDefaultPrinters,
  paymentOpeningVariant,
  paymentConnectButtonVariant,
  paymentLinkState,
  connectFirstVariant,
  printAfterConnecting,
  receiptInfoOpeningVariant,
  receiptInfoIconVariant,
  statusLinkState,
  type ConnectVariant,
  type LinkState,
  type PrinterRow,
} from './connectDefaultPrinters';
export { payPrintoutPieces, type PayPrintoutData, type PayType } from './payPrintout';
export { reprintPieces, type ReprintData, type ReprintLine } from './reprintReceipt';
export { readingPieces, type ReadingData, type ReadingPrintout } from './readingPrintout';
export { itemSalesPieces, commissionReportPieces, cashOutPieces, type CommissionTotalLine, type CashOutData } from './reportPrintouts';
