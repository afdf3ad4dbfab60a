/** The figures of one sale, every amount exact to the cent. */
export interface SaleFigures {
  gross: number;
  discounts: number;
  tax: number;
  /** the amount due that was paid against */
  total: number;
  paid: number;
  change: number;
  /** price × quantity of each line, before its discount */
  lineAmounts: number[];
  salesTotal: number;
  commission: number;
  /** the receipt's subtotal at the overall rate, whatever the overall-tax flag says */
  shiftTax: number;
}
