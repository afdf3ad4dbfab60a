/*
 * Draws the order buttons on the left and the grand total on the right, wholly from props. While
 * hasQuorOrder is true, View Orders is joined by either Cancel Order or Confirm Order, depending
 * on whether an order is being viewed. Presses on these buttons go out through the callbacks and
 * change nothing here, so the caller has to pass new props before the bar looks different.
 */
import { Button, Group, Text } from '@mantine/core';
import { observer } from 'mobx-react';
import type { LocalizedStrings } from '../../i18n';
import { showAmount } from '../../components/amount';
import { VirtualPrinterToggle } from '../../components/VirtualPaper';

export interface SalesTopBarProps {
  strings: LocalizedStrings;
  hasQuorOrder: boolean;
  isViewingOrder: boolean;
  /**
   * A value of -1 disables Cancel Order; any other number, 0 included, leaves it enabled.
   */
  currentTable: number;
  /** whether the receipt holds lines */
  hasLines: boolean;
  /** the amount due as the receipt gives it, rounded off or to 2 decimals */
  grandTotal: string;
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  onViewOrders: () => void;
  /**
   * Runs from Confirm Order, which is disabled while hasLines is false, so an empty receipt can't
   * be confirmed from here.
   */
  onTakeAwayClick: () => void;
  onCancelOrder: () => void;
}

/** The order buttons while the order queue is on, and the grand total. */
export const SalesTopBar = observer(function SalesTopBar(props: SalesTopBarProps) {
  const { strings } = props;
  return (
    <Group h="100%" px="sm" justify="space-between" wrap="nowrap" data-testid="sales-top-bar">
      <Group gap="xs" wrap="nowrap">
        {props.hasQuorOrder ? (
          <>
            <Button variant="light" onClick={props.onViewOrders} data-testid="view-orders">
              {strings.get('ViewOrders')}
            </Button>
            {props.isViewingOrder ? (
              <Button color="red" variant="light" disabled={props.currentTable === -1} onClick={props.onCancelOrder} data-testid="cancel-order">
                {strings.get('CancelOrder')}
              </Button>
            ) : (
              <Button variant="filled" disabled={!props.hasLines} onClick={props.onTakeAwayClick} data-testid="confirm-order">
                {strings.get('ConfirmOrder')}
              </Button>
            )}
          </>
        ) : null}
        <VirtualPrinterToggle />
      </Group>
      <Text fw={700} size="xl" data-testid="grand-total">
        <bdi dir="ltr">{showAmount(props.grandTotal, props.currency, props.isCurrencyDisabled)}</bdi>
      </Text>
    </Group>
  );
});
