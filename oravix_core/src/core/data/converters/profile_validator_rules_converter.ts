import {
  DocumentsConstraints,
  ProfileValidatorRulesContainerDto,
} from "#domain/entities/profile_validator_rules.ts";
import type { GgetProfileValidationRulesData_DefaultTravellerProfile } from "../network/models/get_profile_validation_rules.data.gql.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { type RuledFieldValue, simpleFieldsValidators } from "./passengers_segment_converter.ts";
import { citizenshipOptions } from "./traveller_fields.ts";
import {
  docConstraints,
  docTypesByCountries,
  type RequiredFieldChecks,
} from "./validation_rules_converter.ts";

type DefaultProfile = GgetProfileValidationRulesData_DefaultTravellerProfile;

/** The values of the profile's first document entry; none without one. */
function docFields(profile: DefaultProfile): readonly RuledFieldValue[] {
  return profile.documents[0]?.values ?? [];
}

export const ProfileValidatorRulesConverter = Object.freeze({
  /**
   * The rules of the profile and companion forms: as a passenger's, without linked travellers, and with an
   * expiry date that has no upper bound.
   */
  toProfileValidatorRulesContainerDto(
    profile: DefaultProfile,
    checks: RequiredFieldChecks,
  ): ProfileValidatorRulesContainerDto {
    const documentValues = docFields(profile);
    const rulesOf = (type: GTravellerFieldEnum) =>
      documentValues.find((value) => value.type === type)?.validationRules;
    return new ProfileValidatorRulesContainerDto(
      simpleFieldsValidators(profile.values, checks.cannotBeEmpty),
      citizenshipOptions(profile.values),
      null,
      new DocumentsConstraints(
        docTypesByCountries(rulesOf(GTravellerFieldEnum.DocType)),
        docConstraints(
          rulesOf(GTravellerFieldEnum.DocNumber),
          rulesOf(GTravellerFieldEnum.DocExpiryDate),
          checks,
          null,
        ),
      ),
    );
  },
});
