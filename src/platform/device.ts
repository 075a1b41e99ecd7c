/**
 * The phone's device id, which the sign-in sends as `phoneSoleId`. On a desktop browser it is a
 * random id made once and kept in local storage, so a reload is the same device.
 */
export interface DeviceInfo {
  deviceId(): string
}

export const DEVICE_ID_KEY = 'bridgeDeviceId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function createBrowserDevice(win: Window = window): DeviceInfo {
  let memory: string | null = null
  return {
    deviceId() {
      // Storage can be refused (private modes); the id then lasts as long as the page.
      try {
        let id = win.localStorage.getItem(DEVICE_ID_KEY)
        if (!id) {
          id = randomId()
          win.localStorage.setItem(DEVICE_ID_KEY, id)
        }
        return id
      } catch {
        memory ??= randomId()
        return memory
      }
    },
  }
}

export function createFakeDevice(id = 'fake-device'): DeviceInfo & { id: string } {
  const fake = {
    id,
    deviceId: () => fake.id,
  }
  return fake
}

let current: DeviceInfo | null = null

export function deviceInfo(): DeviceInfo {
  current ??= createBrowserDevice()
  return current
}

export function setDeviceInfo(device: DeviceInfo | null): void {
  current = device
}
