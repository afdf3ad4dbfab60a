/*
 * Draws the company card and the card of register options, both as observers over one settings
 * record. The company card works in two modes: its text fields and tick boxes are locked until
 * `editStatus` is set, and typed text goes through the callbacks into the settings until the
 * title's save is pressed. The second card has no such mode and hands each change straight to its
 * handler. Neither card checks or stores a value, so limits, refusals and saving belong to the
 * handlers passed in.
 */
import { Group, NativeSelect, Stack, Text, TextInput, Textarea } from '@mantine/core';
import { observer } from 'mobx-react';
import type { LocalizedStrings } from '../../i18n';
import type { SettingsInstance } from '../../store/ui/SettingsState';
import { CurrencyCodeList } from './CurrencyCodeList';
import { Card, CardTitle, EditableCheckBox, HelpLine, LabeledInput } from './controls';
import type { ItemSize } from './companyHandlers';

/**
 * The flags `isCurrencyDisabled` and `enableOverallTax` come apart from `settings`, so the parent
 * must read them from observable state in its own render for this card to follow them.
 */
export interface CompanySettingsCardProps {
  strings: LocalizedStrings;
  settings: SettingsInstance;
  /**
   * Cast to a mutable array where the select takes it; the cast only satisfies the type, and the
   * list must still not be changed.
   */
  languages: readonly string[];
  /**
   * Locks the text fields and the tick boxes but not the currency and language pickers, which stay
   * open to presses in either mode.
   */
  editStatus: boolean;
  isCurrencyDisabled: boolean;
  enableOverallTax: boolean;
  onEdit: () => void;
  /**
   * The `unknown` result lets both a plain and an asynchronous save fit.
   */
  onSave: () => unknown;
  onChangeCurrency: (code: string) => void;
  /**
   * Can be called while the card is locked, because the picker is never disabled; the handler has
   * to refuse the change then. The picker is controlled, so after a refusal it goes on showing
   * `settings.companyLanguage`.
   */
  onChangeLanguage: (code: string) => void;
  toggleCurrencyDisabled: () => void;
  toggleEnableOverallTax: () => void;
  /**
   * Called at each change with the full text of the field, so half-typed values such as '12.' for
   * the tax arrive here too.
   */
  onChangeText: (field: 'companyName' | 'tax' | 'companyHeader' | 'companyFooter', text: string) => void;
  onEditToast: (text: string, button: string) => void;
}

/** The company record: currency, tax, language, name, header and footer. */
export const CompanySettingsCard = observer(function CompanySettingsCard(props: CompanySettingsCardProps) {
  const { strings, settings, editStatus } = props;
  // Applied in two ways: one-line inputs become `disabled`, while header and footer become
  // `readOnly`, which leaves their longer text open to focus, selection and scrolling.
  const locked = !editStatus;
  return (
    <Card testId="company-card">
      <CardTitle title={strings.get('CompanySettings')} onEdit={props.onEdit} onSave={props.onSave} testId="company" />
      {editStatus ? <HelpLine>{strings.get('CurrentlyEditingPleaseSaveYourChanges')}</HelpLine> : null}
      <NativeSelect
        label={strings.get('Currency')}
        data={CurrencyCodeList as string[]}
        value={settings.companyCountry}
        onChange={(event) => props.onChangeCurrency(event.currentTarget.value)}
        data-testid="company-currency"
      />
      <EditableCheckBox
        label="Disable Currency"
        checked={props.isCurrencyDisabled}
        disabled={locked}
        onPress={props.toggleCurrencyDisabled}
        onDisabledPress={props.onEditToast}
        testId="company-disable-currency"
      />
      <TextInput
        label={`${strings.get('Tax')} (%)`}
        styles={{ label: { fontWeight: 700 } }}
        inputMode="decimal"
        placeholder={strings.get('TaxPercentage')}
        value={settings.tax}
        disabled={locked}
        onChange={(event) => props.onChangeText('tax', event.currentTarget.value)}
        data-testid="company-tax"
      />
      <EditableCheckBox
        label="Enable Overall Tax"
        checked={props.enableOverallTax}
        disabled={locked}
        onPress={props.toggleEnableOverallTax}
        onDisabledPress={props.onEditToast}
        testId="company-overall-tax"
      />
      <NativeSelect
        label={strings.get('Language')}
        data={props.languages as string[]}
        value={settings.companyLanguage}
        onChange={(event) => props.onChangeLanguage(event.currentTarget.value)}
        data-testid="company-language"
      />
      <LabeledInput
        label={strings.get('Company')}
        placeholder="ABC Company"
        value={settings.companyName}
        disabled={locked}
        onChange={(text) => props.onChangeText('companyName', text)}
        testId="company-name"
      />
      <Textarea
        label={strings.get('CompanyHeader')}
        styles={{ label: { fontWeight: 700 } }}
        rows={5}
        placeholder="12 Market Street, Springfield"
        value={settings.companyHeader}
        readOnly={locked}
        onChange={(event) => props.onChangeText('companyHeader', event.currentTarget.value)}
        data-testid="company-header"
      />
      <Textarea
        label={strings.get('CompanyFooter')}
        styles={{ label: { fontWeight: 700 } }}
        rows={5}
        placeholder="You are always welcome to ABC Company"
        value={settings.companyFooter}
        readOnly={locked}
        onChange={(event) => props.onChangeText('companyFooter', event.currentTarget.value)}
        data-testid="company-footer"
      />
    </Card>
  );
});

/**
 * There is no edit flag and no save callback here, so a handler has to store what it accepts at
 * once.
 */
export interface MoreSettingsCardProps {
  settings: SettingsInstance;
  /**
   * Receives the raw text at each change, including an empty field between two numbers, so it must
   * tell unfinished input from a value worth storing.
   */
  onSaveNoReceipts: (text: string) => void;
  toggleMultipleMop: () => void;
  toggleAllowRoundOff: () => void;
  toggleHideMenuBar: () => void;
  /**
   * Gets the size that was pressed, not a new set of flags. The card would draw three ticks if all
   * three flags were true, so keeping exactly one set is the handler's task.
   */
  toggleItemSize: (size: ItemSize) => void;
  onEditToast: (text: string, button: string) => void;
}

/** Receipt copies and the register's options; every control acts at once. */
export const MoreSettingsCard = observer(function MoreSettingsCard(props: MoreSettingsCardProps) {
  const { settings } = props;
  // Pairs each size with its own flag. The size serves as label, React key and callback argument,
  // and it ends the test id: 'Medium' gives `more-size-Medium`, so renaming one changes all four.
  const sizes: Array<[ItemSize, boolean]> = [
    ['Small', settings.smallSizeIcon],
    ['Medium', settings.mediumSizeIcon],
    ['Large', settings.largeSizeIcon],
  ];
  return (
    <Card testId="more-card">
      <CardTitle title="More Settings" testId="more" />
      <LabeledInput
        label="Printed Receipts per Transaction"
        inputMode="numeric"
        value={settings.changeNoReceipts}
        onChange={props.onSaveNoReceipts}
        testId="more-copies"
      />
      <SmsIdField />
      <EditableCheckBox
        label="Multiple Mode of Payment"
        checked={settings.multipleMop}
        onPress={props.toggleMultipleMop}
        onDisabledPress={props.onEditToast}
        testId="more-multiple-mop"
      />
      <EditableCheckBox
        label="Allow Bill Round Off"
        checked={settings.allowRoundOff}
        onPress={props.toggleAllowRoundOff}
        onDisabledPress={props.onEditToast}
        testId="more-round-off"
      />
      <EditableCheckBox
        label="Hide Menu Bar"
        checked={settings.hideMenuBar}
        onPress={props.toggleHideMenuBar}
        onDisabledPress={props.onEditToast}
        testId="more-hide-menu"
      />
      <Stack gap={6}>
        <Text fw={700}>Item Icon Size</Text>
        <Group>
          {sizes.map(([size, checked]) => (
            <EditableCheckBox
              key={size}
              label={size}
              checked={checked}
              onPress={() => props.toggleItemSize(size)}
              onDisabledPress={props.onEditToast}
              testId={`more-size-${size}`}
            />
          ))}
        </Group>
      </Stack>
    </Card>
  );
});

// kept while the card shows; neither stored nor used
function SmsIdField() {
  // With neither `value` nor `onChange` the input is uncontrolled: the text lives in the page's
  // own field and is gone once the card is removed.
  return <TextInput label="SMS Unifonic ID" styles={{ label: { fontWeight: 700 } }} data-testid="more-sms-id" />;
}
