// The API classes of the loyalty programme.
// Their code, with their generated models, loads with the pages that send their operations.
import { CreateFfpAccountApiImpl } from "#data/network/api/create_ffp_account_api.ts";
import { GetDefaultFfpAccountApiImpl } from "#data/network/api/get_default_ffp_account_api.ts";
import { GetFfpCardApiImpl as AddFfpCardApiImpl } from "#data/network/api/add_ffp_card_api.ts";
import { GetFfpCardApiImpl } from "#data/network/api/get_ffp_card_api.ts";
import { GetFfpHistoryApiImpl } from "#data/network/api/get_ffp_history_api.ts";
import { LogoutFfpApiImpl } from "#data/network/api/logout_ffp_api.ts";
import { RecoveryMilesApiImpl } from "#data/network/api/recovery_miles_api.ts";
import { ResetFfpPasswordApiImpl } from "#data/network/api/reset_ffp_password_api.ts";
import { apiDependencies, apiKeys } from "../api_keys.ts";
import type { GetItHelper } from "../get_it_helper.ts";

/**
 * Registers eight factories. Just two of them, for creating an account and for reading the default
 * one, pass a log writer; the other six are built from the client alone.
 */
export function registerLoyaltyApis(gh: GetItHelper): void {
  const { container } = gh;
  const { client, logWriter } = apiDependencies(container);

  // The adding and the reading class are both exported as `GetFfpCardApiImpl`, so the import
  // renames this one to keep them apart. The rename is local: at run time both still report the
  // same `constructor.name`, which is why the test's name table lists `AddFfpCardApi`. Mixing up
  // the two imports would not show in that name.
  gh.factory(apiKeys.AddFfpCardApi, () => new AddFfpCardApiImpl(client()));
  gh.factory(apiKeys.CreateFfpAccountApi, () => new CreateFfpAccountApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetDefaultFfpAccountApi, () => new GetDefaultFfpAccountApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetFfpCardApi, () => new GetFfpCardApiImpl(client()));
  gh.factory(apiKeys.GetFfpHistoryApi, () => new GetFfpHistoryApiImpl(client()));
  gh.factory(apiKeys.LogoutFfpApi, () => new LogoutFfpApiImpl(client()));
  gh.factory(apiKeys.RecoveryMilesApi, () => new RecoveryMilesApiImpl(client()));
  gh.factory(apiKeys.ResetFfpPasswordApi, () => new ResetFfpPasswordApiImpl(client()));
}
