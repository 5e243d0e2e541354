import { describe, expect, it } from "vitest";

import { FareRulesDto } from "./passengers.ts";
import { GetFareRulesApiApiImpl } from "./get_fare_rules_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { FareRulesRepositoryImpl } from "./fare_rules_repository.ts";

const kit = new ApiTestKit();

describe("FareRulesRepositoryImpl", () => {
  const repository = () => new FareRulesRepositoryImpl(new GetFareRulesApiApiImpl(kit.client, kit.logs));

  it("copies each segment's rules in order", async () => {
    const [first] = await repository().getFareRules("order-1", null, "ru");
    expect(first?.rules[0]).toEqual(
      new FareRulesDto("16", "YOWRT", "Penalties", "Changes before departure: 2500 RUB."),
    );
    expect(first?.rules).toHaveLength(2);
  });

  it("fails with the query's error", async () => {
    kit.failWith("FlightFareRules", "Internal server error");
    await expect(repository().getFareRules("order-1", null, "ru")).rejects.toThrow();
  });
});
