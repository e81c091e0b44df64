import Constants from 'expo-constants';

/** What the server is told about this phone when it registers. */
export type DeviceFacts = {
  isDevice: boolean;
  deviceType: number | null;
  osSystem: string | null;
  osVersion: string | null;
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  yearClass: number | null;
  name: string | null;
};

function randomUUID(): string {
  const native = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (typeof native === 'function') return native.call((globalThis as { crypto?: unknown }).crypto);
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

// Loaded when the device registers: the module's web build carries a user-agent parser of some 20 kB.
const loadDevice = () => import('expo-device');

export const device = {
  /** Starts loading the module ahead of the registration (the start-up wait does); never fails. */
  preload: (): Promise<void> => loadDevice().then(
    () => undefined,
    () => undefined,
  ),
  /** False on an emulator or simulator. */
  isPhysicalDevice: async (): Promise<boolean> => (await loadDevice()).isDevice === true,
  facts: async (): Promise<DeviceFacts> => {
    const Device = await loadDevice();
    return {
      isDevice: Device.isDevice === true,
      deviceType: Device.deviceType ?? null,
      osSystem: Device.osName ?? null,
      osVersion: Device.osVersion ?? null,
      manufacturer: Device.manufacturer ?? null,
      brand: Device.brand ?? null,
      model: Device.modelName ?? null,
      yearClass: Device.deviceYearClass ?? null,
      name: Device.deviceName ?? null,
    };
  },
  /** An identifier for a first registration: the platform's id of this launch, else a random one. */
  newInstallationId: (): string => {
    const session = (Constants as { sessionId?: unknown }).sessionId;
    return typeof session === 'string' && session.trim() !== '' ? session : randomUUID();
  },
};
