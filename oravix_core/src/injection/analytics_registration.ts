/*
 * Registers the analytics service as a single object over the platform's own analytics, looked up
 * at the first request and not at registration.
 */
import { AnalyticsImpl } from "#data/services/analytics.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";

/** One analytics state for every caller. */
export function registerAnalytics(gh: GetItHelper): void {
  const { container: c } = gh;
  gh.lazySingleton(
    repositoryKeys.Analytics,
    () => new AnalyticsImpl(c.get(facilityKeys.PlatformFacilities).analytics),
  );
}
