/*
 * Lets the user add or edit an item and print its barcode. All fields live in one local object,
 * filled from the start values, from the selected record, or from the values of a refused save.
 * The buttons send a copy of that object through useSave, and it is reset once the promise
 * resolves true. After a refusal the parent changes answered, and the form then rebuilds its
 * fields from refusedForm. Opening the print options also informs the parent, through
 * changeBluetoothStatus.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Group, Radio, Select, Text, TextInput, UnstyledButton } from '@mantine/core';
import { BarcodeInput, type BarcodeInputStatus } from '../../components/BarcodeInput';
import { BarcodeIcon, ChevronDownIcon, ChevronRightIcon, PrinterIcon } from '../../components/icons';
import { MoneyFormatter, formatNumber, parseNumber } from '../../money';
import { jsonObject, jsonList } from '../../storage';
import { firstColorAndShape, type ColorAndShape } from '../../store/Category';
import { NO_CATEGORY } from '../../store/Item';
import { FormLabel } from '../../components/FormLabel';
import type { LocalizedStrings } from '../../i18n';
import type { ItemFormValues } from './itemListing';
import {
  ColorShapePicker,
  CreateNewPrompt,
  FormButtons,
  FormColumn,
  FormItem,
  FormRow,
  FormSeparator,
  startColorAndShape,
  useFillOnRecord,
  useSave,
  type FormStatus,
} from './formParts';

/** What the form reads of the item being edited. */
export interface ItemFormRecord {
  _id: string;
  /**
   * Name and barcode may be numbers in a record; fromRecord turns them into text, as the inputs
   * and the form values need strings.
   */
  name: string | number;
  price: number;
  sku: string;
  tax: number;
  barcode: string | number;
  /**
   * May be empty, in which case the form selects NO_CATEGORY so that the select still has a
   * matching option.
   */
  category: string;
  soldBy: string;
  colorAndShape: string;
}

export interface ItemFormProps {
  strings: LocalizedStrings;
  status: FormStatus;
  /**
   * Undefined while no item is selected, as when a new one is being entered.
   */
  data: ItemFormRecord | undefined;
  /** the values of the last refused save as JSON text, "" when none */
  refusedForm: string;
  /** changes after every save or refusal the screen has answered */
  answered: number;
  categories: ReadonlyArray<{ _id: string; name: string }>;
  /**
   * Compared with the exact text 'Online' to colour the print options green; any other text gives
   * gray and is shown as it is.
   */
  printerStatus: string;
  currency: string;
  /**
   * When true the price is shown and stored as typed, without passing through the money formatter.
   */
  isCurrencyDisabled: boolean;
  /** resolve true once stored: the form then clears */
  onAdd: (values: ItemFormValues) => Promise<boolean>;
  /**
   * Answers like onAdd: true clears the form, false keeps what was typed.
   */
  onEdit: (values: ItemFormValues) => Promise<boolean>;
  onCancel: () => void;
  onIdleClick: () => void;
  /**
   * Receives the barcode currently in the field, whether or not the item has been saved with it.
   */
  onPrintBarcode: (barcode: string) => void;
  /**
   * Told the state the options are about to take, true when they open.
   */
  changeBluetoothStatus: (showing: boolean) => void;
}

type Fields = ItemFormValues;

/**
 * A function and not a constant, so each reset gets a fresh object with its own colour list. The
 * price text '0.00' is also what the price field looks for on focus to start empty, so the two
 * must change together.
 */
const startFields = (): Fields => ({
  name: '',
  price: '0.00',
  tax: '0',
  sku: '',
  barcode: '',
  category: NO_CATEGORY,
  soldBy: 'Each',
  colorAndShape: startColorAndShape(),
});

/**
 * Converts a stored item to form text. Price gets the number format, tax is plain text, and an
 * empty category, colour or shape receives its default so that each control has something to
 * select.
 */
function fromRecord(item: ItemFormRecord): Fields {
  const { color, shape } = firstColorAndShape(item.colorAndShape);
  return {
    name: String(item.name),
    price: formatNumber(item.price),
    tax: String(item.tax),
    sku: item.sku,
    barcode: String(item.barcode),
    category: item.category || NO_CATEGORY,
    soldBy: item.soldBy,
    colorAndShape: [{ color: color || 'gray', shape: shape || 'square' }],
  };
}

/**
 * Rebuilds the fields from the JSON text of a refused save, taking from the given fields whatever
 * the text lacks. With {"name":"Tea","price":null} and a fallback price of "0.00", the result has
 * the name "Tea" and the price "0.00".
 */
function fromRefused(text: string, fields: Fields): Fields {
  const refused = jsonObject<Record<string, unknown>>(text);
  // Only undefined and null fall back. An empty string is kept, so a field the user emptied stays
  // empty, and a number such as 0 becomes "0".
  const pick = (key: string, fallback: string) => (refused[key] === undefined || refused[key] === null ? fallback : String(refused[key]));
  // jsonList takes text, so the already parsed value is written out as JSON again. A missing list
  // becomes "null", and a result without entries gives way to the fallback colour below.
  const list = jsonList<ColorAndShape>(JSON.stringify(refused.colorAndShape ?? null));
  return {
    name: pick('name', fields.name),
    price: pick('price', fields.price),
    sku: pick('sku', fields.sku),
    tax: pick('tax', fields.tax),
    barcode: pick('barcode', fields.barcode),
    category: pick('category', fields.category),
    soldBy: pick('soldBy', fields.soldBy),
    colorAndShape: list.length ? list : fields.colorAndShape,
  };
}

/** The item of the Items tab: its fields, the print options and the save buttons. */
export function ItemForm(props: ItemFormProps) {
  const { strings, status, data, refusedForm, answered, isCurrencyDisabled } = props;
  // The start function is passed uncalled, so React builds the object for the first render alone.
  const [fields, setFields] = useState<Fields>(startFields);
  const [barcodeState, setBarcodeState] = useState<BarcodeInputStatus>('Form');
  const [showOptions, setShowOptions] = useState(false);
  // save takes the running promise and a callback for its answer. Both buttons pass a copy of the
  // fields and clear only on true, so a refused save leaves the entry in place.
  const [saving, save] = useSave();

  // refilled only when the item shown changes or a save was answered, never on other redraws
  useFillOnRecord(data, (shown) => setFields(fromRecord(shown)));
  // Carries the newest record and refused text to the effect below. The effect can then depend on
  // answered alone and still read the props of the render that triggered it, without running each
  // time one of them changes.
  const latest = useRef({ data, refusedForm });
  latest.current = { data, refusedForm };
  // Runs on mount and whenever answered changes. An empty refused text means there is nothing to
  // restore, so a save that was accepted leaves the fields to clear().
  useEffect(() => {
    const { data: shown, refusedForm: refused } = latest.current;
    // With a selected item, gaps in the refused values are filled from its record; for a new item
    // they are filled from what the form holds now.
    if (refused !== '') setFields((now) => fromRefused(refused, shown ? fromRecord(shown) : now));
  }, [answered]);

  // Stays below the hooks, which React must meet in the same order on each render. The fields are
  // kept while this prompt is shown.
  if (status === 'idle') return <CreateNewPrompt type="Item" strings={strings} onPress={props.onIdleClick} />;

  // Merges into the newest state and not into this render's copy, so several patches in one event,
  // or a patch after a refill, do not undo each other.
  const set = (patch: Partial<Fields>) => setFields((now) => ({ ...now, ...patch }));
  // Used for the price unless the currency is disabled: moneyFormat draws it and amountText turns
  // typed text back before it is stored. On focus "0.00" becomes empty so that typing can begin at
  // once, and a price read as 1234.5 becomes "1234.50"; text that cannot be parsed stays. Leaving
  // the field applies formatNumber.
  const formatter = new MoneyFormatter(props.currency || 'PHP');
  const clear = () => {
    setFields(startFields());
    setBarcodeState('Form');
  };
  // Colour and shape share one list entry, so a change to one has to write the other back. From {
  // gray, square }, picking red stores { red, square }. An empty list would leave nothing to
  // destructure, hence the start value.
  const [{ color, shape }] = fields.colorAndShape.length ? fields.colorAndShape : startColorAndShape();

  return (
    <div data-testid="item-form">
      <FormItem half>
        <FormLabel text={strings.get('Item')} />
        <TextInput value={fields.name} placeholder={strings.get('ItemName')} onChange={(e) => set({ name: e.currentTarget.value })} data-testid="item-name" />
      </FormItem>
      <FormItem half>
        <FormLabel text={strings.get('Category')} />
        <Select
          data={[{ label: strings.get('NoCategory'), value: NO_CATEGORY }, ...props.categories.map((c) => ({ label: c.name, value: c._id }))]}
          value={fields.category}
          allowDeselect={false}
          onChange={(picked) => picked && set({ category: picked })}
          aria-label={strings.get('Category')}
          data-testid="item-category"
        />
      </FormItem>
      <FormRow>
        <FormColumn>
          <FormLabel text={strings.get('Price')} />
          <TextInput
            inputMode="decimal"
            value={isCurrencyDisabled ? fields.price : formatter.moneyFormat(fields.price)}
            placeholder={strings.get('Price')}
            onFocus={() => set({ price: fields.price === '0.00' ? '' : (parseNumber(fields.price)?.toFixed(2) ?? fields.price) })}
            onBlur={() => set({ price: formatNumber(fields.price) })}
            onChange={(e) => set({ price: isCurrencyDisabled ? e.currentTarget.value : formatter.amountText(e.currentTarget.value) })}
            data-testid="item-price-field"
          />
        </FormColumn>
        <FormColumn last>
          <FormLabel text={strings.get('SoldBy')} />
          <Radio.Group value={fields.soldBy} onChange={(soldBy) => set({ soldBy })}>
            <Group>
              <Radio value="Each" label={strings.get('Each')} />
              <Radio value="Weight" label={strings.get('Weight')} />
            </Group>
          </Radio.Group>
        </FormColumn>
      </FormRow>
      <FormRow>
        <FormColumn>
          <FormLabel text="Tax(%)" />
          <TextInput inputMode="decimal" value={fields.tax} placeholder="Tax(%)" onChange={(e) => set({ tax: e.currentTarget.value })} data-testid="item-tax" />
        </FormColumn>
      </FormRow>
      <FormRow>
        <FormColumn>
          <FormLabel text={strings.get('Barcode')} />
          <BarcodeInput
            status={barcodeState}
            value={fields.barcode}
            placeholder={strings.get('Barcode')}
            onChangeText={(barcode) => {
              // Typing replaces the barcode and also returns the input to 'Form', the state it
              // starts in, so a status set through onChangeState does not outlast the text it
              // belonged to.
              set({ barcode });
              setBarcodeState('Form');
            }}
            onChangeState={setBarcodeState}
          />
        </FormColumn>
      </FormRow>
      <FormSeparator />
      <FormItem half>
        <FormLabel text={strings.get('StockKeepingUnit')} />
        <TextInput value={fields.sku} placeholder={strings.get('SKU')} onChange={(e) => set({ sku: e.currentTarget.value })} data-testid="item-sku" />
      </FormItem>
      <ColorShapePicker
        status="item"
        strings={strings}
        value={fields.colorAndShape}
        onChangeColor={(picked) => set({ colorAndShape: [{ color: picked, shape }] })}
        onChangeShape={(picked) => set({ colorAndShape: [{ color, shape: picked }] })}
      />
      <UnstyledButton
        mt="md"
        onClick={() => {
          // Both calls use the showOptions of this render, so parent and form agree on the next
          // state: closed options send true and then open.
          props.changeBluetoothStatus(!showOptions);
          setShowOptions(!showOptions);
        }}
        data-testid="item-options-link"
      >
        <Group gap={4}>
          {showOptions ? <ChevronDownIcon size={18} /> : <ChevronRightIcon size={18} />}
          <Text>{strings.get(showOptions ? 'HideOptions' : 'ShowOptions')}</Text>
        </Group>
      </UnstyledButton>
      {showOptions ? (
        <Group mt="sm" c={props.printerStatus === 'Online' ? 'green' : 'gray'}>
          <Button
            variant="outline"
            color={props.printerStatus === 'Online' ? 'green' : 'gray'}
            leftSection={<BarcodeIcon size={18} />}
            onClick={() => props.onPrintBarcode(fields.barcode)}
            data-testid="print-barcode"
          >
            {strings.get('PrintBarcode')}
          </Button>
          <Group gap={4}>
            <PrinterIcon size={20} />
            <Text data-testid="listing-printer-status">{props.printerStatus}</Text>
          </Group>
        </Group>
      ) : null}
      <FormButtons
        status={status}
        text="Item"
        strings={strings}
        saving={saving}
        onAdd={() => save(props.onAdd({ ...fields }), (stored) => stored && clear())}
        onEdit={() => save(props.onEdit({ ...fields }), (stored) => stored && clear())}
        onCancel={() => {
          // The parent is told first, then the local fields and barcode state are reset, since
          // they would otherwise survive behind the idle prompt.
          props.onCancel();
          clear();
        }}
      />
    </div>
  );
}
