import { describe, expect, it } from "vitest";
import { PlainException } from "#data/network/api/api_call.ts";
import { FARE_RULES_NOT_READ, GetFareRulesApiApiImpl } from "./get_fare_rules_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "#data/network/api/testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("GetFareRulesApiApiImpl", () => {
  it("reads the rules per segment and logs the answer by size", async () => {
    const rules = await new GetFareRulesApiApiImpl(kit.client, kit.logs).getRules("order-7", null, "en");

    expect(rules).toHaveLength(1);
    expect(rules[0]?.rules.map((rule) => rule.name)).toEqual(["Penalties", "Refunds"]);
    expect(kit.only.operationName).toBe("FlightFareRules");
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries).toHaveLength(1);
  });

  it.each([
    ["kk", "ru"],
    ["en", "en"],
    [null, null],
  ])("sends the language %s as %s, and null ids as null", async (language, sent) => {
    await new GetFareRulesApiApiImpl(kit.client, kit.logs).getRules(null, "flight-1", language);
    expect(JSON.stringify(kit.only.variables)).toBe(
      JSON.stringify({ orderId: null, flightId: "flight-1", language: sent }),
    );
  });

  it("answers an empty list, and still logs, when there is no list of rules", async () => {
    kit.server.useFixture("FlightFareRules", "no_rules");
    expect(await new GetFareRulesApiApiImpl(kit.client, kit.logs).getRules("order-7", null, "ru")).toEqual(
      [],
    );
    expect(kit.logs.entries).toHaveLength(1);
  });

  it.each([
    ["a server error", () => kit.failWith("FlightFareRules", "Unknown order")],
    ["a dropped connection", () => kit.dropConnection("FlightFareRules")],
  ])("replaces %s by its fixed message", async (_case, fault) => {
    fault();
    const failure = new GetFareRulesApiApiImpl(kit.client, kit.logs).getRules("order-7", null, "ru");
    await expect(failure).rejects.toEqual(new PlainException(FARE_RULES_NOT_READ));
  });
});
