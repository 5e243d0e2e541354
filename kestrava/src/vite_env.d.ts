interface ImportMetaEnv {
  /** The analytics collector's first-party endpoint; none keeps events in the log. */
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
  /** The build number that the version text carries after the "+"; none gives an empty one. */
  readonly VITE_BUILD_NUMBER?: string;
  /** The crash-reporting project's DSN; none keeps reports in the log. */
  readonly VITE_CRASH_REPORTS_DSN?: string;
  /** Replaces the airline's endpoint, as local runs do with the server double's path. */
  readonly VITE_GRAPHQL_ENDPOINT?: string;
  /** Replaces the airline's site, as local runs do with the server double's pages ("/site/"). */
  readonly VITE_SITE_URL?: string;
}
