import { filter, map, type Observable } from "rxjs";
import {
  AirportSearchResultFailure,
  AirportSearchResultSuccess,
  LocationGroupDto,
  type AirportSearchRequestDto,
  type AirportSearchResult,
} from "#data/models/network/location_search_records.ts";
import type { GraphQLClient, QueryResult } from "#data/network/graphql_client.ts";
import { airportSearchOperation } from "#data/network/operations/airport_search.gql.ts";

export interface LocationSearchApi {
  /**
   * Airport and city suggestions for the request: each answer of the watched query as its groups,
   * in answer order, or as a failure. A failed answer does not end the stream.
   */
  search(request: AirportSearchRequestDto): Observable<AirportSearchResult>;
}

export class LocationSearchApiImpl implements LocationSearchApi {
  constructor(private readonly client: GraphQLClient) {}

  search(request: AirportSearchRequestDto): Observable<AirportSearchResult> {
    const watched = this.client.watchQuery({
      document: airportSearchOperation,
      variables: { params: request.toMap() },
      fetchPolicy: "network-only",
    });
    return watched.stream.pipe(
      filter((result) => !result.isLoading),
      map(readGroups),
    );
  }
}

// A failure travels as a value: an error notification would end the stream, and later answers
// (a refetch) must still reach the search screen.
function readGroups(result: QueryResult): AirportSearchResult {
  if (result.exception) return new AirportSearchResultFailure();
  const groups = result.data?.LocationSuggestions;
  if (!Array.isArray(groups)) return new AirportSearchResultSuccess([]);
  try {
    return new AirportSearchResultSuccess(groups.map((group) => LocationGroupDto.fromMap(group)));
  } catch {
    return new AirportSearchResultFailure();
  }
}
