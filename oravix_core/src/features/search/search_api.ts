import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { GRunSearchData } from "#data/network/models/run_search.data.gql.ts";
import { GRunSearchReq } from "#data/network/models/run_search.req.gql.ts";
import type { GRunSearchVars } from "#data/network/models/run_search.var.gql.ts";
import { GSearchResultsData } from "#data/network/models/search_result.data.gql.ts";
import { GSearchResultsReq } from "#data/network/models/search_result.req.gql.ts";
import { GSearchResultsVars } from "#data/network/models/search_result.var.gql.ts";
import { requireData, present, throwIfFailed } from "#data/network/api/api_call.ts";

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
