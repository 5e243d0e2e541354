interface ImportMetaEnv {
  /** The app's name and version from its package manifest, which the build gives the page. */
  readonly APP_NAME: string;
  readonly APP_VERSION: string;
  /** Those of the social networks' settings below that the build was given, by name. */
  readonly SOCIAL_SIGN_IN_ENV: Readonly<Partial<Record<string, string>>>;
  /** Each social network's id of the app there (none: not offered) and its provider's address. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_ISSUER?: string;
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_APPLE_ISSUER?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_SDK_URL?: string;
  readonly VITE_FACEBOOK_SDK_INTEGRITY?: string;
  readonly VITE_VK_APP_ID?: string;
  readonly VITE_VK_SDK_URL?: string;
  readonly VITE_VK_SDK_INTEGRITY?: string;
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
  /** "on" in a build made for the browser roads: the page exposes its router to them. */
  readonly VITE_TEST_HOOKS?: string;
  /** "off" keeps the developer log's plain lines out of such a build too, as a shipped build has it. */
  readonly VITE_DEVELOPER_LOG?: string;
}
