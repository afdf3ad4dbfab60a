/*
 * Defines the Settings screen's editable values from one object of defaults, kept apart from the
 * stored records. The default fixes each type, so tax and changeNoReceipts are strings, and
 * attendants is JSON text. The three icon sizes are separate flags, with only the large one set at
 * first.
 */
import { types, type Instance } from 'mobx-state-tree';

export const settingsInitial = {
  availableDevices: false,
  connected: '',
  connectionStatus: 'Not Connected',
  currentAddress: '',
  companyName: '',
  changeNoReceipts: '1',
  tax: '0',
  companyHeader: '',
  companyFooter: '',
  companyCurrency: '',
  checkBoxBluetoothValue: false,
  smallSizeIcon: false,
  mediumSizeIcon: false,
  largeSizeIcon: true,
  multipleMop: false,
  allowRoundOff: false,
  hideMenuBar: false,
  checkBoxValue: '',
  attendants: '[]',
  url: '',
  user_name: '',
  password: '',
  companyLanguage: 'en',
  companyCountry: 'PHP',
  oldLanguage: 'en',
  syncEditStatus: false,
};

/** Edit copies of the company, sync and scanner settings shown on the Settings screen. */
export const Settings = types.model('Settings', settingsInitial);
export type SettingsInstance = Instance<typeof Settings>;
