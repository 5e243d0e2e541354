import type { LogWriter } from "#common/logging/log_writer.ts";

/** What Android reports of the device. */
export interface AndroidDeviceValues {
  readonly hardware: string;
  readonly device: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly fingerprint: string;
  /** The Android SDK level, such as 33 for Android 13. */
  readonly sdkInt: number;
}

/** What iOS reports of the device, with the kernel's own names. */
export interface IosDeviceValues {
  readonly name: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly sysname: string;
  readonly nodename: string;
  readonly release: string;
  readonly version: string;
  readonly machine: string;
}

export type DeviceValues =
  | { readonly platform: "android"; readonly values: AndroidDeviceValues }
  | { readonly platform: "ios"; readonly values: IosDeviceValues }
  | { readonly platform: "other" };

/** The platform's device information facility. */
export interface DeviceInfoFacility {
  read(): Promise<DeviceValues>;
}

/** A browser is neither of the two phone platforms, whatever phone it runs on. */
export const browserDeviceInfoFacility: DeviceInfoFacility = {
  read: () => Promise.resolve({ platform: "other" }),
};

// The labels are the server's: the first has no blank after its colon, "deviceName" carries the model
// and "brand" the manufacturer.
export function androidDeviceInfo(v: AndroidDeviceValues, bundleId: string): string {
  return (
    `hardware:${v.hardware}, device: ${v.device}, deviceName: ${v.model}, brand: ${v.manufacturer}, ` +
    `bundleId: ${bundleId}, fingerprint: ${v.fingerprint}`
  );
}

export function iosDeviceInfo(v: IosDeviceValues, bundleId: string): string {
  return (
    `bundleId: ${bundleId}, deviceName: ${v.name}, operatingSystem: ${v.systemName} ${v.systemVersion}, ` +
    `sysname: ${v.sysname}, nodename: ${v.nodename}, release: ${v.release}, version: ${v.version}, ` +
    `machine: ${v.machine}`
  );
}

export function deviceInfoText(device: DeviceValues, bundleId: string): string {
  switch (device.platform) {
    case "android":
      return androidDeviceInfo(device.values, bundleId);
    case "ios":
      return iosDeviceInfo(device.values, bundleId);
    case "other":
      return "";
  }
}

/** The device information text sent with every request; the facility is asked once per process. */
export class OXDevice {
  static #facility: DeviceInfoFacility | undefined;
  static #info: Promise<string> | undefined;

  /** Which facility to ask; only before the first `getInfo`. */
  static setFacility(facility: DeviceInfoFacility): void {
    OXDevice.#facility = facility;
  }

  /** The text; the first call also writes it to `logWriter`. */
  static getInfo(bundleId: string, logWriter: LogWriter): Promise<string> {
    OXDevice.#info ??= OXDevice.#compute(bundleId, logWriter);
    return OXDevice.#info;
  }

  static async #compute(bundleId: string, logWriter: LogWriter): Promise<string> {
    OXDevice.#facility ??= browserDeviceInfoFacility;
    const text = deviceInfoText(await OXDevice.#facility.read(), bundleId);
    logWriter.log(`Device INFO: ${text}`);
    return text;
  }

  /** Forgets the text and the facility, so that a test can start as a new process would. */
  static resetForTesting(): void {
    OXDevice.#facility = undefined;
    OXDevice.#info = undefined;
  }
}
