import type { FareRulesRepository } from "./fare_rules_repository.ts";
import type { RulesDto } from "./passengers.ts";

export interface GetFareRulesForSegmentsUseCase {
  all(orderId: string | null, flightId: string | null, languageCode: string): Promise<RulesDto[]>;
}

export class GetFareRulesForSegmentsUseCaseInteractor implements GetFareRulesForSegmentsUseCase {
  constructor(private readonly repository: FareRulesRepository) {}

  all(orderId: string | null, flightId: string | null, languageCode: string): Promise<RulesDto[]> {
    return this.repository.getFareRules(orderId, flightId, languageCode);
  }
}
