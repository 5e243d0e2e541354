import { describe, expect, it } from "vitest";

import { FareRuleNetworkDto, RuleNetworkDto } from "./fare_rule_records.ts";

describe("fare rule records", () => {
  const segment = (from: string, to: string) => ({
    departure: { airport: { city: { name: from } } },
    arrival: { airport: { city: { name: to } } },
  });

  it("keep the first segment, the arrival city as id and the departure city as name", () => {
    const rule = RuleNetworkDto.fromMap({
      rules: [{ code: "PE", fareCode: "YFLEX", name: "Penalties", text: "No refunds" }],
      segments: [segment("Moscow", "Sochi"), segment("Sochi", "Moscow")],
    });
    expect(rule.segment).toMatchObject({ id: "Sochi", name: "Moscow" });
    expect(rule.rules[0]?.toJson()).toBe(
      '{"code":"PE","fareCode":"YFLEX","name":"Penalties","text":"No refunds"}',
    );
  });

  it.each([
    ["an empty segment list", { rules: [], segments: [] }],
    [
      "a segment without its arrival airport",
      { rules: [], segments: [{ ...segment("A", "B"), arrival: {} }] },
    ],
    ["rules that are not a list", { rules: null, segments: [segment("A", "B")] }],
  ])("fail on %s", (_case, json) => {
    expect(() => RuleNetworkDto.fromMap(json)).toThrow(TypeError);
  });

  it("fail a rule whose text is no text", () => {
    expect(() => FareRuleNetworkDto.fromMap({ text: 1 })).toThrow(TypeError);
  });
});
