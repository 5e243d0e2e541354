import { apiKeyGroups } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";

/**
 * The API classes part by part, each part's code (its API classes and their generated models) a chunk of
 * its own that loads when one of its keys is first asked for with `container.load`.
 */
export function deferApis(gh: GetItHelper): void {
  gh.deferred(
    apiKeyGroups.search,
    async () => (await import("./apis/search_api_registrations.ts")).registerSearchApis,
  );
  gh.deferred(
    apiKeyGroups.booking,
    async () => (await import("./apis/booking_api_registrations.ts")).registerBookingApis,
  );
  gh.deferred(
    apiKeyGroups.orders,
    async () => (await import("./apis/orders_api_registrations.ts")).registerOrdersApis,
  );
  gh.deferred(
    apiKeyGroups.checkin,
    async () => (await import("./apis/checkin_api_registrations.ts")).registerCheckinApis,
  );
  gh.deferred(
    apiKeyGroups.account,
    async () => (await import("./apis/account_api_registrations.ts")).registerAccountApis,
  );
  gh.deferred(
    apiKeyGroups.loyalty,
    async () => (await import("./apis/loyalty_api_registrations.ts")).registerLoyaltyApis,
  );
}
