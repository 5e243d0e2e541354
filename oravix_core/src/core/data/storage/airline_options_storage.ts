/** The airline options, rewritten with the app shell's network settings at every start. */
export interface AirlineOptionsStorage {
  readonly appHasFfp: boolean | null;
  readonly canChangeEndpoint: boolean | null;
  airlineCode: string | null;
  baseUrl: string | null;
}
