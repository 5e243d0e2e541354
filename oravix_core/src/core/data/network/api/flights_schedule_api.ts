/*
 * Reads the lowest price of each day of a period, from the network when there is a connection and
 * from the client's cache when there is none. Only the source differs: both answers pass the same
 * checks and end as a frozen list.
 */
import type { Connectivity } from "#common/connectivity/connectivity.ts";
import {
  DateWithPriceDto,
  type FlightsMinPricesInPeriodRequestDto,
} from "#data/models/network/min_prices_records.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { isJsonObject } from "../json.ts";
import { present, throwIfFailed } from "./api_call.ts";
import { minPricesOperation } from "../operations/min_prices.gql.ts";

export interface FlightsScheduleApi {
  /** The lowest price of each day of the period; offline, only what was fetched before for this very request. */
  minPrices(request: FlightsMinPricesInPeriodRequestDto): Promise<readonly DateWithPriceDto[]>;
}

export class FlightsScheduleApiImpl implements FlightsScheduleApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly connectivity: Connectivity,
  ) {}

  async minPrices(request: FlightsMinPricesInPeriodRequestDto): Promise<readonly DateWithPriceDto[]> {
    // Any kind but "none" counts as online, and a request that fails then is not retried from the
    // cache.
    const offline = (await this.connectivity.connectionKind()) === "none";
    const result = await this.client.query({
      document: minPricesOperation,
      variables: { parameters: request.toMap() },
      fetchPolicy: offline ? "cache-only" : "network-only",
    });
    throwIfFailed(result);
    // Must follow throwIfFailed, or a failed request without data would pass for an empty period.
    if (!result.data) return Object.freeze([]);
    const period = present(result.data.FlightsMinPricesInPeriod);
    const dates = isJsonObject(period) ? period.datesWithLowestPrices : undefined;
    return Object.freeze(Array.isArray(dates) ? dates.map((date) => DateWithPriceDto.fromMap(date)) : []);
  }
}
