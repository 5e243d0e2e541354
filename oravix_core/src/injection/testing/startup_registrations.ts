import { currencies } from "#common/formatting/money.ts";
import { CurrencyRepositoryImpl } from "#data/repository/currency_repository_impl.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { AndroidNotificationsChannel, OravixNativeSettings } from "#resources/oravix_native_settings.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import { InjectableProvider } from "../provider.ts";
import type { ServiceContainer } from "../service_container.ts";
import { SettingsProvider } from "../settings_provider.ts";
import { providePrerequisites } from "./configuration_prerequisites.ts";
/**
 * What start-up leaves before it configures the container: the store's boxes open, and the client, the
 * log writer, connectivity, the platform, the currency, the passengers configuration and the native
 * settings (the notifications' channel) registered. The
 * store must be initialised. The airline options have a loyalty programme and forbid a switch of
 * endpoint unless told otherwise.
 */
export async function provideBeforeConfiguration(
  container: ServiceContainer,
  options: Parameters<typeof providePrerequisites>[1] & {
    canChangeEndpoint?: boolean;
    hasFfp?: boolean;
  } = {},
): Promise<void> {
  const endpoint = options.endpoint ?? "http://127.0.0.1:9/graphql";
  const canChangeEndpoint = options.canChangeEndpoint ?? false;
  const hasFfp = options.hasFfp ?? true;
  await openStorageBoxes(new OravixNetworkOptions(endpoint, "K5", hasFfp, canChangeEndpoint));
  providePrerequisites(container, { ...options, endpoint });
  InjectableProvider.provideCurrencyRepository(
    new CurrencyRepositoryImpl({ currency: null }, [currencies.RUB]),
    container,
  );
  SettingsProvider.providePassengersConfig(new OXDefaultPassengersConfig(), container);
  SettingsProvider.provideNativeSettings(
    new OravixNativeSettings(new AndroidNotificationsChannel("id", "name", "description", "icon"), "2.4.0+1"),
    container,
  );
}
