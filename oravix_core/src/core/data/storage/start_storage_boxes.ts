import type { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { AirlineOptionsStorageHive } from "./airline_options_storage_hive.ts";
import { AuthStorageHive } from "./auth_storage_hive.ts";
import { CookiesStorageHive } from "./cookies_storage_hive.ts";
import { CurrencyStorageHive } from "./currency_storage_hive.ts";
import { LocaleStorageHive } from "./locale_storage_hive.ts";

/**
 * The boxes that start-up and the first page read: the session and its cookies, the airline's address,
 * the language and the currency. Every `initHive` started at once, in this order, and awaited
 * together; fails with the first failure.
 */
export async function openStartStorageBoxes(networkOptions: OravixNetworkOptions): Promise<void> {
  await Promise.all([
    CookiesStorageHive.initHive(),
    AirlineOptionsStorageHive.initHive(networkOptions),
    AuthStorageHive.initHive(),
    LocaleStorageHive.initHive(),
    CurrencyStorageHive.initHive(),
  ]);
}
