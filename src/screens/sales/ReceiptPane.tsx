/*
 * Draws the current receipt: a scrolling list of lines, four totals and a row of buttons. A line
 * is swiped aside to uncover its edit or delete button, or worked from the keyboard, and reports
 * its index through the handlers. The totals are derived from the receipt at each redraw, and one
 * amount formatter made at the top is passed down to rows and totals. Its identity is kept stable
 * so memoised rows can skip redraws, while the observers inside them still follow changes to their
 * own line.
 */
import { memo, useCallback, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ActionIcon, Button, Group, ScrollArea, Stack, Text } from '@mantine/core';
import { observer } from 'mobx-react';
import type { ReceiptInstance } from '../../store/Receipt';
import type { ReceiptLineInstance } from '../../store/ReceiptLine';
import { BarcodeIcon, CreditCardIcon, PencilIcon, PercentIcon, TrashIcon } from '../../components/icons';
import { showAmount } from '../../components/amount';
import type { LocalizedStrings } from '../../i18n';
import { lineDetails, receiptFigures, type ReceiptFigures } from './receiptFigures';

export interface ReceiptPaneProps {
  strings: LocalizedStrings;
  /**
   * May be undefined: the list is then empty, and the payment handler is given undefined as well.
   */
  receipt: ReceiptInstance | undefined;
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  roundOff: boolean;
  /**
   * The index is the line's position in receipt.lines. This handler and the next should keep their
   * identity between draws, or the memoised rows are redrawn each time.
   */
  onReceiptLineEdit?: (index: number) => void;
  onReceiptLineDelete?: (index: number) => void;
  onDeleteClick?: () => void;
  onBarcodeClick?: () => void;
  onDiscountClick?: () => void;
  onPaymentClick?: (receipt: ReceiptInstance | undefined) => void;
}

/**
 * In pixels, both the width of an uncovered button and the furthest a row can slide; half of it,
 * 37.5, decides whether a released row stays open.
 */
const ACTION_WIDTH = 75;

/** The edit (left) and delete (right) buttons behind a row; only the uncovered one takes the focus. */
function ReceiptLineActions({ offset, onEdit, onDelete }: { offset: number; onEdit: () => void; onDelete: () => void }) {
  return (
    <>
      <ActionIcon
        aria-label="Edit line"
        variant="filled"
        radius={0}
        onClick={onEdit}
        style={{ position: 'absolute', insetBlock: 0, left: 0, width: ACTION_WIDTH, height: '100%' }}
        tabIndex={offset > 0 ? 0 : -1}
      >
        <PencilIcon />
      </ActionIcon>
      <ActionIcon
        aria-label="Delete line"
        variant="filled"
        color="red"
        radius={0}
        onClick={onDelete}
        style={{ position: 'absolute', insetBlock: 0, right: 0, width: ACTION_WIDTH, height: '100%' }}
        tabIndex={offset < 0 ? 0 : -1}
      >
        <TrashIcon />
      </ActionIcon>
    </>
  );
}

/**
 * A row that a swipe moves 75 to the right (edit behind it) or to the left (delete behind it).
 * Its buttons are drawn from the first touch on: a long receipt's rows stay light to draw and to clear.
 */
function SwipeRow({ children, onEdit, onDelete }: { children: ReactNode; onEdit: () => void; onDelete: () => void }) {
  // Pixels between -75 and 75: above zero the edit button shows at the left, below zero the delete
  // button at the right, and 0 covers both.
  const [offset, setOffset] = useState(0);
  const [touched, setTouched] = useState(false);
  // A ref, because the next move event must read the drag's start without waiting for a redraw;
  // null means no drag is under way.
  const drag = useRef<{ x: number; from: number } | null>(null);
  const start = (event: PointerEvent<HTMLDivElement>) => {
    setTouched(true);
    // Remembering the present offset lets a row that already stands open be dragged on from there
    // instead of jumping back to 0.
    drag.current = { x: event.clientX, from: offset };
    // Capturing the pointer keeps its move and release events coming to this row after it slides
    // off it. The optional call skips the step where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over the row sends move events too; without a drag they must not shift it.
    if (!drag.current) return;
    // From an open row at 75, a pointer that went down at 200 and is now at 150 gives 75 + 150 -
    // 200 = 25. The clamp then holds the result within one button width either way.
    const next = drag.current.from + event.clientX - drag.current.x;
    setOffset(Math.max(-ACTION_WIDTH, Math.min(ACTION_WIDTH, next)));
  };
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    // Released at 40 the row settles at 75, at -40 it settles at -75, and at 30 it closes; exactly
    // 37.5 also closes.
    setOffset((current) => (current > ACTION_WIDTH / 2 ? ACTION_WIDTH : current < -ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0));
  };
  // Closes the row before running the action, so it does not stay open behind whatever the action
  // brings up.
  const press = (action: () => void) => () => {
    setOffset(0);
    action();
  };
  // the keyboard's road to the same two actions: Enter edits, Delete deletes
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble up from the two action buttons. Without this test, Enter on the focused
    // delete button would also start an edit.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') press(onEdit)();
    else if (event.key === 'Delete') press(onDelete)();
    else return;
    // Reached only for the two handled keys; others keep their usual effect, such as Tab moving
    // the focus.
    event.preventDefault();
  };
  // The slide animation is off during a drag so the row follows the finger, and on when it
  // settles. The touch setting leaves vertical panning to the browser, so the list still scrolls,
  // while sideways movement reaches the handlers.
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', borderBottom: '1px solid var(--mantine-color-gray-2)' }}
      role="listitem"
      tabIndex={0}
      aria-keyshortcuts="Enter Delete"
      onKeyDown={key}
      data-testid="receipt-line"
      data-offset={offset}
    >
      {touched ? <ReceiptLineActions offset={offset} onEdit={press(onEdit)} onDelete={press(onDelete)} /> : null}
      <div
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: drag.current ? undefined : 'transform 120ms',
          background: 'var(--mantine-color-body)',
          touchAction: 'pan-y',
          padding: '8px 10px',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Reads the line's fields in its own draw, so a changed quantity redraws this text even though the
 * memoised entry around it sees the same line object.
 */
const ReceiptLineRow = observer(function ReceiptLineRow({ line, amount }: { line: ReceiptLineInstance; amount: (value: string) => string }) {
  const details = lineDetails(line, amount);
  return (
    <Group justify="space-between" wrap="nowrap" gap="xs">
      <Text fw={700} size="sm" data-testid="line-name">
        {line.item_name}
      </Text>
      {details ? (
        <Text size="sm" ta="right" style={{ whiteSpace: 'nowrap' }} data-testid="line-details">
          {/* quantity, amount and rate read left to right also in a right-to-left language */}
          <bdi dir="ltr">{details}</bdi>
        </Text>
      ) : null}
    </Group>
  );
});

type Amount = (value: number | string) => string;

/** One line's row; drawn again only when its line, place or handlers change, not for every other line. */
const ReceiptLineEntry = memo(function ReceiptLineEntry({
  line,
  index,
  amount,
  onEdit,
  onDelete,
}: {
  line: ReceiptLineInstance;
  index: number;
  amount: Amount;
  onEdit?: (index: number) => void;
  onDelete?: (index: number) => void;
}) {
  // The index is a prop, so when the first of three lines goes, the other two are redrawn and
  // report 0 and 1 from then on.
  return (
    <SwipeRow onEdit={() => onEdit?.(index)} onDelete={() => onDelete?.(index)}>
      <ReceiptLineRow line={line} amount={amount} />
    </SwipeRow>
  );
});

/** One swipeable row per line, in the receipt's order; a row reports its position. */
const ReceiptLineList = observer(function ReceiptLineList({
  receipt,
  amount,
  onReceiptLineEdit,
  onReceiptLineDelete,
}: Pick<ReceiptPaneProps, 'receipt' | 'onReceiptLineEdit' | 'onReceiptLineDelete'> & { amount: Amount }) {
  // Reading the lines here makes this list the part that follows lines being added or removed.
  const lines = receipt ? receipt.lines : [];
  return (
    <ScrollArea flex={1} type="auto">
      {/* one block per receipt: the next receipt takes the paid one's rows away at once */}
      <div key={receipt?._id} role="list">
        {lines.map((line, index) => (
          <ReceiptLineEntry key={line._id} line={line} index={index} amount={amount} onEdit={onReceiptLineEdit} onDelete={onReceiptLineDelete} />
        ))}
      </div>
    </ScrollArea>
  );
});

function TotalRow({ label, value, testId, highlight }: { label: string; value: string; testId: string; highlight?: boolean }) {
  return (
    <Group justify="space-between" wrap="nowrap" c={highlight ? 'var(--mantine-primary-color-filled)' : undefined}>
      <Text fw={700} size="sm" data-testid={`${testId}-label`}>
        {label}
      </Text>
      <Text size="sm" fw={highlight ? 700 : undefined} data-testid={testId}>
        <bdi dir="ltr">{value}</bdi>
      </Text>
    </Group>
  );
}

/**
 * The tax and discount suffixes are joined to their captions without a space, so any separator has
 * to be part of the suffix.
 */
function ReceiptTotals({ strings, figures, amount }: { strings: LocalizedStrings; figures: ReceiptFigures; amount: Amount }) {
  return (
    <Stack gap={4} p="sm" style={{ borderTop: '1px solid var(--mantine-color-gray-3)' }}>
      <TotalRow label={strings.get('Subtotal')} value={amount(figures.subtotal)} testId="subtotal" />
      <TotalRow label={strings.get('Tax') + figures.taxLabel} value={amount(figures.tax)} testId="tax" />
      <TotalRow label={strings.get('Discounts') + figures.discountLabel} value={amount(figures.discount)} testId="discount" />
      <TotalRow label={strings.get('TotalPayment')} value={amount(figures.totalPayment)} testId="total-payment" highlight />
    </Stack>
  );
}

type FooterProps = Pick<ReceiptPaneProps, 'strings' | 'receipt' | 'onDeleteClick' | 'onBarcodeClick' | 'onDiscountClick' | 'onPaymentClick'> & {
  figures: ReceiptFigures;
};

function ReceiptFooter({ strings, receipt, figures, onDeleteClick, onBarcodeClick, onDiscountClick, onPaymentClick }: FooterProps) {
  // Only greys the percent icon and the payment button. What disables payment is the subtotal text
  // being exactly "0.00", so that comparison depends on how receiptFigures formats it.
  const noQuantity = figures.totalQuantity === 0;
  return (
    <Group gap="xs" p="sm" wrap="nowrap">
      <ActionIcon size="xl" variant="outline" color="red" aria-label="Delete all lines" onClick={() => onDeleteClick?.()}>
        <TrashIcon />
      </ActionIcon>
      <ActionIcon size="xl" variant="default" aria-label="Barcode camera" onClick={() => onBarcodeClick?.()}>
        <BarcodeIcon />
      </ActionIcon>
      <ActionIcon size="xl" variant="default" aria-label="Discount" onClick={() => onDiscountClick?.()}>
        <PercentIcon color={noQuantity ? 'var(--mantine-color-gray-5)' : undefined} />
      </ActionIcon>
      <Button
        flex={1}
        size="md"
        color={noQuantity ? 'gray' : undefined}
        disabled={figures.subtotalText === '0.00'}
        leftSection={<CreditCardIcon size={20} />}
        onClick={() => onPaymentClick?.(receipt)}
        data-testid="payment-button"
      >
        {`${strings.get('Payment')} (${figures.totalQuantity})`}
      </Button>
    </Group>
  );
}

/** The current receipt's lines, totals and register buttons. */
export const ReceiptPane = observer(function ReceiptPane(props: ReceiptPaneProps) {
  const { strings, receipt, currency, isCurrencyDisabled, roundOff } = props;
  // A new formatter is made only when the currency or its switch changes, which is exactly when
  // the memoised rows need to show their amounts anew.
  const amount: Amount = useCallback((value) => showAmount(value, currency, isCurrencyDisabled), [currency, isCurrencyDisabled]);
  const figures = receiptFigures(receipt, { roundOff });

  return (
    <Stack gap={0} h="100%" data-testid="receipt-pane" style={{ borderInlineStart: '1px solid var(--mantine-color-gray-3)' }}>
      <ReceiptLineList receipt={receipt} amount={amount} onReceiptLineEdit={props.onReceiptLineEdit} onReceiptLineDelete={props.onReceiptLineDelete} />
      <ReceiptTotals strings={strings} figures={figures} amount={amount} />
      <ReceiptFooter
        strings={strings}
        receipt={receipt}
        figures={figures}
        onDeleteClick={props.onDeleteClick}
        onBarcodeClick={props.onBarcodeClick}
        onDiscountClick={props.onDiscountClick}
        onPaymentClick={props.onPaymentClick}
      />
    </Stack>
  );
});
