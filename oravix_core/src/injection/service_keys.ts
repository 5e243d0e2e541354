import type { Connectivity } from "#common/connectivity/connectivity.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { SnackMessengerWrapperBloc } from "#entry/wrappers/snack_messenger_wrapper_bloc.ts";
import type { CurrencyRepository } from "#data/repository/currency_repository.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import type { ErrorWatchableRepository } from "#data/repository/error_watchable_repository.ts";
import type { RefreshJwtTimer } from "#data/services/refresh_jwt_timer.ts";
import type {
  OrderCheckInRepository,
  OrderDetailedRepository,
  OrderManageRepository,
  OrderProcessRepository,
} from "#data/repository/order_manage_repository.ts";
import type { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type { GetBaseUrlUseCase, SetBaseUrlUseCase } from "#domain/usecases/base_url_use_cases.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import type { IsAuthMethodSelectedUseCase } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";
import type {
  GetUnsavedBookingChoicesUseCase,
  GetUnsavedCheckinChoicesUseCase,
  MaybeGetBookedOrderIdUseCase,
  IsCheckinBegunUseCase,
  MaybeGetOrderCheckinStagesUseCase,
  MaybeGetOrderStagesUseCase,
} from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type { GetAvailableSignInWithSocialUseCase } from "#domain/usecases/get_available_sign_in_with_social_use_case.ts";
import type { PushTokenSource } from "#presentation/screens/about/about_app_cubit.ts";
import type { NotificationCheck } from "#presentation/screens/sign_in_startup/notification_check.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { ServiceKey } from "./service_container.ts";

/**
 * The keys of what start-up registers and looks up itself, one per registered type. The flows declare
 * their own keys; the few of theirs that start-up's objects look up (the current-order stack's order
 * repositories, the log-out) are here, registered by their flow.
 */
export const keys = {
  Connectivity: new ServiceKey<Connectivity>("Connectivity"),
  CurrencyRepository: new ServiceKey<CurrencyRepository>("CurrencyRepository"),
  CurrentOrderRepoProvider: new ServiceKey<CurrentOrderRepoProvider>("CurrentOrderRepoProvider"),
  ErrorWatchableRepository: new ServiceKey<ErrorWatchableRepository>("ErrorWatchableRepository"),
  /** Made at once by the configuration, from the settings and the sign-in clients this build has. */
  GetAvailableSignInWithSocialUseCase: new ServiceKey<GetAvailableSignInWithSocialUseCase>(
    "GetAvailableSignInWithSocialUseCase",
  ),
  GetBaseUrlUseCase: new ServiceKey<GetBaseUrlUseCase>("GetBaseUrlUseCase"),
  GraphQLClient: new ServiceKey<GraphQLClient>("GraphQLClient"),
  GetUnsavedBookingChoicesUseCase: new ServiceKey<GetUnsavedBookingChoicesUseCase>(
    "GetUnsavedBookingChoicesUseCase",
  ),
  GetUnsavedCheckinChoicesUseCase: new ServiceKey<GetUnsavedCheckinChoicesUseCase>(
    "GetUnsavedCheckinChoicesUseCase",
  ),
  IsAuthMethodSelectedUseCase: new ServiceKey<IsAuthMethodSelectedUseCase>("IsAuthMethodSelectedUseCase"),
  IsCheckinBegunUseCase: new ServiceKey<IsCheckinBegunUseCase>("IsCheckinBegunUseCase"),
  LogOutUseCase: new ServiceKey<LogOutUseCase>("LogOutUseCase"),
  LogWriter: new ServiceKey<LogWriter>("LogWriter"),
  MaybeGetBookedOrderIdUseCase: new ServiceKey<MaybeGetBookedOrderIdUseCase>("MaybeGetBookedOrderIdUseCase"),
  MaybeGetOrderCheckinStagesUseCase: new ServiceKey<MaybeGetOrderCheckinStagesUseCase>(
    "MaybeGetOrderCheckinStagesUseCase",
  ),
  MaybeGetOrderStagesUseCase: new ServiceKey<MaybeGetOrderStagesUseCase>("MaybeGetOrderStagesUseCase"),
  NotificationCheck: new ServiceKey<NotificationCheck>("NotificationCheck"),
  OravixLocalizations: new ServiceKey<OravixLocalizations>("OravixLocalizations"),
  OrderCheckInRepository: new ServiceKey<OrderCheckInRepository, CheckinInitialArgsDto>(
    "OrderCheckInRepository",
  ),
  OrderDetailedRepository: new ServiceKey<OrderDetailedRepository, string>("OrderDetailedRepository"),
  OrderManageRepository: new ServiceKey<OrderManageRepository>("OrderManageRepository"),
  OrderProcessRepository: new ServiceKey<OrderProcessRepository>("OrderProcessRepository"),
  PushTokenSource: new ServiceKey<PushTokenSource>("PushTokenSource"),
  RefreshJwtTimer: new ServiceKey<RefreshJwtTimer>("RefreshJwtTimer"),
  RouterBloc: new ServiceKey<RouterBloc>("RouterBloc"),
  SetBaseUrlUseCase: new ServiceKey<SetBaseUrlUseCase>("SetBaseUrlUseCase"),
  SnackMessengerWrapperBloc: new ServiceKey<SnackMessengerWrapperBloc>("SnackMessengerWrapperBloc"),
} as const;
