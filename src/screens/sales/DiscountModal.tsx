/*
 * Lets the user set a receipt discount, either typed on a number pad or picked from the saved
 * ones. `DiscountModal` holds just the typed entry; which pane is open, the saved discounts and
 * the selection come in as props and change through callbacks. The panes below it keep no state,
 * so a key press or a choice travels up and returns as a new prop. Set Discount sits outside both
 * panes and hands over the typed entry whichever is open.
 */
import { useState } from 'react';
import { Button, Group, NativeSelect, Stack, Text, TextInput, Title } from '@mantine/core';
import { HeldModal } from '../../components/HeldModal';
import type { LocalizedStrings } from '../../i18n';
import { NumberPad } from '../../components/NumberPad';
import { typeFigureKey } from './LineEditModal';
import type { DiscountEntry } from './receiptEditing';

/** A saved discount as the dialog lists it. */
export interface DiscountChoice {
  /**
   * The key for selecting; two discounts may share a name without being confused.
   */
  _id: string;
  name: string;
}

interface Texts {
  strings: LocalizedStrings;
}

export interface OnTheFlyDiscountPaneProps extends Texts {
  /**
   * 'percentage' or 'fixDiscount', the two values the select offers.
   */
  percentageType: string;
  /**
   * Text rather than a number, so that a half-typed figure can be shown as it stands.
   */
  onTheFlyDiscountValue: string;
  onValueChange: (percentageType: string) => void;
  onNumberPress: (key: string) => void;
  onDeletePress: () => void;
}

/**
 * Shows the entry and passes on each change. The value field is read-only with `inputMode` none,
 * so typing goes through the number pad and a touch brings up no on-screen keyboard.
 */
export function OnTheFlyDiscountPane({
  strings,
  percentageType,
  onTheFlyDiscountValue,
  onValueChange,
  onNumberPress,
  onDeletePress,
}: OnTheFlyDiscountPaneProps) {
  return (
    <Stack gap="sm">
      <NativeSelect
        label={strings.get('DiscountType')}
        value={percentageType}
        onChange={(event) => onValueChange(event.currentTarget.value)}
        data={[
          { value: 'percentage', label: strings.get('Percentage') },
          { value: 'fixDiscount', label: strings.get('FixDiscount') },
        ]}
      />
      <TextInput
        readOnly
        inputMode="none"
        aria-label={strings.get('OnTheFlyDiscount')}
        data-testid="discount-value-field"
        value={onTheFlyDiscountValue}
        styles={{ input: { textAlign: 'right', fontWeight: 700, fontSize: 24 } }}
      />
      <NumberPad onNumberPress={onNumberPress} onDeletePress={onDeletePress} />
    </Stack>
  );
}

export interface CurrentDiscountPaneProps extends Texts {
  /**
   * The empty string means no discount is selected; being falsy, it brings up the text in place of
   * the name and Cancel button.
   */
  currentDiscount: DiscountChoice | '';
  onCancelDiscount: (current: DiscountChoice) => void;
}

/**
 * Cancel passes back the discount on show, so the parent needs no lookup to know which one to
 * drop.
 */
export function CurrentDiscountPane({ strings, currentDiscount, onCancelDiscount }: CurrentDiscountPaneProps) {
  return (
    <Stack gap="xs">
      <Title order={5}>{strings.get('CurrentDiscountSelected')}</Title>
      {currentDiscount ? (
        <Group gap="xs" align="flex-end">
          <TextInput style={{ flex: 1 }} readOnly placeholder="Current Selected" value={currentDiscount.name} />
          <Button color="red" onClick={() => onCancelDiscount(currentDiscount)}>
            {strings.get('Cancel')}
          </Button>
        </Group>
      ) : (
        <Text>{strings.get('NoSelectedDiscount')}</Text>
      )}
    </Stack>
  );
}

export interface DiscountPickerProps extends Texts {
  data: readonly DiscountChoice[];
  /** the `_id` of the discount shown, the one Set Discount applies */
  selectedValue: string;
  /**
   * Gets the id together with its position in `data`.
   */
  onValueChange: (id: string, index: number) => void;
}

/**
 * A controlled select: the choice shown changes when the parent passes a new `selectedValue`, not
 * by the click itself.
 */
export function DiscountPicker({ strings, data, selectedValue, onValueChange }: DiscountPickerProps) {
  // False when the selected id is not in the list, for example before anything was picked. The
  // select then shows a blank, disabled option; without it the browser would display the first
  // discount as if it were chosen.
  const shown = data.some((discount) => discount._id === selectedValue);
  return (
    <Stack gap="xs">
      <Title order={5}>{strings.get('SelectNewDiscount')}</Title>
      <NativeSelect
        aria-label={strings.get('SelectNewDiscount')}
        value={shown ? selectedValue : ''}
        onChange={(event) => {
          // The blank option has no match and gives -1, so it is never reported as a choice.
          const index = data.findIndex((discount) => discount._id === event.currentTarget.value);
          if (index >= 0) onValueChange(data[index]._id, index);
        }}
        data={[
          ...(shown || !data.length ? [] : [{ value: '', label: '', disabled: true }]),
          ...data.map((discount) => ({ value: discount._id, label: discount.name })),
        ]}
      />
    </Stack>
  );
}

/**
 * Adds the picker's props to those of the current discount, since this pane shows both.
 */
export interface ExistingDiscountPaneProps extends CurrentDiscountPaneProps {
  discountData: readonly DiscountChoice[];
  selectedDiscount: string;
  onDiscountChange: (id: string, index: number) => void;
}

/**
 * The discount in force and the one about to be applied are separate values: picking below leaves
 * the one above as it is until the parent changes it.
 */
export function ExistingDiscountPane({
  strings,
  currentDiscount,
  onCancelDiscount,
  discountData,
  selectedDiscount,
  onDiscountChange,
}: ExistingDiscountPaneProps) {
  return (
    <Stack gap="md">
      <CurrentDiscountPane strings={strings} currentDiscount={currentDiscount} onCancelDiscount={onCancelDiscount} />
      <DiscountPicker strings={strings} data={discountData} selectedValue={selectedDiscount} onValueChange={onDiscountChange} />
    </Stack>
  );
}

export interface DiscountModalProps {
  /** the dialog is shown */
  discountSelection: boolean;
  /** keyed texts in the company language */
  strings: LocalizedStrings;
  /** true: the on-the-fly pane; false: the saved discounts */
  discountSelectionStatus: boolean;
  /**
   * Called with true for the on-the-fly pane and false for the saved discounts. The typed entry
   * survives the switch, as it is held above both panes.
   */
  changeSelectionStatus: (onTheFly: boolean) => void;
  discountData: readonly DiscountChoice[];
  /** the discount store's selected discount, "" when none */
  currentDiscount: DiscountChoice | '';
  /** the `_id` of the saved discount the picker shows */
  selectedDiscount: string;
  onDiscountChange: (id: string, index: number) => void;
  onCancelDiscount: (current: DiscountChoice) => void;
  /**
   * Called by Set Discount with the typed entry, also while the saved discounts are open; the
   * entry itself doesn't say which pane that was.
   */
  onDiscountEdit: (entry: DiscountEntry) => void;
  /** the close icon */
  onClick: () => void;
}

/**
 * Both the first state and the one returned to after Set Discount. The object is shared, so
 * updates must copy it, as the spreads below do, and not write into it.
 */
const START: DiscountEntry = { percentageType: 'percentage', onTheFlyDiscountValue: '0' };

/** The receipt discount dialog. The typed value stays while it is hidden and starts again after each Set Discount. */
export function DiscountModal(props: DiscountModalProps) {
  const { discountSelection, strings, discountSelectionStatus, changeSelectionStatus, onDiscountEdit, onClick } = props;
  // The pane's handlers update from `current`, so quick key presses build on one another. Delete
  // cuts the last character: '12' becomes '1', '0' becomes an empty string, and an empty string
  // stays empty.
  const [entry, setEntry] = useState<DiscountEntry>(START);

  // Resets the entry and then hands over what was typed. `taken` is the entry of this render, so
  // with 15 typed the parent receives '15' while the field goes back to '0'. Hiding the dialog is
  // left to the parent.
  const setDiscount = () => {
    const taken = entry;
    setEntry(START);
    onDiscountEdit(taken);
  };

  return (
    <HeldModal opened={discountSelection} onClose={onClick} title={strings.get('Discount')} closeLabel={strings.get('Close')} size="md">
      <Stack gap="sm">
        <Group grow gap="xs">
          <Button variant={discountSelectionStatus ? 'filled' : 'default'} aria-pressed={discountSelectionStatus} onClick={() => changeSelectionStatus(true)}>
            {strings.get('OnTheFlyDiscount')}
          </Button>
          <Button variant={discountSelectionStatus ? 'default' : 'filled'} aria-pressed={!discountSelectionStatus} onClick={() => changeSelectionStatus(false)}>
            {strings.get('ExistingDiscount')}
          </Button>
        </Group>
        {discountSelectionStatus ? (
          <OnTheFlyDiscountPane
            strings={strings}
            percentageType={entry.percentageType}
            onTheFlyDiscountValue={entry.onTheFlyDiscountValue}
            onValueChange={(percentageType) => setEntry((current) => ({ ...current, percentageType }))}
            onNumberPress={(key) => setEntry((current) => ({ ...current, onTheFlyDiscountValue: typeFigureKey(current.onTheFlyDiscountValue, key) }))}
            onDeletePress={() => setEntry((current) => ({ ...current, onTheFlyDiscountValue: current.onTheFlyDiscountValue.slice(0, -1) }))}
          />
        ) : (
          <ExistingDiscountPane
            strings={strings}
            currentDiscount={props.currentDiscount}
            onCancelDiscount={props.onCancelDiscount}
            discountData={props.discountData}
            selectedDiscount={props.selectedDiscount}
            onDiscountChange={props.onDiscountChange}
          />
        )}
        <Button size="lg" onClick={setDiscount}>
          {strings.get('SetDiscount')}
        </Button>
      </Stack>
    </HeldModal>
  );
}
