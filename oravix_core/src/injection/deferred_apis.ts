import { apiKeyGroups } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { keys } from "./service_keys.ts";

type ApiPart = keyof typeof apiKeyGroups;

/** Where each part's registrations live; every part of `apiKeyGroups` has one. */
const parts: Record<ApiPart, () => Promise<(gh: GetItHelper) => void>> = {
  search: async () => (await import("./apis/search_api_registrations.ts")).registerSearchApis,
  booking: async () => (await import("./apis/booking_api_registrations.ts")).registerBookingApis,
  orders: async () => (await import("./apis/orders_api_registrations.ts")).registerOrdersApis,
  checkin: async () => (await import("./apis/checkin_api_registrations.ts")).registerCheckinApis,
  account: async () => (await import("./apis/account_api_registrations.ts")).registerAccountApis,
  loyalty: async () => (await import("./apis/loyalty_api_registrations.ts")).registerLoyaltyApis,
};

/**
 * The API classes part by part, each part's code (its API classes and their generated models) a chunk of
 * its own that loads when one of its keys is first asked for with `container.load`.
 */
export function deferApis(gh: GetItHelper): void {
  const { container } = gh;
  // Every API object is made with the network client, whose own code loads on demand too: both chunks
  // are fetched side by side.
  const clientLoaded = async (): Promise<void> => {
    if (container.isDeferred(keys.GraphQLClient)) await container.load(keys.GraphQLClient);
  };
  for (const part of Object.keys(parts) as ApiPart[]) {
    gh.deferred(apiKeyGroups[part], async () => (await Promise.all([parts[part](), clientLoaded()]))[0]);
  }
}
