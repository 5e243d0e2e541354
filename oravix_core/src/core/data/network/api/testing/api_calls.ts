import { Kind, type OperationDefinitionNode } from "graphql";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { firstValueFrom } from "rxjs";
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import { AuthenticateRequestDto, SendSecureCodeRequestDto } from "#data/models/network/account_records.ts";
import {
  AirportSearchRequestDto,
  LocationPositionDto,
} from "#data/models/network/location_search_records.ts";
import { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import type { ProfileParametersDto } from "#data/models/network/profile_parameters_dto.ts";
import { InputSsrInfoDto, SetSsrParamsRequestDto } from "#data/models/network/set_ssr_params_request_dto.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import {
  GDeviceType,
  GInputTraveller,
  GOrderSelectedServices,
} from "#data/network/models/oravix.schema.schema.gql.ts";
import { ActualizeOrderApiImpl } from "../actualize_order_api.ts";
import { GetFfpCardApiImpl as AddFfpCardApiImpl } from "../add_ffp_card_api.ts";
import { AircraftInfoApiImpl } from "../aircraft_info_api.ts";
import { present } from "../api_call.ts";
import { AuthApiImpl } from "../auth_api.ts";
import { BoardingPassApiImpl } from "../boarding_pass_api.ts";
import { BookOrderApiImpl } from "../book_order_api.ts";
import { CheckinCancelApiImpl } from "../checkin_cancel_api.ts";
import { CheckinCompleteApiImpl } from "../checkin_complete_api.ts";
import { CheckinCreateOrderApiImpl } from "../checkin_create_order_api.ts";
import { CheckinInfoApiImpl } from "../checkin_info_api.ts";
import { CheckinRulesApiImpl } from "../checkin_rules_api.ts";
import { CheckinSaveOrderApiImpl } from "../checkin_save_order_api.ts";
import { CheckinSelectSegmentsApiImpl } from "../checkin_select_segments_api.ts";
import { CheckinTravellersApiImpl } from "../checkin_travellers_api.ts";
import { CompanionsApiImpl } from "../companions_api.ts";
import { CreateCompanionProfileApiImpl } from "../create_companion_api.ts";
import { CreateFfpAccountApiImpl } from "../create_ffp_account_api.ts";
import { CreateOrderApiImpl } from "../create_order_api.ts";
import { CurrentUserApiImpl } from "../current_user_api.ts";
import { DownloadTicketApiImpl } from "../download_ticket_api.ts";
import { FareGroupsApiImpl } from "../fare_groups_api.ts";
import { FindOrderApiImpl } from "../find_order_api.ts";
import { FindOrderWith2faApiImpl } from "../find_order_with_2fa_api.ts";
import { FlightsScheduleApiImpl } from "../flights_schedule_api.ts";
import { GetDefaultFfpAccountApiImpl } from "../get_default_ffp_account_api.ts";
import { GetFareRulesApiApiImpl } from "../get_fare_rules_api.ts";
import { GetFfpCardApiImpl } from "../get_ffp_card_api.ts";
import { GetFfpHistoryApiImpl } from "../get_ffp_history_api.ts";
import { GetOrderListApiImpl } from "../get_order_list_api.ts";
import { GetOrderPriceApiImpl } from "../get_order_price_api.ts";
import { GetOrderStatusApiImpl } from "../get_order_status_api.ts";
import { GetPaymentMethodsApiImpl } from "../get_payment_methods_api.ts";
import { GetProfileValidatorsApiImpl } from "../get_profile_validators_api.ts";
import { LocationSearchApiImpl } from "../location_search_api.ts";
import { LogoutFfpApiImpl } from "../logout_ffp_api.ts";
import { MailingMessageApiImpl } from "../mailing_message_api.ts";
import { RecoveryMilesApiImpl } from "../recovery_miles_api.ts";
import { ResendTicketApiImpl } from "../resend_ticket_api.ts";
import { ResetFfpPasswordApiImpl } from "../reset_ffp_password_api.ts";
import { SaveOrderApiImpl } from "../save_order_api.ts";
import { SearchApiImpl } from "../search_api.ts";
import { SetSsrDataApiImpl } from "../set_ssr_data_api.ts";
import { minPricesRequest, runSearchVars } from "../testing/api_requests.ts";
import { UpdateCompanionProfileApiImpl } from "../update_companion_api.ts";
import { UserProfileApiImpl } from "../user_profile_api.ts";

const codeRequest = new SendSecureCodeRequestDto("maria.ivanova@example.com", "Email");
const profile: ProfileParametersDto = {
  lastName: "IVANOVA",
  firstName: "MARIA",
  birthDate: new Date(1990, 2, 5),
  documents: [
    { number: "4508246813", type: "InternationalPassportNotRU", expiryDate: new Date(2031, 10, 9) },
  ],
};
const payment = new PaymentMethodsParameters("order-7", "success", "failure", true);
const ffpField = (type: "email" | "country", value: string) =>
  new FfpAccountFieldDto(type, `label of ${type}`, value, new ValidatorChainEntity([], false));
const bookTexts = () => ({
  screenPassengersOrderAlreadyExistsError: "Sorry, flight is either not available or sold out :(",
  screenPassengersSearchResultObsoleteError: "Search result is obsolete, please start a new search",
});
const ssrRequest = new SetSsrParamsRequestDto("order-7", [
  new InputSsrInfoDto(null, "WCHR", null, ["traveller-1"], ["segment-1"], "Wheelchair to the aircraft door"),
]);

/** What the calls need: the client and log writer of the test at hand, read when a call is made. */
export interface ApiCallKit {
  readonly client: GraphQLClient;
  readonly logs: LogWriter;
}

/** One API operation: the class as the container knows it, the method, and a call of it. */
export type ApiCall = readonly [api: string, method: string, call: () => Promise<unknown>];

/**
 * Each API operation once, with the arguments of the class's own tests. "CreateOrderApi" files the
 * order in the order storage, whose box must be open.
 */
export function apiCalls(kit: ApiCallKit): readonly ApiCall[] {
  return [
    [
      "ActualizeOrderApi",
      "actualizeOrder",
      () => new ActualizeOrderApiImpl(kit.client, kit.logs).actualizeOrder("7781"),
    ],
    ["AddFfpCardApi", "call", () => new AddFfpCardApiImpl(kit.client).call("1000234567", "s3cret-pin", "K5")],
    [
      "AircraftInfoApi",
      "loadAircraftInfo",
      () => new AircraftInfoApiImpl(kit.client, kit.logs).loadAircraftInfo("321"),
    ],
    [
      "AuthApi",
      "authenticate",
      () =>
        new AuthApiImpl(kit.client).authenticate(
          new AuthenticateRequestDto("maria.ivanova@example.com", "482913", "Email"),
        ),
    ],
    ["AuthApi", "guestToken", () => new AuthApiImpl(kit.client).guestToken()],
    ["AuthApi", "sendSecureCode", () => new AuthApiImpl(kit.client).sendSecureCode(codeRequest)],
    ["AuthApi", "isAccountExist", () => new AuthApiImpl(kit.client).isAccountExist(codeRequest)],
    ["AuthApi", "logout", () => new AuthApiImpl(kit.client).logout()],
    [
      "BoardingPassApi",
      "downloadBoardingPass",
      () =>
        new BoardingPassApiImpl(kit.client, kit.logs).downloadBoardingPass(
          "checkin-1",
          "segment-1",
          "traveller-1",
        ),
    ],
    [
      "BoardingPassApi",
      "downloadAppleWallet",
      () =>
        new BoardingPassApiImpl(kit.client, kit.logs).downloadAppleWallet(
          "checkin-1",
          "segment-1",
          "traveller-1",
        ),
    ],
    [
      "BoardingPassApi",
      "sendToEmail",
      () =>
        new BoardingPassApiImpl(kit.client, kit.logs).sendToEmail(
          "checkin-1",
          "segment-1",
          "traveller-1",
          "maria.ivanova@example.com",
        ),
    ],
    [
      "BookOrderApi",
      "bookOrder",
      () =>
        new BookOrderApiImpl(kit.client, kit.logs, bookTexts).bookOrder(
          "7781",
          "anna@example.com",
          "+79001234567",
          undefined,
          undefined,
          [present(GInputTraveller.fromJson({ id: "1", values: [] }))],
        ),
    ],
    [
      "CheckinCancelApi",
      "cancel",
      () => new CheckinCancelApiImpl(kit.client, kit.logs).cancel("CHK-7Q2MZD", "0", "1"),
    ],
    ["CheckinCompleteApi", "save", () => new CheckinCompleteApiImpl(kit.client, kit.logs).save("CHK-7Q2MZD")],
    [
      "CheckinCreateOrderApi",
      "startCheckin",
      () => new CheckinCreateOrderApiImpl(kit.client, kit.logs).startCheckin("CHK-7Q2MZD"),
    ],
    [
      "CheckinCreateOrderApi",
      "createCheckinOrderFromSecret",
      () =>
        new CheckinCreateOrderApiImpl(kit.client, kit.logs).createCheckinOrderFromSecret("Ivanova", "K5QX7L"),
    ],
    [
      "CheckinCreateOrderApi",
      "createCheckinOrderFromId",
      () => new CheckinCreateOrderApiImpl(kit.client, kit.logs).createCheckinOrderFromId("7781"),
    ],
    [
      "CheckinInfoApi",
      "isCheckinAvailableByOrderId",
      () => new CheckinInfoApiImpl(kit.client, kit.logs).isCheckinAvailableByOrderId("order-7"),
    ],
    [
      "CheckinInfoApi",
      "isCheckinAvailableBySecret",
      () => new CheckinInfoApiImpl(kit.client, kit.logs).isCheckinAvailableBySecret("IVANOVA", "K5QX7L"),
    ],
    ["CheckinRulesApi", "get", () => new CheckinRulesApiImpl(kit.client, kit.logs).get("checkin-1")],
    [
      "CheckinSaveOrderApi",
      "save",
      () =>
        new CheckinSaveOrderApiImpl(kit.client, kit.logs).save(
          GOrderSelectedServices.create((b) => {
            b.id = "CHK-7Q2MZD";
          }),
        ),
    ],
    [
      "CheckinSelectSegmentsApi",
      "checkinSelectSegments",
      () =>
        new CheckinSelectSegmentsApiImpl(kit.client, kit.logs).checkinSelectSegments("CHK-7Q2MZD", [
          "1",
          "0",
        ]),
    ],
    [
      "CheckinTravellersApi",
      "addTraveller",
      () => new CheckinTravellersApiImpl(kit.client, kit.logs).addTraveller("CHK-7Q2MZD", "Petrov", "K5M2PD"),
    ],
    [
      "CheckinTravellersApi",
      "removeTraveller",
      () => new CheckinTravellersApiImpl(kit.client, kit.logs).removeTraveller("CHK-7Q2MZD", "2"),
    ],
    ["CompanionsApi", "data", () => new CompanionsApiImpl(kit.client, kit.logs).data],
    [
      "CreateCompanionApi",
      "createCompanion",
      () => new CreateCompanionProfileApiImpl(kit.client, kit.logs).createCompanion(profile),
    ],
    [
      "CreateFfpAccountApi",
      "call",
      () =>
        new CreateFfpAccountApiImpl(kit.client, kit.logs).call([
          ffpField("email", "ivan.petrov@example.org"),
          ffpField("country", "LV"),
        ]),
    ],
    [
      "CreateOrderApi",
      "createOrder",
      () =>
        new CreateOrderApiImpl(kit.client, kit.logs, new OrderDetailedStorageHive()).createOrder(
          GDeviceType.android,
          "flight-9",
          "push-1",
        ),
    ],
    ["CurrentUserApi", "data", () => new CurrentUserApiImpl(kit.client, kit.logs).data],
    ["DownloadTicketApi", "call", () => new DownloadTicketApiImpl(kit.client).call("order-7")],
    [
      "FareGroupsApi",
      "getCompareTableByFlight",
      () => new FareGroupsApiImpl(kit.client).getCompareTableByFlight("flight-1", "K5"),
    ],
    [
      "FareGroupsApi",
      "getCompareTableByOrder",
      () => new FareGroupsApiImpl(kit.client).getCompareTableByOrder("order-1"),
    ],
    [
      "FindOrderApi",
      "findOrder",
      () => new FindOrderApiImpl(kit.client, kit.logs).findOrder("K5QX7P", "IVANOVA"),
    ],
    [
      "FindOrderWith2faApi",
      "findOrder",
      () => new FindOrderWith2faApiImpl(kit.client, kit.logs).findOrder("K5QX7P", "IVANOVA", "731905"),
    ],
    [
      "FlightsScheduleApi",
      "minPrices",
      () => new FlightsScheduleApiImpl(kit.client, new FakeConnectivity()).minPrices(minPricesRequest()),
    ],
    [
      "GetDefaultFfpAccountApi",
      "getDefaultAccountFields",
      () => new GetDefaultFfpAccountApiImpl(kit.client, kit.logs).getDefaultAccountFields(),
    ],
    [
      "GetFareRulesApi",
      "getRules",
      () => new GetFareRulesApiApiImpl(kit.client, kit.logs).getRules("order-7", null, "en"),
    ],
    ["GetFfpCardApi", "call", () => new GetFfpCardApiImpl(kit.client).call()],
    ["GetFfpHistoryApi", "call", () => new GetFfpHistoryApiImpl(kit.client).call()],
    ["GetOrderListApi", "call", () => new GetOrderListApiImpl(kit.client, kit.logs).call()],
    [
      "GetOrderPriceApi",
      "getOrderPrice",
      () => new GetOrderPriceApiImpl(kit.client, kit.logs).getOrderPrice("order-7"),
    ],
    [
      "GetOrderPriceApi",
      "getCheckinOrderPrice",
      () => new GetOrderPriceApiImpl(kit.client, kit.logs).getCheckinOrderPrice("CHK-7Q2MZD"),
    ],
    [
      "GetOrderStatusApi",
      "getOrderStatus",
      () => new GetOrderStatusApiImpl(kit.client, kit.logs).getOrderStatus("order-7"),
    ],
    [
      "GetOrderStatusApi",
      "getCheckinOrderStatus",
      () => new GetOrderStatusApiImpl(kit.client, kit.logs).getCheckinOrderStatus("CHK-7Q2MZD"),
    ],
    [
      "GetPaymentMethodsApi",
      "getPaymentMethods",
      () => new GetPaymentMethodsApiImpl(kit.client, kit.logs).getPaymentMethods(payment),
    ],
    [
      "GetPaymentMethodsApi",
      "getCheckinPaymentMethods",
      () => new GetPaymentMethodsApiImpl(kit.client, kit.logs).getCheckinPaymentMethods(payment),
    ],
    ["GetProfileValidatorsApi", "data", () => new GetProfileValidatorsApiImpl(kit.client, kit.logs).data],
    [
      "LocationSearchApi",
      "search",
      () =>
        firstValueFrom(
          new LocationSearchApiImpl(kit.client).search(
            new AirportSearchRequestDto("os", "RIX", new LocationPositionDto("56.92", "23.97")),
          ),
        ),
    ],
    ["LogoutFfpApi", "call", () => new LogoutFfpApiImpl(kit.client).call()],
    [
      "MailingMessageApi",
      "call",
      () => new MailingMessageApiImpl(kit.client, kit.logs).call("subject-5521", "mailing-9", "h4sh"),
    ],
    ["RecoveryMilesApi", "call", () => new RecoveryMilesApiImpl(kit.client).call("order-7")],
    [
      "ResendTicketApi",
      "call",
      () => new ResendTicketApiImpl(kit.client).call("order-7", "maria.ivanova@example.com"),
    ],
    [
      "ResetFfpPasswordApi",
      "requestCode",
      () => new ResetFfpPasswordApiImpl(kit.client).requestCode("K5", "maria.ivanova@example.com"),
    ],
    [
      "ResetFfpPasswordApi",
      "submitCode",
      () => new ResetFfpPasswordApiImpl(kit.client).submitCode("K5", "482913", "1000234567"),
    ],
    [
      "SaveOrderApi",
      "saveOrder",
      () =>
        new SaveOrderApiImpl(kit.client, kit.logs).saveOrder(
          GOrderSelectedServices.create((b) => {
            b.id = "7781";
            b.paymentMethod = "card";
          }),
        ),
    ],
    ["SearchApi", "runSearch", () => new SearchApiImpl(kit.client).runSearch(runSearchVars())],
    [
      "SearchApi",
      "searchResult",
      () => new SearchApiImpl(kit.client).searchResult("7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37"),
    ],
    ["SetSsrDataApi", "setSsr", () => new SetSsrDataApiImpl(kit.client, kit.logs).setSsr(ssrRequest)],
    [
      "UpdateCompanionProfileApi",
      "updateProfile",
      () =>
        new UpdateCompanionProfileApiImpl(kit.client, kit.logs).updateProfile({
          id: 40217,
          parameters: profile,
        }),
    ],
    [
      "UserProfileApi",
      "updateProfile",
      () => new UserProfileApiImpl(kit.client, kit.logs).updateProfile(profile),
    ],
    [
      "UserProfileApi",
      "deleteCompanion",
      () => new UserProfileApiImpl(kit.client, kit.logs).deleteCompanion(42),
    ],
    ["UserProfileApi", "deleteAccount", () => new UserProfileApiImpl(kit.client, kit.logs).deleteAccount()],
  ];
}

/** The operation's name, or for an unnamed one its first root field other than `__typename`, as the server double knows it. */
export function operationKey(operation: OperationDefinitionNode): string {
  if (operation.name) return operation.name.value;
  const root = operation.selectionSet.selections.find(
    (selection) => selection.kind === Kind.FIELD && selection.name.value !== "__typename",
  );
  return root?.kind === Kind.FIELD ? root.name.value : "";
}
