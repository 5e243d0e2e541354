import { AircraftInfoApiImpl, type AircraftInfoApi } from "../core/data/network/api/aircraft_info_api.ts";
import { BoardingPassApiImpl, type BoardingPassApi } from "../core/data/network/api/boarding_pass_api.ts";
import { CheckinInfoApiImpl, type CheckinInfoApi } from "../core/data/network/api/checkin_info_api.ts";
import { CheckinRulesApiImpl, type CheckinRulesApi } from "../core/data/network/api/checkin_rules_api.ts";
import {
  DownloadTicketApiImpl,
  type DownloadTicketApi,
} from "../core/data/network/api/download_ticket_api.ts";
import { FareGroupsApiImpl, type FareGroupsApi } from "../core/data/network/api/fare_groups_api.ts";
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
import { SearchApiImpl, type SearchApi } from "../core/data/network/api/search_api.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** The API classes, each looked up by its interface. */
export const apiKeys = {
  AircraftInfoApi: new ServiceKey<AircraftInfoApi>("AircraftInfoApi"),
  BoardingPassApi: new ServiceKey<BoardingPassApi>("BoardingPassApi"),
  CheckinInfoApi: new ServiceKey<CheckinInfoApi>("CheckinInfoApi"),
  CheckinRulesApi: new ServiceKey<CheckinRulesApi>("CheckinRulesApi"),
  DownloadTicketApi: new ServiceKey<DownloadTicketApi>("DownloadTicketApi"),
  FareGroupsApi: new ServiceKey<FareGroupsApi>("FareGroupsApi"),
  GetOrderListApi: new ServiceKey<GetOrderListApi>("GetOrderListApi"),
  GetOrderStatusApi: new ServiceKey<GetOrderStatusApi>("GetOrderStatusApi"),
  MailingMessageApi: new ServiceKey<MailingMessageApi>("MailingMessageApi"),
  ResendTicketApi: new ServiceKey<ResendTicketApi>("ResendTicketApi"),
  SearchApi: new ServiceKey<SearchApi>("SearchApi"),
} as const;

/** A new API object at each lookup, built with the container's client and log writer when it is looked up. */
export function registerApis(gh: GetItHelper): void {
  const { container } = gh;
  const client = () => container.get(keys.GraphQLClient);
  const logWriter = () => container.get(keys.LogWriter);

  gh.factory(apiKeys.AircraftInfoApi, () => new AircraftInfoApiImpl(client(), logWriter()));
  gh.factory(apiKeys.BoardingPassApi, () => new BoardingPassApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinInfoApi, () => new CheckinInfoApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinRulesApi, () => new CheckinRulesApiImpl(client(), logWriter()));
  gh.factory(apiKeys.DownloadTicketApi, () => new DownloadTicketApiImpl(client()));
  gh.factory(apiKeys.FareGroupsApi, () => new FareGroupsApiImpl(client()));
  gh.factory(apiKeys.GetOrderListApi, () => new GetOrderListApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetOrderStatusApi, () => new GetOrderStatusApiImpl(client(), logWriter()));
  gh.factory(apiKeys.MailingMessageApi, () => new MailingMessageApiImpl(client(), logWriter()));
  gh.factory(apiKeys.ResendTicketApi, () => new ResendTicketApiImpl(client()));
  gh.factory(apiKeys.SearchApi, () => new SearchApiImpl(client()));
}
