import { describe, expect, it } from "vitest";

import { formChecks } from "../converters/testing/form_checks.ts";
import { GetProfileValidatorsApiImpl } from "../network/api/get_profile_validators_api.ts";
import { ApiTestKit } from "../network/api/testing/api_test_kit.ts";
import { ValidationRulesRepositoryImpl } from "./validation_rules_repository.ts";

const kit = new ApiTestKit();

describe("ValidationRulesRepositoryImpl", () => {
  const repository = () =>
    new ValidationRulesRepositoryImpl(new GetProfileValidatorsApiImpl(kit.client, kit.logs));

  it("converts the default traveller profile's rules", async () => {
    const rules = await repository().profileRules(formChecks);
    expect(rules.profileValidators.size).toBeGreaterThan(0);
  });

  it("fails with the query's error", async () => {
    kit.dropConnection("getProfileValidationRules");
    await expect(repository().profileRules(formChecks)).rejects.toThrow();
  });
});
