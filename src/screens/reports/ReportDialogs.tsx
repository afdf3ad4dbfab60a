/*
 * Holds the two dialogs of the shift reports screen, one for the item-sales range and one for a
 * day's commissions. Both are controlled: open state, days and rows come in as props, and a press
 * or a picked day goes out through a callback, so nothing changes on screen until the caller
 * passes new props. They share one title row, which carries their close button.
 */
import { ActionIcon, Button, Group, Modal, Stack, Table, Text } from '@mantine/core';
import { HeldModal } from '../../components/HeldModal';
import { DayPicker } from '../../components/DayPicker';
import { CloseIcon } from '../../components/icons';
import { unseen } from '../../components/unseen';
import { NotSavedYet } from '../../components/NotSavedYet';
import type { LocalizedStrings } from '../../i18n';
import type { DayRange } from './itemSales';
import type { CommissionRow } from './commissions';

/**
 * Needs a Mantine modal around it, because Modal.Title takes the id that labels the dialog from
 * the modal's context.
 */
function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Group justify="space-between">
      {/* the dialog's title names it */}
      <Modal.Title fw={700} fz="lg">
        {title}
      </Modal.Title>
      <ActionIcon variant="subtle" color="dark" aria-label="Close" onClick={onClose} data-testid="dialog-close">
        <CloseIcon />
      </ActionIcon>
    </Group>
  );
}

/**
 * The range is owned by the caller, so it outlives a closed dialog for as long as the caller keeps
 * it.
 */
export interface ItemSalesReportModalProps {
  strings: LocalizedStrings;
  visibility: boolean;
  range: DayRange;
  /**
   * Gets a whole new range with one end replaced; the other end is copied from the range last
   * passed in.
   */
  onRangeChange: (range: DayRange) => void;
  onClose: () => void;
  onSubmit: (range: DayRange) => void;
}

/** The day range of the item-sales report and its Print Report; it stays open after printing. */
export function ItemSalesReportModal({ strings, visibility, range, onRangeChange, onClose, onSubmit }: ItemSalesReportModalProps) {
  // The modal's own close requests are dropped by the empty handler, so the button in the title
  // row is what reaches the caller's onClose.
  return (
    <HeldModal opened={visibility} onClose={() => undefined} withCloseButton={false}>
      <Stack gap="sm" data-testid="item-sales-dialog">
        <DialogTitle title={strings.get('ItemSalesReport')} onClose={onClose} />
        <DayPicker
          label={`${strings.get('From')}:`}
          value={range.dateFrom}
          onConfirm={(dateFrom) => onRangeChange({ ...range, dateFrom })}
          testId="date-from"
        />
        <DayPicker label={`${strings.get('To')}:`} value={range.dateTo} onConfirm={(dateTo) => onRangeChange({ ...range, dateTo })} testId="date-to" />
        <Button onClick={() => onSubmit(range)} data-testid="print-item-sales">
          {strings.get('PrintReport')}
        </Button>
      </Stack>
    </HeldModal>
  );
}

/**
 * Day and rows are separate props that must belong together: the caller has to refill the rows
 * when the day changes.
 */
export interface CommissionReportModalProps {
  strings: LocalizedStrings;
  visibility: boolean;
  day: string;
  /**
   * Names must be unique, since a row's name is its React key and is what `saving` is compared
   * with.
   */
  rows: readonly CommissionRow[];
  onDayChange: (day: string) => void;
  onClose: () => void;
  /**
   * Passes the day and the name but no amount, so the handler works out for itself what is owed.
   */
  onCommissionCashOut: (day: string, name: string) => void;
  onPrint: () => void;
  /** the attendant whose pay-out is being stored */
  saving?: string | null;
}

/** One day's commission per attendant: what is still to pay and its Pay-out, or Cashed Out. */
export function CommissionReportModal({
  strings,
  visibility,
  day,
  rows,
  onDayChange,
  onClose,
  onCommissionCashOut,
  onPrint,
  saving = null,
}: CommissionReportModalProps) {
  // A row with anything unpaid shows that part alone. With 12.5 unpaid and 30 paid it reads 12.50
  // beside the pay-out button; once paid, the rows hold 0 and 42.5, and it reads 42.50 with Cashed
  // Out. The button loads just on the row whose name equals `saving`.
  return (
    <HeldModal opened={visibility} onClose={() => undefined} withCloseButton={false} size="lg">
      <Stack gap="sm" data-testid="commission-dialog">
        <DialogTitle title={strings.get('CommissionReport')} onClose={onClose} />
        <DayPicker value={day} onConfirm={onDayChange} testId="commission-day" />
        <Button onClick={onPrint} data-testid="print-commissions">
          {strings.get('PrintCommissions')}
        </Button>
        <Table>
          <Table.Thead>
            <Table.Tr>
              <Table.Th>{strings.get('Name')}</Table.Th>
              <Table.Th>{strings.get('Amount')}</Table.Th>
              <Table.Th>
                <span style={unseen}>{strings.get('Payout')}</span>
              </Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {rows.map((row) => (
              <Table.Tr key={row.name} data-testid="commission-row">
                <Table.Td>{row.name}</Table.Td>
                <Table.Td>{(row.unpaid > 0 ? row.unpaid : row.paid).toFixed(2)}</Table.Td>
                <Table.Td>
                  {row.unpaid > 0 ? (
                    <Group gap={6} wrap="nowrap">
                      <Button
                        size="xs"
                        color="green"
                        loading={saving === row.name}
                        onClick={() => onCommissionCashOut(day, row.name)}
                        data-testid="commission-payout"
                      >
                        {strings.get('Payout')}
                      </Button>
                      <NotSavedYet saving={saving === row.name} />
                    </Group>
                  ) : (
                    <Text size="sm">{strings.get('CashedOut')}</Text>
                  )}
                </Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      </Stack>
    </HeldModal>
  );
}
