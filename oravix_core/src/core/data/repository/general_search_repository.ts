import type { GeneralSearchResult } from "#domain/entities/search_results.ts";

/** The flight search over the search form as stored. */
export interface GeneralSearchRepository {
  /** Never fails: every error is one of the result's cases. */
  search(): Promise<GeneralSearchResult>;
  /**
   * Starts the search of the form as it stands, for the next `search` to take while the form is unchanged
   * (once, and for a short while), so that the answer comes while the results page is still loading.
   */
  searchAhead(): void;
}
