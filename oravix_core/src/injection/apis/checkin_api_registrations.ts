// The API classes of check-in and boarding passes.
// Their code, with their generated models, loads with the pages that send their operations.
import { BoardingPassApiImpl } from "#data/network/api/boarding_pass_api.ts";
import { CheckinCancelApiImpl } from "#data/network/api/checkin_cancel_api.ts";
import { CheckinCompleteApiImpl } from "#data/network/api/checkin_complete_api.ts";
import { CheckinCreateOrderApiImpl } from "#data/network/api/checkin_create_order_api.ts";
import { CheckinInfoApiImpl } from "#data/network/api/checkin_info_api.ts";
import { CheckinRulesApiImpl } from "#data/network/api/checkin_rules_api.ts";
import { CheckinSaveOrderApiImpl } from "#data/network/api/checkin_save_order_api.ts";
import { CheckinSelectSegmentsApiImpl } from "#data/network/api/checkin_select_segments_api.ts";
import { CheckinTravellersApiImpl } from "#data/network/api/checkin_travellers_api.ts";
import { apiDependencies, apiKeys } from "../api_keys.ts";
import type { GetItHelper } from "../get_it_helper.ts";

/**
 * Registers nine factories of the same shape, each passing the client first and the log writer
 * second. The order of the lines has no effect, as no arrow runs during registration and none
 * looks up another check-in API.
 */
export function registerCheckinApis(gh: GetItHelper): void {
  const { container } = gh;
  // Taken from the container that `gh` carries, so these APIs use the same client source as the
  // other groups registered through that helper. The two functions are called anew for every
  // instance built.
  const { client, logWriter } = apiDependencies(container);

  // Two lookups of one key give two objects. A caller that needs the same instance across several
  // check-in steps has to hold on to it, since asking the container again makes another.
  gh.factory(apiKeys.CheckinCancelApi, () => new CheckinCancelApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinCompleteApi, () => new CheckinCompleteApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinCreateOrderApi, () => new CheckinCreateOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinSaveOrderApi, () => new CheckinSaveOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinSelectSegmentsApi, () => new CheckinSelectSegmentsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinTravellersApi, () => new CheckinTravellersApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinInfoApi, () => new CheckinInfoApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CheckinRulesApi, () => new CheckinRulesApiImpl(client(), logWriter()));
  gh.factory(apiKeys.BoardingPassApi, () => new BoardingPassApiImpl(client(), logWriter()));
}
