// The keys of the API classes, apart from the classes themselves: the container hands the classes out,
// and their code loads only with the pages that send their operations.
import type { AddFfpCardApi } from "#data/network/api/add_ffp_card_api.ts";
import type { GetDefaultFfpAccountApi } from "#data/network/api/get_default_ffp_account_api.ts";
import type { LogoutFfpApi } from "#data/network/api/logout_ffp_api.ts";
import type { RecoveryMilesApi } from "#data/network/api/recovery_miles_api.ts";
import type { ResetFfpPasswordApi } from "#data/network/api/reset_ffp_password_api.ts";
import type { ActualizeOrderApi } from "#data/network/api/actualize_order_api.ts";
import type { BookOrderApi } from "#data/network/api/book_order_api.ts";
import type { CreateOrderApi } from "#data/network/api/create_order_api.ts";
import type { AuthApi } from "#data/network/api/auth_api.ts";
import type { CreateFfpAccountApi } from "#data/network/api/create_ffp_account_api.ts";
import type { FlightsScheduleApi } from "#data/network/api/flights_schedule_api.ts";
import type { AircraftInfoApi } from "#data/network/api/aircraft_info_api.ts";
import type { BoardingPassApi } from "#data/network/api/boarding_pass_api.ts";
import type { CheckinCancelApi } from "#data/network/api/checkin_cancel_api.ts";
import type { CheckinCompleteApi } from "#data/network/api/checkin_complete_api.ts";
import type { CheckinCreateOrderApi } from "#data/network/api/checkin_create_order_api.ts";
import type { CheckinSelectSegmentsApi } from "#data/network/api/checkin_select_segments_api.ts";
import type { CheckinTravellersApi } from "#data/network/api/checkin_travellers_api.ts";
import type { CheckinSaveOrderApi } from "#data/network/api/checkin_save_order_api.ts";
import type { CheckinInfoApi } from "#data/network/api/checkin_info_api.ts";
import type { CheckinRulesApi } from "#data/network/api/checkin_rules_api.ts";
import type { DownloadTicketApi } from "#data/network/api/download_ticket_api.ts";
import type { CompanionsApi } from "#data/network/api/companions_api.ts";
import type { CreateCompanionApi } from "#data/network/api/create_companion_api.ts";
import type { CurrentUserApi } from "#data/network/api/current_user_api.ts";
import type { GetProfileValidatorsApi } from "#data/network/api/get_profile_validators_api.ts";
import type { GetFareRulesApi } from "#data/network/api/get_fare_rules_api.ts";
import type { GetFfpCardApi } from "#data/network/api/get_ffp_card_api.ts";
import type { FindOrderApi } from "#data/network/api/find_order_api.ts";
import type { FindOrderWith2faApi } from "#data/network/api/find_order_with_2fa_api.ts";
import type { FareGroupsApi } from "#data/network/api/fare_groups_api.ts";
import type { GetPaymentMethodsApi } from "#data/network/api/get_payment_methods_api.ts";
import type { GetOrderPriceApi } from "#data/network/api/get_order_price_api.ts";
import type { GetOrderListApi } from "#data/network/api/get_order_list_api.ts";
import type { GetOrderStatusApi } from "#data/network/api/get_order_status_api.ts";
import type { MailingMessageApi } from "#data/network/api/mailing_message_api.ts";
import type { ResendTicketApi } from "#data/network/api/resend_ticket_api.ts";
import type { SetSsrDataApi } from "#data/network/api/set_ssr_data_api.ts";
import type { UpdateCompanionProfileApi } from "#data/network/api/update_companion_api.ts";
import type { UserProfileApi } from "#data/network/api/user_profile_api.ts";
import type { SaveOrderApi } from "#data/network/api/save_order_api.ts";
import type { SearchApi } from "#data/network/api/search_api.ts";
import type { GetFfpHistoryApi } from "#data/network/api/get_ffp_history_api.ts";
import type { LocationSearchApi } from "#data/network/api/location_search_api.ts";
import type { ServiceContainer } from "./service_container.ts";
import { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";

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

/** The API classes by the part of the app that sends their operations; each part's code loads as one. */
export const apiKeyGroups = {
  search: [
    apiKeys.SearchApi,
    apiKeys.LocationSearchApi,
    apiKeys.FlightsScheduleApi,
    apiKeys.FareGroupsApi,
    apiKeys.GetFareRulesApi,
    apiKeys.AircraftInfoApi,
  ],
  booking: [
    apiKeys.ActualizeOrderApi,
    apiKeys.BookOrderApi,
    apiKeys.CreateOrderApi,
    apiKeys.SaveOrderApi,
    apiKeys.SetSsrDataApi,
    apiKeys.GetOrderPriceApi,
    apiKeys.GetOrderStatusApi,
    apiKeys.GetPaymentMethodsApi,
  ],
  orders: [
    apiKeys.FindOrderApi,
    apiKeys.FindOrderWith2faApi,
    apiKeys.GetOrderListApi,
    apiKeys.DownloadTicketApi,
    apiKeys.ResendTicketApi,
  ],
  checkin: [
    apiKeys.CheckinCancelApi,
    apiKeys.CheckinCompleteApi,
    apiKeys.CheckinCreateOrderApi,
    apiKeys.CheckinSaveOrderApi,
    apiKeys.CheckinSelectSegmentsApi,
    apiKeys.CheckinTravellersApi,
    apiKeys.CheckinInfoApi,
    apiKeys.CheckinRulesApi,
    apiKeys.BoardingPassApi,
  ],
  account: [
    sharedApiKeys.AuthApi,
    sharedApiKeys.CreateCompanionApi,
    sharedApiKeys.UpdateCompanionProfileApi,
    sharedApiKeys.UserProfileApi,
    apiKeys.CurrentUserApi,
    apiKeys.CompanionsApi,
    apiKeys.GetProfileValidatorsApi,
    apiKeys.MailingMessageApi,
  ],
  loyalty: [
    apiKeys.AddFfpCardApi,
    apiKeys.CreateFfpAccountApi,
    apiKeys.GetDefaultFfpAccountApi,
    apiKeys.GetFfpCardApi,
    apiKeys.GetFfpHistoryApi,
    apiKeys.LogoutFfpApi,
    apiKeys.RecoveryMilesApi,
    apiKeys.ResetFfpPasswordApi,
  ],
} as const satisfies Record<string, readonly ServiceKey<object>[]>;

/** What most API objects are made with: the container's client and log writer, looked up when made. */
export function apiDependencies(container: ServiceContainer) {
  // Functions are returned, not the client and the log writer themselves, so calling this touches
  // nothing in the container. A registration may therefore call it before either service is
  // registered, provided both are there when the first API object is made. Replacing the functions
  // with plain values would move both lookups forward to this call and make the order of
  // registration matter. The return type is inferred from the two keys, so a change of key here
  // also changes what the callers are given.
  return {
    // Each call is a fresh lookup, and nothing is remembered here: two API objects made from one
    // result ask the container twice. Whether they receive the same client is settled by the
    // client's own registration. A failing lookup likewise shows up where an API object is made,
    // not where this record is built.
    client: () => container.get(keys.GraphQLClient),
    // Kept apart from the client so that code needing only one of the two does not cause the other
    // to be looked up or made.
    logWriter: () => container.get(keys.LogWriter),
  };
}
