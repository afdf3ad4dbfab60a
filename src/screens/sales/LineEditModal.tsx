/*
 * Draws the dialog in which one receipt line's quantity, price, discount and commissions are
 * changed. The figures sit as text in one state object, filled from the props when the dialog
 * opens and handed over whole on submit. The chosen tab decides which of those texts the number
 * pad edits; the commission tab has no pad and instead picks an attendant and works out an amount
 * from the figures typed so far. The parent owns the list of commission entries, so an added entry
 * shows in the table only once it comes back through the props.
 */
import { useState } from 'react';
import { Button, Group, NativeSelect, Stack, Table, TextInput } from '@mantine/core';
import { HeldModal } from '../../components/HeldModal';
import type { LocalizedStrings, StringKey } from '../../i18n';
import { NumberPad } from '../../components/NumberPad';
import type { CommissionEntry } from '../../store/ReceiptLine';
import { commissionEntry, computeCommissionAmount, type CommissionAttendant } from './commission';
import type { LineEditFigures } from './receiptEditing';

/**
 * Doubles as the select's option value and the mark in the state that nobody is chosen, so
 * comparing attendantName with it is enough to know whether there is an entry to add.
 */
const NO_ATTENDANT = 'No Attendant';

export type LineEditTab = 'Qty' | 'Price' | 'Discount' | 'Commission';

export interface LineEditModalProps {
  visible: boolean;
  /** keyed texts in the company language */
  strings: LocalizedStrings;
  /** the selected line's figures, 0 when no line is selected */
  price: number;
  quantity: number;
  discount_rate: number;
  soldBy: string;
  /** the commission entries being edited */
  commissionArray: readonly CommissionEntry[];
  /** the attendants offered for commissions */
  attendants: readonly CommissionAttendant[];
  addCommissionArray: (entry: CommissionEntry) => void;
  /**
   * The object passed also carries the dialog's own fields, such as the open tab and the
   * commission texts, beyond what LineEditFigures names.
   */
  onSubmit: (figures: LineEditFigures) => void;
  /** the close icon */
  onClick: () => void;
}

/**
 * Figures are kept as text while being typed, so a field that has been emptied stays empty instead
 * of turning into 0.
 */
type Figures = LineEditFigures & {
  status: LineEditTab;
  commission: string;
  commission_amount: string;
  /**
   * Holds the chosen attendant's _id, or NO_ATTENDANT; the name shown to the user comes from the
   * select's option label.
   */
  attendantName: string;
};

/**
 * Seen only until the first opening, which overwrites the quantity, price, discount and both
 * defaults. The starting percentageType has to be one of the two values the discount select
 * offers.
 */
const START: Figures = {
  quantity: '',
  status: 'Qty',
  price: '',
  discount: '',
  commission: '',
  commission_amount: '',
  defaultQty: '',
  defaultPrice: '',
  attendantName: NO_ATTENDANT,
  percentageType: 'percentage',
};

/**
 * Button order on screen, each tab paired with the key of its caption; the text field reuses the
 * same caption as its accessible label.
 */
const TABS: Array<[LineEditTab, StringKey]> = [
  ['Qty', 'Quantity'],
  ['Price', 'Price'],
  ['Discount', 'Discount'],
  ['Commission', 'Commission'],
];

/**
 * Names the state field behind each tab that uses the pad. A further tab added to LineEditTab will
 * not compile until it gets an entry here or is excluded too.
 */
const FIELD_OF: Record<Exclude<LineEditTab, 'Commission'>, 'quantity' | 'price' | 'discount'> = {
  Qty: 'quantity',
  Price: 'price',
  Discount: 'discount',
};

/** Next text of a figure after a key: a lone "0" is replaced, anything else is appended to. */
export function typeFigureKey(text: string, key: string): string {
  // "0" then "5" gives "5", "10" then "5" gives "105", and an empty text then "7" gives "7".
  return text === '0' ? key : text + key;
}

/**
 * The dialog that edits one receipt line. It takes the line's figures each time it opens;
 * a redraw while it is open keeps what is being typed.
 */
export function LineEditModal(props: LineEditModalProps) {
  const { visible, strings, price, quantity, discount_rate, commissionArray, attendants, addCommissionArray, onSubmit, onClick } = props;
  const [figures, setFigures] = useState<Figures>(START);
  // The visible value as of the last draw; a difference from the prop marks the moment of opening
  // or closing.
  const [shownOpen, setShownOpen] = useState(false);

  // Setting state during the draw makes React redraw before anything reaches the screen, so the
  // previous line's figures do not flash up. Recording the new value is what ends the cycle:
  // without it the condition would stay true and React would redraw without end.
  if (visible !== shownOpen) {
    setShownOpen(visible);
    if (visible) {
      // the tab, the discount type and the chosen attendant stay from the last opening
      setFigures((current) => ({
        ...current,
        price: String(price),
        quantity: String(quantity),
        defaultPrice: String(price),
        defaultQty: String(quantity),
        discount: String(discount_rate),
      }));
    }
  }

  // Merges into the latest state rather than the drawn one, so two changes in a row do not undo
  // each other.
  const change = (fields: Partial<Figures>) => setFigures((current) => ({ ...current, ...fields }));
  const tab = figures.status;
  // Undefined on the commission tab, which hides the text field and the pad and makes both key
  // handlers do nothing.
  const field = tab === 'Commission' ? undefined : FIELD_OF[tab];

  const onChangeEditStatus = (status: LineEditTab) => change({ status });
  const onValueChange = (percentageType: string) => change({ percentageType });
  const onNumberPress = (key: string) => {
    if (field) setFigures((current) => ({ ...current, [field]: typeFigureKey(current[field], key) }));
  };
  const onDeletePress = () => {
    // "125" becomes "12", "1" becomes an empty text, and an empty text stays empty.
    if (field) setFigures((current) => ({ ...current, [field]: current[field].slice(0, -1) }));
  };

  const computeCommission = (attendantId: string) => {
    const attendant = attendants.find((candidate) => candidate._id === attendantId);
    // An id that is no longer among the attendants is treated like "None": the choice falls back
    // and the amount becomes "0".
    if (attendantId === NO_ATTENDANT || !attendant) {
      change({ attendantName: NO_ATTENDANT, commission_amount: '0' });
      return;
    }
    // The amount is worked out here, from the figures as they stand at the moment of choosing.
    change({ attendantName: attendant._id, commission_amount: computeCommissionAmount(figures, attendant.commission) });
  };

  const onAddCommissionAttendant = () => {
    if (figures.attendantName === NO_ATTENDANT) return;
    const attendant = attendants.find((candidate) => candidate._id === figures.attendantName);
    // The state keeps only the id, so the full record is looked up again to build the entry.
    if (attendant) addCommissionArray(commissionEntry(attendant, figures.commission_amount));
    // Back to "None" after adding, so a second press adds nothing until an attendant is chosen
    // again.
    change({ attendantName: NO_ATTENDANT });
  };

  return (
    <HeldModal opened={visible} onClose={onClick} title={strings.get('EditTransactionLine')} closeLabel={strings.get('Close')} size="md">
      <Stack gap="sm">
        {/* each tab as wide as its caption needs, the room left shared out */}
        <Group gap="xs" wrap="nowrap">
          {TABS.map(([value, key]) => (
            <Button
              key={value}
              flex="1 1 auto"
              px="xs"
              variant={tab === value ? 'filled' : 'default'}
              aria-pressed={tab === value}
              onClick={() => onChangeEditStatus(value)}
            >
              {strings.get(key)}
            </Button>
          ))}
        </Group>

        {field && (
          <TextInput
            readOnly
            inputMode="none"
            aria-label={strings.get(TABS.find(([value]) => value === tab)![1])}
            data-testid="line-edit-field"
            value={figures[field]}
            styles={{ input: { textAlign: 'right', fontWeight: 700, fontSize: 24 } }}
          />
        )}

        {tab === 'Discount' && (
          <NativeSelect
            label={strings.get('DiscountType')}
            value={figures.percentageType}
            onChange={(event) => onValueChange(event.currentTarget.value)}
            data={[
              { value: 'percentage', label: strings.get('Percentage') },
              { value: 'fixDiscount', label: strings.get('FixDiscount') },
            ]}
          />
        )}

        {tab === 'Commission' && (
          <Stack gap="xs">
            <Group align="flex-end" gap="xs">
              <NativeSelect
                style={{ flex: 1 }}
                aria-label={strings.get('Commission')}
                value={figures.attendantName}
                onChange={(event) => computeCommission(event.currentTarget.value)}
                data={[{ value: NO_ATTENDANT, label: 'None' }, ...attendants.map((attendant) => ({ value: attendant._id, label: attendant.user_name }))]}
              />
              <Button onClick={onAddCommissionAttendant}>{strings.get('Add')}</Button>
            </Group>
            {commissionArray.length > 0 && (
              <Table data-testid="commission-list">
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{strings.get('Name')}</Table.Th>
                    <Table.Th>{strings.get('Amount')}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {commissionArray.map((entry) => (
                    <Table.Tr key={entry.commission_attendant_id}>
                      <Table.Td>{entry.commission_attendant_name}</Table.Td>
                      <Table.Td>{entry.commission_amount}</Table.Td>
                    </Table.Tr>
                  ))}
                </Table.Tbody>
              </Table>
            )}
          </Stack>
        )}

        {field && <NumberPad onNumberPress={onNumberPress} onDeletePress={onDeletePress} />}

        <Button size="lg" onClick={() => onSubmit({ ...figures })}>
          Edit Transaction
        </Button>
      </Stack>
    </HeldModal>
  );
}
