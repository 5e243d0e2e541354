// The API classes of sign-in, the user's profile and companions, messages.
// Their code, with their generated models, loads with the pages that send their operations.
import { AuthApiImpl } from "#data/network/api/auth_api.ts";
import { CompanionsApiImpl } from "#data/network/api/companions_api.ts";
import { CreateCompanionProfileApiImpl } from "#data/network/api/create_companion_api.ts";
import { CurrentUserApiImpl } from "#data/network/api/current_user_api.ts";
import { GetProfileValidatorsApiImpl } from "#data/network/api/get_profile_validators_api.ts";
import { MailingMessageApiImpl } from "#data/network/api/mailing_message_api.ts";
import { UpdateCompanionProfileApiImpl } from "#data/network/api/update_companion_api.ts";
import { UserProfileApiImpl } from "#data/network/api/user_profile_api.ts";
import { apiDependencies, apiKeys, sharedApiKeys } from "../api_keys.ts";
import type { GetItHelper } from "../get_it_helper.ts";

/**
 * The key map and the registration call go together: keys from `sharedApiKeys` are registered with
 * `lazySingleton`, keys from `apiKeys` with `factory`. Moving an API from one kind to the other
 * means changing both, because the tests expect a different object at each lookup for everything
 * in `apiKeys`.
 */
export function registerAccountApis(gh: GetItHelper): void {
  const { container } = gh;
  // Both names are functions, called inside the arrows below. Registering therefore creates none
  // of these classes, and each one gets its client when its arrow runs.
  const { client, logWriter } = apiDependencies(container);

  // One instance serves all lookups from this container, so anything it holds is shared by its
  // callers.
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
  // From here on each lookup runs the arrow again, so two callers never share an instance.
  gh.factory(apiKeys.CurrentUserApi, () => new CurrentUserApiImpl(client(), logWriter()));
  gh.factory(apiKeys.CompanionsApi, () => new CompanionsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetProfileValidatorsApi, () => new GetProfileValidatorsApiImpl(client(), logWriter()));
  gh.factory(apiKeys.MailingMessageApi, () => new MailingMessageApiImpl(client(), logWriter()));
}
