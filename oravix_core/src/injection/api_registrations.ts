import {
  GetFfpCardApiImpl as AddFfpCardApiImpl,
  type AddFfpCardApi,
} from "../core/data/network/api/add_ffp_card_api.ts";
import {
  GetDefaultFfpAccountApiImpl,
  type GetDefaultFfpAccountApi,
} from "../core/data/network/api/get_default_ffp_account_api.ts";
import { LogoutFfpApiImpl, type LogoutFfpApi } from "../core/data/network/api/logout_ffp_api.ts";
import { RecoveryMilesApiImpl, type RecoveryMilesApi } from "../core/data/network/api/recovery_miles_api.ts";
import {
  ResetFfpPasswordApiImpl,
  type ResetFfpPasswordApi,
} from "../core/data/network/api/reset_ffp_password_api.ts";
import {
  ActualizeOrderApiImpl,
  type ActualizeOrderApi,
} from "../core/data/network/api/actualize_order_api.ts";
import { BookOrderApiImpl, type BookOrderApi } from "../core/data/network/api/book_order_api.ts";
import { CreateOrderApiImpl, type CreateOrderApi } from "../core/data/network/api/create_order_api.ts";
import { AuthApiImpl, type AuthApi } from "../core/data/network/api/auth_api.ts";
import {
  CreateFfpAccountApiImpl,
  type CreateFfpAccountApi,
} from "../core/data/network/api/create_ffp_account_api.ts";
import {
  FlightsScheduleApiImpl,
  type FlightsScheduleApi,
} from "../core/data/network/api/flights_schedule_api.ts";
import { AircraftInfoApiImpl, type AircraftInfoApi } from "../core/data/network/api/aircraft_info_api.ts";
import { BoardingPassApiImpl, type BoardingPassApi } from "../core/data/network/api/boarding_pass_api.ts";
import { CheckinCancelApiImpl, type CheckinCancelApi } from "../core/data/network/api/checkin_cancel_api.ts";
import {
  CheckinCompleteApiImpl,
  type CheckinCompleteApi,
} from "../core/data/network/api/checkin_complete_api.ts";
import {
  CheckinCreateOrderApiImpl,
  type CheckinCreateOrderApi,
} from "../core/data/network/api/checkin_create_order_api.ts";
import {
  CheckinSelectSegmentsApiImpl,
  type CheckinSelectSegmentsApi,
} from "../core/data/network/api/checkin_select_segments_api.ts";
import {
  CheckinTravellersApiImpl,
  type CheckinTravellersApi,
} from "../core/data/network/api/checkin_travellers_api.ts";
import {
  CheckinSaveOrderApiImpl,
  type CheckinSaveOrderApi,
} from "../core/data/network/api/checkin_save_order_api.ts";
import { CheckinInfoApiImpl, type CheckinInfoApi } from "../core/data/network/api/checkin_info_api.ts";
import { CheckinRulesApiImpl, type CheckinRulesApi } from "../core/data/network/api/checkin_rules_api.ts";
import {
  DownloadTicketApiImpl,
  type DownloadTicketApi,
} from "../core/data/network/api/download_ticket_api.ts";
import { CompanionsApiImpl, type CompanionsApi } from "../core/data/network/api/companions_api.ts";
import {
  CreateCompanionProfileApiImpl,
  type CreateCompanionApi,
} from "../core/data/network/api/create_companion_api.ts";
import { CurrentUserApiImpl, type CurrentUserApi } from "../core/data/network/api/current_user_api.ts";
import {
  GetProfileValidatorsApiImpl,
  type GetProfileValidatorsApi,
} from "../core/data/network/api/get_profile_validators_api.ts";
import { GetFareRulesApiApiImpl, type GetFareRulesApi } from "../core/data/network/api/get_fare_rules_api.ts";
import { GetFfpCardApiImpl, type GetFfpCardApi } from "../core/data/network/api/get_ffp_card_api.ts";
import { FindOrderApiImpl, type FindOrderApi } from "../core/data/network/api/find_order_api.ts";
import {
  FindOrderWith2faApiImpl,
  type FindOrderWith2faApi,
} from "../core/data/network/api/find_order_with_2fa_api.ts";
import { FareGroupsApiImpl, type FareGroupsApi } from "../core/data/network/api/fare_groups_api.ts";
import {
  GetPaymentMethodsApiImpl,
  type GetPaymentMethodsApi,
} from "../core/data/network/api/get_payment_methods_api.ts";
import { GetOrderPriceApiImpl, type GetOrderPriceApi } from "../core/data/network/api/get_order_price_api.ts";
import { GetOrderListApiImpl, type GetOrderListApi } from "../core/data/network/api/get_order_list_api.ts";
import {
  GetOrderStatusApiImpl,
  type GetOrderStatusApi,
} from "../core/data/network/api/get_order_status_api.ts";
import {
  MailingMessageApiImpl,
  type MailingMessageApi,
} from "../core/data/network/api/mailing_message_api.ts";
import { ResendTicketApiImpl, type ResendTicketApi } from "../core/data/network/api/resend_ticket_api.ts";
import { SetSsrDataApiImpl, type SetSsrDataApi } from "../core/data/network/api/set_ssr_data_api.ts";
import {
  UpdateCompanionProfileApiImpl,
  type UpdateCompanionProfileApi,
} from "../core/data/network/api/update_companion_api.ts";
import { UserProfileApiImpl, type UserProfileApi } from "../core/data/network/api/user_profile_api.ts";
import { SaveOrderApiImpl, type SaveOrderApi } from "../core/data/network/api/save_order_api.ts";
import { SearchApiImpl, type SearchApi } from "../core/data/network/api/search_api.ts";
import { GetFfpHistoryApiImpl, type GetFfpHistoryApi } from "../core/data/network/api/get_ffp_history_api.ts";
import {
  LocationSearchApiImpl,
  type LocationSearchApi,
} from "../core/data/network/api/location_search_api.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The API classes, each looked up by its interface; a new object at each lookup. */
export const apiKeys = {
  ActualizeOrderApi: new ServiceKey<ActualizeOrderApi>("ActualizeOrderApi"),
  AddFfpCardApi: new ServiceKey<AddFfpCardApi>("AddFfpCardApi"),
  AircraftInfoApi: new ServiceKey<AircraftInfoApi>("AircraftInfoApi"),
  BoardingPassApi: new ServiceKey<BoardingPassApi>("BoardingPassApi"),
  BookOrderApi: new ServiceKey<BookOrderApi>("BookOrderApi"),
  CheckinCancelApi: new ServiceKey<CheckinCancelApi>("CheckinCancelApi"),
  CheckinCompleteApi: new ServiceKey<CheckinCompleteApi>("CheckinCompleteApi"),
  CheckinCreateOrderApi: new ServiceKey<CheckinCreateOrderApi>("CheckinCreateOrderApi"),
  CheckinSaveOrderApi: new ServiceKey<CheckinSaveOrderApi>("CheckinSaveOrderApi"),
  CheckinSelectSegmentsApi: new ServiceKey<CheckinSelectSegmentsApi>("CheckinSelectSegmentsApi"),
  CheckinTravellersApi: new ServiceKey<CheckinTravellersApi>("CheckinTravellersApi"),
  CheckinInfoApi: new ServiceKey<CheckinInfoApi>("CheckinInfoApi"),
  CheckinRulesApi: new ServiceKey<CheckinRulesApi>("CheckinRulesApi"),
  CompanionsApi: new ServiceKey<CompanionsApi>("CompanionsApi"),
  CreateFfpAccountApi: new ServiceKey<CreateFfpAccountApi>("CreateFfpAccountApi"),
  CreateOrderApi: new ServiceKey<CreateOrderApi>("CreateOrderApi"),
  CurrentUserApi: new ServiceKey<CurrentUserApi>("CurrentUserApi"),
  DownloadTicketApi: new ServiceKey<DownloadTicketApi>("DownloadTicketApi"),
  FareGroupsApi: new ServiceKey<FareGroupsApi>("FareGroupsApi"),
  FindOrderApi: new ServiceKey<FindOrderApi>("FindOrderApi"),
  FindOrderWith2faApi: new ServiceKey<FindOrderWith2faApi>("FindOrderWith2faApi"),
  FlightsScheduleApi: new ServiceKey<FlightsScheduleApi>("FlightsScheduleApi"),
  GetDefaultFfpAccountApi: new ServiceKey<GetDefaultFfpAccountApi>("GetDefaultFfpAccountApi"),
  GetFareRulesApi: new ServiceKey<GetFareRulesApi>("GetFareRulesApi"),
  GetFfpCardApi: new ServiceKey<GetFfpCardApi>("GetFfpCardApi"),
  GetOrderListApi: new ServiceKey<GetOrderListApi>("GetOrderListApi"),
  GetOrderPriceApi: new ServiceKey<GetOrderPriceApi>("GetOrderPriceApi"),
  GetOrderStatusApi: new ServiceKey<GetOrderStatusApi>("GetOrderStatusApi"),
  GetPaymentMethodsApi: new ServiceKey<GetPaymentMethodsApi>("GetPaymentMethodsApi"),
  GetProfileValidatorsApi: new ServiceKey<GetProfileValidatorsApi>("GetProfileValidatorsApi"),
  LogoutFfpApi: new ServiceKey<LogoutFfpApi>("LogoutFfpApi"),
  MailingMessageApi: new ServiceKey<MailingMessageApi>("MailingMessageApi"),
  RecoveryMilesApi: new ServiceKey<RecoveryMilesApi>("RecoveryMilesApi"),
  ResendTicketApi: new ServiceKey<ResendTicketApi>("ResendTicketApi"),
  ResetFfpPasswordApi: new ServiceKey<ResetFfpPasswordApi>("ResetFfpPasswordApi"),
  SaveOrderApi: new ServiceKey<SaveOrderApi>("SaveOrderApi"),
  SearchApi: new ServiceKey<SearchApi>("SearchApi"),
  SetSsrDataApi: new ServiceKey<SetSsrDataApi>("SetSsrDataApi"),
  GetFfpHistoryApi: new ServiceKey<GetFfpHistoryApi>("GetFfpHistoryApi"),
  LocationSearchApi: new ServiceKey<LocationSearchApi>("LocationSearchApi"),
} as const;

/** The API classes that are made once, at their first lookup, and kept for the app's lifetime. */
export const sharedApiKeys = {
  AuthApi: new ServiceKey<AuthApi>("AuthApi"),
  CreateCompanionApi: new ServiceKey<CreateCompanionApi>("CreateCompanionApi"),
  UpdateCompanionProfileApi: new ServiceKey<UpdateCompanionProfileApi>("UpdateCompanionProfileApi"),
  UserProfileApi: new ServiceKey<UserProfileApi>("UserProfileApi"),
} as const;

/**
 * Each API object is built with the container's client and log writer (or, for the schedule, the
 * connectivity service) when it is looked up.
 */
export function registerApis(gh: GetItHelper): void {
  const { container } = gh;
  const client = () => container.get(keys.GraphQLClient);
  const logWriter = () => container.get(keys.LogWriter);

  gh.factory(apiKeys.ActualizeOrderApi, () => new ActualizeOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.AddFfpCardApi, () => new AddFfpCardApiImpl(client()));
  gh.factory(apiKeys.AircraftInfoApi, () => new AircraftInfoApiImpl(client(), logWriter()));
  gh.factory(apiKeys.BoardingPassApi, () => new BoardingPassApiImpl(client(), logWriter()));
  gh.factory(
    apiKeys.BookOrderApi,
    () => new BookOrderApiImpl(client(), logWriter(), () => container.get(keys.OravixLocalizations)),
  );
  gh.factory(apiKeys.CheckinCancelApi, () => new CheckinCancelApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinCompleteApi, () => new CheckinCompleteApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinCreateOrderApi, () => new CheckinCreateOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinSaveOrderApi, () => new CheckinSaveOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinSelectSegmentsApi, () => new CheckinSelectSegmentsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinTravellersApi, () => new CheckinTravellersApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinInfoApi, () => new CheckinInfoApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinRulesApi, () => new CheckinRulesApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CompanionsApi, () => new CompanionsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CreateFfpAccountApi, () => new CreateFfpAccountApiImpl(client(), logWriter()));
  gh.factory(
    apiKeys.CreateOrderApi,
    () => new CreateOrderApiImpl(client(), logWriter(), container.get(storageKeys.OrderDetailedStorage)),
  );
  gh.factory(apiKeys.CurrentUserApi, () => new CurrentUserApiImpl(client(), logWriter()));
  gh.factory(apiKeys.DownloadTicketApi, () => new DownloadTicketApiImpl(client()));
  gh.factory(apiKeys.FareGroupsApi, () => new FareGroupsApiImpl(client()));
  gh.factory(apiKeys.FindOrderApi, () => new FindOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.FindOrderWith2faApi, () => new FindOrderWith2faApiImpl(client(), logWriter()));
  gh.factory(
    apiKeys.FlightsScheduleApi,
    () => new FlightsScheduleApiImpl(client(), container.get(keys.Connectivity)),
  );
  gh.factory(apiKeys.GetDefaultFfpAccountApi, () => new GetDefaultFfpAccountApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetFareRulesApi, () => new GetFareRulesApiApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetFfpCardApi, () => new GetFfpCardApiImpl(client()));
  gh.factory(apiKeys.GetOrderListApi, () => new GetOrderListApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetOrderPriceApi, () => new GetOrderPriceApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetOrderStatusApi, () => new GetOrderStatusApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetPaymentMethodsApi, () => new GetPaymentMethodsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetProfileValidatorsApi, () => new GetProfileValidatorsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.LogoutFfpApi, () => new LogoutFfpApiImpl(client()));
  gh.factory(apiKeys.MailingMessageApi, () => new MailingMessageApiImpl(client(), logWriter()));
  gh.factory(apiKeys.RecoveryMilesApi, () => new RecoveryMilesApiImpl(client()));
  gh.factory(apiKeys.ResetFfpPasswordApi, () => new ResetFfpPasswordApiImpl(client()));
  gh.factory(apiKeys.ResendTicketApi, () => new ResendTicketApiImpl(client()));
  gh.factory(apiKeys.SaveOrderApi, () => new SaveOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.SearchApi, () => new SearchApiImpl(client()));
  gh.factory(apiKeys.SetSsrDataApi, () => new SetSsrDataApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetFfpHistoryApi, () => new GetFfpHistoryApiImpl(client()));
  gh.factory(apiKeys.LocationSearchApi, () => new LocationSearchApiImpl(client()));

  gh.lazySingleton(sharedApiKeys.AuthApi, () => new AuthApiImpl(client()));
  gh.lazySingleton(
    sharedApiKeys.CreateCompanionApi,
    () => new CreateCompanionProfileApiImpl(client(), logWriter()),
  );
  gh.lazySingleton(
    sharedApiKeys.UpdateCompanionProfileApi,
    () => new UpdateCompanionProfileApiImpl(client(), logWriter()),
  );
  gh.lazySingleton(sharedApiKeys.UserProfileApi, () => new UserProfileApiImpl(client(), logWriter()));
}
