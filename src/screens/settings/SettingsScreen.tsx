/*
 * Connects the stores and a `SettingsController` to the Settings layout and its cards. The
 * controller is created once per store tree, filled by `onMount` after the first render, and then
 * supplies the handlers and the screen's own state, while saved values are read from the stores.
 * Because the component is an observer, a change to an observable it reads while building the
 * cards renders it again and passes fresh props down. An edit therefore travels from card to
 * handler or store and comes back as a prop.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react';
import { ApproverPinModal } from '../../components/ApproverPinModal';
import { useStores } from '../../components/StoreContext';
import { useStrings, useTextDirection } from '../../components/useStrings';
import { useNavigation } from '../../navigation';
import { messages } from '../../platform/ui';
import { BluetoothPrinterCard, BluetoothScannerCard } from './BluetoothCards';
import { AttendantRoleCard } from './AttendantRoleCard';
import { CompanySettingsCard, MoreSettingsCard } from './CompanyCards';
import { SettingsController } from './SettingsController';
import { SettingsLayout } from './SettingsLayout';
import { OtherSettingsCard, SyncSettingsCard } from './SyncCards';

/**
 * In milliseconds, so the hint stays for three seconds.
 */
const EDIT_TOAST_MS = 3000;

/**
 * Matches the `onEditToast` signature of the Company, Sync, Queueing and More cards, which all
 * receive this one function. It needs nothing from the component, and staying outside it keeps its
 * identity the same across renders.
 */
function showEditToast(text: string, buttonText: string) {
  messages.showToast({ text, buttonText, type: null, position: 'bottom', duration: EDIT_TOAST_MS });
}

/** Drawer route "Settings": company, printers and scanner, attendants and roles, sync and register options. */
export const SettingsScreen = observer(function SettingsScreen() {
  const stores = useStores();
  const { stateStore, printerStore, attendantStore, roleStore } = stores;
  const navigation = useNavigation();
  const strings = useStrings();
  const direction = useTextDirection();
  // The memo keeps one controller for as long as the store tree is the same. Building it on each
  // render would throw away the selected tab, the loading flag and the handlers' state. The
  // controller binds its own methods, which is why `restoreDefault` and `changeReturnValue` can be
  // passed below without a wrapper.
  const on = useMemo(() => new SettingsController(stores), [stores]);

  // Runs after the first render has been committed, so that render shows whatever the stores held
  // before `onMount` filled the cards. It runs again only if a new controller is made. `onMount`
  // starts the default printers last and does not wait for them, so the screen is usable while
  // they connect.
  useEffect(() => {
    on.onMount();
  }, [on]);

  // The screen works on the first settings record only. Testing the length first gives `undefined`
  // for an empty list without reading past its end, which MobX warns about on observable arrays.
  const settings = stateStore.settings_state.length ? stateStore.settings_state[0] : undefined;
  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some of them. With no record nothing is drawn, not even the PIN
  // prompt, yet the effect above still runs.
  if (!settings) return null;
  // An exact, case-sensitive match: a role of 'owner' gives false, and so does having no default
  // attendant. The flag decides which tabs appear and whether the Sync card shows its owner
  // notice. It is not passed to the controller, whose sync and queue handlers share an `OwnerGate`
  // instead.
  const isOwner = attendantStore.defaultAttendant?.role === 'Owner';

  // The PIN prompt sits beside the layout rather than inside a card, because both the sync and the
  // queue handlers can ask through the same gate; `asking` opens it whichever tab is selected.
  // Where a handler is wrapped in `void`, its result is dropped on purpose and the card does not
  // wait for it. Sync and Force Sync are one method, `syncAll`, told apart by its argument. Some
  // setters, such as `setDeviceId` and `setQueueHost`, go straight to `stateStore`, so the
  // controller takes no part in those edits.
  return (
    <>
      <ApproverPinModal visible={on.owner.asking} secure onSubmit={on.owner.onPin} onClose={on.owner.close} />
      <SettingsLayout
        strings={strings}
        isOwner={isOwner}
        returnValue={on.returnValue}
        loading={on.loading}
        direction={direction}
        onOpenMenu={navigation.openDrawer}
        restoreDefault={on.restoreDefault}
        changeReturnValue={on.changeReturnValue}
        cards={{
          bluetooth: (
            <>
              <BluetoothPrinterCard
                strings={strings}
                settings={settings}
                printers={printerStore.rows}
                foundDevices={on.bluetooth.foundDevices}
                scanWays={on.bluetooth.scanWays}
                onCreate={(way) => void on.bluetooth.onCreate(way)}
                onAddDevice={on.bluetooth.onAddDevice}
                onRemoveDevice={on.bluetooth.onRemoveDevice}
                onConnectDevice={(printer) => void on.bluetooth.onConnectDevice(printer)}
                onCheckBoxValueOnChange={on.bluetooth.onCheckBoxValueOnChange}
              />
              <div style={{ height: 16 }} />
              <BluetoothScannerCard strings={strings} checked={settings.checkBoxBluetoothValue} onSwitch={on.bluetooth.onScannerSwitch} />
            </>
          ),
          company: (
            <CompanySettingsCard
              strings={strings}
              settings={settings}
              languages={strings.getAvailableLanguages()}
              editStatus={on.company.editStatus}
              isCurrencyDisabled={stateStore.isCurrencyDisabled}
              enableOverallTax={stateStore.enableOverallTax}
              onEdit={() => on.company.changeEditStatus(true)}
              onSave={on.company.onCompanySave}
              onChangeCurrency={on.company.onChangeCurrency}
              onChangeLanguage={on.company.onChangeLanguage}
              toggleCurrencyDisabled={stateStore.toggleCurrencyDisabled}
              toggleEnableOverallTax={stateStore.toggleEnableOverallTax}
              onChangeText={on.company.setCompanyText}
              onEditToast={showEditToast}
            />
          ),
          sync: (
            <SyncSettingsCard
              strings={strings}
              settings={settings}
              isHttps={stateStore.isHttps}
              isSyncing={stateStore.isSyncing}
              deviceId={stateStore.deviceId}
              passwordStored={on.sync.passwordStored}
              ownerOnly={!isOwner}
              onSyncEdit={on.sync.onSyncEdit}
              onSyncSave={on.sync.onSyncSave}
              setUrl={on.sync.setUrl}
              setUserName={on.sync.setUserName}
              setPassword={on.sync.setPassword}
              setDeviceId={stateStore.setDeviceId}
              toggleHttps={on.sync.toggleHttps}
              onSync={() => on.sync.syncAll('sync')}
              onForceSync={() => on.sync.syncAll('forceSync')}
              onEditToast={showEditToast}
            />
          ),
          attendant: (
            <AttendantRoleCard
              strings={strings}
              roleStatus={on.attendant.roleStatus}
              attendants={on.attendant.attendants}
              attendantsInfo={on.attendant.attendantsInfo}
              roles={roleStore.rows}
              roleSelected={roleStore.roleSelected}
              onChangeRoleStatus={on.attendant.onChangeRoleStatus}
              onClickAttendant={on.attendant.onClickAttendant}
              onDeleteAttendant={on.attendant.onDeleteAttendant}
              attendantForm={(form) => void on.attendant.attendantForm(form)}
              onClickRole={on.attendant.onClickRole}
              onDeleteRoles={on.attendant.onDeleteRoles}
              onAddRoles={on.attendant.onAddRoles}
              editRoles={on.attendant.editRoles}
            />
          ),
          queueing: (
            <OtherSettingsCard
              strings={strings}
              isEditingQueue={stateStore.isEditingQueue}
              useDescription={stateStore.useDescription}
              useDefaultCustomer={stateStore.useDefaultCustomer}
              isStackItem={stateStore.isStackItem}
              hasQuorOrder={stateStore.hasQuorOrder}
              queueHost={stateStore.queueHost}
              setQueueEditing={stateStore.setQueueEditing}
              onQueueSave={on.queue.onQueueSave}
              toggleUseDescription={stateStore.toggleUseDescription}
              toggleUseDefaultCustomer={stateStore.toggleUseDefaultCustomer}
              toggleIsStackItem={stateStore.toggleIsStackItem}
              toggleQuorOrder={stateStore.toggleQuorOrder}
              setQueueHost={stateStore.setQueueHost}
              onEditToast={showEditToast}
            />
          ),
          more: (
            <MoreSettingsCard
              settings={settings}
              onSaveNoReceipts={on.company.onSaveNoReceipts}
              toggleMultipleMop={on.company.toggleMultipleMop}
              toggleAllowRoundOff={on.company.toggleAllowRoundOff}
              toggleHideMenuBar={on.company.toggleHideMenuBar}
              toggleItemSize={on.company.toggleItemSize}
              onEditToast={showEditToast}
            />
          ),
        }}
      />
    </>
  );
});
