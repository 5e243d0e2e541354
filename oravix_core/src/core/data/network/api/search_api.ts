import type { GraphQLClient } from "../graphql_client.ts";
import { GRunSearchData } from "../models/run_search.data.gql.ts";
import { GRunSearchReq } from "../models/run_search.req.gql.ts";
import type { GRunSearchVars } from "../models/run_search.var.gql.ts";
import { GSearchResultsData } from "../models/search_result.data.gql.ts";
import { GSearchResultsReq } from "../models/search_result.req.gql.ts";
import { GSearchResultsVars } from "../models/search_result.var.gql.ts";
import { requireData, present, throwIfFailed } from "./api_call.ts";

export interface SearchApi {
  /** Starts a search; the answer holds its id. */
  runSearch(variables: GRunSearchVars): Promise<GRunSearchData>;
  searchResult(searchId: string): Promise<GSearchResultsData>;
}

export class SearchApiImpl implements SearchApi {
  constructor(private readonly client: GraphQLClient) {}

  async runSearch(variables: GRunSearchVars): Promise<GRunSearchData> {
    const result = await this.client.mutate({
      document: GRunSearchReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
    });
    throwIfFailed(result);
    return present(GRunSearchData.fromJson(requireData(result)));
  }

  async searchResult(searchId: string): Promise<GSearchResultsData> {
    const variables = GSearchResultsVars.create((b) => {
      b.id = searchId;
    });
    const request = GSearchResultsReq.create((b) => {
      b.vars.replace(variables);
    });
    const result = await this.client.query({
      document: request.operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    return present(GSearchResultsData.fromJson(requireData(result)));
  }
}
