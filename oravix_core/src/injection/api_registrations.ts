import { registerAccountApis } from "./apis/account_api_registrations.ts";
import { registerBookingApis } from "./apis/booking_api_registrations.ts";
import { registerCheckinApis } from "./apis/checkin_api_registrations.ts";
import { registerLoyaltyApis } from "./apis/loyalty_api_registrations.ts";
import { registerOrdersApis } from "./apis/orders_api_registrations.ts";
import { registerSearchApis } from "./apis/search_api_registrations.ts";
import type { GetItHelper } from "./get_it_helper.ts";

export { apiKeys, sharedApiKeys } from "./api_keys.ts";

/**
 * Every API class at once, each built with the container's client and log writer (or, for the schedule,
 * the connectivity service) when it is looked up. The app itself loads them part by part, with the
 * pages that need them (`deferApis`).
 */
export function registerApis(gh: GetItHelper): void {
  registerSearchApis(gh);
  registerBookingApis(gh);
  registerOrdersApis(gh);
  registerCheckinApis(gh);
  registerAccountApis(gh);
  registerLoyaltyApis(gh);
}
