import { describe, expect, it } from "vitest";
import { OperationException } from "#data/network/operation_exception.ts";
import { GSearchResultsReq } from "#data/network/models/search_result.req.gql.ts";
import { NullValueError } from "#data/network/api/api_call.ts";
import { SearchApiImpl } from "./search_api.ts";
import { runSearchVars } from "#data/network/api/testing/api_requests.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";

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
