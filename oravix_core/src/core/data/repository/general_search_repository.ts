import type { GeneralSearchResult } from "#domain/entities/search_results.ts";

/** The flight search over the search form as stored. */
export interface GeneralSearchRepository {
  /** Never fails: every error is one of the result's cases. */
  search(): Promise<GeneralSearchResult>;
}
