import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react';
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

const EDIT_TOAST_MS = 3000;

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
  const on = useMemo(() => new SettingsController(stores), [stores]);

  useEffect(() => {
    on.onMount();
  }, [on]);

  const settings = stateStore.settings_state.length ? stateStore.settings_state[0] : undefined;
  if (!settings) return null;
  const isOwner = attendantStore.defaultAttendant?.role === 'Owner';

  return (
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
              foundDevices={on.foundDevices}
              scanWays={on.scanWays}
              onCreate={(way) => void on.onCreate(way)}
              onAddDevice={on.onAddDevice}
              onRemoveDevice={on.onRemoveDevice}
              onConnectDevice={(printer) => void on.onConnectDevice(printer)}
              onCheckBoxValueOnChange={on.onCheckBoxValueOnChange}
            />
            <div style={{ height: 16 }} />
            <BluetoothScannerCard strings={strings} checked={settings.checkBoxBluetoothValue} onSwitch={on.onScannerSwitch} />
          </>
        ),
        company: (
          <CompanySettingsCard
            strings={strings}
            settings={settings}
            languages={strings.getAvailableLanguages()}
            editStatus={on.editStatus}
            isCurrencyDisabled={stateStore.isCurrencyDisabled}
            enableOverallTax={stateStore.enableOverallTax}
            onEdit={() => on.changeEditStatus(true)}
            onSave={on.onCompanySave}
            onChangeCurrency={on.onChangeCurrency}
            onChangeLanguage={on.onChangeLanguage}
            toggleCurrencyDisabled={stateStore.toggleCurrencyDisabled}
            toggleEnableOverallTax={stateStore.toggleEnableOverallTax}
            onChangeText={on.setCompanyText}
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
            onSyncEdit={on.onSyncEdit}
            onSyncSave={on.onSyncSave}
            setUrl={on.setUrl}
            setUserName={on.setUserName}
            setPassword={on.setPassword}
            setDeviceId={stateStore.setDeviceId}
            toggleHttps={on.toggleHttps}
            onSync={() => on.syncAll('sync')}
            onForceSync={() => on.syncAll('forceSync')}
            onEditToast={showEditToast}
          />
        ),
        attendant: (
          <AttendantRoleCard
            strings={strings}
            roleStatus={on.roleStatus}
            attendants={on.attendants}
            attendantsInfo={on.attendantsInfo}
            roles={roleStore.rows}
            roleSelected={roleStore.roleSelected}
            onChangeRoleStatus={on.onChangeRoleStatus}
            onClickAttendant={on.onClickAttendant}
            onDeleteAttendant={on.onDeleteAttendant}
            attendantForm={(form) => void on.attendantForm(form)}
            onClickRole={on.onClickRole}
            onDeleteRoles={on.onDeleteRoles}
            onAddRoles={on.onAddRoles}
            editRoles={on.editRoles}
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
            onQueueSave={on.onQueueSave}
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
            onSaveNoReceipts={on.onSaveNoReceipts}
            toggleMultipleMop={on.toggleMultipleMop}
            toggleAllowRoundOff={on.toggleAllowRoundOff}
            toggleHideMenuBar={on.toggleHideMenuBar}
            toggleItemSize={on.toggleItemSize}
            onEditToast={showEditToast}
          />
        ),
      }}
    />
  );
});
