import { describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import {
  BusinessLoungeServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import { prepareAnalyticsInsurances, prepareAnalyticsLounges } from "./service_analytics.ts";
import { anna, byId, line, lounge, maria, recordingAnalytics, rub } from "./testing/extra_unit_fixtures.ts";

describe("the analytics segment of a service's segment id", () => {
  const { analytics, infos } = recordingAnalytics(2);
  // The id is the order's own text: looked up as it stands, never read as a position.
  it.each([
    ["SEG-1", 0],
    ["SEG-2", 1],
    ["SEG-3", null],
    ["0", null],
    ["1", null],
    ["seg-1", null],
  ])("segment id %s gives the order's segment %s", (id, index) => {
    expect(analytics.getAnalyticsSegmentInfoBySegmentId(id)).toBe(index === null ? null : infos[index]);
  });
});

describe("prepareAnalyticsLounges", () => {
  const { analytics } = recordingAnalytics(2);
  const service = new BusinessLoungeServiceDto(
    false,
    true,
    rub(1500),
    null,
    byId(
      lounge("L1", 1500.99, [line(anna, 1), line(maria, 1)], "SEG-1"),
      lounge("L2", 2000, [line(anna, 0)], "SEG-2"),
      lounge("L3", 900, [line(anna, 1)], "SEG-7"),
    ),
  );

  it("offers each lounge on a known segment once, at its whole price", () => {
    expect(prepareAnalyticsLounges(analytics, service).map((item) => [item.brand, item.price])).toEqual([
      ["Lounge L1", 1500],
      ["Lounge L2", 2000],
    ]);
  });

  it("counts a chosen lounge once per passenger who takes it", () => {
    expect(prepareAnalyticsLounges(analytics, service, { choosed: true }).map((item) => item.brand)).toEqual([
      "Lounge L1",
      "Lounge L1",
    ]);
  });
});

describe("prepareAnalyticsInsurances", () => {
  const program = (code: string) => new InsuranceDto(code, code, 1, rub(490.5), [], "", null);
  const service = new InsuranceFlightServiceDto(
    false,
    true,
    rub(490),
    null,
    [program("A"), program("B")],
    new ValueMap([[anna, [program("B")]]]),
    "alpha",
  );

  it.each([
    [3, false, ["A", "A", "A", "B", "B", "B"]],
    [3, true, ["B", "B", "B"]],
    [0, false, []],
  ])("over %s segments, chosen only %s", (segments, choosed, brands) => {
    const { analytics } = recordingAnalytics(segments);
    const items = prepareAnalyticsInsurances(analytics, service, { choosed });
    expect(items.map((item) => item.brand)).toEqual(brands);
    expect(items.every((item) => item.price === 490)).toBe(true);
  });
});
