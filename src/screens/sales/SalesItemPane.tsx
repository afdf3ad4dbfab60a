/*
 * Shows either the camera reader or the item grid, as salesListStatus decides. Under the grid a
 * text field can appear for a scanner that types like a keyboard and ends with Enter. The pane
 * holds no sales data of its own: items and the field's text come in as props, and presses,
 * scrolling and scans go out through callbacks.
 */
import { useRef } from 'react';
import { useScreenShown } from '../../navigation';
import { TextInput } from '@mantine/core';
import { BarcodeInput } from '../../components/BarcodeInput';
import { ItemGrid, type GridItems } from '../../components/ItemGrid';
import type { TileCompany } from '../../components/ItemTile';
import type { ItemInstance } from '../../store/Item';
import type { LocalizedStrings } from '../../i18n';

export interface SalesItemPaneProps {
  strings: LocalizedStrings;
  salesListStatus: boolean;
  scannerOn: boolean;
  company: TileCompany | undefined;
  items: GridItems<ItemInstance>;
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  useDescription: boolean;
  /**
   * The field shows exactly this text and does not clear itself after Enter. The owner has to
   * reset it, or the next scan is added behind the last one.
   */
  barcodeScannerInput: string;
  onItemClick: (item: ItemInstance) => void;
  onLongPressItem: (item: ItemInstance) => void;
  onEndReached: () => void;
  onRangeChange?: (first: number, last: number) => void;
  /**
   * Camera reads arrive here, while text submitted from the scanner field goes to onBluetoothScan.
   */
  onBarcodeRead: (text: string) => void;
  onCloseClick: () => void;
  onChangeBarcodeScannerInput: (text: string) => void;
  onBluetoothScan: (text: string) => void;
}

/** The one-line field the Bluetooth scanner types into; it holds the focus across submits. */
function ScannerField({
  value,
  label,
  onChange,
  onSubmit,
}: {
  value: string;
  label: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  // the field sits at the foot of the pane, always in view: nothing to scroll to
  useScreenShown(() => field.current?.focus({ preventScroll: true }));
  return (
    <TextInput
      ref={field}
      value={value}
      aria-label={label}
      onChange={(event) => onChange(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // Stops Enter's default action, such as submitting a form around the field.
        event.preventDefault();
        // Takes the text from the input element itself rather than from the value drawn last.
        onSubmit(event.currentTarget.value);
        // Takes the focus back after the submit, so the next scan lands in the field again.
        field.current?.focus();
      }}
      data-testid="scanner-field"
      px={8}
      py={4}
    />
  );
}

/** The item side: the sales camera, or the item grid with the scanner field under it. */
export function SalesItemPane(props: SalesItemPaneProps) {
  const { strings } = props;
  // Returning here takes the grid and the scanner field off the page, so both are mounted anew
  // when the camera closes.
  if (props.salesListStatus) {
    return <BarcodeInput status="Sales" onBarcodeRead={props.onBarcodeRead} onChangeSalesStatus={() => props.onCloseClick()} />;
  }
  // The grid's box takes the height that the scanner field leaves; its zero minimum height lets it
  // shrink instead of pushing the field out of the pane.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ItemGrid
          listStatus="Sales"
          company={props.company}
          data={props.items}
          currency={props.currency}
          isCurrencyDisabled={props.isCurrencyDisabled}
          useDescription={props.useDescription}
          onPressItem={props.onItemClick}
          onLongPressItem={props.onLongPressItem}
          onEndReached={props.onEndReached}
          onRangeChange={props.onRangeChange}
        />
      </div>
      {props.scannerOn ? (
        <ScannerField
          value={props.barcodeScannerInput}
          label={strings.get('BluetoothScanner')}
          onChange={props.onChangeBarcodeScannerInput}
          onSubmit={props.onBluetoothScan}
        />
      ) : null}
    </div>
  );
}
