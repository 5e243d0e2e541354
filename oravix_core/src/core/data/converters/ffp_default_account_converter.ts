/*
 * Turns one field of the loyalty application form, as the server describes it, into the domain
 * field the form works with. The wire kind is looked up in a fixed table, and the server's rules
 * go through the shared rule converter together with this form's own text for an empty field. A
 * missing or unmapped kind throws, while a missing name or value gets a default.
 */
import { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import type { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import type { GGetFfpDefaultAccountData_FfpDefaultAccount_values } from "../network/models/ffp_default_account.data.gql.ts";
import { GFfpAccountFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { toValidatorChainEntity } from "./validation_rules_converter.ts";

type FfpAccountFieldType = FfpAccountFieldDto["type"];
type DefaultAccountField = GGetFfpDefaultAccountData_FfpDefaultAccount_values;

/** The loyalty form's own text for an empty required field; it does not come from the catalogue. */
export const ffpFieldCannotBeEmpty = "This field cannot be empty";

const domainKinds = new Map<GFfpAccountFieldEnum, FfpAccountFieldType>([
  [GFfpAccountFieldEnum.LatinFirstName, "latinFirstName"],
  [GFfpAccountFieldEnum.LatinLastName, "latinLastName"],
  [GFfpAccountFieldEnum.LatinMiddleName, "latinMiddleName"],
  [GFfpAccountFieldEnum.FirstName, "firstName"],
  [GFfpAccountFieldEnum.LastName, "lastName"],
  [GFfpAccountFieldEnum.MiddleName, "middleName"],
  [GFfpAccountFieldEnum.Phone, "phone"],
  [GFfpAccountFieldEnum.Email, "email"],
  [GFfpAccountFieldEnum.BirthDate, "birthDate"],
  [GFfpAccountFieldEnum.Gender, "gender"],
  [GFfpAccountFieldEnum.City, "city"],
  [GFfpAccountFieldEnum.Country, "country"],
  [GFfpAccountFieldEnum.DocNumber, "docNumber"],
  [GFfpAccountFieldEnum.DocExpiryDate, "docExpiryDate"],
  [GFfpAccountFieldEnum.DocType, "docType"],
  [GFfpAccountFieldEnum.DocIssued, "docIssued"],
  [GFfpAccountFieldEnum.DocIssuedBy, "docIssuedBy"],
]);

export const FfpAccountFieldEnumExt = Object.freeze({
  /** The domain kind of a wire kind. */
  toDomainType(kind: GFfpAccountFieldEnum): FfpAccountFieldType {
    const type = domainKinds.get(kind);
    if (type === undefined) throw new Error("Unknown type of the FFP account field.");
    return type;
  },
});

function getValidationChain(field: DefaultAccountField): ValidatorChainEntity {
  return toValidatorChainEntity(field.validationRules, ffpFieldCannotBeEmpty);
}

export const FfpAccountFieldConverter = Object.freeze({
  /** One field of the card application form with the server's rules for it. */
  toDomainModel(field: DefaultAccountField): FfpAccountFieldDto {
    if (field.type === undefined) throw new Error("Type of FFP account field is null.");
    // Null means the server sent no value; an empty string it did send stays an empty string,
    // because ?? replaces only null and undefined.
    return new FfpAccountFieldDto(
      FfpAccountFieldEnumExt.toDomainType(field.type),
      field.name ?? "",
      field.value ?? null,
      getValidationChain(field),
    );
  },
  getValidationChain,
});
