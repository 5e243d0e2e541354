import type { Connectivity } from "#common/connectivity/connectivity.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { HttpTransport } from "#data/network/http_transport.ts";
import type { OravixNetworkClientParts } from "#data/network/oravix_network_client_tuner.ts";
import type { ResultCache } from "#data/network/result_cache.ts";
import type { CurrencyRepository } from "#data/repository/currency_repository.ts";
import type { LocaleStorage } from "#data/storage/locale_storage.ts";
import { getIt } from "./injection.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** What start-up hands over for the network client, which is built only at its first lookup. */
export interface NetworkClientSettings {
  /** New storage objects over the open "auth", "cookies" and "airline_options" boxes. */
  readonly storages: () => Pick<
    OravixNetworkClientParts,
    "authStorage" | "cookiesStorage" | "airlineOptionsStorage"
  >;
  readonly cache: ResultCache;
  readonly applicationVersion: string;
  readonly applicationInfo: string;
  readonly localeStorage: LocaleStorage;
  readonly transport: HttpTransport;
}

/** Registrations that start-up makes around the configuration, each only where none exists. */
export class InjectableProvider {
  static provideCurrencyRepository(
    repository: CurrencyRepository,
    container: ServiceContainer = getIt,
  ): void {
    if (!container.isRegistered(keys.CurrencyRepository)) {
      container.registerSingleton(keys.CurrencyRepository, repository);
    }
  }

  static provideConnectivity(connectivity: Connectivity, container: ServiceContainer = getIt): void {
    if (!container.isRegistered(keys.Connectivity)) {
      container.registerSingleton(keys.Connectivity, connectivity);
    }
  }

  static provideLogWriter(writer: LogWriter, container: ServiceContainer = getIt): void {
    if (!container.isRegistered(keys.LogWriter)) container.registerFactory(keys.LogWriter, () => writer);
  }

  /**
   * The client's code (its HTTP stack and the GraphQL printer) is a chunk of its own: the API parts load
   * it beside their own code, so the first page carries none of it.
   */
  static provideNetworkClient(settings: NetworkClientSettings, container: ServiceContainer = getIt): void {
    if (container.isRegistered(keys.GraphQLClient) || container.isDeferred(keys.GraphQLClient)) return;
    container.registerDeferred([keys.GraphQLClient], async () => {
      const [{ OravixNetworkClientTuner }, { ServerEndedSession }, { BasicErrorDto }] = await Promise.all([
        import("#data/network/oravix_network_client_tuner.ts"),
        import("#data/services/server_ended_session.ts"),
        import("#data/models/basic_error_dto.ts"),
      ]);
      // A member whose session the server ended is signed out as she would sign out, and told so.
      const endedSession = new ServerEndedSession({
        authStorage: () => settings.storages().authStorage,
        logOut: async () => {
          await container.load(keys.LogOutUseCase);
          return container.get(keys.LogOutUseCase);
        },
        tell: () => {
          const text = container.get(keys.OravixLocalizations).commonSessionEndedSignedOut;
          container.get(keys.ErrorWatchableRepository).notifyDataSetChanged(new BasicErrorDto(text));
          return Promise.resolve();
        },
      });
      container.registerLazySingleton(
        keys.GraphQLClient,
        () =>
          new OravixNetworkClientTuner({
            ...settings.storages(),
            cache: settings.cache,
            logWriter: container.get(keys.LogWriter),
            applicationVersion: settings.applicationVersion,
            applicationInfo: settings.applicationInfo,
            localeStorage: settings.localeStorage,
            transport: settings.transport,
            onSessionEnded: () => endedSession.ended(),
          }).client,
      );
    });
  }
}
