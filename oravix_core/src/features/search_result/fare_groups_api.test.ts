import { describe, expect, it, vi } from "vitest";
import { FareGroupsApiImpl } from "./fare_groups_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("FareGroupsApiImpl", () => {
  it.each([
    [
      "by flight",
      (api: FareGroupsApiImpl) => api.getCompareTableByFlight("flight-1", "K5"),
      { iata: "K5", flightId: "flight-1" },
    ],
    [
      "by flight without a code",
      (api: FareGroupsApiImpl) => api.getCompareTableByFlight("flight-1", null),
      { flightId: "flight-1" },
    ],
    ["by order", (api: FareGroupsApiImpl) => api.getCompareTableByOrder("order-1"), { orderId: "order-1" }],
  ])("asks for the table %s with only the keys that are set", async (_case, call, variables) => {
    const print = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const table = await call(new FareGroupsApiImpl(kit.client));

    expect(table.FareGroupsCompareTable?.header?.map((header) => header.title)).toContain("Light");
    expect(kit.only.operationName).toBe("GetFareGroupsCompareTable");
    expect(kit.only.variables).toStrictEqual(variables);
    expect(print.mock.calls[0]?.[0]).toMatch(
      /^GetFareGroupsCompareTable params: GGetFareGroupsCompareTableVars/,
    );
    print.mockRestore();
  });

  it("throws the operation error unchanged", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    kit.failWith("GetFareGroupsCompareTable", "Unknown flight");
    const failure = new FareGroupsApiImpl(kit.client).getCompareTableByOrder("order-1");
    await expect(failure).rejects.toMatchObject({ graphqlErrors: [{ message: "Unknown flight" }] });
    vi.restoreAllMocks();
  });
});
