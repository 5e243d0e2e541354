import type { ProfileValidatorRulesContainerDto } from "#domain/entities/profile_validator_rules.ts";
import { ProfileValidatorRulesConverter } from "../converters/profile_validator_rules_converter.ts";
import type { RequiredFieldChecks } from "../converters/validation_rules_converter.ts";
import type { GetProfileValidatorsApi } from "../network/api/get_profile_validators_api.ts";

/** The server's validation rules of the profile and document fields. */
export interface ValidationRulesRepository {
  /** `checks` are the form's own empty-field check and its message; fails with the query's error. */
  profileRules(checks: RequiredFieldChecks): Promise<ProfileValidatorRulesContainerDto>;
}

export class ValidationRulesRepositoryImpl implements ValidationRulesRepository {
  constructor(private readonly api: GetProfileValidatorsApi) {}

  async profileRules(checks: RequiredFieldChecks): Promise<ProfileValidatorRulesContainerDto> {
    const answer = await this.api.data;
    return ProfileValidatorRulesConverter.toProfileValidatorRulesContainerDto(
      answer.DefaultTravellerProfile,
      checks,
    );
  }
}
