/*
 * Checks that a form field is copied rather than changed, compares its rules by reference, and
 * prints its label and rules.
 */
import { describe, expect, it } from "vitest";
import { FfpAccountFieldDto } from "./ffp_account_field_dto.ts";
import { TextValidatorDto, ValidatorChainEntity } from "./validator_chain_entity.ts";

describe("FfpAccountFieldDto", () => {
  const rules = new ValidatorChainEntity([new TextValidatorDto(/^[A-Z]+$/, "Latin letters only")], true);
  // Starts with a null value, the baseline for the copies below; the field is frozen, so tests can
  // share it.
  const field = new FfpAccountFieldDto("latinFirstName", "First name", null, rules);

  it("replaces the value only when a new one is given", () => {
    expect(field.copyWith("IVAN").value).toBe("IVAN");
    expect(field.copyWith("IVAN").copyWith().value).toBe("IVAN");
    // `??` treats null like a missing argument, so `copyWith` cannot clear a value once set.
    expect(field.copyWith("IVAN").copyWith(null).value).toBe("IVAN");
  });

  it("is equal over its fields, the rules by identity", () => {
    expect(field.copyWith("IVAN").equals(field.copyWith("IVAN"))).toBe(true);
    expect(field.equals(field.copyWith("IVAN"))).toBe(false);
    // Reuses the same validators in a new chain object, which is enough to break equality.
    const sameRules = new ValidatorChainEntity(rules.validators, true);
    expect(field.equals(new FfpAccountFieldDto("latinFirstName", "First name", null, sameRules))).toBe(false);
  });

  it("prints its name, value, kind and rules", () => {
    expect(String(field)).toBe(
      "FfpAccountField(name: First name, value: null, type: FfpAccountFieldType.latinFirstName, " +
        "validation: ValidatorChainEntity(validators: [TextValidatorDto(regExp: /^[A-Z]+$/, error: Latin letters only)], required: true))",
    );
  });
});
