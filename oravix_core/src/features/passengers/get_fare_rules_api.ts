import { RuleNetworkDto } from "./fare_rule_records.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { isJsonObject } from "#data/network/json.ts";
import { asModelJson, logAnswer, PlainException, present } from "#data/network/api/api_call.ts";
import { flightFareRulesOperation } from "#data/network/operations/flight_fare_rules.gql.ts";

export const FARE_RULES_NOT_READ = "Error when getRules request result parsing.";

export interface GetFareRulesApi {
  getRules(
    orderId: string | null,
    flightId: string | null,
    languageCode: string | null,
  ): Promise<RuleNetworkDto[]>;
}

export class GetFareRulesApiApiImpl implements GetFareRulesApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async getRules(
    orderId: string | null,
    flightId: string | null,
    languageCode: string | null,
  ): Promise<RuleNetworkDto[]> {
    const result = await this.client.query({
      document: flightFareRulesOperation,
      // Rules are not served in Kazakh: a Kazakh-speaking user reads them in Russian.
      variables: { orderId, flightId, language: languageCode === "kk" ? "ru" : languageCode },
      fetchPolicy: "no-cache",
    });
    // A failed call shows here as missing data.
    if (!result.data) throw new PlainException(FARE_RULES_NOT_READ);
    const data = asModelJson(result.data);
    const fareRules = present(data.FareRules);
    const segments = isJsonObject(fareRules) ? fareRules.rulesForSegments : undefined;
    const rules = Array.isArray(segments) ? segments.map((segment) => RuleNetworkDto.fromMap(segment)) : [];
    logAnswer(this.logWriter, "FlightFareRules", data);
    return rules;
  }
}
