// The API classes of existing orders: finding them, the list of a signed-in user, tickets.
// Their code, with their generated models, loads with the pages that send their operations.
import { DownloadTicketApiImpl } from "#data/network/api/download_ticket_api.ts";
import { FindOrderApiImpl } from "#data/network/api/find_order_api.ts";
import { FindOrderWith2faApiImpl } from "#data/network/api/find_order_with_2fa_api.ts";
import { GetOrderListApiImpl } from "#data/network/api/get_order_list_api.ts";
import { ResendTicketApiImpl } from "#data/network/api/resend_ticket_api.ts";
import { apiDependencies, apiKeys } from "../api_keys.ts";
import type { GetItHelper } from "../get_it_helper.ts";

export function registerOrdersApis(gh: GetItHelper): void {
  const { container } = gh;
  const { client, logWriter } = apiDependencies(container);

  gh.factory(apiKeys.FindOrderApi, () => new FindOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.FindOrderWith2faApi, () => new FindOrderWith2faApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetOrderListApi, () => new GetOrderListApiImpl(client(), logWriter()));
  gh.factory(apiKeys.DownloadTicketApi, () => new DownloadTicketApiImpl(client()));
  gh.factory(apiKeys.ResendTicketApi, () => new ResendTicketApiImpl(client()));
}
