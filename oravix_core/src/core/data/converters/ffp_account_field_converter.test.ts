/*
 * Checks the two functions that prepare a form field for sending: the one that turns its kind into
 * the wire enum, and the one that picks a placeholder for its value.
 */
import { describe, expect, it } from "vitest";
import { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import { ffpAccountFieldTypes } from "#domain/entities/ffp_account_field_dto.ts";
import { GFfpAccountFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { fakeValue, toApiParam } from "./ffp_account_field_converter.ts";

describe("form field kinds on the wire", () => {
  it("gives every kind its wire value, each a different one", () => {
    const sent = ffpAccountFieldTypes.map((type) => toApiParam(type));
    // Sets are compared, so order plays no part and a wire value that no form kind reaches fails
    // the test.
    expect(new Set(sent)).toEqual(new Set(GFfpAccountFieldEnum.values));
    expect(toApiParam("docIssuedBy")).toBe(GFfpAccountFieldEnum.DocIssuedBy);
    expect(toApiParam("latinFirstName")).toBe(GFfpAccountFieldEnum.LatinFirstName);
  });

  it.each([
    ["country", "RU"],
    ["docType", "Passport"],
    ["docNumber", ""],
    ["email", ""],
  ] as const)("puts %s's placeholder %j in place of what was typed", (type, placeholder) => {
    // The field holds "typed", so a converter that let the user's text through would fail in each
    // row.
    expect(fakeValue(new FfpAccountFieldDto(type, type, "typed", new ValidatorChainEntity([], true)))).toBe(
      placeholder,
    );
  });
});
