/** A stable id of this device, made once and kept. */
export interface DeviceIdSource {
  getDeviceId(): string;
}
