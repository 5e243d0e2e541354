import { runSearchVars } from "#data/network/api/testing/api_requests.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { SearchApiImpl } from "./search_api.ts";

export default {
  api: "SearchApi",
  calls: (kit) => ({
    runSearch: () => new SearchApiImpl(kit.client).runSearch(runSearchVars()),
    searchResult: () => new SearchApiImpl(kit.client).searchResult("7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37"),
  }),
} satisfies ExampleCalls;
