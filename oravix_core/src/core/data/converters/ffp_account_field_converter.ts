import type { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import type { FfpAccountFieldType } from "#domain/entities/ffp_account_field_dto.ts";
import { GFfpAccountFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";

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
