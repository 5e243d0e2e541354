import { BrowserConnectivity } from "#common/connectivity/browser_connectivity.ts";
import type { Connectivity } from "#common/connectivity/connectivity.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { browserDeviceInfoFacility, type DeviceInfoFacility } from "#common/device/ox_device.ts";
import { browserOrientationLock, type OrientationLock } from "#common/device/orientation_lock.ts";
import { browserHttpTransport, type HttpTransport } from "#data/network/http_transport.ts";
import type { StoreBackend } from "#data/storage/kv/store_backend.ts";
import type { SecureKeyStorage } from "#data/storage/kv/secure_key_storage.ts";
import { browserPlatformFacilities, type PlatformFacilities } from "#data/services/platform_facilities.ts";
import type { BrowserSocialClients } from "#data/services/social/social_sign_in_provider.ts";
import type { PlatformServicesSettings } from "#resources/platform_services_settings.ts";
import type { BrowserStore } from "./browser_store.ts";

/** What start-up needs of the platform it runs on, chosen once by the entry. */
export interface StartupPlatform {
  readonly orientation: OrientationLock;
  readonly storeBackend: StoreBackend;
  readonly secureKeyStorage: SecureKeyStorage;
  readonly deviceInfo: DeviceInfoFacility;
  readonly transport: HttpTransport;
  readonly connectivity: Connectivity;
  /** Push, notifications, files, analytics, crash reports and social sign-in. */
  readonly facilities: PlatformFacilities;
}

/**
 * The app in a browser: IndexedDB for the store and its key (`openBrowserStore`, opening since the entry
 * began), the browser's own cookie handling, and the browser's network tested by a request to
 * `connectionProbeUrl`; push messages and analytics as the outside services' settings say.
 */
export function browserStartupPlatform(
  logWriter: LogWriter,
  store: BrowserStore,
  connectionProbeUrl: string,
  services: PlatformServicesSettings,
  socialClients: BrowserSocialClients,
): StartupPlatform {
  return {
    orientation: browserOrientationLock((message) => logWriter.log(message)),
    storeBackend: store.storeBackend,
    secureKeyStorage: store.secureKeyStorage,
    deviceInfo: browserDeviceInfoFacility,
    transport: browserHttpTransport(),
    connectivity: new BrowserConnectivity(connectionProbeUrl),
    facilities: browserPlatformFacilities((line) => logWriter.log(line), services, socialClients),
  };
}
