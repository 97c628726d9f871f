import { Device } from '@capacitor/device';

/** This installation's unique id. */
export abstract class DeviceIdPort {
  abstract getId(): Promise<string>;
}

/** Capacitor's Device plugin works on phones and in the browser (a random id kept in local storage). */
export class CapacitorDeviceId extends DeviceIdPort {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
