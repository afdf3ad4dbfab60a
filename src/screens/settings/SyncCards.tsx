/*
 * Draws two settings cards that hold no state of their own: one for the server connection and
 * manual syncing, one for the register options and the queue host. Values come in as props and
 * each edit goes straight out through a callback, so a field changes on screen only once the
 * parent passes the new value back. Both cards stay locked until their edit flag is set, and
 * pressing a locked checkbox is answered through `onEditToast`.
 */
import { Alert, Button, Group, Loader, Stack, Text, TextInput } from '@mantine/core';
import { observer } from 'mobx-react';
import type { LocalizedStrings } from '../../i18n';
import type { SettingsInstance } from '../../store/ui/SettingsState';
import { Card, CardTitle, EditableCheckBox, HelpLine, LabeledInput } from './controls';

export interface SyncSettingsCardProps {
  strings: LocalizedStrings;
  settings: SettingsInstance;
  /**
   * Passed apart from `settings`, as are `isSyncing` and `deviceId`, because the screen reads
   * these from the state store itself and not from the settings record.
   */
  isHttps: boolean;
  isSyncing: boolean;
  deviceId: string;
  /** a password is stored; the field itself stays empty */
  passwordStored: boolean;
  /** the logged-in attendant is no owner: a save asks for an owner's PIN */
  ownerOnly: boolean;
  onSyncEdit: () => void;
  /**
   * The `unknown` result lets the caller supply a plain or an async handler.
   */
  onSyncSave: () => unknown;
  setUrl: (text: string) => void;
  setUserName: (text: string) => void;
  setPassword: (text: string) => void;
  setDeviceId: (text: string) => void;
  toggleHttps: () => void;
  onSync: () => void;
  onForceSync: () => void;
  onEditToast: (text: string, button: string) => void;
}

/** The ERP server, its login and the device id; Sync and Force Sync by hand. */
export const SyncSettingsCard = observer(function SyncSettingsCard(props: SyncSettingsCardProps) {
  const { strings, settings } = props;
  // Locks the text fields and the HTTPS checkbox together, so none can be edited before
  // `onSyncEdit` has switched the edit status on.
  const locked = !settings.syncEditStatus;
  // Decides whether the two sync buttons exist at all; they are left out rather than disabled.
  // With a server and a user name filled in and the password field empty, the result is true if a
  // password is stored and false if not. The stored flag is needed because the field stays empty
  // even when a password exists.
  const canSync = settings.url !== '' && settings.user_name !== '' && (settings.password !== '' || props.passwordStored);
  // The encryption warning needs a non-empty server as well as HTTPS switched off, so a card not
  // yet filled in shows no alert. The owner notice only informs; Save stays in the title for
  // everyone.
  return (
    <Card testId="sync-card">
      <CardTitle title={strings.get('SyncSettings')} onEdit={props.onSyncEdit} onSave={props.onSyncSave} testId="sync" />
      {props.ownerOnly ? <HelpLine testId="sync-owner-only">Only an owner changes the server: saving asks for an owner&apos;s PIN.</HelpLine> : null}
      {props.isSyncing ? (
        <Group gap="xs" data-testid="sync-running">
          <Loader size="sm" />
          <Text>{strings.get('SyncingErpnextData')}</Text>
        </Group>
      ) : null}
      <LabeledInput
        label={`ERPNext ${strings.get('Server')}`}
        placeholder="erp.example.com"
        value={settings.url}
        disabled={locked}
        onChange={props.setUrl}
        testId="sync-url"
      />
      <EditableCheckBox
        label="Is HTTPs"
        checked={props.isHttps}
        disabled={locked}
        onPress={props.toggleHttps}
        onDisabledPress={props.onEditToast}
        testId="sync-https"
      />
      {!props.isHttps && settings.url !== '' ? (
        <Alert color="yellow" p="xs" data-testid="sync-plain-http">
          Without HTTPS the password travels to the server unencrypted.
        </Alert>
      ) : null}
      <LabeledInput
        label={strings.get('Username')}
        placeholder="Administrator"
        value={settings.user_name}
        disabled={locked}
        onChange={props.setUserName}
        testId="sync-user"
      />
      <LabeledInput
        label={strings.get('Password')}
        secure
        placeholder={strings.get('Password')}
        value={settings.password}
        disabled={locked}
        onChange={props.setPassword}
        testId="sync-password"
      />
      {props.passwordStored ? <HelpLine testId="sync-password-stored">A password is stored. Leave the field empty to keep it.</HelpLine> : null}
      <LabeledInput
        label={strings.get('DeviceID')}
        placeholder="xxxxxxxx"
        value={props.deviceId}
        disabled={locked}
        onChange={props.setDeviceId}
        testId="sync-device-id"
      />
      {canSync ? (
        <Group grow>
          <Button onClick={props.onSync} data-testid="sync-button">
            {strings.get('Sync')}
          </Button>
          <Button variant="outline" onClick={props.onForceSync} data-testid="force-sync-button">
            {strings.get('ForceSync')}
          </Button>
        </Group>
      ) : null}
    </Card>
  );
});

export interface OtherSettingsCardProps {
  strings: LocalizedStrings;
  /**
   * Unlike the Sync card, whose edit status lives in the settings record, this card gets its flag
   * and values as separate props.
   */
  isEditingQueue: boolean;
  useDescription: boolean;
  useDefaultCustomer: boolean;
  isStackItem: boolean;
  hasQuorOrder: boolean;
  queueHost: string;
  /**
   * Takes no argument: it is the Edit action of the card title, and the new state returns as
   * `isEditingQueue`.
   */
  setQueueEditing: () => void;
  onQueueSave: () => unknown;
  toggleUseDescription: () => void;
  toggleUseDefaultCustomer: () => void;
  toggleIsStackItem: () => void;
  toggleQuorOrder: () => void;
  setQueueHost: (host: string) => void;
  onEditToast: (text: string, button: string) => void;
}

/** The register options and the order-queue host that the settings record keeps. */
export const OtherSettingsCard = observer(function OtherSettingsCard(props: OtherSettingsCardProps) {
  const { strings } = props;
  const locked = !props.isEditingQueue;
  // Gives the four checkboxes the same lock and the same hint when pressed while locked. It is
  // called as a function and not used as a component, since a component defined inside the render
  // would be a new type each time and React would remount the boxes.
  const box = (label: string, checked: boolean, onPress: () => void, testId: string) => (
    <EditableCheckBox label={label} checked={checked} disabled={locked} onPress={onPress} onDisabledPress={props.onEditToast} testId={testId} />
  );
  // The host field needs two conditions, edit mode and the QuorOrder option. While editing with
  // the option off it stays disabled; ticking the option unlocks it without a save in between. A
  // disabled field still shows the current host.
  return (
    <Card testId="other-card">
      <CardTitle title={strings.get('OtherSettings')} onEdit={props.setQueueEditing} onSave={props.onQueueSave} testId="other" />
      <Stack gap={2}>
        {box(strings.get('UseDescription'), props.useDescription, props.toggleUseDescription, 'other-use-description')}
        <HelpLine>{strings.get('DescriptiveItemNamesInTheListing')}</HelpLine>
      </Stack>
      {box(strings.get('UseDefaultCustomer'), props.useDefaultCustomer, props.toggleUseDefaultCustomer, 'other-default-customer')}
      {box(strings.get('SetItemStacking'), props.isStackItem, props.toggleIsStackItem, 'other-stacking')}
      <Stack gap={2}>
        {box(`${strings.get('Use')} QuorOrder`, props.hasQuorOrder, props.toggleQuorOrder, 'other-quororder')}
        <HelpLine>{`${strings.get('EnableThe')} QuorOrder ${strings.get('Feature')}`}</HelpLine>
      </Stack>
      <TextInput
        label={strings.get('HostAddress')}
        styles={{ label: { fontWeight: 700 } }}
        value={props.queueHost}
        disabled={!(props.hasQuorOrder && props.isEditingQueue)}
        onChange={(event) => props.setQueueHost(event.currentTarget.value)}
        data-testid="other-host"
      />
    </Card>
  );
});
