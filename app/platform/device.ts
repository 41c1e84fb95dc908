import { slot } from './slot'

// Device information: the platform name ("Android", "iOS", "Win32NT"), or nothing outside a device.
export interface DeviceInfo {
  platform(): string | undefined
}

interface DeviceGlobal {
  device?: { platform?: unknown }
}

// A native bridge announces the device as a global `device` record; a desktop browser has none.
export const browserDevice: DeviceInfo = {
  platform() {
    const value = (window as unknown as DeviceGlobal).device?.platform
    return typeof value === 'string' ? value : undefined
  },
}

export class FakeDevice implements DeviceInfo {
  constructor(public name: string | undefined = undefined) {}
  platform(): string | undefined {
    return this.name
  }
}

export const device = slot<DeviceInfo>(browserDevice)
