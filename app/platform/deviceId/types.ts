export interface DeviceIdPort {
  /** A text that stays the same for this install; likes are counted per device by it. */
  getDeviceId(): Promise<string>;
}
