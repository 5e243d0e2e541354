import type { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import type { AirlineOptionsStorage } from "./airline_options_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

const enum Keys {
  hasFfp = "has_ffp_key",
  canChangeEndpoint = "can_change_endpoint_key",
  airlineCode = "airline_code_key",
  baseUrl = "base_url_key",
}

/** The airline options in box "airline_options"; the app shell's settings win at every start. */
export class AirlineOptionsStorageHive implements AirlineOptionsStorage {
  static readonly boxName = "airline_options";

  /**
   * Opens the box and writes the four defaults, in this order and in one save; a default the box holds
   * already, as it does at every start after the first, is not written again.
   */
  static async initHive(options: OravixNetworkOptions): Promise<void> {
    const box = await keyValueStore.openBox(AirlineOptionsStorageHive.boxName);
    await box.putAllIfChanged([
      [Keys.hasFfp, options.hasFfp],
      [Keys.canChangeEndpoint, options.canChangeEndpoint],
      [Keys.airlineCode, options.airlineCode],
      [Keys.baseUrl, options.baseUrl],
    ]);
  }

  private get box() {
    return keyValueStore.box(AirlineOptionsStorageHive.boxName);
  }

  get appHasFfp(): boolean | null {
    return this.box.getBool(Keys.hasFfp);
  }

  get canChangeEndpoint(): boolean | null {
    return this.box.getBool(Keys.canChangeEndpoint);
  }

  get airlineCode(): string | null {
    return this.box.getText(Keys.airlineCode);
  }

  set airlineCode(value: string | null) {
    this.box.set(Keys.airlineCode, value);
  }

  get baseUrl(): string | null {
    return this.box.getText(Keys.baseUrl);
  }

  set baseUrl(value: string | null) {
    this.box.set(Keys.baseUrl, value);
  }
}
