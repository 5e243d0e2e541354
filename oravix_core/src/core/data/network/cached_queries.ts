/**
 * The queries whose answers the app's client keeps for a later cache read: the lowest prices, which the
 * price calendar reads from the cache while the device is offline. Nothing else is kept.
 */
export const cachedQueries: ReadonlySet<string> = new Set(["MinPrices"]);
