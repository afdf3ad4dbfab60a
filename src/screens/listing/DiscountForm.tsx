/*
 * Lets the user add or edit a discount, holding the value as text so that half-typed numbers are
 * possible. A chosen record fills the fields, the value input switches between plain and money
 * text by discount type, and the buttons send the fields to onAdd or onEdit through useSave.
 * Unlike the category and item forms, the answer false is the one that clears the fields.
 */
import { useState } from 'react';
import { Select, TextInput } from '@mantine/core';
import { MoneyFormatter, formatNumber, parseNumber } from '../../money';
import { FormLabel } from '../../components/FormLabel';
import type { LocalizedStrings } from '../../i18n';
import type { DiscountFormValues } from './catalogueListing';
import { CreateNewPrompt, FormButtons, FormColumn, FormItem, FormRow, useFillOnRecord, useSave, type FormStatus } from './formParts';

export interface DiscountFormProps {
  strings: LocalizedStrings;
  status: FormStatus;
  /**
   * percentageType is expected to be 'percentage' or 'fixDiscount', the two values the select
   * offers; 'fixDiscount' is also what switches on the money format.
   */
  data: { _id: string; name: string; value: number; percentageType: string } | undefined;
  currency: string;
  /** false when the discount was stored: only then the form clears */
  onAdd: (values: DiscountFormValues) => Promise<boolean | undefined>;
  /**
   * Follows the same inverted answer as onAdd: false clears the form, while true or undefined
   * leaves the values in place.
   */
  onEdit: (values: DiscountFormValues) => Promise<boolean | undefined>;
  onCancel: () => void;
  onIdleClick: () => void;
}

export function DiscountForm({ strings, status, data, currency, onAdd, onEdit, onCancel, onIdleClick }: DiscountFormProps) {
  const [name, setName] = useState('');
  const [value, setValue] = useState('');
  const [percentageType, setPercentageType] = useState('percentage');
  const [saving, save] = useSave();
  useFillOnRecord(data, (shown) => {
    setName(shown.name);
    // The number becomes formatted text here, because the state feeds a text input directly.
    setValue(formatNumber(shown.value));
    setPercentageType(shown.percentageType);
  });

  // Has to come after the hooks above, so that their number stays the same when the status leaves
  // idle.
  if (status === 'idle') return <CreateNewPrompt type="Discount" strings={strings} onPress={onIdleClick} />;
  const clear = () => {
    setName('');
    setValue('');
    setPercentageType('percentage');
  };
  // Reads the fields of the current render, so value is handed over as the text in state; turning
  // it into a number is left to the handler.
  const values = () => ({ name, value, percentageType });
  const formatter = new MoneyFormatter(currency || 'PHP');
  // An empty field is left out so that the placeholder can show. The first character typed is
  // therefore stored as it is, and later changes of a fixed discount pass through amountText. On
  // focus a readable number is rewritten with two decimals, 1234.5 as "1234.50", while text that
  // parseNumber cannot read is kept.
  const templated = value !== '' && percentageType === 'fixDiscount';
  return (
    <div data-testid="discount-form">
      <FormItem>
        <FormLabel text={strings.get('DiscountName')} />
        <TextInput value={name} placeholder={strings.get('DiscountName')} onChange={(e) => setName(e.currentTarget.value)} data-testid="discount-name" />
      </FormItem>
      <FormRow>
        <FormColumn>
          <FormLabel text={strings.get('DiscountValue')} />
          <TextInput
            inputMode="decimal"
            value={templated ? formatter.moneyFormat(value) : value}
            placeholder={strings.get('DiscountValue')}
            onFocus={() => setValue(value === '' ? '' : (parseNumber(value)?.toFixed(2) ?? value))}
            onBlur={() => setValue(formatNumber(value))}
            onChange={(e) => setValue(templated ? formatter.amountText(e.currentTarget.value) : e.currentTarget.value)}
            data-testid="discount-value"
          />
        </FormColumn>
        <FormColumn last>
          <FormLabel text={strings.get('DiscountType')} />
          <Select
            data={[
              { label: strings.get('Percentage'), value: 'percentage' },
              { label: strings.get('FixDiscount'), value: 'fixDiscount' },
            ]}
            value={percentageType}
            allowDeselect={false}
            onChange={(picked) => picked && setPercentageType(picked)}
            aria-label={strings.get('DiscountType')}
            data-testid="discount-type"
          />
        </FormColumn>
      </FormRow>
      <FormButtons
        status={status}
        text={strings.get('Discount')}
        strings={strings}
        saving={saving}
        onAdd={() => save(onAdd(values()), (answer) => answer === false && clear())}
        onEdit={() => save(onEdit(values()), (answer) => answer === false && clear())}
        onCancel={() => {
          // Clearing is done here as well as telling the screen, because the local fields survive
          // the switch to the idle prompt.
          onCancel();
          clear();
        }}
      />
    </div>
  );
}
