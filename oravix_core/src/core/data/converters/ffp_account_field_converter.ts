import { FfpAccountFieldDto } from "../../domain/entities/ffp_account_field_dto.ts";
import type { ValidatorChainEntity } from "../../domain/entities/validator_chain_entity.ts";
import { type FfpAccountFieldType, ffpAccountFieldTypes } from "../models/network/account_records.ts";
import type { GGetFfpDefaultAccountData_FfpDefaultAccount_values } from "../network/models/ffp_default_account.data.gql.ts";
import { GFfpAccountFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { toValidatorChainEntity } from "./validation_rules_converter.ts";

/** The loyalty form's own text for an empty required field; it does not come from the catalogue. */
export const ffpFieldCannotBeEmpty = "This field cannot be empty";

/** The wire kind of a form field: its name with the first letter in upper case. */
export function toApiParam(type: FfpAccountFieldType): GFfpAccountFieldEnum {
  return GFfpAccountFieldEnum.valueOf(type.charAt(0).toUpperCase() + type.slice(1));
}

/** The placeholder sent in place of what the user typed, for the fields a new account must not carry. */
export function fakeValue(field: FfpAccountFieldDto): string {
  switch (field.type) {
    case "country":
      return "RU";
    case "docType":
      return "Passport";
    default:
      return "";
  }
}

export const FfpAccountFieldEnumExt = Object.freeze({
  /** The domain kind of a wire kind: its name with the first letter in lower case. */
  toDomainType(kind: GFfpAccountFieldEnum): FfpAccountFieldType {
    const name = kind.name.charAt(0).toLowerCase() + kind.name.slice(1);
    const type = ffpAccountFieldTypes.find((member) => member === name);
    if (type === undefined) throw new Error("Unknown type of the FFP account field.");
    return type;
  },
});

type DefaultAccountField = GGetFfpDefaultAccountData_FfpDefaultAccount_values;

export const FfpAccountFieldConverter = Object.freeze({
  /** One field of the card application form with the server's rules for it. */
  toDomainModel(field: DefaultAccountField): FfpAccountFieldDto {
    if (field.type === undefined) throw new Error("Type of FFP account field is null.");
    return new FfpAccountFieldDto(
      FfpAccountFieldEnumExt.toDomainType(field.type),
      field.name ?? "",
      field.value ?? null,
      FfpAccountFieldConverter.getValidationChain(field),
    );
  },

  getValidationChain(field: DefaultAccountField): ValidatorChainEntity {
    return toValidatorChainEntity(field.validationRules, ffpFieldCannotBeEmpty);
  },
});
