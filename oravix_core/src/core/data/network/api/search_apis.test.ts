import { describe, expect, it, vi } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { GSearchResultsReq } from "../models/search_result.req.gql.ts";
import { NullValueError } from "./api_call.ts";
import { FareGroupsApiImpl } from "./fare_groups_api.ts";
import { SearchApiImpl } from "#features/search/search_api.ts";
import { runSearchVars } from "./testing/api_requests.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("SearchApiImpl", () => {
  it("starts a search with the given variables and keeps nothing in the cache", async () => {
    const answer = await new SearchApiImpl(kit.client).runSearch(runSearchVars());

    expect(answer.RunGeneralSearch.id).toBe("7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37");
    expect(kit.only.operationName).toBe("RunSearch");
    expect(kit.only.query).not.toContain("__typename");
    expect(kit.only.variables).toEqual(runSearchVars().toJson());
    expect(await kit.cachedAnswer()).toBeNull();
  });

  it("fetches the results of a search id anew each time and keeps nothing", async () => {
    const api = new SearchApiImpl(kit.client);
    await api.searchResult("7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37");
    const results = await api.searchResult("7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37");

    expect(results.SearchResult).toBeDefined();
    expect(kit.sent).toHaveLength(2);
    expect(kit.sent[0]).toMatchObject({
      operationName: "SearchResults",
      variables: { id: "7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37" },
    });
    expect(kit.sent[0]?.query).not.toContain("__typename");
    const cached = await kit.client.query({
      document: GSearchResultsReq.create((b) => (b.vars.id = "1")).operation,
      variables: { id: "7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37" },
      fetchPolicy: "cache-only",
    });
    expect(cached.exception?.linkException?.kind).toBe("cacheMiss");
  });

  it.each([
    ["a server error", () => kit.failWith("SearchResults", "Search not found")],
    ["a dropped connection", () => kit.dropConnection("SearchResults")],
  ])("throws the client's operation error on %s", async (_case, fault) => {
    fault();
    const failure = new SearchApiImpl(kit.client).searchResult("1");
    await expect(failure).rejects.toBeInstanceOf(OperationException);
  });

  it("fails with the null-value error when the answer has no data", async () => {
    kit.answerBody("RunSearch", { data: null });
    await expect(new SearchApiImpl(kit.client).runSearch(runSearchVars())).rejects.toBeInstanceOf(
      NullValueError,
    );
  });
});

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
