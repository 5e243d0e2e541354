import { FareRulesDto, RuleSegmentDto, RulesDto } from "./passengers.ts";
import type { GetFareRulesApi } from "./get_fare_rules_api.ts";

/** The fare rules texts per segment. */
export interface FareRulesRepository {
  /** Fails with the query's error. */
  getFareRules(orderId: string | null, flightId: string | null, language: string | null): Promise<RulesDto[]>;
}

export class FareRulesRepositoryImpl implements FareRulesRepository {
  constructor(private readonly api: GetFareRulesApi) {}

  async getFareRules(
    orderId: string | null,
    flightId: string | null,
    language: string | null,
  ): Promise<RulesDto[]> {
    const answer = await this.api.getRules(orderId, flightId, language);
    return answer.map(
      (entry) =>
        new RulesDto(
          entry.rules.map(
            (rule) =>
              new FareRulesDto(rule.code ?? "", rule.fareCode ?? "", rule.name ?? "", rule.text ?? ""),
          ),
          new RuleSegmentDto(entry.segment.name, entry.segment.id),
        ),
    );
  }
}
