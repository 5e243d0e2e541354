import type { Connectivity } from "../common/connectivity/connectivity.ts";
import type { LogWriter } from "../common/logging/log_writer.ts";
import type { SnackMessengerWrapperBloc } from "../common/wrappers/snack_messenger_wrapper_bloc.ts";
import type { CurrencyRepository } from "../core/data/repository/currency_repository.ts";
import type { GraphQLClient } from "../core/data/network/graphql_client.ts";
import type { ErrorWatchableRepository } from "../core/data/repository/error_watchable_repository.ts";
import type { RefreshJwtTimer } from "../core/data/services/refresh_jwt_timer.ts";
import type { LogOutUseCase } from "../core/domain/usecases/log_out_use_case.ts";
import type { OravixLocalizations } from "../resources/generated/oravix_localizations.ts";
import { ServiceKey } from "./service_container.ts";

/** The keys that the app registers and looks up, one per registered type. */
export const keys = {
  Connectivity: new ServiceKey<Connectivity>("Connectivity"),
  CurrencyRepository: new ServiceKey<CurrencyRepository>("CurrencyRepository"),
  ErrorWatchableRepository: new ServiceKey<ErrorWatchableRepository>("ErrorWatchableRepository"),
  GraphQLClient: new ServiceKey<GraphQLClient>("GraphQLClient"),
  LogOutUseCase: new ServiceKey<LogOutUseCase>("LogOutUseCase"),
  LogWriter: new ServiceKey<LogWriter>("LogWriter"),
  OravixLocalizations: new ServiceKey<OravixLocalizations>("OravixLocalizations"),
  RefreshJwtTimer: new ServiceKey<RefreshJwtTimer>("RefreshJwtTimer"),
  SnackMessengerWrapperBloc: new ServiceKey<SnackMessengerWrapperBloc>("SnackMessengerWrapperBloc"),
} as const;
