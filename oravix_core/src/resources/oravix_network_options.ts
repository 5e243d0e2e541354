/** The app shell's network settings; also the airline options that the store rewrites at every start. */
export class OravixNetworkOptions {
  constructor(
    /** The GraphQL endpoint. */
    readonly baseUrl: string,
    readonly airlineCode: string,
    readonly hasFfp: boolean,
    readonly canChangeEndpoint: boolean,
  ) {
    Object.freeze(this);
  }
}
